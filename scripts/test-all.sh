#!/usr/bin/env bash
# Every check: lint, types, unit tests, the exports, the emulator tests, the browser journeys, the benchmarks' quick run.
set -euo pipefail
cd "$(dirname "$0")/.."

step() { printf '\n==> %s\n' "$*"; }

step "lint"
npx eslint . --max-warnings=0
step "type check"
npx tsc --noEmit -p .
step "unit tests"
npx jest --ci
step "Firebase Hosting's emulator and the local server answer alike"
node scripts/check-hosting-emulator.mjs
step "web export"
EXPO_OFFLINE=1 CI=1 npx expo export --platform web --output-dir dist
step "a Firebase web export carries no Gemini key"
node scripts/check-no-gemini-key.mjs
step "a Firebase web export's first load holds no Firebase SDK"
node scripts/check-first-bundle.mjs
step "two exports on one cache"
node scripts/check-build-isolation.mjs
# public/ holds the web's own files (the pdf.js worker, the splash picture, the seed's copies): a folder that
# does not exist keeps them out of the Android exports. An Android export is a release bundle, which refuses
# Google's test ad ids: these carry placeholders of their own.
android_ids=(EXPO_PUBLIC_LUMORA_ADMOB_ANDROID_APP_ID=ca-app-pub-0000000000000000~0000000000)
for unit in HOME_BANNER HOME_INTERSTITIAL HOME_NATIVE DETAILS_BANNER DETAILS_INTERSTITIAL DETAILS_NATIVE; do
  android_ids+=("EXPO_PUBLIC_LUMORA_AD_$unit=ca-app-pub-0000000000000000/0000000000")
done
step "android export"
env "${android_ids[@]}" EXPO_PUBLIC_FOLDER=public-native EXPO_OFFLINE=1 CI=1 \
  npx expo export --platform android --output-dir dist-android
step "android export, Firebase build"
env "${android_ids[@]}" EXPO_PUBLIC_LUMORA_GOOGLE_WEB_CLIENT_ID=check.apps.googleusercontent.com \
  EXPO_PUBLIC_FOLDER=public-native EXPO_OFFLINE=1 CI=1 EXPO_PUBLIC_LUMORA_BACKEND=firebase \
  EXPO_PUBLIC_LUMORA_FIREBASE_API_KEY=check EXPO_PUBLIC_LUMORA_FIREBASE_APP_ID=check \
  EXPO_PUBLIC_LUMORA_FIREBASE_MESSAGING_SENDER_ID=check EXPO_PUBLIC_LUMORA_FIREBASE_PROJECT_ID=check \
  EXPO_PUBLIC_LUMORA_FIREBASE_STORAGE_BUCKET=check \
  npx expo export --platform android --output-dir dist-android-firebase --source-maps
step "android project and exports"
node scripts/check-android.mjs --export dist-android --firebase-export dist-android-firebase
step "emulator tests: auth, the security rules, the cloud port contract on Firestore, the operator's tools"
npm run --silent test:emulators
step "browser journeys"
node e2e/run.mjs
# On the exports above: the journeys' build with its test controls, and the web export with its service worker.
step "benchmarks, each once in quick mode (figures unchecked)"
node scripts/service-worker.mjs dist
node bench/run.mjs --quick --app-build dist-e2e --production-build dist
step "browser journeys on a Firebase build, on the emulators"
node scripts/with-emulators.mjs node e2e/run.mjs --firebase
printf '\nAll checks passed.\n'
