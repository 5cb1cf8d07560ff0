#!/usr/bin/env bash
# Run by the git pre-commit hook: lint and types (about ten seconds), on the working tree as it stands.
# `git commit --no-verify` commits without it.
set -uo pipefail
cd "$(dirname "$0")/.."
if [ ! -d node_modules ]; then
  echo "pre-commit: no node_modules in this checkout (npm ci); not checked"
  exit 0
fi
bash scripts/check.sh --quick || {
  echo "pre-commit: commit refused; mend the above, or commit with --no-verify"
  exit 1
}
