#!/usr/bin/env bash
# Builds the app for its own stand-in server port and runs browser tests on it:
#   scripts/e2e-slot.sh SLOT [playwright args...]   (SLOT 1..9 picks ports 31S0 / 41S3)
set -euo pipefail
slot=${1:?slot}; shift
export E2E_API_PORT=$((3100 + slot * 10)) E2E_APP_PORT=$((4173 + slot * 10)) E2E_DIST="/tmp/lumora-dist-$slot"
VITE_API_ORIGIN="http://127.0.0.1:$E2E_API_PORT" VITE_H5_ORIGIN="http://127.0.0.1:$E2E_API_PORT" npx vite build --mode test --outDir "$E2E_DIST" --emptyOutDir >/dev/null
exec npx playwright test "$@"
