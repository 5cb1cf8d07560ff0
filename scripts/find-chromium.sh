#!/usr/bin/env bash
# Prints the path of a Chromium to drive; installs Debian's when none is found and we may.
set -euo pipefail
if [ -n "${CHROMIUM_PATH:-}" ] && [ -x "$CHROMIUM_PATH" ]; then echo "$CHROMIUM_PATH"; exit 0; fi
for c in chromium chromium-browser; do
  if p=$(command -v "$c" 2>/dev/null); then echo "$p"; exit 0; fi
done
if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; then
  echo "installing chromium, fonts-noto-cjk and fonts-noto-color-emoji from Debian's packages" >&2
  export DEBIAN_FRONTEND=noninteractive
  apt-get update -qq >&2
  apt-get install -y -qq chromium fonts-noto-cjk fonts-noto-color-emoji >&2
  command -v chromium
  exit 0
fi
echo "no Chromium found: install Debian's chromium and fonts-noto-cjk, or set CHROMIUM_PATH" >&2
exit 1
