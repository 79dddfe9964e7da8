#!/usr/bin/env bash
# Installs what is missing, builds the web app and starts it on the stand-in services.
set -euo pipefail
cd "$(dirname "$0")/.."
[ -d node_modules ] || npm ci --no-audit --no-fund
npm run web:export
STANDIN_QUIET=${STANDIN_QUIET:-0} npx tsx standin/main.ts &
standin=$!
trap 'kill $standin 2>/dev/null || true' EXIT
npx tsx scripts/serve_web.ts
