#!/usr/bin/env bash
# Builds the web app and serves it with the stand-in server and its sample data on one origin.
set -euo pipefail
cd "$(dirname "$0")/.."
export EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 CI=1
PORT="${PORT:-8080}"
npx expo export --platform web --output-dir dist >/dev/null
exec npx tsx devserver/main.ts --port "$PORT" --static dist
