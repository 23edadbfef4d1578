#!/usr/bin/env bash
# Starts the sandbox (API server and H5 site) with the app's production bundle on the same origin.
# Settings: SANDBOX_HOST (default 127.0.0.1), SANDBOX_PORT (default 8080), see sandbox/README.md.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure_deps.sh
source scripts/progress.sh
if [ -f packages/app/vite.config.ts ]; then
  phase "Building the app" npm run build --workspace packages/app
  export SANDBOX_APP_DIR="${SANDBOX_APP_DIR:-$PWD/packages/app/dist}"
fi
echo "==> Starting the sandbox (Ctrl-C stops it; SMS codes appear below)"
exec node --import tsx sandbox/src/main.ts
