// The web app's start on a slow network, as readers get it (the production exports with their service
// worker, served compressed at Firebase Hosting's level with cache headers by scripts/serve-web.mjs): the
// embedded build, the Firebase build on the local emulators, and the blank Expo app (bench/blank), interleaved
// round by round, a fresh browser context (empty cache) for every first visit. Every connection of the
// browser goes through one throttling proxy (scripts/throttlingProxy.mjs), so that the page, its service
// worker and the emulators' traffic share the link as on a phone; DevTools slows the CPU down.
//   1. first book tile unthrottled, on a fast-3G-like link at CPU 4×, on a slow-3G-like link (ratios over
//      unthrottled; the blank app's first text beside it);
//   2. bytes transferred before the home screen shows (the blank app: before its text), the first bundle and
//      the worker's precache, as Hosting sends them;
//   3. a second start, warm: the requests that still reach the server, and the bytes they carry;
//   4. a start with the network off after one visit;
//   5. the splash animation's own first frame (the player's drawing, not the picture under it) against the
//      blank app's first text, unthrottled, at CPU 1× and 4×.
// Without the emulators' addresses it runs itself under scripts/with-emulators.mjs; where Firestore's
// emulator cannot start, the Firebase column says so. Prints a table and writes bench/results/network.json.
// BENCH_ROUNDS (default 3) sets the rounds; BENCH_REUSE_BUILD=1 reuses the last embedded and blank exports.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { chromiumPath } from '../e2e/browser.mjs';
import { emulatorBackend, emulatorHosts } from '../e2e/firebase/emulators.mjs';
import { COMPRESSION, serveFolder } from '../scripts/serve-web.mjs';
import { proxyArgs, startThrottlingProxy } from '../scripts/throttlingProxy.mjs';
import { exportBlankApp, exportFirebaseApp, exportProductionApp } from './appBuild.mjs';
import { firstBundleBytes, precache } from './exportSizes.mjs';
import { median, range } from './stats.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const results = join(root, 'bench/results');
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3);
const VIEWPORT = { width: 412, height: 915 };
const kbps = (value) => (value * 1000) / 8;
/** DevTools' link presets, by round trip and bandwidth (bytes per second), for the proxy. */
const LINKS = {
  unthrottled: null,
  'fast 3G': { latencyMs: 150, downBytesPerSecond: kbps(1600), upBytesPerSecond: kbps(750) },
  'slow 3G': { latencyMs: 400, downBytesPerSecond: kbps(400), upBytesPerSecond: kbps(400) },
};
const TILE = '[role="button"][aria-label*="(12 notes)"]';
const SEARCH = 'input[aria-label="Rechercher un livre"]';
const BLANK_TEXT = '[aria-label="blank-ready"]';
const CODE = /\.(?:js|mjs|wasm|html)$|^\/$/;

const round = (value, digits = 0) => (value === undefined || value === null ? value : Number(value.toFixed(digits)));

/**
 * In the page: ms from navigation start to the React splash, the home screen, the first tile (entering the page), the
 * blank app's text and the splash player's first drawing (each at the end of the frame that painted it).
 */
function watchMarks() {
  const marks = {};
  window.__benchMarks = marks;
  const inserted = {
    splash: '#root [aria-label="Lumora"]',
    home: 'input[aria-label="Rechercher un livre"]',
    firstTile: '[role="button"][aria-label*="(12 notes)"]',
  };
  new MutationObserver(() => {
    for (const [name, selector] of Object.entries(inserted)) {
      if (marks[name] === undefined && document.querySelector(selector)) marks[name] = performance.now();
    }
  }).observe(document, { subtree: true, childList: true, attributes: true });
  const painted = {
    // lottie-web's drawing: an SVG in the splash with shapes in it.
    playerFrame: () => document.querySelector('#root [aria-label="Lumora"] svg path') !== null,
    blank: () => document.querySelector('[aria-label="blank-ready"]') !== null,
  };
  const frame = () => {
    for (const [name, shown] of Object.entries(painted)) {
      if (marks[name] !== undefined || marks[`${name}Seen`] || !shown()) continue;
      marks[`${name}Seen`] = true;
      const channel = new MessageChannel();
      channel.port1.onmessage = () => (marks[name] = performance.now());
      channel.port2.postMessage(null);
    }
    if (marks.home === undefined && marks.blank === undefined && performance.now() < 120_000) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/** Bytes on the wire (headers included) of the page and of every response finished by `untilMs`. */
function bytesUntil(untilMs) {
  const entries = [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')];
  return entries.filter((entry) => entry.responseEnd <= untilMs).reduce((sum, entry) => sum + entry.transferSize, 0);
}

async function openContext(browser) {
  const context = await browser.newContext({ viewport: VIEWPORT, locale: 'fr-FR' });
  await context.addInitScript(watchMarks);
  return context;
}

/** A visit in `context` at the given link (through `proxy`) and CPU slow-down; resolves to its marks once `ready` shows. */
async function visit(context, url, { proxy, link = null, rate = 1, ready }) {
  proxy.setLink(link);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  const errors = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  await page.goto(url, { waitUntil: 'commit', timeout: 180_000 });
  await page.waitForSelector(ready, { timeout: 180_000 });
  const marks = await page.evaluate(() => window.__benchMarks);
  const readyMs = marks.home ?? marks.blank;
  const bytes = await page.evaluate(bytesUntil, readyMs);
  if (errors.length) throw new Error(`${url}: ${errors.join('; ')}`);
  return { page, marks: { ...marks, bytes } };
}

/** One first visit of each side, in turn; resolves to their marks by side name; the pages are closed. */
async function firstVisits(browser, sides, options) {
  const marks = {};
  for (const side of sides) {
    const context = await openContext(browser);
    marks[side.name] = (await visit(context, side.server.url, { ...options, ready: side.ready })).marks;
    await context.close();
  }
  return marks;
}

/**
 * A first visit, then a second start in the same context (the app's worker installed and ready), then a
 * start with the network off: the bytes on the link from the first visit's tile until its worker was
 * ready (all of them, and the page's own), the requests that reached the server on the second start, and
 * whether the offline start showed the screen.
 */
async function laterStarts(browser, proxy, { server, requests, ready, withWorker }) {
  const context = await openContext(browser);
  const first = await visit(context, server.url, { proxy, ready });
  // The link's count and the page's clock read together, so that both counts start at the same moment.
  const linkAtTile = proxy.bytesDown();
  const pageMsAtTile = await first.page.evaluate(() => performance.now());
  if (withWorker) await first.page.evaluate(() => navigator.serviceWorker.ready);
  // What the worker does as it starts (keeping the start's files) ends within the second.
  await first.page.waitForTimeout(1000);
  const afterTile = {
    link: proxy.bytesDown() - linkAtTile,
    page: (await first.page.evaluate(bytesUntil, Infinity)) - (await first.page.evaluate(bytesUntil, pageMsAtTile)),
  };
  await first.page.close();
  requests.length = 0;
  const second = await visit(context, server.url, { proxy, ready });
  const asked = [...requests];
  const secondBytes = await second.page.evaluate(bytesUntil, Infinity);
  await second.page.close();
  await context.setOffline(true);
  const offline = await context.newPage();
  let offlineShown = false;
  try {
    await offline.goto(server.url, { timeout: 20_000 });
    await offline.waitForSelector(ready === TILE ? SEARCH : ready, { timeout: 30_000 });
    offlineShown = true;
  } catch {
    offlineShown = false;
  }
  await context.close();
  return { afterTile, askedForCode: asked.filter((path) => CODE.test(path)), asked, secondBytes, offlineShown };
}

/** A side of the run: its export served at Hosting's compression, the requests that reached it, its ready mark. */
async function servedSide(name, folder, ready) {
  const requests = [];
  const server = await serveFolder(folder, { compression: COMPRESSION.hosting, onRequest: (path) => requests.push(path) });
  return { name, folder, server, requests, ready, withWorker: existsSync(join(folder, 'sw.js')) };
}

/** The Firebase side, or why there is none: its export on the emulators, seeded with the demo catalogue. */
async function firebaseSide() {
  const hosts = emulatorHosts();
  if (hosts.missing) return { missing: hosts.missing };
  const side = await servedSide('firebase', exportFirebaseApp(hosts), TILE);
  // The covers stay on the web server, where the books' addresses point, as the Firebase journeys have them.
  await emulatorBackend(hosts).reset((path) => `${side.server.url}/seed/${path}`);
  return side;
}

async function main() {
  await mkdir(results, { recursive: true });
  const appFolder =
    !process.env.BENCH_PRODUCTION_BUILD && process.env.BENCH_REUSE_BUILD === '1' && existsSync(join(results, 'production-web/sw.js'))
      ? join(results, 'production-web')
      : exportProductionApp();
  // The warm and offline starts wait for the worker: an export without one would wait for ever.
  if (!existsSync(join(appFolder, 'sw.js'))) throw new Error(`${appFolder} has no service worker (scripts/service-worker.mjs writes it)`);
  const embedded = await servedSide('embedded', appFolder, TILE);
  const blank = await servedSide('blank', exportBlankApp(), BLANK_TEXT);
  const firebase = await firebaseSide();
  const sides = [embedded, ...(firebase.missing ? [] : [firebase]), blank];
  const apps = sides.filter((side) => side.ready === TILE);
  const proxy = await startThrottlingProxy();
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--disable-quic', ...proxyArgs(proxy)],
  });
  const conditions = [
    ['unthrottled, CPU 1×', { link: LINKS.unthrottled, rate: 1 }],
    ['unthrottled, CPU 4×', { link: LINKS.unthrottled, rate: 4 }],
    ['fast 3G, CPU 4×', { link: LINKS['fast 3G'], rate: 4 }],
    ['slow 3G, CPU 1×', { link: LINKS['slow 3G'], rate: 1 }],
  ];
  try {
    // A first round left out: the browser's own start, and the server's compression of each file.
    await firstVisits(browser, sides, { proxy, link: LINKS.unthrottled, rate: 1 });
    const samples = Object.fromEntries(conditions.map(([name]) => [name, []]));
    for (let roundIndex = 0; roundIndex < ROUNDS; roundIndex++) {
      for (const [name, options] of conditions) samples[name].push(await firstVisits(browser, sides, { proxy, ...options }));
    }
    const of = (name, side, key) => samples[name].map((sample) => sample[side][key]);
    const med = (name, side, key) => median(of(name, side, key));
    const spread = (name, side, key) => range(of(name, side, key)).map((ms) => round(ms)).join('–');
    /** The mark a side's start is timed by: the first tile, or the blank app's text. */
    const shown = (side) => (side.ready === TILE ? 'firstTile' : 'blank');
    const perSide = (measure, cell, goal = '') => ({ measure, ...Object.fromEntries(sides.map((side) => [side.name, cell(side)])), goal });
    const throttled = (name) => (side) => {
      const ms = med(name, side.name, shown(side));
      return `${round(ms)} ×${round(ms / med('unthrottled, CPU 1×', side.name, shown(side)), 2)} (runs ${spread(name, side.name, shown(side))})`;
    };

    const later = {};
    for (const side of sides) later[side.name] = await laterStarts(browser, proxy, side);
    const sizes = Object.fromEntries(sides.map((side) => [side.name, { firstBundle: firstBundleBytes(side.folder), precache: precache(side.folder) }]));

    const rows = [
      perSide('first tile (blank: its text), unthrottled (ms)', (side) => `${round(med('unthrottled, CPU 1×', side.name, shown(side)))} (runs ${spread('unthrottled, CPU 1×', side.name, shown(side))})`),
      perSide('  fast 3G + CPU 4× (ms, × unthrottled)', throttled('fast 3G, CPU 4×'), 'app ≤ ×1.1'),
      perSide('  slow 3G (ms, × unthrottled)', throttled('slow 3G, CPU 1×'), 'app ≤ ×2'),
      ...['fast 3G, CPU 4×', 'slow 3G, CPU 1×'].map((name) => ({
        measure: `  ${name}: React splash mounted → home screen (ms; 4 s and a render when the download hides in the splash)`,
        ...Object.fromEntries(
          apps.map((side) => [side.name, `${round(med(name, side.name, 'splash'))} → ${round(med(name, side.name, 'home'))}: ${round(median(samples[name].map((sample) => sample[side.name].home - sample[side.name].splash)))}`]),
        ),
        goal: '',
      })),
      perSide('bytes before the home screen (blank: before its text), slow 3G (KB)', (side) => round(med('slow 3G, CPU 1×', side.name, 'bytes') / 1024), 'app ≤ 300 KB'),
      perSide('first bundle, as Hosting sends it (KB)', (side) => round(sizes[side.name].firstBundle / 1024)),
      perSide("service worker's precache, as Hosting sends it (files / KB)", (side) => `${sizes[side.name].precache.files} / ${round(sizes[side.name].precache.bytes / 1024)}`),
      perSide(
        "first visit, unthrottled: bytes on the link from the first tile until the worker is ready / the page's own (KB)",
        (side) => `${round(later[side.name].afterTile.link / 1024)} / ${round(later[side.name].afterTile.page / 1024)}`,
        'the worker adds little',
      ),
      perSide(
        'second start, warm: requests for code that reach the server / bytes on the wire (KB)',
        ({ name }) => `${later[name].askedForCode.length} (${later[name].askedForCode.join(', ') || 'none'}) / ${round(later[name].secondBytes / 1024, 1)}`,
        'no request for code but the worker check',
      ),
      perSide('start with the network off, after one visit', ({ name }) => (later[name].offlineShown ? 'shown' : 'not shown'), 'the app starts'),
      ...['unthrottled, CPU 1×', 'unthrottled, CPU 4×'].map((name) => ({
        measure: `splash animation's own first frame / blank first text, ${name} (ms)`,
        ...Object.fromEntries(apps.map((side) => [side.name, `${round(med(name, side.name, 'playerFrame'))} ×${round(med(name, side.name, 'playerFrame') / med(name, 'blank', 'blank'), 2)}`])),
        blank: `${round(med(name, 'blank', 'blank'))} (runs ${spread(name, 'blank', 'blank')})`,
        goal: '≤ ×2',
      })),
    ];
    console.log(`The start on slow links, Chromium ${browser.version()}, ${VIEWPORT.width}x${VIEWPORT.height}; medians of ${ROUNDS} interleaved rounds`);
    if (firebase.missing) console.log(`Firebase build not measured: ${firebase.missing} (scripts/with-emulators.mjs starts the emulators)`);
    console.table(rows);
    const report = {
      benchmark: 'network',
      date: new Date().toISOString(),
      browser: browser.version(),
      rounds: ROUNDS,
      links: LINKS,
      compression: COMPRESSION.hosting,
      measured:
        'ms from navigation start; first tile: the tile enters the page; the player frame and the blank text: the end of the frame that painted them. Links: one throttling proxy for every connection of the browser (the page, its service worker, the emulators). Bytes: transferSize of the page and of every response finished when the home screen (blank: its text) appeared. First bundle and precache: the files of the export, brotli-compressed at Hosting\'s level. Second start: the same browser context after the first visit (the app waits for its service worker to be ready); requests counted at the server. Offline: the context set offline, a new page opened.',
      rows,
      samples,
      sizes,
      laterStarts: later,
      ...(firebase.missing && { firebase: `not measured: ${firebase.missing}` }),
    };
    await writeFile(join(results, 'network.json'), `${JSON.stringify(report, null, 2)}\n`);
    console.log(`written to ${join(results, 'network.json')}`);
  } finally {
    await browser.close();
    await proxy.close();
    for (const side of sides) await side.server.close();
  }
}

/** Runs this bench under scripts/with-emulators.mjs when the emulators' addresses are not given; resolves to false then. */
function underEmulators() {
  if (!emulatorHosts().missing || process.env.LUMORA_BENCH_EMULATORS_STARTED === '1') return true;
  const result = spawnSync('node', [join(root, 'scripts/with-emulators.mjs'), 'node', fileURLToPath(import.meta.url)], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, LUMORA_BENCH_EMULATORS_STARTED: '1' },
  });
  process.exitCode = result.status ?? 1;
  return false;
}

if (underEmulators()) {
  main().catch((error) => {
    console.error(error);
    process.exitCode = 1;
  });
}
