#!/usr/bin/env bash
# Every test of the project, in the order CI runs them (scripts/test-all.ts): one line per step,
# the failing tests of a failing step, each step's whole output under test-results/steps/.
set -euo pipefail
cd "$(dirname "$0")/.."

bash scripts/ensure-chromium.sh
exec npx tsx scripts/test-all.ts
