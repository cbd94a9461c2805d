// The JS heap and the DOM nodes over ten typical visits of a signed-in student on the web build: home → a
// book's details → the reader (the book's place, then ten pages on) → the tutor from the reader → back to
// the reader, the details and home; and over ten visits of a book's details and back, a new book each time. After each cycle a
// forced GC, then the heap used and the DOM nodes alive. The reference, in the same run: the same app left
// on its home screen for ten idle cycles. Growth per cycle is the least-squares slope from cycle 2 on (the
// first visit loads the screens' code and pdf.js). Unthrottled and at CPU 4x, app and reference
// interleaved. Each cycle also gives the heap outside V8's compiled code (from a heap snapshot): the JIT
// keeps adding optimised code over the first visits, leak or not, and objects are what a leak keeps.
// Prints what grew most from cycle 2 to 10 of the visits. BENCH_RUNS (default 3); BENCH_REUSE_BUILD=1 (see
// appBuild.mjs).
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
  /** The heap used and the DOM nodes alive (in the document or held from script), after a forced GC. */
  const measure = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    const { metrics } = await cdp.send('Performance.getMetrics');
    const metric = (name) => metrics.find((entry) => entry.name === name).value;
    return { heapBytes: metric('JSHeapUsedSize'), domNodes: metric('Nodes') };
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

/** The books a reader browses: the first tiles of the home screen, one after another. */
const BROWSED_BOOKS = 8;

/** The details of the cycle's book (a new one each time, round the first tiles) and back to the home screen. */
async function visitDetails(tab, cycle) {
  await tab.locator('[role="button"][aria-label*="(12 notes)"]').nth((cycle - 1) % BROWSED_BOOKS).click();
  await tab.getByText('À propos du livre', { exact: true }).waitFor();
  await tab.getByRole('button', { name: 'Sortir', exact: true }).click();
  await homeShown(tab);
}

const idleOnHome = (tab) => tab.waitForTimeout(IDLE_CYCLE_MS);

/** Heap after each of ten cycles of `cycle`, from a signed-in start on the home screen. */
async function heapOverCycles(browser, appUrl, book, rate, cycle) {
  const visit = await newTab(browser, book, rate);
  await startSignedIn(visit.tab, appUrl);
  await visit.throttle();
  const heap = [];
  const nodes = [];
  const outsideCode = [];
  const snapshots = [];
  for (let index = 1; index <= VISITS; index++) {
    await cycle(visit.tab, index);
    const { heapBytes, domNodes } = await visit.measure();
    heap.push(heapBytes);
    nodes.push(domNodes);
    const snapshot = await takeHeapSnapshot(visit.cdp);
    outsideCode.push(snapshot.outsideCodeBytes);
    if (index === 2 || index === VISITS) snapshots.push(snapshot.counts);
  }
  await visit.close();
  return {
    heapBytes: heap,
    domNodes: nodes,
    domNodesSlope: slope(nodes.slice(1)),
    outsideCodeBytes: outsideCode,
    slopeBytes: slope(heap.slice(1)),
    outsideCodeSlopeBytes: slope(outsideCode.slice(1)),
    growthBytes: heap.at(-1) - heap[1],
    outsideCodeGrowthBytes: outsideCode.at(-1) - outsideCode[1],
    grown: countsGrown(...snapshots),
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
        (samples[`details@${rate}`] ??= []).push(await heapOverCycles(browser, app.url, book, rate, visitDetails));
        (samples[`idle@${rate}`] ??= []).push(await heapOverCycles(browser, app.url, book, rate, idleOnHome));
      }
    }

    const rows = RATES.map((rate) => {
      const summary = (kind) => {
        const runs = samples[`${kind}@${rate}`];
        const of = (key) => runs.map((figures) => kb(figures[key]));
        return {
          slopeKBPerCycle: median(of('slopeBytes')),
          outsideCodeSlopeKBPerCycle: median(of('outsideCodeSlopeBytes')),
          growthKB: median(of('growthBytes')),
          outsideCodeGrowthKB: median(of('outsideCodeGrowthBytes')),
          slopesKB: of('slopeBytes'),
          outsideCodeSlopesKB: of('outsideCodeSlopeBytes'),
          domNodesPerCycle: median(runs.map((figures) => figures.domNodesSlope)),
          domNodesByCycle: runs[0].domNodes,
          lastHeapMB: median(runs.map((figures) => figures.heapBytes.at(-1))) / (1024 * 1024),
        };
      };
      const visits = summary('visits');
      const details = summary('details');
      const idle = summary('idle');
      return {
        cpu: `${rate}x`,
        visits,
        details,
        idle,
        differenceKBPerCycle: visits.slopeKBPerCycle - idle.slopeKBPerCycle,
        outsideCodeDifferenceKBPerCycle: visits.outsideCodeSlopeKBPerCycle - idle.outsideCodeSlopeKBPerCycle,
      };
    });

    console.log(`JS heap over ${VISITS} cycles, median of ${RUNS} runs (Chromium ${browser.version()})`);
    const LABELS = {
      visits: 'typical visits (app)',
      details: "a book's details and back (app)",
      idle: 'idle home cycles (reference)',
    };
    const perRun = (values) => values.map((value) => value.toFixed(1)).join(' / ');
    console.table(
      rows.flatMap((row) =>
        Object.entries(LABELS).map(([kind, label]) => ({
          cpu: row.cpu,
          cycles: label,
          'KB per cycle (from 2)': Number(row[kind].slopeKBPerCycle.toFixed(1)),
          'each run': perRun(row[kind].slopesKB),
          'outside code, KB per cycle': Number(row[kind].outsideCodeSlopeKBPerCycle.toFixed(1)),
          'each run ': perRun(row[kind].outsideCodeSlopesKB),
          'growth 2→10 (KB)': Math.round(row[kind].growthKB),
          'outside code 2→10 (KB)': Math.round(row[kind].outsideCodeGrowthKB),
          'heap at 10 (MB)': Number(row[kind].lastHeapMB.toFixed(2)),
          'DOM nodes per cycle (from 2)': Number(row[kind].domNodesPerCycle.toFixed(1)),
        })),
      ),
    );
    for (const rate of RATES) {
      console.log(`typical visits at CPU ${rate}x, first run: what grew most from cycle 2 to ${VISITS}`);
      console.table(samples[`visits@${rate}`][0].grown);
    }
    for (const row of rows) {
      console.log(`DOM nodes after each cycle at CPU ${row.cpu}, first run:`);
      console.table(Object.fromEntries(Object.keys(LABELS).map((kind) => [LABELS[kind], row[kind].domNodesByCycle.join(' ')])));
    }
    const report = {
      benchmark: 'heap',
      date: new Date().toISOString(),
      browser: browser.version(),
      visits: VISITS,
      runs: RUNS,
      measured:
        "JSHeapUsedSize and DOM nodes (Chromium's Nodes: in the document or held from script) after a forced GC at the end of each cycle, and the heap snapshot's bytes outside compiled code; slope: least squares over cycles 2 to 10",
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
