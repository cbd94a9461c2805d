// Home screen on the web build in headless Chromium, each row unthrottled and at CPU 4x (DevTools' CPU
// throttling, a cheap phone), app and reference interleaved in one run so that a loaded machine slows both:
//   1. navigation start → splash painted, splash animation's first frame, first book tile, and the script
//      bytes fetched before the splash, next to a blank Expo app exported with the same toolchain (bench/blank);
//   2. whole queries typed character by character at a reader's pace on 2,000 books: each key's echo and
//      its results painted, next to the same typing on the demo catalogue;
//   3. rows mounted and frame times while scrolling a catalogue paged out to 1,000 books.
// Prints a table and writes bench/results/home.json.
// BENCH_RUNS (default 5) sets the runs of 1; BENCH_REUSE_BUILD=1 reuses the last export (or dist-e2e);
// BENCH_ROWS=start,search,scroll (default all) runs only those rows.
import { spawnSync } from 'node:child_process';
import { existsSync, symlinkSync } from 'node:fs';
import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { chromiumPath } from '../e2e/browser.mjs';
import { buildWeb, serveFolder } from '../scripts/serve-web.mjs';
import { buildHarness } from './harness.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const results = join(root, 'bench/results');
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const SEARCH_CATALOGUE = 2000;
const SCROLL_CATALOGUE = 1000;
const PAGE_SIZE = 8;
const VIEWPORT = { width: 412, height: 915 };
const RATES = [1, 4];
const QUERIES = ['terminale', 'fonctions', 'probabilités', 'exercices'];
const KEY_PACE_MS = 180;
const ROWS = new Set((process.env.BENCH_ROWS ?? 'start,search,scroll').split(','));

const TILE = '[role="button"][aria-label*="(12 notes)"]';
const SEARCH = 'input[aria-label="Rechercher un livre"]';

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const percentile = (values, p) => [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor(values.length * p))];
const round = (value, digits = 0) => Number(value.toFixed(digits));

function exportApp() {
  if (process.env.BENCH_REUSE_BUILD === '1') {
    // The last export of this benchmark, else the e2e build (both carry the test controls).
    const built = [join(results, 'home-web'), join(root, 'dist-e2e')].find((folder) => existsSync(join(folder, 'index.html')));
    if (built) return built;
  }
  // The test controls let the benchmark seed the embedded backend; they change nothing else.
  return buildWeb({ outDir: 'bench/results/home-web', env: { EXPO_PUBLIC_LUMORA_TEST_CONTROLS: '1', EXPO_PUBLIC_LUMORA_BACKEND: 'embedded' } });
}

function exportBlank() {
  const outDir = join(results, 'blank-web');
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd: join(root, 'bench/blank'),
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
  if (result.status !== 0) throw new Error('the blank app export failed');
  return outDir;
}

/** The bare-list harness, with the app export's seed files (the covers) beside it. */
async function bareListFolder(appFolder) {
  const folder = await buildHarness('bench/scroll/harness.tsx', 'bench/scroll/index.html');
  symlinkSync(join(appFolder, 'seed'), join(folder, 'seed'));
  return folder;
}

/** Marks, in ms from navigation start, when each landmark first shows. */
function watchLandmarks() {
  const landmarks = {
    splash: '[aria-label="Lumora"]',
    home: 'input[aria-label="Rechercher un livre"]',
    firstTile: '[role="button"][aria-label*="(12 notes)"]',
    blank: '[aria-label="blank-ready"]',
  };
  const marks = {};
  window.__benchMarks = marks;
  const look = () => {
    for (const [name, selector] of Object.entries(landmarks)) {
      if (marks[name] === undefined && document.querySelector(selector)) marks[name] = performance.now();
    }
  };
  new MutationObserver(look).observe(document, { subtree: true, childList: true, attributes: true });
  // The splash animation's first frame: the first painted frame in which its picture of frame 0 has
  // loaded, or its canvas holds a drawn pixel.
  const watchFrame = () => {
    const firstFrame = document.querySelector('[aria-label="Lumora"] [data-testid="lottie-first-frame"] img');
    if (firstFrame?.complete && firstFrame.naturalWidth > 0) {
      marks.splashFrame = performance.now();
      return;
    }
    const canvas = document.querySelector('[aria-label="Lumora"] canvas');
    if (canvas && canvas.width > 0 && canvas.height > 0) {
      const context = canvas.getContext('2d', { willReadFrequently: true });
      const pixels = context?.getImageData(0, 0, canvas.width, canvas.height).data;
      if (pixels && pixels.some((value, index) => index % 4 === 3 && value > 0)) {
        marks.splashFrame = performance.now();
        return;
      }
    }
    if (marks.home === undefined) requestAnimationFrame(watchFrame);
  };
  requestAnimationFrame(watchFrame);
}

/** Script and WASM bytes (as sent) whose download ended before `untilMs`. */
function scriptBytesBefore(untilMs) {
  return performance
    .getEntriesByType('resource')
    .filter((entry) => /\.(js|wasm)(\?|$)/.test(entry.name) && entry.responseEnd <= untilMs)
    .reduce((sum, entry) => sum + (entry.encodedBodySize || entry.transferSize || 0), 0);
}

async function newPage(browser, rate = 1) {
  const context = await browser.newContext({ viewport: VIEWPORT, locale: 'fr-FR' });
  await context.addInitScript(watchLandmarks);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  const errors = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  return { context, page, errors };
}

async function firstPaint(page) {
  return page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null);
}

/** 1. A fresh visit (fresh storage, so the demo catalogue): the marks of the app, then of the blank app. */
async function timeToFirstTile(browser, appUrl, blankUrl, rate) {
  const app = [];
  const blank = [];
  for (let run = 0; run < RUNS; run++) {
    const visit = await newPage(browser, rate);
    await visit.page.goto(appUrl);
    await visit.page.waitForSelector(TILE, { timeout: 120_000 });
    const marks = await visit.page.evaluate(() => window.__benchMarks);
    const bytesBeforeSplash = await visit.page.evaluate(scriptBytesBefore, marks.splash);
    app.push({ ...marks, bytesBeforeSplash, firstContentfulPaint: await firstPaint(visit.page) });
    if (visit.errors.length) throw new Error(`app: ${visit.errors.join('; ')}`);
    await visit.context.close();

    const other = await newPage(browser, rate);
    await other.page.goto(blankUrl);
    await other.page.waitForSelector('[aria-label="blank-ready"]', { timeout: 60_000 });
    const blankMarks = await other.page.evaluate(() => window.__benchMarks);
    const blankBytes = await other.page.evaluate(scriptBytesBefore, blankMarks.blank);
    blank.push({ ...blankMarks, bytesBeforeSplash: blankBytes, firstContentfulPaint: await firstPaint(other.page) });
    await other.context.close();
  }
  const of = (samples, key) => median(samples.map((sample) => sample[key]));
  const figures = {
    appFirstTileMs: of(app, 'firstTile'),
    appSplashMs: of(app, 'splash'),
    appSplashFrameMs: of(app, 'splashFrame'),
    appBytesBeforeSplash: of(app, 'bytesBeforeSplash'),
    blankBytesBeforeText: of(blank, 'bytesBeforeSplash'),
    appHomeShownMs: of(app, 'home'),
    appFirstContentfulPaintMs: of(app, 'firstContentfulPaint'),
    blankFirstTextMs: of(blank, 'blank'),
    blankFirstContentfulPaintMs: of(blank, 'firstContentfulPaint'),
  };
  figures.firstTileAfterHomeShownMs = median(app.map((sample) => sample.firstTile - sample.home));
  figures.ratioFirstTileToBlank = figures.appFirstTileMs / figures.blankFirstTextMs;
  figures.ratioSplashToBlank = figures.appSplashMs / figures.blankFirstTextMs;
  figures.ratioSplashFrameToBlank = figures.appSplashFrameMs / figures.blankFirstTextMs;
  figures.ratioBytesToBlank = figures.appBytesBeforeSplash / figures.blankBytesBeforeText;
  return { figures, samples: { app, blank } };
}

/** Replaces the catalogue, then starts the app again on it (the backend keeps its data across loads). */
async function openWithCatalogue(browser, appUrl, books, rate = 1) {
  const visit = await newPage(browser, rate);
  await visit.page.goto(appUrl);
  await visit.page.waitForFunction(() => globalThis.__lumora !== undefined, null, { timeout: 120_000 });
  await visit.page.evaluate((count) => globalThis.__lumora.seed({ books: count }), books);
  await visit.page.reload();
  await visit.page.waitForSelector(TILE, { timeout: 120_000 });
  return visit;
}

/** Set up in the page before each key: times its echo and the painting of its results. */
function watchKey(tile) {
  const input = document.querySelector('input[aria-label="Rechercher un livre"]');
  const list = document.querySelector('[data-testid="home-list"]');
  const sample = { started: null, echoMs: null, resultsMs: null };
  window.__benchKey = sample;
  // beforeinput: the first event of a typed key that every way of typing sends (keydown is not sent for 'é').
  input.addEventListener('beforeinput', () => (sample.started = performance.now()), { once: true, capture: true });
  // The echo: the frame after the input event, that paints the field's new text.
  input.addEventListener('input', () => requestAnimationFrame(() => (sample.echoMs = performance.now() - sample.started)), { once: true });
  // The results: the frame that paints the first change of the tiles (or the no-result text) for this key;
  // covers arriving later are not counted.
  const result = `${tile}, [data-testid="no-result"]`;
  const touchesResults = (node) => node.nodeType === 1 && (node.matches(result) || node.querySelector(result) !== null);
  let seen = false;
  const observer = new MutationObserver((records) => {
    if (sample.started === null || seen) return;
    if (!records.some((record) => [...record.addedNodes, ...record.removedNodes].some(touchesResults))) return;
    seen = true;
    requestAnimationFrame(() => (sample.resultsMs = performance.now() - sample.started));
  });
  observer.observe(list, { subtree: true, childList: true });
  window.__benchKeyStop = () => observer.disconnect();
}

/**
 * 2. Whole queries typed character by character at a reader's pace: each key's echo (its character painted
 * in the field) and its results painted. Keys whose results change nothing on the screen give no result time.
 */
async function typingSearch(browser, appUrl, books, rate) {
  const visit = await openWithCatalogue(browser, appUrl, books, rate);
  const { page } = visit;
  const samples = [];
  for (const query of QUERIES) {
    await page.focus(SEARCH);
    for (const key of query) {
      await page.evaluate(watchKey, TILE);
      await page.keyboard.type(key);
      await page.waitForTimeout(KEY_PACE_MS);
      samples.push({ query, key, ...(await page.evaluate(() => (window.__benchKeyStop(), window.__benchKey))) });
    }
    await page.getByRole('button', { name: 'Effacer la recherche' }).click();
    await page.waitForSelector('[data-testid="library-row-promotions"]', { timeout: 30_000 });
  }
  if (visit.errors.length) throw new Error(`search: ${visit.errors.join('; ')}`);
  await visit.context.close();
  const echo = samples.map((sample) => sample.echoMs).filter((ms) => ms !== null);
  const results = samples.map((sample) => sample.resultsMs).filter((ms) => ms !== null);
  return {
    figures: {
      books,
      keystrokes: samples.length,
      echoMedianMs: median(echo),
      echoP95Ms: percentile(echo, 0.95),
      resultsMedianMs: median(results),
      resultsP95Ms: percentile(results, 0.95),
      resultsMaxMs: Math.max(...results),
      keysWithResults: results.length,
    },
    samples,
  };
}

/** The highest generated book number drawn so far ("… n° 123"), i.e. how far the catalogue is paged. */
const pagedSoFar = (page) =>
  page.$$eval(TILE, (tiles) =>
    Math.max(0, ...tiles.map((tile) => Number(/n° (\d+),/.exec(tile.getAttribute('aria-label'))?.[1] ?? 0))),
  );

/** 3. Pages the catalogue out by reaching the end again and again, then scrolls it top to bottom. */
async function scrollLongList(browser, appUrl, rate) {
  const visit = await openWithCatalogue(browser, appUrl, SCROLL_CATALOGUE, rate);
  const { page } = visit;
  const list = '[data-testid="home-list"]';
  const pagingStarted = Date.now();
  let paged = await pagedSoFar(page);
  let mountedWhilePaging = 0;
  while (paged < SCROLL_CATALOGUE) {
    await page.$eval(list, (node) => {
      node.scrollTop = node.scrollHeight;
    });
    await page.waitForFunction(
      ({ tile, before }) =>
        [...document.querySelectorAll(tile)].some((node) => Number(/n° (\d+),/.exec(node.getAttribute('aria-label'))?.[1] ?? 0) > before),
      { tile: TILE, before: paged },
      { timeout: 120_000 },
    );
    paged = await pagedSoFar(page);
    mountedWhilePaging = Math.max(mountedWhilePaging, await page.$$eval(TILE, (tiles) => tiles.length));
  }
  const pagingMs = Date.now() - pagingStarted;
  const scrolled = await scrollTopToBottom(visit);
  return {
    figures: {
      books: SCROLL_CATALOGUE,
      pages: Math.ceil(SCROLL_CATALOGUE / PAGE_SIZE),
      pagingMs,
      tilesMountedMaxWhilePaging: mountedWhilePaging,
      ...scrolled,
    },
  };
}

/** The reference: the same 1,000 tiles in a bare FlatList (bench/scroll/harness.tsx), scrolled the same way. */
async function scrollBareList(browser, bareUrl, rate) {
  const visit = await newPage(browser, rate);
  await visit.page.goto(bareUrl);
  await visit.page.waitForSelector(TILE, { timeout: 120_000 });
  return { figures: await scrollTopToBottom(visit) };
}

/** Scrolls the list 120 px per animation frame from the top to the bottom; closes the visit. */
async function scrollTopToBottom(visit) {
  const { page } = visit;
  const list = '[data-testid="home-list"]';
  await page.$eval(list, (node) => {
    node.scrollTop = 0;
  });
  await page.waitForTimeout(500);
  const scroll = await page.$eval(
    list,
    (node, tile) =>
      new Promise((resolve) => {
        const longTasks = [];
        new PerformanceObserver((entries) => longTasks.push(...entries.getEntries().map((entry) => entry.duration))).observe({
          type: 'longtask',
        });
        const STEP = 120;
        const frames = [];
        let mounted = 0;
        let last = performance.now();
        const frame = (now) => {
          frames.push(now - last);
          last = now;
          if (frames.length % 15 === 0) mounted = Math.max(mounted, document.querySelectorAll(tile).length);
          if (node.scrollTop + node.clientHeight >= node.scrollHeight - 1) {
            resolve({ frames: frames.slice(1), mounted, height: node.scrollHeight, longTasks });
            return;
          }
          node.scrollTop += STEP;
          requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
    TILE,
  );
  const cdp = await visit.context.newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('Performance.enable');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const metric = (name) => metrics.find((entry) => entry.name === name)?.value ?? NaN;
  const domNodes = metric('Nodes');
  const heapMB = metric('JSHeapUsedSize') / (1024 * 1024);
  if (visit.errors.length) throw new Error(`scroll: ${visit.errors.join('; ')}`);
  await visit.context.close();

  const frames = scroll.frames;
  return {
      tilesMountedMaxWhileScrolling: scroll.mounted,
      scrolledPx: scroll.height,
      frames: frames.length,
      frameMedianMs: median(frames),
      frameP95Ms: percentile(frames, 0.95),
      frameMaxMs: Math.max(...frames),
      framesOver50Ms: frames.filter((ms) => ms > 50).length,
      // A frame is dropped when it takes longer than one 60 Hz frame (with a little slack).
      framesDroppedShare: frames.filter((ms) => ms > 1000 / 60 + 4).length / frames.length,
      longestTaskMs: Math.max(0, ...scroll.longTasks),
      domNodesAfter: domNodes,
      heapMBAfter: heapMB,
  };
}


async function main() {
  await mkdir(results, { recursive: true });
  const appFolder = exportApp();
  const blankFolder = exportBlank();
  const app = await serveFolder(appFolder);
  const blank = await serveFolder(blankFolder);
  const bare = await serveFolder(await bareListFolder(appFolder));
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  try {
    const byRate = {};
    const rows = [];
    for (const rate of RATES) {
      const cpu = `CPU ${rate}x`;
      const measured = {};
      if (ROWS.has('start')) {
        const firstTile = (measured.firstTile = await timeToFirstTile(browser, app.url, blank.url, rate));
        const f = firstTile.figures;
        rows.push(
          { cpu, measure: 'splash painted: app / blank first text (ms)', value: `${round(f.appSplashMs)} / ${round(f.blankFirstTextMs)}`, ratio: round(f.ratioSplashToBlank, 2) },
          { cpu, measure: 'splash animation first frame / blank first text (ms)', value: `${round(f.appSplashFrameMs)} / ${round(f.blankFirstTextMs)}`, ratio: round(f.ratioSplashFrameToBlank, 2) },
          { cpu, measure: 'script bytes before the splash: app / blank (KB)', value: `${round(f.appBytesBeforeSplash / 1024)} / ${round(f.blankBytesBeforeText / 1024)}`, ratio: round(f.ratioBytesToBlank, 2) },
          { cpu, measure: 'first book tile (ms)', value: round(f.appFirstTileMs), ratio: '' },
        );
      }
      if (ROWS.has('search')) {
        // The large catalogue and its reference, the demo catalogue, one after the other in the same run.
        const s = (measured.search = await typingSearch(browser, app.url, SEARCH_CATALOGUE, rate)).figures;
        const r = (measured.searchReference = await typingSearch(browser, app.url, 'demo', rate)).figures;
        rows.push(
          { cpu, measure: `search ${SEARCH_CATALOGUE} books / demo: results median (ms)`, value: `${round(s.resultsMedianMs)} / ${round(r.resultsMedianMs)}`, ratio: round(s.resultsMedianMs / r.resultsMedianMs, 2) },
          { cpu, measure: `search ${SEARCH_CATALOGUE} books: results p95 / echo median / echo p95 (ms)`, value: `${round(s.resultsP95Ms)} / ${round(s.echoMedianMs)} / ${round(s.echoP95Ms)}`, ratio: '' },
        );
      }
      if (ROWS.has('scroll')) {
        const l = (measured.scroll = await scrollLongList(browser, app.url, rate)).figures;
        const b = (measured.scrollReference = await scrollBareList(browser, bare.url, rate)).figures;
        rows.push(
          { cpu, measure: `scroll ${SCROLL_CATALOGUE} books: frames dropped, app / bare FlatList`, value: `${round(l.framesDroppedShare * 100)} % / ${round(b.framesDroppedShare * 100)} %`, ratio: round(l.framesDroppedShare / b.framesDroppedShare, 2) },
          { cpu, measure: '  longest task, app / bare FlatList (ms)', value: `${round(l.longestTaskMs)} / ${round(b.longestTaskMs)}`, ratio: round(l.longestTaskMs / b.longestTaskMs, 2) },
          { cpu, measure: '  frame median / p95 / max, app | bare (ms)', value: `${round(l.frameMedianMs, 1)} / ${round(l.frameP95Ms, 1)} / ${round(l.frameMaxMs, 1)} | ${round(b.frameMedianMs, 1)} / ${round(b.frameP95Ms, 1)} / ${round(b.frameMaxMs, 1)}`, ratio: '' },
        );
      }
      byRate[`cpu${rate}x`] = measured;
    }
    console.log(`Home on the web build, Chromium ${browser.version()}, ${VIEWPORT.width}x${VIEWPORT.height}; medians of ${RUNS} runs`);
    console.table(rows);
    const report = {
      benchmark: 'home',
      date: new Date().toISOString(),
      browser: browser.version(),
      viewport: VIEWPORT,
      runs: RUNS,
      build: appFolder,
      measured: {
        firstTile:
          'ms from navigation start, fresh storage (demo catalogue): splash in the DOM, the splash picture of its first frame loaded or its canvas first holding a drawn pixel, the first book tile (after the fixed 4 s splash); bytes: scripts and WASM downloaded before the splash (blank: before its text). App and blank alternate run by run.',
        search: `${QUERIES.join(', ')} typed a character each ${KEY_PACE_MS} ms; echo: beforeinput to the frame after the input event; results: beforeinput to the frame after the first change of the tiles for that key (later cover loads not counted). Reference: the same typing on the demo catalogue.`,
        scroll:
          'catalogue paged out by reaching the end of the list; then scrolled 120 px per animation frame from top to bottom; dropped: frames over 20.7 ms; longest task from the longtask observer. Reference: the same tiles of the same books in a bare FlatList (bench/scroll/harness.tsx), scrolled the same way in the same run.',
      },
      rows,
      byRate,
    };
    await writeFile(join(results, 'home.json'), `${JSON.stringify(report, null, 2)}\n`);
    console.log(`written to ${join(results, 'home.json')}`);
  } finally {
    await browser.close();
    await app.close();
    await blank.close();
    await bare.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
