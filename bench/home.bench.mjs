// Home screen on the web build in headless Chromium:
//   1. navigation start → first book tile, next to navigation start → first text of a blank Expo app
//      exported with the same toolchain (bench/blank), and their ratio;
//   2. keystroke → rendered results on a catalogue of 2,000 books;
//   3. rows mounted and frame times while scrolling a catalogue paged out to 1,000 books.
// Prints a table and writes bench/results/home.json.
// BENCH_RUNS (default 5) sets the runs of 1; BENCH_REUSE_BUILD=1 reuses the last export (or dist-e2e).
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { chromiumPath } from '../e2e/browser.mjs';
import { buildWeb, serveFolder } from '../scripts/serve-web.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const results = join(root, 'bench/results');
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const SEARCH_CATALOGUE = 2000;
const SCROLL_CATALOGUE = 1000;
const PAGE_SIZE = 8;
const VIEWPORT = { width: 412, height: 915 };

const TILE = '[role="button"][aria-label*="(12 notes)"]';
const SEARCH = 'input[aria-label="Rechercher un livre"]';
const NO_RESULT = '[data-testid="no-result"]';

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
}

async function newPage(browser) {
  const context = await browser.newContext({ viewport: VIEWPORT, locale: 'fr-FR' });
  await context.addInitScript(watchLandmarks);
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  return { context, page, errors };
}

async function firstPaint(page) {
  return page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null);
}

/** 1. A fresh visit (fresh storage, so the demo catalogue): the marks of the app, then of the blank app. */
async function timeToFirstTile(browser, appUrl, blankUrl) {
  const app = [];
  const blank = [];
  for (let run = 0; run < RUNS; run++) {
    const visit = await newPage(browser);
    await visit.page.goto(appUrl);
    await visit.page.waitForSelector(TILE, { timeout: 60_000 });
    const marks = await visit.page.evaluate(() => window.__benchMarks);
    app.push({ ...marks, firstContentfulPaint: await firstPaint(visit.page) });
    if (visit.errors.length) throw new Error(`app: ${visit.errors.join('; ')}`);
    await visit.context.close();

    const other = await newPage(browser);
    await other.page.goto(blankUrl);
    await other.page.waitForSelector('[aria-label="blank-ready"]', { timeout: 60_000 });
    blank.push({ ...(await other.page.evaluate(() => window.__benchMarks)), firstContentfulPaint: await firstPaint(other.page) });
    await other.context.close();
  }
  const of = (samples, key) => median(samples.map((sample) => sample[key]));
  const figures = {
    appFirstTileMs: of(app, 'firstTile'),
    appSplashMs: of(app, 'splash'),
    appHomeShownMs: of(app, 'home'),
    appFirstContentfulPaintMs: of(app, 'firstContentfulPaint'),
    blankFirstTextMs: of(blank, 'blank'),
    blankFirstContentfulPaintMs: of(blank, 'firstContentfulPaint'),
  };
  figures.firstTileAfterHomeShownMs = median(app.map((sample) => sample.firstTile - sample.home));
  figures.ratioFirstTileToBlank = figures.appFirstTileMs / figures.blankFirstTextMs;
  figures.ratioSplashToBlank = figures.appSplashMs / figures.blankFirstTextMs;
  return { figures, samples: { app, blank } };
}

/** Replaces the catalogue, then starts the app again on it (the backend keeps its data across loads). */
async function openWithCatalogue(browser, appUrl, books) {
  const visit = await newPage(browser);
  await visit.page.goto(appUrl);
  await visit.page.waitForFunction(() => globalThis.__lumora !== undefined, null, { timeout: 60_000 });
  await visit.page.evaluate((count) => globalThis.__lumora.seed({ books: count }), books);
  await visit.page.reload();
  await visit.page.waitForSelector(TILE, { timeout: 60_000 });
  return visit;
}

/**
 * 2. From the whole catalogue (empty query), one key typed: the time until its results are drawn, that is
 * until the promotions row has given way to the matching tiles, or to the no-result text.
 */
async function keystrokeToResults(browser, appUrl) {
  const visit = await openWithCatalogue(browser, appUrl, SEARCH_CATALOGUE);
  const { page } = visit;
  await page.waitForSelector('[data-testid="library-row-promotions"]', { timeout: 30_000 });
  const keys = ['e', 'a', 's', 't', 'r', 'u', 'o', 'é', 'w', 'k'];
  const samples = [];
  for (let round_ = 0; round_ < 2; round_++) {
    for (const key of keys) {
      await page.focus(SEARCH);
      // Set up before the key is sent, so that its first event is never missed.
      await page.evaluate(
        ({ tile, noResult }) => {
          const input = document.querySelector('input[aria-label="Rechercher un livre"]');
          let started = null;
          // beforeinput: the first event of a typed key that every way of typing sends (keydown is not sent for 'é').
          input.addEventListener('beforeinput', () => (started = performance.now()), { once: true, capture: true });
          const drawn = () => {
            if (started === null) return null;
            if (document.querySelector(noResult)) return 'none';
            const promotions = document.querySelector('[data-testid="library-row-promotions"]');
            return !promotions && document.querySelector(tile) ? 'books' : null;
          };
          window.__benchKey = new Promise((resolve) => {
            const observer = new MutationObserver(() => {
              const outcome = drawn();
              if (!outcome) return;
              observer.disconnect();
              // Counted up to the frame that paints the change.
              requestAnimationFrame(() => resolve({ ms: performance.now() - started, outcome }));
            });
            observer.observe(document.body, { subtree: true, childList: true, characterData: true });
          });
        },
        { tile: TILE, noResult: NO_RESULT },
      );
      await page.keyboard.type(key);
      const sample = await page.evaluate(
        (timeoutMs) =>
          Promise.race([window.__benchKey, new Promise((resolve) => setTimeout(() => resolve(null), timeoutMs))]),
        30_000,
      );
      if (!sample) throw new Error(`no results drawn for "${key}"`);
      samples.push({ key, ...sample });
      await page.getByRole('button', { name: 'Effacer la recherche' }).click();
      await page.waitForSelector('[data-testid="library-row-promotions"]', { timeout: 30_000 });
    }
  }
  if (visit.errors.length) throw new Error(`search: ${visit.errors.join('; ')}`);
  await visit.context.close();
  const ms = samples.map((sample) => sample.ms);
  return {
    figures: { medianMs: median(ms), p90Ms: percentile(ms, 0.9), maxMs: Math.max(...ms), keystrokes: samples.length },
    samples,
  };
}

/** The highest generated book number drawn so far ("… n° 123"), i.e. how far the catalogue is paged. */
const pagedSoFar = (page) =>
  page.$$eval(TILE, (tiles) =>
    Math.max(0, ...tiles.map((tile) => Number(/n° (\d+),/.exec(tile.getAttribute('aria-label'))?.[1] ?? 0))),
  );

/** 3. Pages the catalogue out by reaching the end again and again, then scrolls it top to bottom. */
async function scrollLongList(browser, appUrl) {
  const visit = await openWithCatalogue(browser, appUrl, SCROLL_CATALOGUE);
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
      { timeout: 30_000 },
    );
    paged = await pagedSoFar(page);
    mountedWhilePaging = Math.max(mountedWhilePaging, await page.$$eval(TILE, (tiles) => tiles.length));
  }
  const pagingMs = Date.now() - pagingStarted;

  await page.$eval(list, (node) => {
    node.scrollTop = 0;
  });
  await page.waitForTimeout(500);
  const scroll = await page.$eval(
    list,
    (node, tile) =>
      new Promise((resolve) => {
        const STEP = 120;
        const frames = [];
        let mounted = 0;
        let last = performance.now();
        const frame = (now) => {
          frames.push(now - last);
          last = now;
          if (frames.length % 15 === 0) mounted = Math.max(mounted, document.querySelectorAll(tile).length);
          if (node.scrollTop + node.clientHeight >= node.scrollHeight - 1) {
            resolve({ frames: frames.slice(1), mounted, height: node.scrollHeight });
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
    figures: {
      books: SCROLL_CATALOGUE,
      pages: Math.ceil(SCROLL_CATALOGUE / PAGE_SIZE),
      pagingMs,
      tilesMountedMaxWhilePaging: mountedWhilePaging,
      tilesMountedMaxWhileScrolling: scroll.mounted,
      scrolledPx: scroll.height,
      frames: frames.length,
      frameMedianMs: median(frames),
      frameP95Ms: percentile(frames, 0.95),
      frameMaxMs: Math.max(...frames),
      framesOver50Ms: frames.filter((ms) => ms > 50).length,
      domNodesAfter: domNodes,
      heapMBAfter: heapMB,
    },
  };
}

async function main() {
  await mkdir(results, { recursive: true });
  const appFolder = exportApp();
  const blankFolder = exportBlank();
  const app = await serveFolder(appFolder);
  const blank = await serveFolder(blankFolder);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  try {
    const firstTile = await timeToFirstTile(browser, app.url, blank.url);
    const search = await keystrokeToResults(browser, app.url);
    const scroll = await scrollLongList(browser, app.url);

    const f = firstTile.figures;
    console.log(`Home on the web build, Chromium ${browser.version()}, ${VIEWPORT.width}x${VIEWPORT.height}; medians`);
    console.table([
      { measure: `first book tile (ms from navigation start, ${RUNS} runs)`, value: round(f.appFirstTileMs) },
      { measure: '  of which: splash shown', value: round(f.appSplashMs) },
      { measure: '  of which: home shown (after the 4 s splash decision)', value: round(f.appHomeShownMs) },
      { measure: '  first tile after home shown', value: round(f.firstTileAfterHomeShownMs) },
      { measure: 'blank Expo app: first text (ms)', value: round(f.blankFirstTextMs) },
      { measure: 'ratio first tile / blank first text', value: round(f.ratioFirstTileToBlank, 2) },
      { measure: 'ratio splash shown / blank first text', value: round(f.ratioSplashToBlank, 2) },
      { measure: 'first contentful paint: app / blank (ms)', value: `${round(f.appFirstContentfulPaintMs)} / ${round(f.blankFirstContentfulPaintMs)}` },
      { measure: `keystroke → results, ${SEARCH_CATALOGUE} books: median (ms)`, value: round(search.figures.medianMs) },
      { measure: '  p90 / max (ms)', value: `${round(search.figures.p90Ms)} / ${round(search.figures.maxMs)}` },
      { measure: `paging out ${SCROLL_CATALOGUE} books (${scroll.figures.pages} pages, ms)`, value: round(scroll.figures.pagingMs) },
      { measure: 'tiles mounted, max while paging / while scrolling', value: `${scroll.figures.tilesMountedMaxWhilePaging} / ${scroll.figures.tilesMountedMaxWhileScrolling}` },
      { measure: `scroll top→bottom (${scroll.figures.scrolledPx} px): frames`, value: scroll.figures.frames },
      { measure: '  frame median / p95 / max (ms)', value: `${round(scroll.figures.frameMedianMs, 1)} / ${round(scroll.figures.frameP95Ms, 1)} / ${round(scroll.figures.frameMaxMs, 1)}` },
      { measure: '  frames over 50 ms', value: scroll.figures.framesOver50Ms },
      { measure: '  DOM nodes / JS heap (MB) after', value: `${scroll.figures.domNodesAfter} / ${round(scroll.figures.heapMBAfter, 1)}` },
    ]);
    const report = {
      benchmark: 'home',
      date: new Date().toISOString(),
      browser: browser.version(),
      viewport: VIEWPORT,
      runs: RUNS,
      build: appFolder,
      measured: {
        firstTile:
          'ms from navigation start until the first book tile is in the DOM, fresh storage (demo catalogue); includes the splash screen’s fixed 4 s decision. Blank: until the blank app’s text is in the DOM.',
        keystroke:
          'ms from the beforeinput event of one key typed into the empty search field until its results are drawn (promotions row replaced by tiles, or the no-result text)',
        scroll:
          'catalogue paged out by reaching the end of the list; then scrolled 120 px per animation frame from top to bottom; tiles mounted = book tiles in the DOM',
      },
      firstTile,
      search,
      scroll,
    };
    await writeFile(join(results, 'home.json'), `${JSON.stringify(report, null, 2)}\n`);
    console.log(`written to ${join(results, 'home.json')}`);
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
