#!/usr/bin/env bash
# Every check, failing on the first error: lint, both typechecks, unit tests, web export, browser walks.
set -euo pipefail
cd "$(dirname "$0")/.."

step() { printf '\n== %s\n' "$1"; }

step "node"
node --version
if [ "$(node --version)" != "v$(cat .nvmrc)" ]; then
  echo "warning: the dependencies are tested on Node $(cat .nvmrc) (.nvmrc); see the README" >&2
fi

step "lint"
npx eslint . --max-warnings 0

step "typecheck (web)"
npx tsc -p tsconfig.web.json
step "typecheck (native)"
npx tsc -p tsconfig.native.json

step "unit tests"
# JEST_MAX_WORKERS lets a developer share the machine with other work.
npx jest --ci ${JEST_MAX_WORKERS:+--maxWorkers=$JEST_MAX_WORKERS}

step "android release permissions"
# The manifest prebuild writes, merged with the libraries' own: only what app.config.ts names.
node scripts/android-permissions.js

step "web export"
export EXPO_NO_TELEMETRY=1 EXPO_OFFLINE=1 CI=1
rm -rf dist dist-server
# No --clear: the bundler cache is the project's own and keyed on the build settings
# (metro.config.js), so a build never picks up another's.
# The default build runs on the device store with the demo listings.
EXPO_PUBLIC_API_BASE= npx expo export --platform web --output-dir dist >/dev/null
# A second build talks to the fake server that the browser walks start on 127.0.0.1. Its port is
# baked into the build, so it is chosen first: the one E2E_API_PORT names, or a free one from the
# system, so that two runs on one machine never meet. The walks read it from the same variable.
if [ -z "${E2E_API_PORT:-}" ]; then
  E2E_API_PORT=$(node -e "const s = require('node:net').createServer().listen(0, '127.0.0.1', () => { process.stdout.write(String(s.address().port)); s.close(); });")
fi
export E2E_API_PORT
api_port="$E2E_API_PORT"
# Its map draws the fake server's tiles through the light and dark style documents.
fake="http://127.0.0.1:${api_port}"
# It names a maps key: the app asks the maps services only with one.
EXPO_PUBLIC_API_BASE="${fake}/api" EXPO_PUBLIC_MAPS_BASE="${fake}" EXPO_PUBLIC_MAPS_WEB_KEY=e2e-maps-key \
  EXPO_PUBLIC_MAP_STYLE_URL="${fake}/styles/light.json" EXPO_PUBLIC_MAP_STYLE_DARK_URL="${fake}/styles/dark.json" \
  EXPO_PUBLIC_MAP_SATELLITE_URL="${fake}/tiles/{z}/{x}/{y}.png?look=satellite" \
  EXPO_PUBLIC_ADMIN_WHATSAPP=919000000001 npx expo export --platform web --output-dir dist-server >/dev/null

step "exports keep their own settings"
node --test scripts/export-settings.test.mjs

step "browser walks"
chromium_path=$(node e2e/find-chromium.js)
if [ -z "$chromium_path" ]; then
  if [ "${REQUIRE_E2E:-}" = "1" ]; then
    echo "No Chromium found (PATH or CHROMIUM_PATH) and REQUIRE_E2E=1: failing." >&2
    exit 1
  fi
  echo "No Chromium found (PATH or CHROMIUM_PATH): skipping the browser walks. Install chromium to run them."
  exit 0
fi
CHROMIUM_PATH="$chromium_path" npx jest -c e2e/jest.config.js --ci ${E2E_MAX_WORKERS:+--maxWorkers=$E2E_MAX_WORKERS}
