// The web app's start on a slow network, as readers get it (the production export with its service
// worker, served compressed with cache headers by scripts/serve-web.mjs), next to the blank Expo app
// (bench/blank) served the same way; app and blank interleaved round by round, a fresh browser context
// (empty cache) for every first visit. DevTools' network throttling and CPU slow-down:
//   1. first book tile on a fast-3G-like link at CPU 4×, and on a slow-3G-like link, over the same app
//      unthrottled (the blank app's first text beside it);
//   2. bytes transferred before the home screen shows (the blank app: before its text);
//   3. a second start, warm: the requests that still reach the server, and the bytes they carry;
//   4. a start with the network off after one visit;
//   5. the splash animation's own first frame (the player's drawing, not the picture under it) against the
//      blank app's first text, unthrottled, at CPU 1× and 4×.
// Prints a table and writes bench/results/network.json. BENCH_ROUNDS (default 3) sets the rounds;
// BENCH_REUSE_BUILD=1 reuses the last exports.
import { existsSync } from 'node:fs';
import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { chromiumPath } from '../e2e/browser.mjs';
import { serveFolder } from '../scripts/serve-web.mjs';
import { exportBlankApp, exportProductionApp } from './appBuild.mjs';
import { median, range } from './stats.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const results = join(root, 'bench/results');
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3);
const VIEWPORT = { width: 412, height: 915 };
const kbps = (value) => (value * 1000) / 8;
/** DevTools' link presets, by round trip and bandwidth (bytes per second). */
const LINKS = {
  unthrottled: null,
  'fast 3G': { latency: 150, downloadThroughput: kbps(1600), uploadThroughput: kbps(750) },
  'slow 3G': { latency: 400, downloadThroughput: kbps(400), uploadThroughput: kbps(400) },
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

/** A visit in `context` at the given link and CPU slow-down; resolves to its marks once `ready` shows. */
async function visit(context, url, { link = null, rate = 1, ready }) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  if (link) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', { offline: false, ...link });
  }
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

/** One first visit each of the app and the blank app; the pages are closed. */
async function firstVisits(browser, app, blank, options) {
  const appContext = await openContext(browser);
  const appVisit = await visit(appContext, app.url, { ...options, ready: TILE });
  await appContext.close();
  const blankContext = await openContext(browser);
  const blankVisit = await visit(blankContext, blank.url, { ...options, ready: BLANK_TEXT });
  await blankContext.close();
  return { app: appVisit.marks, blank: blankVisit.marks };
}

/**
 * A first visit, then a second start in the same context (the app's worker installed and ready), then a
 * start with the network off: the requests that reached the server on the second start, and whether the
 * offline start showed the screen.
 */
async function laterStarts(browser, server, requests, ready, withWorker) {
  const context = await openContext(browser);
  const first = await visit(context, server.url, { ready });
  if (withWorker) await first.page.evaluate(() => navigator.serviceWorker.ready);
  await first.page.close();
  requests.length = 0;
  const second = await visit(context, server.url, { ready });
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
  return { askedForCode: asked.filter((path) => CODE.test(path)), asked, secondBytes, offlineShown };
}

async function main() {
  await mkdir(results, { recursive: true });
  const appFolder =
    !process.env.BENCH_PRODUCTION_BUILD && process.env.BENCH_REUSE_BUILD === '1' && existsSync(join(results, 'production-web/sw.js'))
      ? join(results, 'production-web')
      : exportProductionApp();
  // The warm and offline starts wait for the worker: an export without one would wait for ever.
  if (!existsSync(join(appFolder, 'sw.js'))) throw new Error(`${appFolder} has no service worker (scripts/service-worker.mjs writes it)`);
  const blankFolder = exportBlankApp();
  const appRequests = [];
  const blankRequests = [];
  const app = await serveFolder(appFolder, { onRequest: (path) => appRequests.push(path) });
  const blank = await serveFolder(blankFolder, { onRequest: (path) => blankRequests.push(path) });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--disable-quic'],
  });
  const conditions = [
    ['unthrottled, CPU 1×', { link: LINKS.unthrottled, rate: 1 }],
    ['unthrottled, CPU 4×', { link: LINKS.unthrottled, rate: 4 }],
    ['fast 3G, CPU 4×', { link: LINKS['fast 3G'], rate: 4 }],
    ['slow 3G, CPU 1×', { link: LINKS['slow 3G'], rate: 1 }],
  ];
  try {
    // A first round left out: the browser's own start, and the server's compression of each file.
    await firstVisits(browser, app, blank, { link: LINKS.unthrottled, rate: 1 });
    const samples = Object.fromEntries(conditions.map(([name]) => [name, []]));
    for (let roundIndex = 0; roundIndex < ROUNDS; roundIndex++) {
      for (const [name, options] of conditions) samples[name].push(await firstVisits(browser, app, blank, options));
    }
    const of = (name, side, key) => samples[name].map((sample) => sample[side][key]);
    const med = (name, side, key) => median(of(name, side, key));
    const tile = (name) => med(name, 'app', 'firstTile');
    const text = (name) => med(name, 'blank', 'blank');
    const spread = (name, side, key) => range(of(name, side, key)).map((ms) => round(ms)).join('–');

    const later = { app: await laterStarts(browser, app, appRequests, TILE, true), blank: await laterStarts(browser, blank, blankRequests, BLANK_TEXT, false) };

    const base = tile('unthrottled, CPU 1×');
    const rows = [
      {
        measure: 'first tile, fast 3G + CPU 4× / unthrottled (ms)',
        app: `${round(tile('fast 3G, CPU 4×'))} / ${round(base)} (runs ${spread('fast 3G, CPU 4×', 'app', 'firstTile')})`,
        blank: `text ${round(text('fast 3G, CPU 4×'))} / ${round(text('unthrottled, CPU 1×'))}`,
        ratio: round(tile('fast 3G, CPU 4×') / base, 2),
        goal: '≤ 1.1',
      },
      {
        measure: 'first tile, slow 3G / unthrottled (ms)',
        app: `${round(tile('slow 3G, CPU 1×'))} / ${round(base)} (runs ${spread('slow 3G, CPU 1×', 'app', 'firstTile')})`,
        blank: `text ${round(text('slow 3G, CPU 1×'))} / ${round(text('unthrottled, CPU 1×'))}`,
        ratio: round(tile('slow 3G, CPU 1×') / base, 2),
        goal: '≤ 2',
      },
      ...['fast 3G, CPU 4×', 'slow 3G, CPU 1×'].map((name) => ({
        measure: `  ${name}: React splash mounted → home screen (ms; 4 s and a render when the download hides in the splash)`,
        app: `${round(med(name, 'app', 'splash'))} → ${round(med(name, 'app', 'home'))}: ${round(median(samples[name].map(({ app: marks }) => marks.home - marks.splash)))}`,
        blank: '',
        ratio: '',
        goal: '',
      })),
      {
        measure: 'bytes before the home screen (blank: before its text), slow 3G (KB)',
        app: round(med('slow 3G, CPU 1×', 'app', 'bytes') / 1024),
        blank: round(med('slow 3G, CPU 1×', 'blank', 'bytes') / 1024),
        ratio: round(med('slow 3G, CPU 1×', 'app', 'bytes') / med('slow 3G, CPU 1×', 'blank', 'bytes'), 2),
        goal: 'app ≤ 300 KB',
      },
      {
        measure: 'second start, warm: requests for code that reach the server / bytes on the wire (KB)',
        app: `${later.app.askedForCode.length} (${later.app.askedForCode.join(', ') || 'none'}) / ${round(later.app.secondBytes / 1024, 1)}`,
        blank: `${later.blank.askedForCode.length} / ${round(later.blank.secondBytes / 1024, 1)}`,
        ratio: '',
        goal: 'no request for code',
      },
      {
        measure: 'start with the network off, after one visit',
        app: later.app.offlineShown ? 'home screen shown' : 'not shown',
        blank: later.blank.offlineShown ? 'text shown' : 'not shown',
        ratio: '',
        goal: 'the app starts',
      },
      ...['unthrottled, CPU 1×', 'unthrottled, CPU 4×'].map((name) => ({
        measure: `splash animation's own first frame / blank first text, ${name} (ms)`,
        app: `${round(med(name, 'app', 'playerFrame'))} (runs ${spread(name, 'app', 'playerFrame')})`,
        blank: `${round(text(name))} (runs ${spread(name, 'blank', 'blank')})`,
        ratio: round(med(name, 'app', 'playerFrame') / text(name), 2),
        goal: '≤ 2',
      })),
    ];
    console.log(`The start on slow links, Chromium ${browser.version()}, ${VIEWPORT.width}x${VIEWPORT.height}; medians of ${ROUNDS} interleaved rounds`);
    console.table(rows);
    const report = {
      benchmark: 'network',
      date: new Date().toISOString(),
      browser: browser.version(),
      rounds: ROUNDS,
      links: LINKS,
      measured:
        'ms from navigation start; first tile: the tile enters the page; the player frame and the blank text: the end of the frame that painted them. Bytes: transferSize of the page and of every response finished when the home screen (blank: its text) appeared. Second start: the same browser context after the first visit (the app waits for its service worker to be ready); requests counted at the server. Offline: the context set offline, a new page opened.',
      rows,
      samples,
      laterStarts: later,
    };
    await writeFile(join(results, 'network.json'), `${JSON.stringify(report, null, 2)}\n`);
    console.log(`written to ${join(results, 'network.json')}`);
  } finally {
    await browser.close();
    await app.close();
    await blank.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
