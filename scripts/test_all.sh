#!/usr/bin/env bash
# Installs what the tests need on a fresh machine (the packages, Debian's chromium when it is missing), then
# runs every test: types, lint, jest and the browser tests. Exits non-zero when any of them fails.
set -euo pipefail
cd "$(dirname "$0")/.."

npm ci

if [ -z "${CHROMIUM_PATH:-}" ] && ! command -v chromium >/dev/null 2>&1 && ! command -v chromium-browser >/dev/null 2>&1; then
  if ! command -v apt-get >/dev/null 2>&1; then
    echo "The browser tests need Chromium: install it, or set CHROMIUM_PATH to its path." >&2
    exit 1
  fi
  echo "Installing Debian's chromium for the browser tests"
  if [ "$(id -u)" -eq 0 ]; then
    apt-get update -q
    DEBIAN_FRONTEND=noninteractive apt-get install -y -q chromium
  elif command -v sudo >/dev/null 2>&1; then
    sudo apt-get update -q
    sudo DEBIAN_FRONTEND=noninteractive apt-get install -y -q chromium
  else
    echo "The browser tests need Chromium: install Debian's chromium as root, or set CHROMIUM_PATH." >&2
    exit 1
  fi
fi

npm test
