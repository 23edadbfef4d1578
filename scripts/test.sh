#!/usr/bin/env bash
# The one test command: installs what is missing, checks types and style,
# builds the app, then runs the unit, contract and browser tests.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure_deps.sh --browser
bash scripts/typecheck.sh
npm run --silent deps:check
node_modules/.bin/biome check .
if [ -f packages/app/vite.config.ts ]; then
  npm run build --workspace packages/app
fi
results=$(mktemp)
status=0
node_modules/.bin/vitest run --reporter=default --reporter=json --outputFile.json="$results" "$@" || status=$?
# A plain closing line that any CI can read.
node -e '
const r = JSON.parse(require("fs").readFileSync(process.argv[1], "utf8"));
console.log(`${r.numPassedTests} passed, ${r.numFailedTests} failed, ${r.numPendingTests + r.numTodoTests} skipped`);
' "$results" || true
rm -f "$results"
exit $status
