#!/usr/bin/env bash
# Prints the path of a Chromium to drive; installs Debian's (and the CJK and emoji fonts the pages need)
# when missing and we may.
set -euo pipefail
FONTS=(fonts-noto-cjk fonts-noto-color-emoji)
can_install() { [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; }
installed() { dpkg-query -W -f='${Status}' "$1" 2>/dev/null | grep -q 'install ok installed'; }
# Called at most once a run: either the fonts or Chromium with them.
apt_install() {
  export DEBIAN_FRONTEND=noninteractive
  apt-get update -qq >&2
  apt-get install -y -qq "$@" >&2
}
# A Chromium without the fonts draws the CJK labels and the emoji icons as boxes.
ensure_fonts() {
  can_install && command -v dpkg-query >/dev/null 2>&1 || return 0
  local missing=()
  for f in "${FONTS[@]}"; do installed "$f" || missing+=("$f"); done
  [ "${#missing[@]}" = 0 ] && return 0
  echo "installing ${missing[*]} from Debian's packages" >&2
  apt_install "${missing[@]}" || echo "could not install ${missing[*]}; text may show as boxes" >&2
}

found=""
if [ -n "${CHROMIUM_PATH:-}" ] && [ -x "$CHROMIUM_PATH" ]; then
  found="$CHROMIUM_PATH"
else
  for c in chromium chromium-browser; do
    if p=$(command -v "$c" 2>/dev/null); then found="$p"; break; fi
  done
fi
if [ -n "$found" ]; then
  ensure_fonts
  echo "$found"
  exit 0
fi
if can_install; then
  echo "installing chromium, ${FONTS[*]} from Debian's packages" >&2
  apt_install chromium "${FONTS[@]}"
  command -v chromium
  exit 0
fi
echo "no Chromium found: install Debian's chromium, fonts-noto-cjk and fonts-noto-color-emoji, or set CHROMIUM_PATH" >&2
exit 1
