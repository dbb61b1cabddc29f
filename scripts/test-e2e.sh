#!/usr/bin/env bash
# `npm run test:e2e [-- playwright args]`: Chromium present, a fresh web build in dist/, then the
# browser tests in e2e/ against the demo back office.
set -euo pipefail
cd "$(dirname "$0")/.."

CHROMIUM_PATH="$(bash scripts/ensure-chromium.sh)"
export CHROMIUM_PATH
echo "Browser tests use $CHROMIUM_PATH"

node scripts/build-web-if-stale.mjs --force
# The map's tests run against a second build that has a map key set; a run of other named test
# files does without it.
map_build=yes
for arg in "$@"; do
  case "$arg" in
    *map.test.ts) map_build=yes; break ;;
    *.test.ts) map_build=no ;;
  esac
done
if [ "$map_build" = yes ]; then node scripts/build-web-map-key.mjs; fi

mkdir -p .tmp
# Chromium and Playwright write caches to the temp folder: keep them inside the project.
export TMPDIR="$PWD/.tmp"
exec npx playwright test "$@"
