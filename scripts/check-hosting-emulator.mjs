// Firebase Hosting's own emulator and the local server, on one small export made the way the release is
// configured, asked the same addresses (files there, files gone, screens' addresses): the same status, the
// same cache and security headers, the page only where a screen is asked, and code compressed alike by
// the local server at Hosting's level (COMPRESSION.hosting, which the benches use). Skipped, with one line, where
// the emulator cannot start.
//   node scripts/check-hosting-emulator.mjs
import { spawn } from 'node:child_process';
import { get } from 'node:http';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { HEADERS_FILE, hostingSection, settingsFromEnv } from './hosting-config.mjs';
import { COMPRESSION, serveFolder } from './serve-web.mjs';
import { securityHeaders } from './webHeaders.mjs';
import { delay, freePort, LOOPBACK } from './loopback.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const HOST = LOOPBACK;
const READY_TIMEOUT_MS = 90_000;
const HASH = '0123456789abcdef0123456789abcdef';
const GONE = 'fedcba9876543210fedcba9876543210';
const FILES = {
  '/index.html': '<!DOCTYPE html><html><body>Lumora</body></html>',
  [`/_expo/static/js/web/index-${HASH}.js`]: 'console.log("lumora");',
  [`/assets/assets/fonts/Poppins_400Regular.${HASH}.woff2`]: 'woff2',
  '/sw.js': 'self.addEventListener("fetch", () => undefined);',
  '/pdf.worker.min.mjs': 'export {};',
  '/splash/first-frame.png': 'png',
  '/manifest.webmanifest': '{}',
};
// Code varied enough that each compression level gives another size, under the 64 KB Hosting compresses at once.
const CODE = `/_expo/static/js/web/code-${HASH}.js`;
FILES[CODE] = Array.from({ length: 1500 }, (_, i) => `const v${i} = f(${(i * 7919) % 10007}, "${(i * 104729) % 65521}");`).join('\n');
const ENCODINGS = ['br', 'gzip'];
const ASKED = [
  ...Object.keys(FILES),
  '/',
  '/HomePage',
  '/BookDetails/',
  `/_expo/static/js/web/otherScreens-${GONE}.js`,
  `/assets/assets/fonts/Poppins_700Bold.${GONE}.woff2`,
  '/missing.js',
  '/assets/unhashed.png',
];
// Not asked: the export's own dotfile, which the emulator serves from the folder while a deploy leaves it
// out (firebase.json's ignore); the local server answers 404 as the deployed site does.
const COMPARED = ['cache-control', 'content-security-policy', 'x-content-type-options', 'referrer-policy', 'cross-origin-opener-policy'];
// A Firebase release with App Check: the policy with the most hosts.
const RELEASE = {
  EXPO_PUBLIC_LUMORA_BACKEND: 'firebase',
  EXPO_PUBLIC_LUMORA_FIREBASE_API_KEY: 'key',
  EXPO_PUBLIC_LUMORA_FIREBASE_APP_ID: '1:2:web:3',
  EXPO_PUBLIC_LUMORA_FIREBASE_MESSAGING_SENDER_ID: '2',
  EXPO_PUBLIC_LUMORA_FIREBASE_PROJECT_ID: 'demo-lumora',
  EXPO_PUBLIC_LUMORA_FIREBASE_STORAGE_BUCKET: 'demo-lumora.appspot.com',
  EXPO_PUBLIC_LUMORA_APP_CHECK_SITE_KEY: 'site-key',
};

/** The bytes an answer carries as sent (fetch would decode them). */
function sentLength(url, encoding) {
  return new Promise((resolve, reject) => {
    get(url, { headers: { 'accept-encoding': encoding } }, (response) => {
      let length = 0;
      response.on('data', (chunk) => (length += chunk.length));
      response.on('end', () => resolve({ length, encoding: response.headers['content-encoding'] }));
    }).on('error', reject);
  });
}

async function answer(url) {
  const response = await fetch(url, { redirect: 'manual', signal: AbortSignal.timeout(10_000) });
  await response.arrayBuffer();
  const headers = Object.fromEntries(COMPARED.map((key) => [key, response.headers.get(key)]));
  return { status: response.status, page: /text\/html/.test(response.headers.get('content-type') ?? '') && response.status === 200, headers };
}

/** Starts the hosting emulator on `config`; resolves to its stop function, or rejects with why it did not start. */
async function startEmulator(dir, port) {
  const child = spawn(join(root, 'node_modules/.bin/firebase'), ['emulators:start', '--only', 'hosting', '--project', 'demo-lumora', '--config', join(dir, 'firebase.json')], {
    cwd: dir,
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let log = '';
  let exited = false;
  child.stdout.on('data', (chunk) => (log += chunk));
  child.stderr.on('data', (chunk) => (log += chunk));
  child.once('exit', () => (exited = true));
  const stop = async () => {
    if (exited) return;
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      return;
    }
    for (let waited = 0; !exited && waited < 10_000; waited += 200) await delay(200);
    if (!exited) process.kill(-child.pid, 'SIGKILL');
  };
  const deadline = Date.now() + READY_TIMEOUT_MS;
  while (Date.now() < deadline) {
    if (exited) throw new Error(`it exited: ${log.trim().split('\n').slice(-1)[0] ?? ''}`);
    try {
      await fetch(`http://${HOST}:${port}/`, { signal: AbortSignal.timeout(2_000) });
      return stop;
    } catch {
      await delay(500);
    }
  }
  await stop();
  throw new Error(`not ready in ${READY_TIMEOUT_MS / 1000} s`);
}

const dir = mkdtempSync(join(tmpdir(), 'lumora-hosting-check-'));
const folder = join(dir, 'public');
for (const [path, content] of Object.entries(FILES)) {
  mkdirSync(dirname(join(folder, path)), { recursive: true });
  writeFileSync(join(folder, path), content);
}
const headers = securityHeaders(settingsFromEnv(RELEASE));
writeFileSync(join(folder, HEADERS_FILE), JSON.stringify(headers));
const project = JSON.parse(readFileSync(join(root, 'firebase.json'), 'utf8'));
const [hostingPort, hubPort, loggingPort] = [await freePort(), await freePort(), await freePort()];
writeFileSync(
  join(dir, 'firebase.json'),
  JSON.stringify({
    hosting: hostingSection(project.hosting, folder, headers, 'public'),
    emulators: { hosting: { host: HOST, port: hostingPort }, hub: { host: HOST, port: hubPort }, logging: { host: HOST, port: loggingPort }, ui: { enabled: false } },
  }),
);

let stopEmulator;
try {
  stopEmulator = await startEmulator(dir, hostingPort);
} catch (error) {
  console.log(`Hosting emulator check skipped: the emulator did not start (${error.message})`);
  rmSync(dir, { recursive: true, force: true });
  process.exit(0);
}

// The local server at Hosting's level, as the benches serve: the same encoding, the same size within 1 %.
const local = await serveFolder(folder, { compression: COMPRESSION.hosting });
let mismatches = 0;
try {
  for (const encoding of ENCODINGS) {
    const [hosted, served] = await Promise.all([sentLength(`http://${HOST}:${hostingPort}${CODE}`, encoding), sentLength(`${local.url}${CODE}`, encoding)]);
    const same = hosted.encoding === served.encoding && Math.abs(hosted.length - served.length) <= hosted.length / 100;
    if (!same) mismatches++;
    console.log(`${same ? 'same' : 'DIFF'} ${CODE} as ${encoding}: ${hosted.encoding} ${hosted.length} bytes on Hosting, ${served.encoding} ${served.length} here`);
  }
  for (const path of ASKED) {
    const [hosted, served] = await Promise.all([answer(`http://${HOST}:${hostingPort}${path}`), answer(`${local.url}${path}`)]);
    const differences = [
      ...(hosted.status !== served.status ? [`status ${hosted.status} on Hosting, ${served.status} here`] : []),
      ...(hosted.page !== served.page ? [`the page ${hosted.page ? 'on Hosting only' : 'here only'}`] : []),
      ...COMPARED.filter((key) => hosted.headers[key] !== served.headers[key]).map((key) => `${key} "${hosted.headers[key]}" on Hosting, "${served.headers[key]}" here`),
    ];
    if (differences.length) mismatches++;
    console.log(`${differences.length ? 'DIFF' : 'same'} ${path} (${hosted.status})${differences.length ? `: ${differences.join('; ')}` : ''}`);
  }
} finally {
  await local.close();
  await stopEmulator();
  rmSync(dir, { recursive: true, force: true });
}
console.log(mismatches ? `${mismatches} addresses differ between Hosting's emulator and the local server` : 'Hosting\'s emulator and the local server agree');
process.exit(mismatches ? 1 : 0);
