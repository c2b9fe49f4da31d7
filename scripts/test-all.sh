#!/usr/bin/env bash
# Every check of the project, in the order a failure is cheapest to find.
set -euo pipefail
cd "$(dirname "$0")/.."

step() { printf '\n=== %s ===\n' "$1"; }

step "type check"
npx tsc --noEmit
step "lint"
npx eslint . --ext .js,.jsx,.ts,.tsx,.mjs --max-warnings 0
step "unit and component tests"
npx jest --ci
step "android bundle"
node scripts/bundle-android.mjs
step "web build"
NODE_ENV=production npx vite build --config web/vite.config.mts --logLevel warn
step "browser tests"
node e2e/run.mjs
