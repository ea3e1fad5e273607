#!/usr/bin/env bash
# Every check and test of the project, in the order CI runs them.
set -euo pipefail
cd "$(dirname "$0")/.."

step() { printf '\n=== %s\n' "$*"; }

step "dependencies"
[ -d node_modules ] || npm ci --no-audit --no-fund
[ -d sandbox/node_modules ] || npm ci --prefix sandbox --no-audit --no-fund
bash scripts/ensure-chromium.sh

step "types, lint and format"
npx tsc --noEmit
npx eslint . --max-warnings 0
npx prettier --check . >/dev/null || { npx prettier --check .; exit 1; }
npm --prefix sandbox run --silent typecheck

step "app tests"
npx jest --ci

step "sandbox tests"
npm --prefix sandbox test

step "phone builds"
out=$(mktemp -d)
CI=1 EXPO_OFFLINE=1 npx expo export -p android -p ios --output-dir "$out" >"$out.log" 2>&1 || { cat "$out.log"; exit 1; }
rm -rf "$out" "$out.log"
echo "android and ios bundles build"

step "browser tests"
node e2e/run.mjs
