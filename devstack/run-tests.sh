#!/usr/bin/env bash
# Runs the local stack's tests with Node's test runner, from any working folder.
set -euo pipefail
cd "$(dirname "$0")/.."
shopt -s globstar nullglob
exec npx tsx --test --test-reporter=spec devstack/**/*.test.ts "$@"
