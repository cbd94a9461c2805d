#!/usr/bin/env bash
# Every check: lint, types, unit tests, both exports, the auth-emulator tests, the browser journeys.
set -euo pipefail
cd "$(dirname "$0")/.."

step() { printf '\n==> %s\n' "$*"; }

step "lint"
npx eslint . --max-warnings=0
step "type check"
npx tsc --noEmit -p .
step "unit tests"
npx jest --ci
step "web export"
EXPO_OFFLINE=1 CI=1 npx expo export --platform web --output-dir dist
step "two exports on one cache"
node scripts/check-build-isolation.mjs
step "android export"
EXPO_OFFLINE=1 CI=1 npx expo export --platform android --output-dir dist-android
step "auth emulator tests"
node scripts/with-auth-emulator.mjs
step "browser journeys"
node e2e/run.mjs
printf '\nAll checks passed.\n'
