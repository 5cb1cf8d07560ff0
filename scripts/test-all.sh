#!/usr/bin/env bash
# Every check the project has: lint, types, unit tests, the web build, then the browser tests.
set -uo pipefail
cd "$(dirname "$0")/.."
export EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 CI=1
mkdir -p .tmp
step() { printf '\n== %s ==\n' "$1"; }
fail() { echo "FAILED: $1"; exit 1; }

step "lint"; npm run --silent lint || fail lint
step "types"; npx tsc --noEmit || fail types
step "unit tests"
npx jest --ci --json --outputFile=.tmp/jest.json; jest_rc=$?
step "web build"; npx expo export --platform web --output-dir dist >/dev/null || fail "web build"
step "phone bundles"
# A change that only works in the browser must not land; the address is a placeholder, nothing is reached.
phone_out="$(mktemp -d /tmp/morvane-phone.XXXXXX)"
for platform in android ios; do
  EXPO_PUBLIC_API_BASE_URL=https://api.example.invalid \
    npx expo export --platform "$platform" --output-dir "$phone_out/$platform" >"$phone_out/$platform.log" 2>&1 \
    || { tail -n 30 "$phone_out/$platform.log"; fail "$platform bundle"; }
done
# Without an address (none in app.json either) a phone export must refuse rather than ship a dead app.
if [ -z "$(node -p 'require("./app.json").expo.extra.apiBaseUrl')" ]; then
  if env -u EXPO_PUBLIC_API_BASE_URL npx expo export --platform android --output-dir "$phone_out/none" \
    >"$phone_out/none.log" 2>&1 || ! grep -q "needs the server address" "$phone_out/none.log"; then
    tail -n 30 "$phone_out/none.log"; fail "phone export without a server address was not refused"
  fi
fi
rm -rf "$phone_out"
step "browser tests"
CHROMIUM_PATH="$(bash scripts/find-chromium.sh)" || fail "no chromium"
export CHROMIUM_PATH
# Not a terminal, so the runner writes TAP; its "# pass"/"# fail" lines feed the summary below.
node --import tsx --test --test-concurrency=1 e2e/*.test.ts | tee .tmp/e2e.tap
e2e_rc=${PIPESTATUS[0]}

# One closing line for both runners, after the names of what failed: a long log gets cut in the middle.
node -e '
const fs = require("fs");
let p = 0, f = 0;
try { const j = JSON.parse(fs.readFileSync(".tmp/jest.json", "utf8")); p += j.numPassedTests; f += j.numFailedTests;
  for (const r of j.testResults) for (const t of r.assertionResults) if (t.status === "failed")
    console.log(`FAILED: ${r.name.replace(process.cwd() + "/", "")} › ${t.fullName}\n  ` +
      (t.failureMessages[0] || "").split("\n").slice(0, 8).join("\n  "));
} catch { f += 1; }
try { const t = fs.readFileSync(".tmp/e2e.tap", "utf8");
  for (const m of t.matchAll(/^\s*not ok \d+ - (.*)$/gm)) console.log(`FAILED: browser › ${m[1]}`);
  p += Number((t.match(/^# pass (\d+)/m) || [0, 0])[1]); f += Number((t.match(/^# fail (\d+)/m) || [0, 1])[1]); } catch { f += 1; }
console.log(`\ntests: ${p} passed, ${f} failed`);'
[ "$jest_rc" = 0 ] && [ "$e2e_rc" = 0 ]
