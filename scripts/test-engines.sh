#!/usr/bin/env bash
# `npm run test:engines [-- --engine webkit|firefox --language it|en --case <words>]`: the cases
# of e2e/engines/ in WebKit (WebKitGTK's WebDriver and MiniBrowser, on a virtual display) and
# Firefox ESR (WebDriver BiDi), against the web build in dist/ (built when missing or stale).
# Debian's webkit2gtk-driver, firefox-esr and xvfb are installed with apt-get when missing and
# running as root; otherwise it stops and says what to install.
set -euo pipefail
cd "$(dirname "$0")/.."

missing=()
command -v WebKitWebDriver >/dev/null || missing+=(webkit2gtk-driver)
command -v "${FIREFOX_PATH:-firefox-esr}" >/dev/null || missing+=(firefox-esr)
command -v Xvfb >/dev/null || missing+=(xvfb)
if ((${#missing[@]})); then
  if [ "$(id -u)" != 0 ]; then
    echo "The engine tests need Debian's ${missing[*]}: sudo apt-get install ${missing[*]}" >&2
    exit 1
  fi
  echo "Installing ${missing[*]} with apt-get" >&2
  apt-get update -qq
  DEBIAN_FRONTEND=noninteractive apt-get install -y -qq --no-install-recommends "${missing[@]}" >&2
fi

node scripts/build-web-if-stale.mjs
mkdir -p .tmp
# The browsers write caches and profiles to the temp folder: keep them inside the project.
export TMPDIR="$PWD/.tmp"
exec npx tsx e2e/engines/run.ts "$@"
