#!/usr/bin/env bash
# The phone build: the bundle with its deployment settings checked (VITE_* in the environment or in
# packages/app/.env.phone), the native projects' share of the settings, then `cap sync`. Android Studio
# or Xcode build the apps from packages/app/android and packages/app/ios.
set -euo pipefail
cd "$(dirname "$0")/../packages/app"
bash ../../scripts/ensure_deps.sh
../../node_modules/.bin/vite build --mode phone
node --import tsx build/write_native_settings.ts
../../node_modules/.bin/cap sync
