#!/usr/bin/env bash
# Finds Chromium for the browser tests and the benchmark: CHROMIUM_PATH when set, otherwise
# `chromium` on PATH. When it is missing and we run as root, installs Debian's package; otherwise
# stops with a message saying what to do. Prints the path found on stdout, so callers can do
#   CHROMIUM_PATH="$(bash scripts/ensure-chromium.sh)"; export CHROMIUM_PATH
set -euo pipefail

find_chromium() {
  if [[ -n "${CHROMIUM_PATH:-}" ]]; then
    if [[ -x "$CHROMIUM_PATH" ]]; then
      echo "$CHROMIUM_PATH"
      return 0
    fi
    echo "CHROMIUM_PATH is set to '$CHROMIUM_PATH', which is not an executable file." >&2
    return 2
  fi
  command -v chromium || command -v chromium-browser || true
}

found="$(find_chromium)"
if [[ -z "$found" ]]; then
  if [[ "$(id -u)" == "0" ]] && command -v apt-get > /dev/null; then
    echo "Chromium not found: installing Debian's chromium package (apt-get)..." >&2
    export DEBIAN_FRONTEND=noninteractive
    apt-get update -qq >&2
    apt-get install -y -qq chromium >&2
    found="$(find_chromium)"
  fi
fi
if [[ -z "$found" ]]; then
  {
    echo 'Chromium is needed for the browser tests and the benchmark, and was not found.'
    echo 'Install it (Debian/Ubuntu: sudo apt-get install -y chromium), or point CHROMIUM_PATH'
    echo 'at a Chromium or Chrome binary, then run the command again.'
  } >&2
  exit 1
fi

echo "$found"
