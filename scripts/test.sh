#!/usr/bin/env bash
# The one test command: installs what is missing, checks types and style,
# builds the app, then runs the unit, contract and browser tests.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure_deps.sh --browser
bash scripts/typecheck.sh
node_modules/.bin/biome check .
if [ -f packages/app/vite.config.ts ]; then
  npm run build --workspace packages/app
fi
node_modules/.bin/vitest run "$@"
