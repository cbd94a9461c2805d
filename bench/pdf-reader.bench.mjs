// The reading page of the web build at page 400 of a 500-page book, next to pdf.js's own PDFViewer opening
// the same file at the same page, interleaved run by run, unthrottled and at CPU 4x (DevTools' CPU
// throttling, a cheap phone):
//   - first page: the app from the tap on "LIRE LE LIVRE" (the book read before, so its file is in the
//     cache and its stored place is page 400) to page 400 drawn; PDFViewer from navigation start;
//   - heap: JS heap the reader adds (after a forced GC: page 400 drawn, less the details screen before
//     the tap), against the whole PDFViewer page;
//   - page flips: ten turns forward from page 400, each from the scroll to the page drawn.
// A page counts as drawn in the first animation frame in which its rendering has finished. Prints a table
// and writes bench/results/pdf-reader.json. BENCH_RUNS (default 5); BENCH_REUSE_BUILD=1 (see appBuild.mjs).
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
  openBook,
  pageDrawn,
  readButton,
  startSignedIn,
  turnTo,
  waitForStoredPage,
} from '../e2e/reading.mjs';
import { serveFolder } from '../scripts/serve-web.mjs';
import { exportApp } from './appBuild.mjs';
import { cpuRates, sized } from './quick.mjs';
import { makeBook } from './pdf/makeBook.mjs';
import { nextTapTime, whenDrawn } from './pdf/pageTiming.mjs';
import { startServer } from './pdf/server.mjs';
import { median, range } from './stats.mjs';

const PAGE_COUNT = sized(500, 40);
const START_PAGE = sized(400, 30);
const FLIPS = sized(10, 3);
const RATES = cpuRates;
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const VIEWPORT = { width: 412, height: 915 };
const DEVICE_SCALE = 2;
const results = fileURLToPath(new URL('results/', import.meta.url));
const bookPath = join(results, `book-${PAGE_COUNT}.pdf`);

const mb = (bytes) => bytes / (1024 * 1024);

const SLOTS = { app: (index) => `[aria-label="Page ${index + 1}"]`, pdfjs: (index) => `.page[data-page-number="${index + 1}"]` };


async function newTab(browser, book) {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: DEVICE_SCALE, locale: 'fr-FR' });
  // The same routes in both viewers' contexts: request interception costs both the same.
  await context.route('**/generate_204', (route) => route.fulfill({ status: 204 }));
  await context.route(`**/seed/books/${BOOK_SLUG}.pdf`, (route) =>
    route.fulfill({ body: book, headers: { 'content-type': 'application/pdf', 'content-length': String(book.length) } }),
  );
  const tab = await context.newPage();
  const errors = [];
  tab.on('pageerror', (error) => errors.push(String(error)));
  const cdp = await context.newCDPSession(tab);
  await cdp.send('Performance.enable');
  const heapBytes = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    const { metrics } = await cdp.send('Performance.getMetrics');
    return metrics.find((entry) => entry.name === 'JSHeapUsedSize').value;
  };
  const throttle = (rate) => cdp.send('Emulation.setCPUThrottlingRate', { rate });
  const close = async () => {
    await context.close();
    if (errors.length) throw new Error(`errors in the page: ${errors.join('; ')}`);
  };
  return { tab, heapBytes, throttle, close };
}

/** Ten turns forward from the page shown: ms from each scroll to that page drawn. */
async function flipPages(tab, viewer, from) {
  const times = [];
  for (let index = from + 1; index <= from + FLIPS; index++) {
    const started = await tab.evaluate(([slot]) => {
      document.querySelector(slot).scrollIntoView({ block: 'start' });
      return performance.now();
    }, [SLOTS[viewer](index)]);
    times.push((await whenDrawn(tab, viewer, index)) - started);
  }
  return times;
}

/** The student reads the book once to page 400 and leaves; the app starts again and opens it from the details. */
async function openInApp(browser, appUrl, book, rate) {
  const visit = await newTab(browser, book);
  const { tab } = visit;
  await startSignedIn(tab, appUrl);
  await openBook(tab);
  await pageDrawn(tab, 0);
  await turnTo(tab, START_PAGE);
  await tab.getByRole('button', { name: 'Retour', exact: true }).click();
  await waitForStoredPage(tab, START_PAGE);

  await tab.reload();
  await homeShown(tab);
  await bookTile(tab).click();
  await readButton(tab).waitFor();
  const heapBefore = await visit.heapBytes();
  await visit.throttle(rate);
  const tapped = nextTapTime(tab);
  await readButton(tab).click();
  const drawnAt = await whenDrawn(tab, 'app', START_PAGE);
  const firstPageMs = drawnAt - (await tapped);
  await expectPageAtTop(tab, START_PAGE);
  const heapAdded = (await visit.heapBytes()) - heapBefore;
  const flips = await flipPages(tab, 'app', START_PAGE);
  await visit.close();
  return { firstPageMs, heapBytes: heapAdded, flipMs: median(flips), flips };
}

async function openInPdfViewer(browser, referenceUrl, book, rate) {
  const visit = await newTab(browser, book);
  const { tab } = visit;
  await visit.throttle(rate);
  await tab.goto(`${referenceUrl}/?page=${START_PAGE}`);
  const firstPageMs = await whenDrawn(tab, 'pdfjs', START_PAGE);
  const error = await tab.evaluate(() => window.bench.error);
  if (error) throw new Error(`PDFViewer: ${error}`);
  const heapBytes = await visit.heapBytes();
  const flips = await flipPages(tab, 'pdfjs', START_PAGE);
  await visit.close();
  return { firstPageMs, heapBytes, flipMs: median(flips), flips };
}

async function main() {
  await mkdir(results, { recursive: true });
  if (!existsSync(bookPath)) await makeBook(bookPath, PAGE_COUNT);
  const book = readFileSync(bookPath);
  const app = await serveFolder(exportApp());
  const reference = await startServer(bookPath);
  const browser = await launchBrowser();
  try {
    const samples = {};
    for (let run = 0; run < RUNS; run++) {
      for (const rate of RATES) {
        (samples[`app@${rate}`] ??= []).push(await openInApp(browser, app.url, book, rate));
        (samples[`pdfjs@${rate}`] ??= []).push(await openInPdfViewer(browser, reference.url, book, rate));
      }
    }

    const rows = RATES.map((rate) => {
      const summary = (viewer) => {
        const runs = samples[`${viewer}@${rate}`];
        const of = (key) => runs.map((figures) => figures[key]);
        return {
          firstPageMs: median(of('firstPageMs')),
          firstPageRangeMs: range(of('firstPageMs')),
          heapMB: mb(median(of('heapBytes'))),
          flipMs: median(of('flipMs')),
        };
      };
      const appFigures = summary('app');
      const pdfjs = summary('pdfjs');
      return {
        cpu: `${rate}x`,
        app: appFigures,
        pdfjs,
        ratio: {
          firstPage: appFigures.firstPageMs / pdfjs.firstPageMs,
          heap: appFigures.heapMB / pdfjs.heapMB,
          flip: appFigures.flipMs / pdfjs.flipMs,
        },
      };
    });

    console.log(`PDF at page ${START_PAGE} of ${PAGE_COUNT}, median of ${RUNS} runs (Chromium ${browser.version()}, 412x915 @${DEVICE_SCALE}x)`);
    const LABELS = { app: 'reading page (app)', pdfjs: 'pdf.js PDFViewer' };
    console.table(
      rows.flatMap((row) => [
        ...Object.entries(LABELS).map(([viewer, label]) => ({
          cpu: row.cpu,
          viewer: label,
          'first page (ms)': Math.round(row[viewer].firstPageMs),
          'range (ms)': row[viewer].firstPageRangeMs.map(Math.round).join('–'),
          'JS heap (MB)': Number(row[viewer].heapMB.toFixed(2)),
          'page flip (ms)': Math.round(row[viewer].flipMs),
        })),
        {
          cpu: row.cpu,
          viewer: 'ratio app / pdf.js',
          'first page (ms)': Number(row.ratio.firstPage.toFixed(2)),
          'range (ms)': '',
          'JS heap (MB)': Number(row.ratio.heap.toFixed(2)),
          'page flip (ms)': Number(row.ratio.flip.toFixed(2)),
        },
      ]),
    );
    const report = {
      benchmark: 'pdf-reader',
      date: new Date().toISOString(),
      browser: browser.version(),
      pageCount: PAGE_COUNT,
      startPage: START_PAGE,
      runs: RUNS,
      viewport: { ...VIEWPORT, deviceScaleFactor: DEVICE_SCALE },
      measured:
        'first page: app from the tap on the read action, PDFViewer from navigation start, to the first frame with the page rendered; ' +
        'heap: JSHeapUsedSize after a forced GC, the app less its details screen; page flip: median of ten turns from the scroll to the page rendered',
      rows,
      samples,
    };
    await writeFile(join(results, 'pdf-reader.json'), `${JSON.stringify(report, null, 2)}\n`);
    console.log(`written to ${join(results, 'pdf-reader.json')}`);
  } finally {
    await browser.close();
    await app.close();
    await reference.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
