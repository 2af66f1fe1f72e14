#!/usr/bin/env bash
# Runs the app here: the local stack plus the web build, served on localhost.
set -euo pipefail
cd "$(dirname "$0")/.."

WEB_PORT="${WEB_PORT:-8080}"
export EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1

echo "Building the web app..."
npx expo export --platform web --output-dir dist > /tmp/havenry-export.log 2>&1 || {
  cat /tmp/havenry-export.log
  exit 1
}

npx tsx devstack/server.ts &
STACK_PID=$!
trap 'kill $STACK_PID 2>/dev/null || true' EXIT INT TERM

echo
echo "havenry is running: open http://localhost:${WEB_PORT} (Ctrl-C stops it)"
echo
WEB_PORT="$WEB_PORT" npx tsx scripts/serve-web.ts dist
