// The web app's service worker, written by Workbox into an exported folder: it keeps what a start needs
// (the page, the first bundle, the fonts, the splash) from its install, and the app's other files (the
// screens' chunks, pictures, pdf.js's worker) from their first use, so that a second start needs no network
// for code and a start without network still opens the app. The demo's cloud files (covers, PDFs), the
// ads and every other origin (Firebase, Gemini) are left to the network and to the app's own caches.
import { createHash } from 'node:crypto';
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

/** The worker's part that keeps the app's other files at their first use. */
export const FIRST_USE = 'sw-first-use.js';

/** What every start loads, besides the first bundle (which the page names). */
const START_FILES = ['index.html', START_GATE, 'assets/**/*.woff2', 'assets/Assets/Animation/**', 'splash/*', 'icons/*.png', 'favicon.ico', 'manifest.webmanifest'];

/**
 * The app's other files: the chunks (the start's own ones are kept as soon as the home screen is up, the
 * others when a screen first loads them), the pictures, and the reader's worker, so that a book already in
 * the reader's cache opens offline too.
 */
const OTHER_FILES = ['_expo/static/js/web/*.js', 'assets/**/*.{png,jpg,svg}', 'pdf.worker.min.mjs'];

const SCRIPT_TAG = /<script src="(\/_expo\/static\/js\/[^"]+)" defer><\/script>\n?/g;
const GATED_ENTRY = /data-entry="\/(_expo\/static\/js\/[^"]+)"/;
/** The chunk of the modules that several later chunks share: the build names it in the page, though only those chunks need it. */
const SHARED_CHUNK = /\/__common-[^/]+\.js$/;

/** The page says where the shared chunks are, for the app to ask for them itself (Pages/loadOtherScreens.web.ts). */
export const SHARED_CHUNKS_META = 'lumora-shared-chunks';

/**
 * The scripts an exported page names, in order: the entry last (the first bundle), and before it the
 * chunks the build split off for it (Metro's runtime, which must run first, and the shared chunk).
 */
function pageScripts(html) {
  const tags = [...html.matchAll(SCRIPT_TAG)].map((match) => ({ tag: match[0], src: match[1] }));
  const entry = tags.pop();
  if (!entry) throw new Error('service worker: the page has no entry script to start');
  const shared = tags.filter(({ src }) => SHARED_CHUNK.test(src));
  return { entry, shared, before: tags.filter((tag) => !shared.includes(tag)) };
}

/** The first bundle an exported page starts, as a path in the folder, before or after pageWithWorker. */
export function firstBundle(html) {
  return GATED_ENTRY.exec(html)?.[1] ?? pageScripts(html).entry.src.slice(1);
}

/** The scripts every start runs, as paths in the folder: the first bundle and what must run before it. */
export function startScripts(html) {
  const runFirst = html.includes(SERVICE_WORKER_META) ? [...html.matchAll(SCRIPT_TAG)].map((match) => match[1]) : pageScripts(html).before.map(({ src }) => src);
  return [...runFirst.map((src) => src.slice(1)), firstBundle(html)];
}

/** Addresses the page may open that are not the app: never answered with the app's page. */
export const NOT_THE_APP = [new RegExp(`^${CONNECTIVITY_CHECK_PATH}$`), /^\/seed\//, /^\/house-ads\//, /\.pdf$/i];

const MAX_FILE_BYTES = 8 * 1024 * 1024;

const NEVER_KEPT = ['**/*.map', 'seed/**', 'house-ads/**', SERVICE_WORKER_PATH.slice(1), ACTIVATION, FIRST_USE];

/** What the worker stores at its install: a start's files. */
export function precachedFiles(folder) {
  return [...START_FILES, ...startScripts(readFileSync(join(folder, 'index.html'), 'utf8'))];
}

/** Where Workbox looks for the files kept at their first use: the app's files that are not precached. */
export function firstUseGlobs(folder) {
  return { globDirectory: folder, globPatterns: OTHER_FILES, globIgnores: [...NEVER_KEPT, ...precachedFiles(folder)] };
}

export function workboxOptions(folder) {
  return {
    globDirectory: folder,
    globPatterns: precachedFiles(folder),
    globIgnores: NEVER_KEPT,
    // Parts of the worker's own script: a change to them is a new version of the worker.
    importScripts: [`/${ACTIVATION}`, `/${FIRST_USE}`],
    // Hashed names are their own version; the others get a revision from their content.
    dontCacheBustURLsMatching: /[.-][0-9a-f]{32}(?:@\d+x)?\.[a-z0-9]+$/i,
    maximumFileSizeToCacheInBytes: MAX_FILE_BYTES,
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

/**
 * The page as a build with a service worker has it: naming its worker, and starting through the gate,
 * which loads the entry script itself (fetched from the start all the same, through a preload). The shared
 * chunk leaves the first load: the app asks for it once the first bundle runs.
 */
export function pageWithWorker(html) {
  if (html.includes(SERVICE_WORKER_META)) return html;
  const { entry, shared } = pageScripts(html);
  const sharedMeta = shared.length ? [`<meta name="${SHARED_CHUNKS_META}" content="${shared.map(({ src }) => src).join(' ')}" />`] : [];
  const head = [`<meta name="${SERVICE_WORKER_META}" content="${SERVICE_WORKER_PATH}" />`, ...sharedMeta, `<link rel="preload" as="script" href="${entry.src}" />`];
  const page = shared.reduce((withoutShared, { tag }) => withoutShared.replace(tag, ''), html);
  return page.replace('</head>', `${head.join('\n')}\n</head>`).replace(entry.tag.trim(), `<script src="/${START_GATE}" data-entry="${entry.src}" defer></script>`);
}

/**
 * The files kept at their first use, by address, with the SHA-256 of this export's copy: the worker keeps
 * only a copy with that digest, so that a file another deploy changed under the same name never joins
 * this version.
 */
export function firstUseDigests(folder, urls) {
  return Object.fromEntries(urls.map((url) => [`/${url}`, createHash('sha256').update(readFileSync(join(folder, url))).digest('hex')]));
}

/** The worker's script begins with its list of files kept at their first use: a change to one is a new version. */
export const withFirstUseList = (worker, digests) => `self.LUMORA_FIRST_USE = ${JSON.stringify(digests)};\n${worker}`;

/** Writes the page and the start gate (before Workbox hashes them), then the service worker. */
export async function writeServiceWorker(folder) {
  const page = join(folder, 'index.html');
  writeFileSync(page, pageWithWorker(readFileSync(page, 'utf8')));
  for (const script of [START_GATE, ACTIVATION, FIRST_USE]) copyFileSync(fileURLToPath(new URL(`./${script}`, import.meta.url)), join(folder, script));
  // Loaded here: Workbox's writer brings rollup's native addon, which the options alone do not need.
  const { generateSW, getManifest } = await import('workbox-build');
  const swDest = join(folder, SERVICE_WORKER_PATH.slice(1));
  const { count, size, warnings } = await generateSW({ ...workboxOptions(folder), swDest });
  const later = await getManifest({ ...firstUseGlobs(folder), maximumFileSizeToCacheInBytes: MAX_FILE_BYTES });
  for (const warning of [...warnings, ...later.warnings]) console.warn(`service worker: ${warning}`);
  writeFileSync(swDest, withFirstUseList(readFileSync(swDest, 'utf8'), firstUseDigests(folder, later.manifestEntries.map((entry) => entry.url))));
  console.log(`service worker: ${count} files precached (${Math.round(size / 1024)} KB), ${later.count} kept at their first use (${Math.round(later.size / 1024)} KB)`);
}

if (process.argv[1]?.endsWith('service-worker.mjs')) {
  const folder = process.argv[2];
  if (!folder) throw new Error('usage: node scripts/service-worker.mjs <exported folder>');
  writeServiceWorker(resolve(folder)).catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
