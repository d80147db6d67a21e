#!/usr/bin/env bash
# `npm run demo`, `npm run demo-org`: runs a TypeScript entry point with tsx, installing
# the dependencies first on a fresh clone. Arguments after the entry go to it.
set -euo pipefail
cd "$(dirname "$0")/.."
# shellcheck source=lib/deps.sh
. scripts/lib/deps.sh
ensure_dependencies
exec node_modules/.bin/tsx "$@"
