/**
 * @jest-environment node
 */
// Firebase Hosting, configured by firebase.json made an export's own, answers as the local server does:
// the same status, cache and security headers for files that exist and for addresses that do not (read
// with the hosting emulator's own matcher: rules in order, a later match overriding an earlier one).
// scripts/check-hosting-emulator.mjs asks the emulator itself the same questions.
import { afterAll, beforeAll, describe, expect, test } from '@jest/globals';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { parseSettings } from '../src/settings';

const { configMatcher } = require('superstatic/lib/utils/patterns');
const { hostingSection, HEADERS_FILE } = require('./hosting-config.mjs');
const { serveFolder } = require('./serve-web.mjs');
const { APP_PAGE, contentSecurityPolicy, NAVIGATION_PATTERN, securityHeaders } = require('./webHeaders.mjs');

const project = JSON.parse(readFileSync(join(__dirname, '..', 'firebase.json'), 'utf8'));
const HASH = '0123456789abcdef0123456789abcdef';
const GONE = 'fedcba9876543210fedcba9876543210';
const FILES = [
  '/index.html',
  `/_expo/static/js/web/index-${HASH}.js`,
  `/assets/assets/fonts/Poppins_400Regular.${HASH}.woff2`,
  `/assets/node_modules/@react-navigation/elements/lib/module/assets/back-icon.${HASH}@2x.png`,
  '/sw.js',
  '/pdf.worker.min.mjs',
  '/splash/first-frame.png',
  '/manifest.webmanifest',
];
const FIREBASE_RELEASE = {
  BACKEND: 'firebase',
  FIREBASE_API_KEY: 'key',
  FIREBASE_APP_ID: '1:2:web:3',
  FIREBASE_MESSAGING_SENDER_ID: '2',
  FIREBASE_PROJECT_ID: 'lumora-prod',
  FIREBASE_STORAGE_BUCKET: 'lumora-prod.appspot.com',
  APP_CHECK_SITE_KEY: 'site-key',
};

let folder;
let hosting;
let server;
beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), 'lumora-hosting-'));
  for (const file of FILES) {
    mkdirSync(dirname(join(folder, file)), { recursive: true });
    writeFileSync(join(folder, file), file);
  }
  const headers = securityHeaders(parseSettings(FIREBASE_RELEASE));
  writeFileSync(join(folder, HEADERS_FILE), JSON.stringify(headers));
  hosting = hostingSection(project.hosting, folder, headers);
  server = await serveFolder(folder);
});
afterAll(async () => {
  await server.close();
  rmSync(folder, { recursive: true, force: true });
});

/** What Hosting answers: the file, else the page where a rewrite matches, else a 404; then its headers. */
function hostedAnswer(pathname) {
  const exists = FILES.includes(pathname);
  const rewritten = !exists && hosting.rewrites.some((rule) => configMatcher(pathname, rule));
  const headers = {};
  for (const rule of hosting.headers) {
    if (!configMatcher(pathname, rule)) continue;
    for (const { key, value } of rule.headers) headers[key.toLowerCase()] = value;
  }
  return { status: exists || rewritten ? 200 : 404, headers };
}

function localAnswer(pathname) {
  return new Promise((resolve, reject) => {
    const req = request(`${server.url}${pathname}`, (res) => {
      res.resume();
      res.on('end', () => resolve({ status: res.statusCode, headers: res.headers }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('the local server and Hosting agree', () => {
  test.each([
    ...FILES,
    '/',
    '/HomePage',
    '/BookDetails/',
    // Gone with the previous version, or never there.
    `/_expo/static/js/web/otherScreens-${GONE}.js`,
    `/assets/assets/fonts/Poppins_700Bold.${GONE}.woff2`,
    '/assets/unhashed.png',
    '/missing.js',
    '/.headers.json',
  ])('%s', async (pathname) => {
    const hosted = hostedAnswer(pathname);
    const local = await localAnswer(pathname);
    expect(local.status).toBe(hosted.status);
    for (const key of ['cache-control', 'content-security-policy', 'x-content-type-options', 'referrer-policy', 'cross-origin-opener-policy']) {
      expect([key, local.headers[key]]).toEqual([key, hosted.headers[key]]);
    }
  });

  test("Hosting's rewrite is the local server's own pattern", () => {
    expect(project.hosting.rewrites).toEqual([{ regex: NAVIGATION_PATTERN, destination: APP_PAGE }]);
  });

  test('a missing hashed file is never kept for a year', () => {
    expect(hostedAnswer(`/_expo/static/js/web/otherScreens-${GONE}.js`)).toMatchObject({ status: 404, headers: { 'cache-control': 'no-cache' } });
  });
});

/** The sources of one directive of a policy. */
function sources(policy, directive) {
  const found = policy.split('; ').find((part) => part.split(' ')[0] === directive);
  return found ? found.split(' ').slice(1) : null;
}

describe('the policy names exactly the hosts of its build', () => {
  const EMULATORS = { ...FIREBASE_RELEASE, APP_CHECK_SITE_KEY: '', APP_CHECK_DEBUG: '1', FIREBASE_EMULATOR_HOST: '127.0.0.1', FIREBASE_EMULATOR_PORTS: '9100,8100,9200' };
  test.each([
    [
      'the demo build',
      {},
      { 'script-src': ["'self'"], 'connect-src': ["'self'", 'blob:', 'data:'], 'frame-src': ["'none'"] },
    ],
    [
      'the demo build with a Gemini key and a local stand-in',
      { GEMINI_API_KEY: 'AIzaSyE2E-not-a-real-key-00000000000000', GEMINI_BASE_URL: 'http://127.0.0.1:4567/v1beta' },
      { 'connect-src': ["'self'", 'blob:', 'data:', 'http://127.0.0.1:4567'] },
    ],
    [
      'the demo build with the tutor through AI Logic, App Check in debug',
      { ...FIREBASE_RELEASE, BACKEND: 'embedded', TUTOR: 'firebase-ai', APP_CHECK_SITE_KEY: '', APP_CHECK_DEBUG: '1' },
      {
        'script-src': ["'self'"],
        'connect-src': ["'self'", 'blob:', 'data:', 'https://content-firebaseappcheck.googleapis.com', 'https://firebasevertexai.googleapis.com'],
        'frame-src': ["'none'"],
      },
    ],
    [
      'a Firebase release with App Check',
      FIREBASE_RELEASE,
      {
        'script-src': ["'self'", 'https://apis.google.com', 'https://www.google.com/recaptcha/', 'https://www.gstatic.com/recaptcha/'],
        'connect-src': [
          "'self'",
          'blob:',
          'https://firestore.googleapis.com',
          'https://firebasestorage.googleapis.com',
          'https://identitytoolkit.googleapis.com',
          'https://securetoken.googleapis.com',
          'https://content-firebaseappcheck.googleapis.com',
          'https://firebasevertexai.googleapis.com',
          'https://google.com',
        ],
        'frame-src': ['https://lumora-prod.firebaseapp.com', 'https://www.google.com/recaptcha/', 'https://recaptcha.google.com/recaptcha/'],
        'img-src': ["'self'", 'data:', 'blob:', 'https://firebasestorage.googleapis.com', 'https://*.googleusercontent.com', 'https://www.google.com/images/cleardot.gif'],
      },
    ],
    [
      'a Firebase build on the emulators, App Check in debug',
      EMULATORS,
      {
        'script-src': ["'self'", 'https://apis.google.com'],
        'connect-src': [
          "'self'",
          'blob:',
          'https://firestore.googleapis.com',
          'https://firebasestorage.googleapis.com',
          'https://identitytoolkit.googleapis.com',
          'https://securetoken.googleapis.com',
          'https://content-firebaseappcheck.googleapis.com',
          'http://127.0.0.1:9100',
          'http://127.0.0.1:8100',
          'http://127.0.0.1:9200',
          'https://firebasevertexai.googleapis.com',
          'https://google.com',
        ],
        'frame-src': ['https://lumora-prod.firebaseapp.com', 'http://127.0.0.1:9100'],
      },
    ],
  ])('%s', (_name, raw, expected) => {
    const policy = contentSecurityPolicy(parseSettings(raw));
    for (const [directive, list] of Object.entries(expected)) expect([directive, sources(policy, directive)?.sort()]).toEqual([directive, [...list].sort()]);
    expect(sources(policy, 'object-src')).toEqual(["'none'"]);
    expect(sources(policy, 'frame-ancestors')).toEqual(["'none'"]);
    expect(sources(policy, 'base-uri')).toEqual(["'self'"]);
  });

  test('no build of a release names a local server', () => {
    expect(contentSecurityPolicy(parseSettings(FIREBASE_RELEASE))).not.toMatch(/127\.0\.0\.1|localhost/);
  });
});
