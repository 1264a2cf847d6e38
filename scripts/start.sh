#!/usr/bin/env bash
# Opens the program from its sources: installs what is missing, builds the screens, starts the host.
set -euo pipefail
cd "$(dirname "$0")/.."

if [ "$(uname -s)" = "Linux" ] && [ -z "${DISPLAY:-}" ] && [ -z "${WAYLAND_DISPLAY:-}" ]; then
  echo "No display to open the window on (DISPLAY and WAYLAND_DISPLAY are empty); run it under a virtual display: xvfb-run -a npm start"
  exit 1
fi

if [ ! -d node_modules ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  echo "start: installing npm packages"
  npm ci --no-audit --no-fund --loglevel=error
fi

have_browser() {
  [ -n "${ZUNRA_BROWSER:-}" ] && return 0
  for name in chromium chromium-browser google-chrome google-chrome-stable microsoft-edge; do
    command -v "$name" >/dev/null 2>&1 && return 0
  done
  [ "$(uname -s)" != "Linux" ]
}
if ! have_browser && command -v apt-get >/dev/null 2>&1; then
  if [ "$(id -u)" -eq 0 ]; then SUDO=""; elif sudo -n true 2>/dev/null; then SUDO="sudo"; else SUDO="none"; fi
  if [ "$SUDO" != "none" ]; then
    echo "start: installing Chromium to draw the window"
    $SUDO apt-get update -qq
    DEBIAN_FRONTEND=noninteractive $SUDO apt-get install -y -qq chromium >/dev/null
  fi
fi

echo "start: building the screens"
npx vite build --logLevel warn
exec node --import tsx main/index.ts
