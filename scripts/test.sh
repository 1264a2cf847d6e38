#!/usr/bin/env bash
# The one test command: installs what the tests need, then runs every test.
set -euo pipefail
cd "$(dirname "$0")/.."

bash scripts/setup-test-env.sh
export POCKETBASE_BIN="${POCKETBASE_BIN:-$PWD/.tools/pocketbase-0.40.6/pocketbase}"

echo "== type check"
npx tsc -p tsconfig.json
echo "== layer check"
node scripts/check-layers.mjs
echo "== build screens"
npx vite build --logLevel warn
echo "== unit, integration and component tests"
npx vitest run --project unit --project components
echo "== end-to-end tests in the real window"
xvfb-run -a -s "-screen 0 1920x1080x24" npx vitest run --project e2e
