/**
 * @jest-environment node
 */
// The hosting section of firebase.json caches what the local server caches, as Firebase Hosting reads it
// (its rules in order, a later match overriding an earlier one; the hosting emulator's own matcher).
import { describe, expect, test } from '@jest/globals';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const { configMatcher } = require('superstatic/lib/utils/patterns');
const { cacheControl } = require('./webHeaders.mjs');

const hosting = JSON.parse(readFileSync(join(__dirname, '..', 'firebase.json'), 'utf8')).hosting;
const HASH = '0123456789abcdef0123456789abcdef';

function hostedCacheControl(pathname) {
  let value;
  for (const rule of hosting.headers) {
    if (!configMatcher(pathname, rule)) continue;
    for (const header of rule.headers) if (header.key.toLowerCase() === 'cache-control') value = header.value;
  }
  return value;
}

describe('Firebase Hosting and the local server agree', () => {
  test.each([
    `/_expo/static/js/web/index-${HASH}.js`,
    `/assets/assets/fonts/Poppins_400Regular.${HASH}.woff2`,
    `/assets/node_modules/@react-navigation/elements/lib/module/assets/back-icon.${HASH}@2x.png`,
    '/',
    '/index.html',
    '/HomePage',
    '/sw.js',
    '/splash/first-frame.png',
    '/manifest.webmanifest',
    '/assets/unhashed.png',
  ])('%s', (pathname) => {
    expect(hostedCacheControl(pathname)).toBe(cacheControl(pathname));
  });
});

test('every address without a file opens the app', () => {
  expect(hosting.rewrites).toEqual([{ source: '**', destination: '/index.html' }]);
});
