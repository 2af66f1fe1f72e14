#!/usr/bin/env bash
# Runs the app here: the local stack plus the web build, served on localhost.
set -euo pipefail
cd "$(dirname "$0")/.."
exec npx tsx scripts/run-app.ts
