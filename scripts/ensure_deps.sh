#!/usr/bin/env bash
# Installs what the project needs on a fresh machine: npm packages from the lock file,
# and (with --browser) Debian's Chromium and a CJK font for the browser journeys.
set -euo pipefail
cd "$(dirname "$0")/.."
source scripts/progress.sh

stamp=node_modules/.lock-stamp
want=$(sha256sum package-lock.json | cut -d' ' -f1)
if [ ! -f "$stamp" ] || [ "$(cat "$stamp")" != "$want" ]; then
  # Two phases, so that the long native build shows as its own step: the packages, then their install
  # scripts (only those the allowScripts list in package.json lets run, as npm ci would).
  phase "Installing npm packages from the lock file (about a minute on a first start)" \
    npm ci --ignore-scripts --no-audit --no-fund
  phase "Building native modules: better-sqlite3 from source, esbuild (about a minute)" \
    npm rebuild
  echo "$want" > "$stamp"
fi

if [ "${1:-}" = "--browser" ]; then
  missing=()
  command -v chromium >/dev/null 2>&1 || [ -n "${CHROMIUM_PATH:-}" ] || missing+=(chromium)
  [ -d /usr/share/fonts/truetype/wqy ] || missing+=(fonts-wqy-microhei)
  if [ ${#missing[@]} -gt 0 ]; then
    sudo=""
    [ "$(id -u)" -eq 0 ] || sudo="sudo"
    phase "Installing ${missing[*]} from Debian" \
      bash -c "$sudo apt-get update -qq && DEBIAN_FRONTEND=noninteractive $sudo apt-get install -y -qq ${missing[*]}"
  fi
fi
