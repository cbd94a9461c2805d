/**
 * @jest-environment node
 */
// What the service worker keeps (the app shell) and what it leaves to the network, on a small export.
import { afterAll, beforeAll, describe, expect, test } from '@jest/globals';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

// The manifest's own module: the package's index loads rollup's native addon, whose handle outlives the test.
const { getManifest } = require('workbox-build/build/get-manifest');
const { NOT_THE_APP, workboxOptions } = require('./service-worker.mjs');

const HASH = '0123456789abcdef0123456789abcdef';
const FILES = {
  kept: [
    'index.html',
    `_expo/static/js/web/index-${HASH}.js`,
    `_expo/static/js/web/otherScreens-${HASH}.js`,
    `assets/assets/fonts/Poppins_400Regular.${HASH}.woff2`,
    `assets/Assets/Animation/Anim1.first.${HASH}.png`,
    `assets/node_modules/@react-navigation/elements/lib/module/assets/back-icon.${HASH}@2x.png`,
    'splash/first-frame.png',
    'icons/icon-192.png',
    'favicon.ico',
    'manifest.webmanifest',
    'pdf.worker.min.mjs',
  ],
  left: [
    // The demo backend's stored files stand for Firebase Storage: the reader keeps its own cache of PDFs.
    'seed/pdfs/maths.pdf',
    'seed/covers/maths.png',
    'house-ads/carnet-bac-banner.svg',
    `_expo/static/js/web/index-${HASH}.js.map`,
    'metadata.json',
    'sw.js',
  ],
};

let folder;
let precached;
beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), 'lumora-sw-'));
  for (const file of [...FILES.kept, ...FILES.left]) {
    mkdirSync(dirname(join(folder, file)), { recursive: true });
    writeFileSync(join(folder, file), file);
  }
  const { manifestEntries } = await getManifest(
    Object.fromEntries(Object.entries(workboxOptions(folder)).filter(([key]) => ['globDirectory', 'globPatterns', 'globIgnores', 'dontCacheBustURLsMatching', 'maximumFileSizeToCacheInBytes'].includes(key))),
  );
  precached = new Map(manifestEntries.map((entry) => [entry.url, entry]));
});
afterAll(() => rmSync(folder, { recursive: true, force: true }));

describe('precached', () => {
  test.each(FILES.kept)('%s', (file) => expect(precached.has(file)).toBe(true));
  test.each(FILES.left)('not %s', (file) => expect(precached.has(file)).toBe(false));

  test.each([
    [`_expo/static/js/web/index-${HASH}.js`, null],
    ['index.html', expect.any(String)],
    ['pdf.worker.min.mjs', expect.any(String)],
  ])('%s: revision %p (hashed names are their own version)', (file, revision) => {
    expect(precached.get(file).revision).toEqual(revision);
  });
});

describe('an address opened in the tab', () => {
  const answersWithPage = (pathname) => !NOT_THE_APP.some((rule) => rule.test(pathname));
  test.each([
    ['/', true],
    ['/HomePage', true],
    ['/BookDetails', true],
    ['/generate_204', false],
    ['/seed/pdfs/maths.pdf', false],
    ['/livre.PDF', false],
    ['/house-ads/carnet-bac-banner.svg', false],
  ])('%s is answered with the app: %p', (pathname, expected) => {
    expect(answersWithPage(pathname)).toBe(expected);
  });
});

test('a new version waits for the next start, and nothing but the shell is routed', () => {
  const options = workboxOptions(folder);
  expect(options).toMatchObject({ skipWaiting: false, clientsClaim: false, navigateFallback: '/index.html' });
  // No runtime rule: requests to Firebase, Gemini or any other origin pass by the worker untouched.
  expect(options.runtimeCaching).toBeUndefined();
});
