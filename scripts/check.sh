#!/usr/bin/env bash
# The quick loop before a commit: lint, types and unit tests, well under a minute (`npm test` adds the builds
# and the browser tests, about six). `--quick`, which the pre-commit hook runs, leaves out the unit tests.
set -uo pipefail
cd "$(dirname "$0")/.."
quick=0
[ "${1:-}" = "--quick" ] && quick=1
start=$SECONDS
step() { printf '\n== %s ==\n' "$1"; }
fail() { echo "FAILED: $1 ($((SECONDS - start)) s)"; exit 1; }

step "lint"; npm run --silent lint || fail lint
step "types"; npx tsc --noEmit || fail types
if [ "$quick" = 0 ]; then
  step "unit tests"
  mkdir -p .tmp
  colors=()
  [ -t 1 ] && colors=(--colors)
  # A copy of the log is kept to look for the warning Jest prints but does not fail on.
  npx jest "${colors[@]}" 2>&1 | tee .tmp/jest-check.log
  [ "${PIPESTATUS[0]}" = 0 ] || fail "unit tests"
  if grep -q "failed to exit gracefully" .tmp/jest-check.log; then
    fail "a unit test left a timer or another handle open (a file run alone then ends with \"Jest did not exit\")"
  fi
fi
echo "check passed in $((SECONDS - start)) s"
