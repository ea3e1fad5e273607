#!/usr/bin/env bash
# Every check and test of the project, in the order CI runs them.
set -euo pipefail
cd "$(dirname "$0")/.."

step() { printf '\n=== %s\n' "$*"; }
failed=()
# Runs one check; a failure is reported at the end so that one run shows every broken check.
check() {
  local name=$1
  shift
  step "$name"
  if ! "$@"; then
    failed+=("$name")
  fi
}

step "dependencies"
[ -d node_modules ] || npm ci --no-audit --no-fund
[ -d sandbox/node_modules ] || npm ci --prefix sandbox --no-audit --no-fund
bash scripts/ensure-chromium.sh

phone_builds() {
  local out
  out=$(mktemp -d)
  if ! CI=1 EXPO_OFFLINE=1 npx expo export -p android -p ios --output-dir "$out" >"$out.log" 2>&1; then
    cat "$out.log"
    return 1
  fi
  rm -rf "$out" "$out.log"
  echo "android and ios bundles build"
}

check "types" npx tsc --noEmit
check "lint" npx eslint . --max-warnings 0
check "format" npx prettier --check .
check "sandbox types" npm --prefix sandbox run --silent typecheck
check "app tests" npx jest --ci
check "app tests as Android" npx jest --ci -c jest.android.config.js
check "generated answers" npx jest --ci -c jest.generated.config.js
check "sandbox tests" npm --prefix sandbox test
check "phone builds" phone_builds
check "browser tests" node e2e/run.mjs

if [ ${#failed[@]} -gt 0 ]; then
  printf '\nFAILED: %s\n' "${failed[*]}"
  exit 1
fi
printf '\nAll checks passed.\n'
