// The web app's service worker, written by Workbox into an exported folder: it keeps the app shell (the
// page, the code, the fonts and the app's own pictures) so that a second start needs no network for code,
// and a start without network still opens the app. The demo's cloud files (covers, PDFs), the ads and every
// other origin (Firebase, Gemini) are left to the network and to the app's own caches.
import { copyFileSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { CONNECTIVITY_CHECK_PATH, SERVICE_WORKER_PATH } from './webHeaders.mjs';

/** The page names its service worker here; a build without one (test builds, the dev server) has no such tag. */
export const SERVICE_WORKER_META = 'lumora-service-worker';

/** The script that starts the app in a build with a service worker, activating a waiting version first. */
export const START_GATE = 'start-gate.js';

/** The worker's own part: a waiting version takes over when a start in the app's one window asks. */
export const ACTIVATION = 'sw-activation.js';

export const PRECACHED = [
  'index.html',
  START_GATE,
  '_expo/static/js/web/*.js',
  'assets/**/*.{woff2,png,jpg,svg}',
  'splash/*',
  'icons/*.png',
  'favicon.ico',
  'manifest.webmanifest',
  // The reader's worker: a book already in the reader's cache then opens offline too.
  'pdf.worker.min.mjs',
];

/** Addresses the page may open that are not the app: never answered with the app's page. */
export const NOT_THE_APP = [new RegExp(`^${CONNECTIVITY_CHECK_PATH}$`), /^\/seed\//, /^\/house-ads\//, /\.pdf$/i];

export function workboxOptions(folder) {
  return {
    globDirectory: folder,
    globPatterns: PRECACHED,
    globIgnores: ['**/*.map', 'seed/**', 'house-ads/**', SERVICE_WORKER_PATH.slice(1), ACTIVATION],
    // Part of the worker's own script: a change to it is a new version of the worker.
    importScripts: [`/${ACTIVATION}`],
    // Hashed names are their own version; the others get a revision from their content.
    dontCacheBustURLsMatching: /[.-][0-9a-f]{32}(?:@\d+x)?\.[a-z0-9]+$/i,
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    // Every address of the app opens the page (an address never opens a screen by itself).
    navigateFallback: '/index.html',
    navigateFallbackDenylist: NOT_THE_APP,
    // A new version waits until every tab of the old one is closed, or until a start in the app's one window
    // has it take over through the start gate: a running tab never changes version under it.
    skipWaiting: false,
    clientsClaim: false,
    cleanupOutdatedCaches: true,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
  };
}

const ENTRY_TAG = /<script src="(\/_expo\/static\/js\/[^"]+)" defer><\/script>/;

/**
 * The page as a build with a service worker has it: naming its worker, and starting through the gate,
 * which loads the entry script itself (fetched from the start all the same, through a preload).
 */
export function pageWithWorker(html) {
  if (html.includes(SERVICE_WORKER_META)) return html;
  const entry = ENTRY_TAG.exec(html)?.[1];
  if (!entry) throw new Error('service worker: the page has no entry script to start');
  const head = `<meta name="${SERVICE_WORKER_META}" content="${SERVICE_WORKER_PATH}" />\n<link rel="preload" as="script" href="${entry}" />\n</head>`;
  return html.replace('</head>', head).replace(ENTRY_TAG, `<script src="/${START_GATE}" data-entry="${entry}" defer></script>`);
}

/** Writes the page and the start gate (before Workbox hashes them), then the service worker. */
export async function writeServiceWorker(folder) {
  const page = join(folder, 'index.html');
  writeFileSync(page, pageWithWorker(readFileSync(page, 'utf8')));
  for (const script of [START_GATE, ACTIVATION]) copyFileSync(fileURLToPath(new URL(`./${script}`, import.meta.url)), join(folder, script));
  // Loaded here: Workbox's writer brings rollup's native addon, which the options alone do not need.
  const { generateSW } = await import('workbox-build');
  const { count, size, warnings } = await generateSW({ ...workboxOptions(folder), swDest: join(folder, SERVICE_WORKER_PATH.slice(1)) });
  for (const warning of warnings) console.warn(`service worker: ${warning}`);
  console.log(`service worker: ${count} files precached (${Math.round(size / 1024)} KB)`);
}

if (process.argv[1]?.endsWith('service-worker.mjs')) {
  const folder = process.argv[2];
  if (!folder) throw new Error('usage: node scripts/service-worker.mjs <exported folder>');
  writeServiceWorker(resolve(folder)).catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
