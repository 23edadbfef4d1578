#!/usr/bin/env bash
# Type-checks every workspace that has a tsconfig.json.
set -euo pipefail
cd "$(dirname "$0")/.."
status=0
for cfg in packages/*/tsconfig.json scripts/tsconfig.json sandbox/tsconfig.json e2e/tsconfig.json bench/tsconfig.json; do
  [ -f "$cfg" ] || continue
  echo "tsc -p $cfg"
  node_modules/.bin/tsc -p "$cfg" || status=1
done
exit $status
