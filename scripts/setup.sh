#!/usr/bin/env bash
# Installs what a fresh machine lacks: Debian's chromium, WebKit's WebDriver with a virtual display and a CJK
# font, then the npm packages.
set -euo pipefail
cd "$(dirname "$0")/.."

need=()
command -v chromium >/dev/null 2>&1 || [ -n "${CHROMIUM_PATH:-}" ] || need+=(chromium)
fc-list 2>/dev/null | grep -qiE 'wenquanyi|noto sans cjk|noto serif cjk' || need+=(fonts-wqy-microhei)
# WebKit (the engine of iOS's web view) for the WebKit tests: its WebDriver server and a virtual display.
command -v WebKitWebDriver >/dev/null 2>&1 || need+=(webkit2gtk-driver)
command -v xvfb-run >/dev/null 2>&1 || need+=(xvfb)
# The stand-in's tests run again with the clock moved to each hour of the day.
command -v faketime >/dev/null 2>&1 || need+=(faketime)
if [ ${#need[@]} -gt 0 ]; then
  if [ "$(id -u)" = 0 ]; then
    apt-get update -qq
    DEBIAN_FRONTEND=noninteractive apt-get install -y -qq "${need[@]}" >/dev/null
  elif command -v sudo >/dev/null 2>&1; then
    sudo apt-get update -qq
    sudo DEBIAN_FRONTEND=noninteractive apt-get install -y -qq "${need[@]}" >/dev/null
  else
    echo "Please install: ${need[*]} (apt-get install -y ${need[*]})" >&2
    exit 1
  fi
fi

# Reinstall only when the lockfile changed since the last install. A node_modules that links to another
# checkout's install is left alone: npm ci would empty that folder under every checkout sharing it.
stamp=node_modules/.lock-stamp
if [ -L node_modules ]; then
  echo "node_modules links to $(readlink node_modules); not reinstalling there" >&2
elif [ ! -f "$stamp" ] || ! cmp -s package-lock.json "$stamp"; then
  npm ci --no-audit --no-fund
  cp package-lock.json "$stamp"
fi
