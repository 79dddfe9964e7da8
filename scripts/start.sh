#!/usr/bin/env bash
# Installs what is missing, builds the web app and starts it on the stand-in services.
set -euo pipefail
cd "$(dirname "$0")/.."
[ -d node_modules ] || npm ci --no-audit --no-fund
npm run web:export
STANDIN_QUIET=${STANDIN_QUIET:-0} npx tsx standin/main.ts &
standin=$!
trap 'kill $standin 2>/dev/null || true' EXIT
# serve the app once every stand-in service listens; stop if the stand-in could not start
health="http://${STANDIN_HOST:-127.0.0.1}:${STANDIN_API_PORT:-8903}/__standin/health"
until node -e "fetch('$health').then((r) => process.exit(r.ok ? 0 : 1), () => process.exit(1))"; do
  kill -0 $standin 2>/dev/null || { echo "the stand-in services did not start" >&2; exit 1; }
  sleep 0.5
done
npx tsx scripts/serve_web.ts
