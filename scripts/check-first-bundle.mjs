// The Firebase web export's first load: the scripts that index.html names hold no module of Firebase's
// SDKs (they come in a chunk of their own once the app runs) and weigh at most FIRST_LOAD_LIMIT brotli.
import { spawnSync } from 'node:child_process';
import { readFileSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import { startScripts } from './service-worker.mjs';

const root = resolve(fileURLToPath(new URL('..', import.meta.url)));
const FIRST_LOAD_LIMIT = 120 * 1024;
// Firebase's SDKs and what only they pull in.
const SDK_MODULE = /\/node_modules\/(?:firebase|@firebase\/[^/]+|re2js)\//;
const FIREBASE_BUILD = {
  EXPO_PUBLIC_LUMORA_BACKEND: 'firebase',
  EXPO_PUBLIC_LUMORA_FIREBASE_API_KEY: 'check-firebase-web-key',
  EXPO_PUBLIC_LUMORA_FIREBASE_APP_ID: '1:1:web:check',
  EXPO_PUBLIC_LUMORA_FIREBASE_MESSAGING_SENDER_ID: '1',
  EXPO_PUBLIC_LUMORA_FIREBASE_PROJECT_ID: 'check',
  EXPO_PUBLIC_LUMORA_FIREBASE_STORAGE_BUCKET: 'check.appspot.com',
  EXPO_PUBLIC_LUMORA_APP_CHECK_SITE_KEY: 'check-site-key',
};

const brotli = (bytes) => brotliCompressSync(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length;
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

const outDir = join(root, 'dist-first-bundle');
const failures = [];
try {
  const built = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--source-maps'], {
    cwd: root,
    encoding: 'utf8',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...FIREBASE_BUILD },
  });
  if (built.status !== 0) throw new Error(`the Firebase web export failed:\n${built.stderr}`);

  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  // What a reader's start runs: the shared chunk that the page names is asked for by the app later on.
  const scripts = startScripts(html);
  if (scripts.length === 0) throw new Error('index.html names no script');
  let brotliTotal = 0;
  let gzipTotal = 0;
  for (const script of scripts) {
    const code = readFileSync(join(outDir, script));
    brotliTotal += brotli(code);
    gzipTotal += gzipSync(code, { level: 9 }).length;
    const { sources } = JSON.parse(readFileSync(join(outDir, `${script}.map`), 'utf8'));
    const sdkModules = sources.filter((source) => SDK_MODULE.test(source));
    if (sdkModules.length) failures.push(`${script} holds Firebase SDK modules, among them ${sdkModules.slice(0, 3).join(', ')}`);
  }
  console.log(`     first load of the Firebase web export: ${kb(brotliTotal)} brotli, ${kb(gzipTotal)} gzip`);
  if (brotliTotal > FIRST_LOAD_LIMIT) failures.push(`the first load is ${kb(brotliTotal)} brotli, over ${kb(FIRST_LOAD_LIMIT)}`);
} catch (error) {
  failures.push(error.message);
} finally {
  rmSync(outDir, { recursive: true, force: true });
}

if (failures.length) {
  console.error(`FAIL the Firebase web export's first load:\n  ${failures.join('\n  ')}`);
  process.exit(1);
}
console.log("ok   the Firebase web export's first load holds no Firebase SDK and stays small");
