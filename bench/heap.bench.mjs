// The JS heap, the DOM nodes and the event listeners over ten typical visits of a signed-in student on the
// web build: home → a book's details → the reader (the book's place, then ten pages on) → the tutor from the
// reader → back to the reader, the details and home; and over visits of a book's details and back, a new
// book each time for ten books, then the same ten again. After each cycle a forced GC, then the heap used,
// the DOM nodes and the listeners alive. The reference, in the same run: the same app left on its home
// screen for ten idle cycles. Growth per cycle is the least-squares slope from cycle 2 on (the first visit
// loads the screens' code and pdf.js); for the books seen again, from the last new one on. Unthrottled and
// at CPU 4x, app and reference interleaved. Each cycle also gives the heap outside V8's compiled code (from
// a heap snapshot): the JIT keeps adding optimised code over the first visits, leak or not, and objects are
// what a leak keeps. Prints what grew most from cycle 2 to 10 of the visits. BENCH_RUNS (default 3);
// BENCH_REUSE_BUILD=1 (see appBuild.mjs).
// Prints a table and writes bench/results/heap.json.
import { existsSync, readFileSync } from 'node:fs';
import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { launchBrowser } from '../e2e/browser.mjs';
import {
  BOOK_SLUG,
  bookTile,
  expectPageAtTop,
  homeShown,
  pageDrawn,
  readButton,
  startSignedIn,
  storedPage,
  turnTo,
  waitForStoredPage,
} from '../e2e/reading.mjs';
import { serveFolder } from '../scripts/serve-web.mjs';
import { exportApp } from './appBuild.mjs';
import { cpuRates, sized } from './quick.mjs';
import { countsGrown, takeHeapSnapshot } from './heapSnapshot.mjs';
import { makeBook } from './pdf/makeBook.mjs';
import { median } from './stats.mjs';

const VISITS = sized(10, 3);
const PAGE_TURNS = sized(10, 2);
const IDLE_CYCLE_MS = sized(3000, 500);
const RATES = cpuRates;
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const VIEWPORT = { width: 412, height: 915 };
const results = fileURLToPath(new URL('results/', import.meta.url));
// A textbook-sized PDF for the visited book, shared with the reader benchmark.
const bookPath = join(results, 'book-500.pdf');

const kb = (bytes) => bytes / 1024;

/** Least-squares slope of the values against their index. */
function slope(values) {
  const n = values.length;
  const meanX = (n - 1) / 2;
  const meanY = values.reduce((sum, value) => sum + value, 0) / n;
  const num = values.reduce((sum, value, x) => sum + (x - meanX) * (value - meanY), 0);
  const den = values.reduce((sum, _, x) => sum + (x - meanX) ** 2, 0);
  return num / den;
}

async function newTab(browser, book, rate) {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    locale: 'fr-FR',
  });
  await context.route(`**/seed/books/${BOOK_SLUG}.pdf`, (route) =>
    route.fulfill({
      body: book,
      headers: {
        'content-type': 'application/pdf',
        'content-length': String(book.length),
      },
    }),
  );
  const tab = await context.newPage();
  const errors = [];
  tab.on('pageerror', (error) => errors.push(String(error)));
  const cdp = await context.newCDPSession(tab);
  await cdp.send('Performance.enable');
  /** The heap used, the DOM nodes alive (in the document or held from script) and the listeners, after a forced GC. */
  const measure = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    const { metrics } = await cdp.send('Performance.getMetrics');
    const metric = (name) => metrics.find((entry) => entry.name === name).value;
    return { heapBytes: metric('JSHeapUsedSize'), domNodes: metric('Nodes'), listeners: metric('JSEventListeners') };
  };
  const close = async () => {
    await context.close();
    if (errors.length) throw new Error(`errors in the page: ${errors.join('; ')}`);
  };
  return {
    tab,
    cdp,
    measure,
    close,
    throttle: () => cdp.send('Emulation.setCPUThrottlingRate', { rate }),
  };
}

/** One typical visit, from the home screen back to it. */
async function visitBook(tab) {
  const start = (await storedPage(tab)) ?? 0;
  await bookTile(tab).click();
  await readButton(tab).click();
  await pageDrawn(tab, start);
  await expectPageAtTop(tab, start);
  for (let turn = 1; turn <= PAGE_TURNS; turn++) await turnTo(tab, start + turn);

  await tab.getByRole('button', { name: 'Professeur IA', exact: true }).click();
  await tab.getByText('Nous allons répondre immédiatement.', { exact: false }).waitFor();
  await tab.getByRole('button', { name: 'Retour', exact: true }).click();
  await tab.getByRole('button', { name: 'Professeur IA', exact: true }).waitFor();
  await tab.getByRole('button', { name: 'Retour', exact: true }).click();
  await tab.getByText('À propos du livre', { exact: true }).waitFor();
  await waitForStoredPage(tab, start + PAGE_TURNS);
  await tab.getByRole('button', { name: 'Sortir', exact: true }).click();
  await homeShown(tab);
}

// The home list's book tiles are found from the page itself, by their label, and clicked at their place. A
// Playwright handle on an element reads the element's attributes, and Blink then keeps an Attr node per
// attribute for as long as the element lives: six nodes per tile handled, the probe's and not the app's.
const BOOK_TILE = '[role="button"][aria-label*="(12 notes)"]';

/** The labels of the home list's first `count` book tiles, in order, scrolling the list down to mount them. */
async function bookTileLabels(tab, count) {
  const labels = [];
  for (let attempt = 0; labels.length < count && attempt < 20; attempt++) {
    const mounted = await tab.evaluate((selector) => {
      const tiles = [...document.querySelectorAll(selector)];
      tiles.at(-1)?.scrollIntoView({ block: 'end' });
      return tiles.map((tile) => tile.getAttribute('aria-label'));
    }, BOOK_TILE);
    for (const label of mounted) if (!labels.includes(label)) labels.push(label);
    await tab.waitForTimeout(300);
  }
  if (labels.length < count) throw new Error(`the home list shows ${labels.length} books, fewer than ${count}`);
  await scrollHomeToTop(tab);
  return labels.slice(0, count);
}

/** Brings the tile of `label` into view (the list mounts it on the way) and clicks its centre with the mouse. */
async function clickTile(tab, label) {
  for (let attempt = 0; attempt < 20; attempt++) {
    const centre = await tab.evaluate(
      async ({ selector, wanted }) => {
        const tiles = [...document.querySelectorAll(selector)];
        const tile = tiles.find((candidate) => candidate.getAttribute('aria-label') === wanted);
        if (!tile) {
          tiles.at(-1)?.scrollIntoView({ block: 'end' });
          return null;
        }
        tile.scrollIntoView({ block: 'center' });
        await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
        const box = tile.getBoundingClientRect();
        return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      },
      { selector: BOOK_TILE, wanted: label },
    );
    if (centre) return tab.mouse.click(centre.x, centre.y);
    await tab.waitForTimeout(300);
  }
  throw new Error(`no tile for ${label} in the home list`);
}

/** The home screen back at its top, as a cycle found it: the list then holds the same tiles at each measure. */
async function scrollHomeToTop(tab) {
  await tab.evaluate(async () => {
    for (const element of document.querySelectorAll('*')) if (element.scrollTop > 0) element.scrollTop = 0;
    window.scrollTo(0, 0);
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
  });
  await tab.waitForTimeout(300);
}

/**
 * A book's details and back to the home screen: over the first `VISITS` cycles a new book each time (the
 * home list's first tiles, one after another), then the same books again in the same order. The mouse
 * entering a tile for the first time gives it react-native-web's hover listeners (Pressable keeps them
 * until the tile unmounts): the new books' row counts them, the same books' row shows that they stop there.
 */
function detailsVisits() {
  let labels;
  return async (tab, cycle) => {
    labels ??= await bookTileLabels(tab, VISITS);
    await clickTile(tab, labels[(cycle - 1) % VISITS]);
    await tab.getByText('À propos du livre', { exact: true }).waitFor();
    await tab.getByRole('button', { name: 'Sortir', exact: true }).click();
    await homeShown(tab);
    await scrollHomeToTop(tab);
  };
}

const idleOnHome = (tab) => tab.waitForTimeout(IDLE_CYCLE_MS);

/** The figures after each of `count` cycles of `cycle`, from a signed-in start on the home screen. */
async function heapOverCycles(browser, appUrl, book, rate, cycle, count = VISITS) {
  const visit = await newTab(browser, book, rate);
  await startSignedIn(visit.tab, appUrl);
  await visit.throttle();
  const figures = { heapBytes: [], domNodes: [], listeners: [], outsideCodeBytes: [] };
  const snapshots = [];
  for (let index = 1; index <= count; index++) {
    await cycle(visit.tab, index);
    const { heapBytes, domNodes, listeners } = await visit.measure();
    figures.heapBytes.push(heapBytes);
    figures.domNodes.push(domNodes);
    figures.listeners.push(listeners);
    const snapshot = await takeHeapSnapshot(visit.cdp);
    figures.outsideCodeBytes.push(snapshot.outsideCodeBytes);
    if (index === 2 || index === VISITS) snapshots.push(snapshot.counts);
  }
  await visit.close();
  return { ...figures, grown: countsGrown(...snapshots) };
}

/** Growth over cycles `from` to `to` (counted from 1): the slope per cycle and the whole change. */
function growthOver(figures, from, to) {
  const span = (key) => figures[key].slice(from - 1, to);
  const perCycle = (key) => slope(span(key));
  const change = (key) => span(key).at(-1) - span(key)[0];
  return {
    slopeBytes: perCycle('heapBytes'),
    outsideCodeSlopeBytes: perCycle('outsideCodeBytes'),
    growthBytes: change('heapBytes'),
    outsideCodeGrowthBytes: change('outsideCodeBytes'),
    domNodesSlope: perCycle('domNodes'),
    listenersSlope: perCycle('listeners'),
    domNodesGrowth: change('domNodes'),
    listenersGrowth: change('listeners'),
  };
}

async function main() {
  await mkdir(results, { recursive: true });
  if (!existsSync(bookPath)) await makeBook(bookPath, 500);
  const book = readFileSync(bookPath);
  const app = await serveFolder(exportApp());
  const browser = await launchBrowser();
  try {
    const samples = {};
    for (let run = 0; run < RUNS; run++) {
      for (const rate of RATES) {
        (samples[`visits@${rate}`] ??= []).push(await heapOverCycles(browser, app.url, book, rate, visitBook));
        (samples[`details@${rate}`] ??= []).push(await heapOverCycles(browser, app.url, book, rate, detailsVisits(), 2 * VISITS));
        (samples[`idle@${rate}`] ??= []).push(await heapOverCycles(browser, app.url, book, rate, idleOnHome));
      }
    }

    // Each row: a run's kind and the cycles its growth is read over.
    const KINDS = {
      visits: { run: 'visits', label: 'typical visits (app)', from: 2, to: VISITS },
      newBooks: { run: 'details', label: "a book's details and back, a new book each time (app)", from: 2, to: VISITS },
      sameBooks: { run: 'details', label: 'the same books again (app)', from: VISITS, to: 2 * VISITS },
      idle: { run: 'idle', label: 'idle home cycles (reference)', from: 2, to: VISITS },
    };
    const rows = RATES.map((rate) => {
      const summary = ({ run, from, to }) => {
        const runs = samples[`${run}@${rate}`];
        const growths = runs.map((figures) => growthOver(figures, from, to));
        const of = (key) => growths.map((growth) => growth[key]);
        const ofKB = (key) => of(key).map(kb);
        return {
          cycles: `${from}→${to}`,
          slopeKBPerCycle: median(ofKB('slopeBytes')),
          outsideCodeSlopeKBPerCycle: median(ofKB('outsideCodeSlopeBytes')),
          growthKB: median(ofKB('growthBytes')),
          outsideCodeGrowthKB: median(ofKB('outsideCodeGrowthBytes')),
          slopesKB: ofKB('slopeBytes'),
          outsideCodeSlopesKB: ofKB('outsideCodeSlopeBytes'),
          domNodesPerCycle: median(of('domNodesSlope')),
          listenersPerCycle: median(of('listenersSlope')),
          domNodesGrowth: median(of('domNodesGrowth')),
          listenersGrowth: median(of('listenersGrowth')),
          domNodesByCycle: runs[0].domNodes,
          listenersByCycle: runs[0].listeners,
          lastHeapMB: median(runs.map((figures) => figures.heapBytes[to - 1])) / (1024 * 1024),
        };
      };
      const figures = Object.fromEntries(Object.entries(KINDS).map(([kind, row]) => [kind, summary(row)]));
      return {
        cpu: `${rate}x`,
        ...figures,
        differenceKBPerCycle: figures.visits.slopeKBPerCycle - figures.idle.slopeKBPerCycle,
        outsideCodeDifferenceKBPerCycle: figures.visits.outsideCodeSlopeKBPerCycle - figures.idle.outsideCodeSlopeKBPerCycle,
      };
    });

    console.log(`JS heap, DOM nodes and listeners over ${VISITS} cycles, median of ${RUNS} runs (Chromium ${browser.version()})`);
    const perRun = (values) => values.map((value) => value.toFixed(1)).join(' / ');
    console.table(
      rows.flatMap((row) =>
        Object.entries(KINDS).map(([kind, { label }]) => ({
          cpu: row.cpu,
          cycles: label,
          'read over cycles': row[kind].cycles,
          'KB per cycle': Number(row[kind].slopeKBPerCycle.toFixed(1)),
          'each run': perRun(row[kind].slopesKB),
          'outside code, KB per cycle': Number(row[kind].outsideCodeSlopeKBPerCycle.toFixed(1)),
          'each run ': perRun(row[kind].outsideCodeSlopesKB),
          'growth (KB)': Math.round(row[kind].growthKB),
          'outside code growth (KB)': Math.round(row[kind].outsideCodeGrowthKB),
          'heap at the end (MB)': Number(row[kind].lastHeapMB.toFixed(2)),
          'DOM nodes per cycle': Number(row[kind].domNodesPerCycle.toFixed(1)),
          'DOM nodes added': row[kind].domNodesGrowth,
          'listeners per cycle': Number(row[kind].listenersPerCycle.toFixed(1)),
          'listeners added': row[kind].listenersGrowth,
        })),
      ),
    );
    for (const rate of RATES) {
      console.log(`typical visits at CPU ${rate}x, first run: what grew most from cycle 2 to ${VISITS}`);
      console.table(samples[`visits@${rate}`][0].grown);
    }
    const RUN_LABELS = { visits: KINDS.visits.label, details: `${KINDS.newBooks.label}, then ${KINDS.sameBooks.label}`, idle: KINDS.idle.label };
    for (const rate of RATES) {
      console.log(`DOM nodes and listeners after each cycle at CPU ${rate}x, first run:`);
      console.table(
        Object.fromEntries(
          Object.entries(RUN_LABELS).map(([run, label]) => {
            const { domNodes, listeners } = samples[`${run}@${rate}`][0];
            return [label, { 'DOM nodes': domNodes.join(' '), listeners: listeners.join(' ') }];
          }),
        ),
      );
    }
    const report = {
      benchmark: 'heap',
      date: new Date().toISOString(),
      browser: browser.version(),
      visits: VISITS,
      runs: RUNS,
      measured:
        "JSHeapUsedSize, DOM nodes (Chromium's Nodes: in the document or held from script) and JSEventListeners after a forced GC at the end of each cycle, and the heap snapshot's bytes outside compiled code; slope: least squares over the row's cycles",
      rows,
      samples,
    };
    await writeFile(join(results, 'heap.json'), `${JSON.stringify(report, null, 2)}\n`);
    console.log(`written to ${join(results, 'heap.json')}`);
  } finally {
    await browser.close();
    await app.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
