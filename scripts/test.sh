#!/usr/bin/env bash
# `npm test`: everything, on a fresh clone too. Sets up what it needs first.
set -euo pipefail
cd "$(dirname "$0")/.."

step() { printf '\n== %s\n' "$*"; }

# shellcheck source=lib/deps.sh
. scripts/lib/deps.sh
ensure_dependencies

find_chromium() {
  if [ -n "${CHROMIUM_PATH:-}" ]; then
    [ -x "$CHROMIUM_PATH" ] && { echo "$CHROMIUM_PATH"; return 0; }
    echo "CHROMIUM_PATH=$CHROMIUM_PATH is not an executable." >&2
    return 1
  fi
  local name
  for name in chromium chromium-browser google-chrome-stable google-chrome; do
    command -v "$name" && return 0
  done
  return 1
}

if ! CHROMIUM_PATH="$(find_chromium)"; then
  if [ "$(id -u)" = 0 ] && command -v apt-get >/dev/null; then
    step "installing Debian's chromium for the browser tests"
    DEBIAN_FRONTEND=noninteractive apt-get update -qq
    DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium >/dev/null
    CHROMIUM_PATH="$(find_chromium)"
  else
    cat >&2 <<'MSG'
The browser tests need Chromium and none was found.
Install it (Debian/Ubuntu: sudo apt-get install chromium), or point
CHROMIUM_PATH at a Chromium or Chrome binary, then run npm test again.
MSG
    exit 1
  fi
fi
export CHROMIUM_PATH

step "format"
npx prettier --check . --log-level warn
echo "formatted"

step "typecheck (device build, then the web build's siblings)"
npx tsc --noEmit
npx tsc --noEmit -p tsconfig.web.json

step "lint (layers included)"
npx eslint . --max-warnings 0

step "unused files, exports and dependencies"
npx knip --no-progress

step "unit and integration tests (TZ=UTC)"
TZ=UTC npx jest --selectProjects app node

# Dates are read as UTC days; these must not move with the device's time zone.
for zone in America/Los_Angeles Asia/Kolkata; do
  step "date and calendar tests (TZ=$zone)"
  TZ="$zone" npx jest --selectProjects app --passWithNoTests src/screens src/store
done

step "native bundles (ios, android)"
rm -rf dist/ios dist/android
npx expo export -p ios --output-dir dist/ios >/dev/null
npx expo export -p android --output-dir dist/android >/dev/null
echo "both bundles built"

step "browser tests"
npx tsx scripts/e2e.ts
