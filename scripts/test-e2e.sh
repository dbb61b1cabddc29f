#!/usr/bin/env bash
# `npm run test:e2e [-- playwright args]`: Chromium present, a fresh web build in dist/ (and the
# cross-origin project's build in .tmp/dist-cross-origin), then the browser tests in e2e/ against
# the demo back office.
set -euo pipefail
cd "$(dirname "$0")/.."

CHROMIUM_PATH="$(bash scripts/ensure-chromium.sh)"
# The browser tests run the demo's own builds: a hotel's settings file (.env*) in the checkout is
# left out of them, as Expo itself leaves it out with this variable.
export EXPO_NO_DOTENV=1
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

# The cross-origin project's own build (the app on one host, the back office on another), unless
# the run names only other projects, or only test files that project does not run.
wants_cross_origin() {
  local projects=() files=() next_is_project=0
  for arg in "$@"; do
    if ((next_is_project)); then projects+=("$arg"); next_is_project=0; continue; fi
    case "$arg" in
      --project=*) projects+=("${arg#--project=}") ;;
      --project) next_is_project=1 ;;
      -*) ;;
      */* | *.test*) files+=("$arg") ;;
    esac
  done
  if ((${#projects[@]})) && [[ " ${projects[*]} " != *" cross-origin "* ]]; then return 1; fi
  if ((${#files[@]})) && ! printf '%s\n' "${files[@]}" | grep -Eq '(journeys|home|offline|pictures|csp)'; then
    return 1
  fi
  return 0
}
if wants_cross_origin "$@"; then
  node scripts/build-web-cross-origin.mjs
fi

mkdir -p .tmp
# Chromium and Playwright write caches to the temp folder: keep them inside the project.
export TMPDIR="$PWD/.tmp"
exec npx playwright test "$@"
