// A Firebase web export carries no Gemini key: one built with a key set fails and names the variable;
// one built in a shell that holds a key under another name carries neither it, nor any Google API key,
// nor the direct Gemini client.
import { readdirSync, readFileSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { exportWeb, FIREBASE_CHECK_BUILD } from './checkedExports.mjs';

const root = resolve(fileURLToPath(new URL('..', import.meta.url)));
const TEST_KEY = 'AIzaSyNoKey-in-a-Firebase-bundle-000000';

function textUnder(folder) {
  return readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && /\.(js|html|json|map)$/.test(entry.name))
    .map((entry) => readFileSync(join(entry.parentPath, entry.name), 'utf8'))
    .join('\n');
}

const failures = [];
const refused = join(root, 'dist-no-key-refused');
const clean = join(root, 'dist-no-key');
try {
  const withKey = exportWeb(refused, { ...FIREBASE_CHECK_BUILD, EXPO_PUBLIC_LUMORA_GEMINI_API_KEY: TEST_KEY });
  if (withKey.status === 0) failures.push('a Firebase export with a Gemini key set was made');
  if (!`${withKey.stdout}${withKey.stderr}`.includes('EXPO_PUBLIC_LUMORA_GEMINI_API_KEY')) {
    failures.push('the refused export does not name EXPO_PUBLIC_LUMORA_GEMINI_API_KEY');
  }

  // The key in the shell under names a build does not inline: nothing of it may reach the bundle.
  const built = exportWeb(clean, { ...FIREBASE_CHECK_BUILD, GEMINI_API_KEY: TEST_KEY, LUMORA_GEMINI_API_KEY: TEST_KEY });
  if (built.status !== 0) {
    failures.push(`the Firebase export failed:\n${built.stderr}`);
  } else {
    const bundle = textUnder(clean);
    if (bundle.includes(TEST_KEY)) failures.push('the bundle carries the Gemini key');
    const googleKeys = bundle.match(/AIza[\w-]{35}/g) ?? [];
    if (googleKeys.length > 0) failures.push(`the bundle carries Google API keys: ${[...new Set(googleKeys)].join(', ')}`);
    // A text of the direct client's own, which only a build with a key of its own needs.
    if (bundle.includes('the Gemini request could not be sent')) failures.push('the bundle carries the direct Gemini client');
    if (!bundle.includes('firebasevertexai.googleapis.com')) failures.push('the bundle lacks the Firebase AI Logic client');
  }
} finally {
  for (const folder of [refused, clean]) rmSync(folder, { recursive: true, force: true });
}

if (failures.length) {
  console.error(`FAIL Firebase web export and the Gemini key:\n  ${failures.join('\n  ')}`);
  process.exit(1);
}
console.log('ok   a Firebase web export refuses a Gemini key and carries none');
