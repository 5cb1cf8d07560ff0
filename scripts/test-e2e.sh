#!/usr/bin/env bash
# The browser tests against a web build made from the sources as they stand: a dist/ left from an older
# checkout would test code that is no longer there. Files may be named: `npm run test:e2e -- e2e/my.test.ts`.
set -euo pipefail
cd "$(dirname "$0")/.."
export EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 CI=1
out="${E2E_DIST:-dist}"
echo "building the web app into $out/"
npx expo export --platform web --output-dir "$out" >/dev/null
CHROMIUM_PATH="$(bash scripts/find-chromium.sh)"
export CHROMIUM_PATH
[ "$#" -gt 0 ] || set -- e2e/*.test.ts
exec node --import tsx --test --test-concurrency=1 "$@"
