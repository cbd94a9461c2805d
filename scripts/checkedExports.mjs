// The web exports that the build checks make: a Firebase release build with placeholder values (nothing
// is reached), or the embedded one, each exported as CI exports it.
import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(fileURLToPath(new URL('..', import.meta.url)));

export const FIREBASE_CHECK_BUILD = {
  EXPO_PUBLIC_LUMORA_BACKEND: 'firebase',
  EXPO_PUBLIC_LUMORA_FIREBASE_API_KEY: 'check-firebase-web-key',
  EXPO_PUBLIC_LUMORA_FIREBASE_APP_ID: '1:1:web:check',
  EXPO_PUBLIC_LUMORA_FIREBASE_MESSAGING_SENDER_ID: '1',
  EXPO_PUBLIC_LUMORA_FIREBASE_PROJECT_ID: 'check',
  EXPO_PUBLIC_LUMORA_FIREBASE_STORAGE_BUCKET: 'check.appspot.com',
  // A release build: App Check's site key is needed.
  EXPO_PUBLIC_LUMORA_APP_CHECK_SITE_KEY: 'check-site-key',
};

/** `expo export` for the web into outDir, with the build's variables on top of this shell's. */
export function exportWeb(outDir, env, extraArgs = []) {
  return spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, ...extraArgs], {
    cwd: root,
    encoding: 'utf8',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...env },
  });
}
