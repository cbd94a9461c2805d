// Home screen on the web build in headless Chromium, each row unthrottled and at CPU 4x (DevTools' CPU
// throttling, a cheap phone), app and reference interleaved in one run so that a loaded machine slows both:
//   1. navigation start → splash painted (the page's static splash, and React's own), the splash
//      animation's first frame, first book tile, and the entry's script bytes, next to a blank Expo app
//      exported with the same toolchain (bench/blank), both timed by paint;
//   2. whole queries typed character by character at a reader's pace on 2,000 books: each key's echo and
//      its results painted, next to the same typing on the demo catalogue;
//   3. vsyncs missed, long tasks and rows mounted while scrolling a catalogue of 1,000 books from its first
//      page, pages of 8 appended on the way, on a phone and in the desktop grid, next to a bare FlatList
//      with the home list's window settings and a thin tile (bench/scroll/harness.tsx) paging the same way;
//   4. the main thread's busy time per second on the home screen left alone once settled, next to the blank app.
// Prints a table and writes bench/results/home.json.
// BENCH_RUNS (default 5) sets the runs of rows 1, 3 and 4; BENCH_REUSE_BUILD=1 reuses the last export (or dist-e2e);
// BENCH_ROWS=start,search,scroll,scrollGrid,idle (default all) runs only those rows, BENCH_RATES=4 (default 1,4) at
// those CPU slow-downs only; BENCH_TRACE=1 writes a Chrome trace
// of each scroll to bench/results/scroll-trace-*.json (summed up by bench/scroll/longTasks.mjs).
import { symlinkSync } from 'node:fs';
import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { chromiumPath } from '../e2e/browser.mjs';
import { serveFolder } from '../scripts/serve-web.mjs';
import { buildHarness } from './harness.mjs';
import { cpuRates, sized } from './quick.mjs';
import { median, percentile } from './stats.mjs';
import { exportApp, exportBlankApp, exportProductionApp } from './appBuild.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const results = join(root, 'bench/results');
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const SEARCH_CATALOGUE = sized(2000, 100);
const SCROLL_CATALOGUE = sized(1000, 40);
const PAGE_SIZE = 8;
const VIEWPORT = { width: 412, height: 915 };
/** The scroll rows' two layouts: the phone's single column, and the desktop grid (three tiles across at this width). */
const LAYOUTS = {
  scroll: { name: 'phone', viewport: VIEWPORT, columns: 1 },
  scrollGrid: { name: 'desktop grid', viewport: { width: 1280, height: 800 }, columns: 3 },
};
const RATES = process.env.BENCH_RATES ? process.env.BENCH_RATES.split(',').map(Number) : cpuRates;
const QUERIES = sized(['terminale', 'fonctions', 'probabilités', 'exercices'], ['terminale']);
const KEY_PACE_MS = 180;
/** How long the idle screens are watched, once settled. */
const IDLE_MS = sized(5000, 1000);
// Tasks, style and layout, and JavaScript samples.
const TRACE_CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8.execute', 'disabled-by-default-v8.cpu_profiler'];
const ROWS = new Set((process.env.BENCH_ROWS ?? 'start,search,scroll,scrollGrid,idle').split(','));

const TILE = '[role="button"][aria-label*="(12 notes)"]';
const SEARCH = 'input[aria-label="Rechercher un livre"]';

const round = (value, digits = 0) => Number(value.toFixed(digits));
/** App over reference; none when the reference reads zero. */
const ratioOf = (app, reference) => (reference > 0 ? round(app / reference, 2) : 'n/a');
/** Each figure's median over runs that report the same figures. */
const medianFigures = (runs) => Object.fromEntries(Object.keys(runs[0]).map((key) => [key, median(runs.map((one) => one[key]))]));

/** The bare-list harness, with the app export's seed files (the covers) beside it. */
async function bareListFolder(appFolder) {
  const folder = await buildHarness('bench/scroll/harness.tsx', 'bench/scroll/index.html');
  symlinkSync(join(appFolder, 'seed'), join(folder, 'seed'));
  return folder;
}

const PRIMARY = 'rgb(48, 56, 77)';

/**
 * Marks, in ms from navigation start. The splash and the blank app's text are timed by paint: the end of
 * the first frame that showed them (a message posted from that frame's animation callback runs once it is
 * painted), the same way for the app and the blank app. The home screen and the first tile keep the moment
 * they enter the page.
 */
function watchLandmarks(primary) {
  const marks = {};
  window.__benchMarks = marks;
  const inserted = {
    home: 'input[aria-label="Rechercher un livre"]',
    firstTile: '[role="button"][aria-label*="(12 notes)"]',
  };
  const look = () => {
    for (const [name, selector] of Object.entries(inserted)) {
      if (marks[name] === undefined && document.querySelector(selector)) marks[name] = performance.now();
    }
  };
  new MutationObserver(look).observe(document, { subtree: true, childList: true, attributes: true });

  const visible = (node) => {
    if (!node?.isConnected) return false;
    const box = node.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && getComputedStyle(node).visibility !== 'hidden';
  };
  const pictureShown = (img) => visible(img) && img.complete && img.naturalWidth > 0;
  // A splash is painted when its page has the primary colour and holds the animation's box.
  const splashShows = (page, box) => visible(page) && getComputedStyle(page).backgroundColor === primary && visible(box);
  const shell = () => document.getElementById('lumora-splash');
  const reactSplash = () => document.querySelector('#root [aria-label="Lumora"]');
  const reactBox = () => reactSplash()?.firstElementChild;
  const reactFrame = () => {
    const picture = reactSplash()?.querySelector('[data-testid="lottie-first-frame"] img');
    // The player (lottie-web) draws shapes into an SVG.
    const drawing = reactSplash()?.querySelector('svg path');
    return (picture && pictureShown(picture)) || (drawing && visible(drawing));
  };
  const shellShown = () => visible(shell());
  const conditions = {
    // The first splash painted, whichever draws it: the page's static splash or React's.
    splash: () => (shellShown() && splashShows(shell(), shell().querySelector('img'))) || splashShows(reactSplash(), reactBox()),
    splashFrame: () => (shellShown() && pictureShown(shell().querySelector('img'))) || reactFrame(),
    reactSplash: () => splashShows(reactSplash(), reactBox()),
    reactSplashFrame: () => reactFrame(),
    blank: () => visible(document.querySelector('[aria-label="blank-ready"]')),
  };
  const pending = new Set(Object.keys(conditions));
  const frame = () => {
    for (const name of [...pending]) {
      if (!conditions[name]()) continue;
      pending.delete(name);
      const painted = new MessageChannel();
      painted.port1.onmessage = () => (marks[name] = performance.now());
      painted.port2.postMessage(null);
    }
    // Not past the start: pages without a splash (the bench harnesses) stop watching after a while.
    if (pending.size > 0 && marks.home === undefined && performance.now() < 20_000) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/**
 * Script and WASM bytes (as sent) of the page's entry: what its HTML loads or preloads before any script
 * runs, i.e. what the first screen needs. Chunks the app loads itself later are not counted, however early
 * they finish.
 */
async function entryScriptBytes() {
  const html = new DOMParser().parseFromString(await (await fetch(location.href)).text(), 'text/html');
  const entry = new Set(
    [...html.querySelectorAll('script[src], link[rel="modulepreload"], link[rel="preload"][as="script"], link[rel="preload"][href$=".wasm"]')].map(
      (node) => new URL(node.getAttribute('src') ?? node.getAttribute('href'), location.href).href,
    ),
  );
  return performance
    .getEntriesByType('resource')
    .filter((resource) => entry.has(resource.name))
    .reduce((sum, resource) => sum + (resource.encodedBodySize || resource.transferSize || 0), 0);
}

/** `landmarks: false` leaves out the landmark watcher, whose frame loop runs through the start. */
async function newPage(browser, rate = 1, { landmarks = true, viewport = VIEWPORT } = {}) {
  const context = await browser.newContext({ viewport, locale: 'fr-FR' });
  if (landmarks) await context.addInitScript(watchLandmarks, PRIMARY);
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
    app.push({ ...marks, entryBytes: await visit.page.evaluate(entryScriptBytes), firstContentfulPaint: await firstPaint(visit.page) });
    if (visit.errors.length) throw new Error(`app: ${visit.errors.join('; ')}`);
    await visit.context.close();

    const other = await newPage(browser, rate);
    await other.page.goto(blankUrl);
    await other.page.waitForFunction(() => window.__benchMarks.blank !== undefined, null, { timeout: 60_000 });
    const blankMarks = await other.page.evaluate(() => window.__benchMarks);
    blank.push({ ...blankMarks, entryBytes: await other.page.evaluate(entryScriptBytes), firstContentfulPaint: await firstPaint(other.page) });
    await other.context.close();
  }
  const of = (samples, key) => median(samples.map((sample) => sample[key]));
  const figures = {
    appSplashMs: of(app, 'splash'),
    appSplashFrameMs: of(app, 'splashFrame'),
    appReactSplashMs: of(app, 'reactSplash'),
    appReactSplashFrameMs: of(app, 'reactSplashFrame'),
    appHomeShownMs: of(app, 'home'),
    appFirstTileMs: of(app, 'firstTile'),
    appFirstContentfulPaintMs: of(app, 'firstContentfulPaint'),
    appEntryBytes: of(app, 'entryBytes'),
    blankFirstTextMs: of(blank, 'blank'),
    blankFirstContentfulPaintMs: of(blank, 'firstContentfulPaint'),
    blankEntryBytes: of(blank, 'entryBytes'),
  };
  figures.firstTileAfterHomeShownMs = median(app.map((sample) => sample.firstTile - sample.home));
  for (const [ratio, key] of [
    ['ratioSplashToBlank', 'appSplashMs'],
    ['ratioSplashFrameToBlank', 'appSplashFrameMs'],
    ['ratioReactSplashToBlank', 'appReactSplashMs'],
    ['ratioReactSplashFrameToBlank', 'appReactSplashFrameMs'],
    ['ratioFirstTileToBlank', 'appFirstTileMs'],
  ]) {
    figures[ratio] = figures[key] / figures.blankFirstTextMs;
  }
  figures.ratioEntryBytesToBlank = figures.appEntryBytes / figures.blankEntryBytes;
  return { figures, samples: { app, blank } };
}

/** The start rows of the table. */
function startRows(cpu, f) {
  const versusBlank = (measure, appMs, ratio) => ({ cpu, measure, value: `${round(appMs)} / ${round(f.blankFirstTextMs)}`, ratio: round(ratio, 2) });
  return [
    versusBlank('splash painted: app / blank first text (ms)', f.appSplashMs, f.ratioSplashToBlank),
    versusBlank('splash animation first frame / blank first text (ms)', f.appSplashFrameMs, f.ratioSplashFrameToBlank),
    versusBlank('  React splash mounted / blank first text (ms)', f.appReactSplashMs, f.ratioReactSplashToBlank),
    versusBlank('  React splash first frame / blank first text (ms)', f.appReactSplashFrameMs, f.ratioReactSplashFrameToBlank),
    { cpu, measure: 'entry script bytes (before the splash): app / blank (KB)', value: `${round(f.appEntryBytes / 1024)} / ${round(f.blankEntryBytes / 1024)}`, ratio: round(f.ratioEntryBytesToBlank, 2) },
    { cpu, measure: 'first book tile (ms)', value: round(f.appFirstTileMs), ratio: '' },
  ];
}

/** Replaces the catalogue, then starts the app again on it (the backend keeps its data across loads). */
async function openWithCatalogue(browser, appUrl, books, rate = 1, viewport = VIEWPORT) {
  const visit = await newPage(browser, rate, { viewport });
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
async function typeQueries(browser, appUrl, books, rate) {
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
  return samples;
}

/** Medians over every key of every run, and the range of the runs' own medians. */
function typingFigures(books, runs) {
  const values = (samples, key) => samples.map((sample) => sample[key]).filter((ms) => ms !== null);
  const all = runs.flat();
  const echo = values(all, 'echoMs');
  const results = values(all, 'resultsMs');
  const runMedians = (key) => runs.map((samples) => median(values(samples, key)));
  return {
    books,
    runs: runs.length,
    keystrokes: all.length,
    echoMedianMs: median(echo),
    echoP95Ms: percentile(echo, 0.95),
    resultsMedianMs: median(results),
    resultsP95Ms: percentile(results, 0.95),
    resultsMaxMs: Math.max(...results),
    resultsRunMediansMs: [Math.min(...runMedians('resultsMs')), Math.max(...runMedians('resultsMs'))],
    echoRunMediansMs: [Math.min(...runMedians('echoMs')), Math.max(...runMedians('echoMs'))],
    keysWithResults: results.length,
  };
}

/** The typing on the large catalogue and on its reference, the demo catalogue, run after run in turn. */
async function typingSearch(browser, appUrl, rate) {
  const large = [];
  const demo = [];
  for (let run = 0; run < RUNS; run++) {
    large.push(await typeQueries(browser, appUrl, SEARCH_CATALOGUE, rate));
    demo.push(await typeQueries(browser, appUrl, 'demo', rate));
  }
  return {
    figures: { app: typingFigures(SEARCH_CATALOGUE, large), reference: typingFigures('demo', demo) },
    samples: { app: large, reference: demo },
  };
}

/**
 * 3. The app's list as a reader meets it: the first page of a catalogue of SCROLL_CATALOGUE books, scrolled
 * from the top while the list appends its pages of PAGE_SIZE.
 */
async function scrollLongList(browser, appUrl, rate, layout) {
  const visit = await openWithCatalogue(browser, appUrl, SCROLL_CATALOGUE, rate, layout.viewport);
  return { figures: await scrollAsReader(visit, `app-${layout.columns}col-${rate}x`) };
}

/** The reference: the bare FlatList of bench/scroll/harness.tsx, the same books appended the same way. */
async function scrollBareList(browser, bareUrl, rate, layout) {
  const visit = await newPage(browser, rate, { viewport: layout.viewport });
  await visit.page.goto(`${bareUrl}/?columns=${layout.columns}&books=${SCROLL_CATALOGUE}&page=${PAGE_SIZE}`);
  await visit.page.waitForSelector(TILE, { timeout: 120_000 });
  return { figures: await scrollAsReader(visit, `bare-${layout.columns}col-${rate}x`) };
}

/** One 60 Hz frame. */
const VSYNC_MS = 1000 / 60;

/**
 * The vsyncs a scroll's frames missed, as a share of the vsyncs it lasted: a 300 ms frame misses 17 of
 * its 18, where counting frames would count it once.
 */
function missedVsyncShare(frames) {
  const vsyncs = frames.map((ms) => Math.max(1, Math.round(ms / VSYNC_MS)));
  const all = vsyncs.reduce((sum, count) => sum + count, 0);
  return (all - frames.length) / all;
}

/**
 * Scrolls the list 120 px per animation frame from the top until it shows its last book (n° `books`) at
 * its end, pages appended on the way (a frame at the end waits for the next page, as a reader does);
 * closes the visit.
 */
async function scrollAsReader(visit, traceName) {
  const { page } = visit;
  const list = '[data-testid="home-list"]';
  await page.$eval(list, (node) => {
    node.scrollTop = 0;
  });
  await page.waitForTimeout(500);
  const browser = visit.context.browser();
  const tracing = process.env.BENCH_TRACE === '1';
  if (tracing) await browser.startTracing(page, { path: join(results, `scroll-trace-${traceName}.json`), categories: TRACE_CATEGORIES });
  const scroll = await page.$eval(
    list,
    (node, { tile, books }) =>
      new Promise((resolve, reject) => {
        const longTasks = [];
        new PerformanceObserver((entries) => longTasks.push(...entries.getEntries().map((entry) => entry.duration))).observe({
          type: 'longtask',
        });
        const STEP = 120;
        // A page that never comes: the list stopped paging.
        const STALL_MS = 60_000;
        const lastBook = `${tile}[aria-label*="n° ${books},"]`;
        const frames = [];
        let mounted = 0;
        let probed = 0;
        let blank = 0;
        const started = performance.now();
        let last = started;
        let height = node.scrollHeight;
        let grewAt = last;
        const frame = (now) => {
          frames.push(now - last);
          last = now;
          if (frames.length % 15 === 0) {
            const tiles = document.querySelectorAll(tile);
            mounted = Math.max(mounted, tiles.length);
            // A list that falls behind shows blank space where rows should be: drawing nothing drops no frame.
            const view = node.getBoundingClientRect();
            const probes = [0.25, 0.5, 0.75].map((share) => view.top + share * view.height);
            const covered = (y) => [...tiles].some((one) => {
              const box = one.getBoundingClientRect();
              return box.top - 16 <= y && y <= box.bottom + 16;
            });
            probed += probes.length;
            blank += probes.filter((y) => !covered(y)).length;
          }
          if (node.scrollHeight !== height) {
            height = node.scrollHeight;
            grewAt = now;
          }
          const atEnd = node.scrollTop + node.clientHeight >= node.scrollHeight - 1;
          if (atEnd && document.querySelector(lastBook)) {
            resolve({ frames: frames.slice(1), mounted, height: node.scrollHeight, longTasks, blankShare: blank / probed, scrollMs: now - started });
            return;
          }
          if (now - grewAt > STALL_MS) {
            reject(new Error(`the list stopped growing at ${node.scrollHeight} px`));
            return;
          }
          node.scrollTop += STEP;
          requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
    { tile: TILE, books: SCROLL_CATALOGUE },
  );
  if (tracing) await browser.stopTracing();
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
    books: SCROLL_CATALOGUE,
    pages: Math.ceil(SCROLL_CATALOGUE / PAGE_SIZE),
    scrollMs: scroll.scrollMs,
    tilesMountedMaxWhileScrolling: scroll.mounted,
    blankShare: scroll.blankShare,
    scrolledPx: scroll.height,
    frames: frames.length,
    frameMedianMs: median(frames),
    frameP95Ms: percentile(frames, 0.95),
    frameMaxMs: Math.max(...frames),
    framesOver50Ms: frames.filter((ms) => ms > 50).length,
    missedVsyncShare: missedVsyncShare(frames),
    longestTaskMs: Math.max(0, ...scroll.longTasks),
    domNodesAfter: domNodes,
    heapMBAfter: heapMB,
  };
}

/** The main thread's task time so far (ms), as Chromium counts it. */
async function mainThreadTaskMs(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((entry) => entry.name === 'TaskDuration').value * 1000;
}

/**
 * Busy ms per second of the main thread while nobody touches the page, once `settled` holds and 2 s have
 * passed (the home screen's ads are asked for at its first one-second check).
 */
async function idleBusyPerSecond(visit, settled) {
  const { page } = visit;
  await page.waitForFunction(settled, null, { timeout: 120_000 });
  await page.waitForTimeout(2000);
  const cdp = await visit.context.newCDPSession(page);
  await cdp.send('Performance.enable');
  const before = await mainThreadTaskMs(cdp);
  await page.waitForTimeout(IDLE_MS);
  const busy = (await mainThreadTaskMs(cdp)) - before;
  if (visit.errors.length) throw new Error(`idle: ${visit.errors.join('; ')}`);
  await visit.context.close();
  return busy / (IDLE_MS / 1000);
}

/** The home screen settled: tiles drawn, no cover still loading. */
function homeSettled() {
  return (
    document.querySelector('[role="button"][aria-label*="(12 notes)"]') !== null &&
    document.querySelector('[aria-label="Chargement de l\'image"]') === null
  );
}

/** 4. The home screen (demo catalogue) and the blank app, each left alone once settled, run by run. */
async function idleScreen(browser, appUrl, blankUrl, rate) {
  const app = [];
  const blank = [];
  for (let run = 0; run < RUNS; run++) {
    const home = await newPage(browser, rate, { landmarks: false });
    await home.page.goto(appUrl);
    app.push(await idleBusyPerSecond(home, homeSettled));
    const other = await newPage(browser, rate, { landmarks: false });
    await other.page.goto(blankUrl);
    blank.push(await idleBusyPerSecond(other, () => document.querySelector('[aria-label="blank-ready"]') !== null));
  }
  return { figures: { appBusyMsPerSecond: median(app), blankBusyMsPerSecond: median(blank), appMaxBusyMsPerSecond: Math.max(...app) }, samples: { app, blank } };
}

async function main() {
  await mkdir(results, { recursive: true });
  const appFolder = exportApp();
  const blankFolder = exportBlankApp();
  const startFolder = ROWS.has('start') ? exportProductionApp() : undefined;
  const startApp = startFolder ? await serveFolder(startFolder) : null;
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
        rows.push(...startRows(cpu, (measured.firstTile = await timeToFirstTile(browser, startApp.url, blank.url, rate)).figures));
      }
      if (ROWS.has('search')) {
        const { app: s, reference: r } = (measured.search = await typingSearch(browser, app.url, rate)).figures;
        rows.push(
          { cpu, measure: `search ${SEARCH_CATALOGUE} books / demo: results median (ms)`, value: `${round(s.resultsMedianMs)} / ${round(r.resultsMedianMs)}`, ratio: round(s.resultsMedianMs / r.resultsMedianMs, 2) },
          { cpu, measure: `search ${SEARCH_CATALOGUE} books: results p95 / echo median / echo p95 (ms)`, value: `${round(s.resultsP95Ms)} / ${round(s.echoMedianMs)} / ${round(s.echoP95Ms)}`, ratio: '' },
          { cpu, measure: '  demo: results p95 / echo median / echo p95 (ms)', value: `${round(r.resultsP95Ms)} / ${round(r.echoMedianMs)} / ${round(r.echoP95Ms)}`, ratio: '' },
          { cpu, measure: `  range of the runs' results medians, ${SEARCH_CATALOGUE} | demo (ms)`, value: `${s.resultsRunMediansMs.map((ms) => round(ms)).join('–')} | ${r.resultsRunMediansMs.map((ms) => round(ms)).join('–')}`, ratio: '' },
        );
      }
      for (const [row, layout] of Object.entries(LAYOUTS).filter(([row]) => ROWS.has(row))) {
        // App and bare list alternate run by run; each figure is the median of its runs.
        const runs = [];
        for (let run = 0; run < RUNS; run++) {
          runs.push({ app: (await scrollLongList(browser, app.url, rate, layout)).figures, bare: (await scrollBareList(browser, bare.url, rate, layout)).figures });
        }
        const l = (measured[row] = { figures: medianFigures(runs.map((one) => one.app)), runs: runs.map((one) => one.app) }).figures;
        const b = (measured[`${row}Reference`] = { figures: medianFigures(runs.map((one) => one.bare)), runs: runs.map((one) => one.bare) }).figures;
        const longest = (side) => Math.max(...runs.map((one) => one[side].longestTaskMs));
        rows.push(
          { cpu, measure: `scroll ${SCROLL_CATALOGUE} books in pages of ${PAGE_SIZE}, ${layout.name} (${layout.viewport.width}x${layout.viewport.height}): vsyncs missed, app / bare FlatList`, value: `${round(l.missedVsyncShare * 100, 1)} % / ${round(b.missedVsyncShare * 100, 1)} % (runs ${runs.map((one) => ratioOf(one.app.missedVsyncShare, one.bare.missedVsyncShare)).join(', ')})`, ratio: ratioOf(l.missedVsyncShare, b.missedVsyncShare) },
          { cpu, measure: '  longest task, app / bare FlatList (ms)', value: `${round(l.longestTaskMs)} / ${round(b.longestTaskMs)} (max of runs ${round(longest('app'))} / ${round(longest('bare'))})`, ratio: ratioOf(l.longestTaskMs, b.longestTaskMs) },
          { cpu, measure: '  blank probes while scrolling, app / bare FlatList', value: `${round(l.blankShare * 100, 1)} % / ${round(b.blankShare * 100, 1)} %`, ratio: '' },
          { cpu, measure: '  frames over 50 ms / scroll time (s), app | bare', value: `${l.framesOver50Ms} / ${round(l.scrollMs / 1000, 1)} | ${b.framesOver50Ms} / ${round(b.scrollMs / 1000, 1)}`, ratio: '' },
          { cpu, measure: '  frame median / p95 / max, app | bare (ms)', value: `${round(l.frameMedianMs, 1)} / ${round(l.frameP95Ms, 1)} / ${round(l.frameMaxMs, 1)} | ${round(b.frameMedianMs, 1)} / ${round(b.frameP95Ms, 1)} / ${round(b.frameMaxMs, 1)}`, ratio: '' },
        );
      }
      if (ROWS.has('idle')) {
        const i = (measured.idle = await idleScreen(browser, app.url, blank.url, rate)).figures;
        rows.push({
          cpu,
          measure: 'idle home screen: main-thread busy ms per second, app / blank Expo app',
          value: `${round(i.appBusyMsPerSecond, 1)} / ${round(i.blankBusyMsPerSecond, 1)} (app max ${round(i.appMaxBusyMsPerSecond, 1)})`,
          ratio: round(i.appBusyMsPerSecond / i.blankBusyMsPerSecond, 2),
        });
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
      startBuild: startFolder,
      measured: {
        firstTile:
          'ms from navigation start, fresh storage (demo catalogue), each splash mark and the blank text at the end of the first frame painted with it: splash = the first page painted in the primary colour with the animation box (the static page splash, else React\'s); first frame = its picture of frame 0 loaded, or a shape in the player SVG; React splash mounted / first frame = the same for React\'s splash alone (under the static splash until it hands over); first tile after the fixed 4 s splash. Entry bytes: scripts and WASM that the HTML loads or preloads (app and blank alike), not chunks loaded later. App and blank alternate run by run.',
        search: `${QUERIES.join(', ')} typed a character each ${KEY_PACE_MS} ms; echo: beforeinput to the frame after the input event; results: beforeinput to the frame after the first change of the tiles for that key (later cover loads not counted). Reference: the same typing on the demo catalogue, alternating run by run; medians over every key of every run.`,
        scroll: `first page of ${SCROLL_CATALOGUE} books shown, then scrolled 120 px per animation frame from the top until the last book shows at the end, the list appending its pages of ${PAGE_SIZE} on the way; vsyncs missed: each frame's 60 Hz vsyncs beyond its first, over all the vsyncs the scroll lasted; longest task from the longtask observer. Reference: a bare FlatList with the home list's window settings, line height and end threshold and a thin tile (cover and title) of the same books, appending pages of ${PAGE_SIZE} likewise (bench/scroll/harness.tsx); app and reference alternate run by run.`,
        idle: `main-thread task time (Chromium's TaskDuration) over ${IDLE_MS / 1000} s, per second, starting 2 s after the home screen (fresh storage, demo catalogue) shows tiles and no cover loading; the blank app likewise after its text. App and blank alternate run by run.`,
      },
      rows,
      byRate,
    };
    await writeFile(join(results, 'home.json'), `${JSON.stringify(report, null, 2)}\n`);
    console.log(`written to ${join(results, 'home.json')}`);
  } finally {
    await browser.close();
    await app.close();
    await startApp?.close();
    await blank.close();
    await bare.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
