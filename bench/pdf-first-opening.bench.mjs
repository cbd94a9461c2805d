// A large book's first opening on a slow link: the reading page of the web build against pdf.js's own
// PDFViewer, both reading the same 500-page book at page 400 through throttled links (DevTools' network
// throttling: fast 3G 1.6 Mbps / 150 ms, 4G 9 Mbps at 40 and at 85 ms), from a local server that serves
// byte ranges (as Firebase Storage does) and from one that does not; each unthrottled and at CPU 4x, app
// and reference interleaved run by run. Two layouts of the book: page-grouped (pdf-lib's own, as the app
// uploads books) and interleaved (each page's dictionary next to its picture, as many scanned books come).
//   - first page: the app from the tap on "LIRE LE LIVRE" (the reader's place, page 400, stored by an earlier
//     visit, the file not on this device) to page 400 drawn; PDFViewer from navigation start (both load
//     pdf.js over the same link); the book's bytes received until then;
//   - the cache: once the page shows, the link is freed and the app's file cache must come to hold the
//     whole file, byte for byte; then a reopening on the throttled link, timed the same way, must make no
//     request for the book.
// Prints a table and writes bench/results/pdf-first-opening.json. BENCH_RUNS (default 2); BENCH_REUSE_BUILD=1;
// BENCH_LAYOUTS, BENCH_LINKS, BENCH_SERVERS (ranges,whole) and BENCH_RATES narrow the matrix (comma lists).
import { existsSync, readFileSync } from 'node:fs';
import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { launchBrowser } from '../e2e/browser.mjs';
import { BOOK_SLUG, bookTile, homeShown, openBook, pageDrawn, readButton, startSignedIn, turnTo, waitFor, waitForStoredPage } from '../e2e/reading.mjs';
import { exportApp } from './appBuild.mjs';
import { cpuRates, sized } from './quick.mjs';
import { makeBook } from './pdf/makeBook.mjs';
import { nextTapTime, whenDrawn } from './pdf/pageTiming.mjs';
import { serveAppWithBook, startServer } from './pdf/server.mjs';
import { median, range } from './stats.mjs';

const PAGE_COUNT = sized(500, 40);
/** Each page carries a picture this many pixels square, so that the book weighs several megabytes. */
const PICTURE_SIDE = 64;
const START_PAGE = sized(400, 30);
const list = (name, fallback) => (process.env[name] ?? fallback).split(',').map((item) => item.trim());
const RATES = process.env.BENCH_RATES ? list('BENCH_RATES').map(Number) : cpuRates;
const RUNS = Number(process.env.BENCH_RUNS ?? 2);
const VIEWPORT = { width: 412, height: 915 };
const ALL_LINKS = {
  'fast 3G': { offline: false, latency: 150, downloadThroughput: 1.6e6 / 8, uploadThroughput: 0.75e6 / 8 },
  '4G 40 ms': { offline: false, latency: 40, downloadThroughput: 9e6 / 8, uploadThroughput: 3e6 / 8 },
  '4G 85 ms': { offline: false, latency: 85, downloadThroughput: 9e6 / 8, uploadThroughput: 3e6 / 8 },
};
const LINKS = list('BENCH_LINKS', sized(Object.keys(ALL_LINKS).join(','), '4G 40 ms'));
const LAYOUTS = list('BENCH_LAYOUTS', sized('grouped,interleaved', 'interleaved'));
const SERVERS = list('BENCH_SERVERS', 'ranges,whole').map((server) => server === 'ranges');
const UNTHROTTLED = { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 };
const BOOK_ROUTE = `/seed/books/${BOOK_SLUG}.pdf`;
const results = fileURLToPath(new URL('results/', import.meta.url));
const bookPath = (layout) => join(results, `book-${PAGE_COUNT}-pictures-${PICTURE_SIDE}-${layout}.pdf`);

/** The cached copies' bodies as the app's file cache holds them: their sizes and whether each starts as a PDF. */
function cachedFiles() {
  return caches.open('pdf-files').then(async (cache) =>
    Promise.all(
      (await cache.keys()).map(async (request) => {
        const bytes = new Uint8Array(await (await cache.match(request)).arrayBuffer());
        return { size: bytes.length, head: String.fromCharCode(...bytes.subarray(0, 5)), sum: bytes.reduce((total, byte) => (total + byte) % 65521, 0) };
      }),
    ),
  );
}

async function newTab(browser) {
  const context = await browser.newContext({ viewport: VIEWPORT, locale: 'fr-FR' });
  const tab = await context.newPage();
  const errors = [];
  tab.on('pageerror', (error) => errors.push(String(error)));
  const cdp = await context.newCDPSession(tab);
  await cdp.send('Network.enable');
  const book = { requests: 0, bytes: 0 };
  tab.on('requestfinished', async (request) => {
    if (!/\/(book|seed\/books\/[^/]+)\.pdf$/.test(new URL(request.url()).pathname)) return;
    book.requests++;
    book.bytes += (await request.sizes()).responseBodySize;
  });
  const throttle = async (rate, link) => {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await cdp.send('Network.emulateNetworkConditions', link);
  };
  const close = async () => {
    await context.close();
    if (errors.length) throw new Error(`errors in the page: ${errors.join('; ')}`);
  };
  return { tab, book, throttle, close };
}

/** Taps the read action on the throttled link: ms to page 400 drawn, and the book's bytes until then. */
async function timedOpening(visit, rate, link) {
  const { tab, book } = visit;
  await readButton(tab).waitFor();
  await visit.throttle(rate, link);
  const before = { ...book };
  const tapped = nextTapTime(tab);
  await readButton(tab).click();
  const drawnAt = await whenDrawn(tab, 'app', START_PAGE);
  return { firstPageMs: drawnAt - (await tapped), bookBytes: book.bytes - before.bytes, bookRequests: book.requests - before.requests };
}

/**
 * The student read to page 400 on another device: here the place is stored and the file is not cached.
 * Then the first opening, the cache filling once the link is freed, and a reopening from the cache.
 */
async function openInApp(browser, appUrl, wholeBook, rate, link) {
  const visit = await newTab(browser);
  const { tab } = visit;
  await startSignedIn(tab, appUrl);
  await openBook(tab);
  await pageDrawn(tab, 0);
  await turnTo(tab, START_PAGE);
  await tab.getByRole('button', { name: 'Retour', exact: true }).click();
  await waitForStoredPage(tab, START_PAGE);
  await tab.evaluate(async () => {
    await caches.delete('pdf-files');
    localStorage.removeItem('pdf-files.index');
  });
  await tab.reload();
  await homeShown(tab);
  await bookTile(tab).click();

  const first = await timedOpening(visit, rate, link);
  await visit.throttle(1, UNTHROTTLED);
  const held = Date.now();
  const whole = { size: wholeBook.length, head: '%PDF-', sum: wholeBook.reduce((total, byte) => (total + byte) % 65521, 0) };
  await waitFor(async () => JSON.stringify(await tab.evaluate(cachedFiles)) === JSON.stringify([whole]), 'the whole book in the file cache', 180_000);
  const cachedAfterMs = Date.now() - held;

  // Back to the book's details.
  await tab.getByRole('button', { name: 'Retour', exact: true }).click();
  const again = await timedOpening(visit, rate, link);
  await visit.close();
  return { ...first, cachedAfterMs, reopenMs: again.firstPageMs, reopenBookRequests: again.bookRequests };
}

async function openInPdfViewer(browser, referenceUrl, rate, link) {
  const visit = await newTab(browser);
  const { tab, book } = visit;
  await visit.throttle(rate, link);
  await tab.goto(`${referenceUrl}/?page=${START_PAGE}`);
  const firstPageMs = await whenDrawn(tab, 'pdfjs', START_PAGE);
  const error = await tab.evaluate(() => window.bench.error);
  if (error) throw new Error(`PDFViewer: ${error}`);
  const figures = { firstPageMs, bookBytes: book.bytes, bookRequests: book.requests };
  await visit.close();
  return figures;
}

const mb = (bytes) => Number((bytes / (1024 * 1024)).toFixed(2));
const s = (ms) => Number((ms / 1000).toFixed(2));

async function main() {
  await mkdir(results, { recursive: true });
  const books = {};
  for (const layout of LAYOUTS) {
    if (!existsSync(bookPath(layout))) await makeBook(bookPath(layout), PAGE_COUNT, { pictureSide: PICTURE_SIDE, layout });
    books[layout] = readFileSync(bookPath(layout));
  }
  const appFolder = exportApp();
  const servers = {};
  for (const layout of LAYOUTS) {
    for (const ranges of SERVERS) {
      servers[`${layout} ${ranges}`] = {
        app: await serveAppWithBook(appFolder, BOOK_ROUTE, bookPath(layout), { ranges }),
        pdfjs: await startServer(bookPath(layout), { ranges }),
      };
    }
  }
  const combinations = LAYOUTS.flatMap((layout) =>
    LINKS.flatMap((link) => SERVERS.flatMap((ranges) => RATES.map((rate) => ({ layout, link, ranges, rate })))),
  );
  const keyOf = ({ layout, link, ranges, rate }) => `${layout} ${link} ${ranges ? 'ranges' : 'whole'}@${rate}`;
  const browser = await launchBrowser();
  try {
    const samples = {};
    for (let run = 0; run < RUNS; run++) {
      for (const combination of combinations) {
        const { layout, link, ranges, rate } = combination;
        const served = servers[`${layout} ${ranges}`];
        const key = keyOf(combination);
        (samples[`app ${key}`] ??= []).push(await openInApp(browser, served.app.url, books[layout], rate, ALL_LINKS[link]));
        (samples[`pdfjs ${key}`] ??= []).push(await openInPdfViewer(browser, served.pdfjs.url, rate, ALL_LINKS[link]));
      }
    }
    const rows = [];
    for (const combination of combinations) {
      const key = keyOf(combination);
      const of = (viewer, figure) => samples[`${viewer} ${key}`].map((one) => one[figure]);
      const app = median(of('app', 'firstPageMs'));
      const pdfjs = median(of('pdfjs', 'firstPageMs'));
      rows.push({
        layout: combination.layout,
        link: combination.link,
        server: combination.ranges ? 'byte ranges' : 'whole file only',
        cpu: `${combination.rate}x`,
        'app first page (s)': s(app),
        'app range (s)': range(of('app', 'firstPageMs')).map(s).join('–'),
        'pdf.js viewer (s)': s(pdfjs),
        'ratio app / pdf.js': Number((app / pdfjs).toFixed(2)),
        'book MB until drawn, app / pdf.js': `${mb(median(of('app', 'bookBytes')))} / ${mb(median(of('pdfjs', 'bookBytes')))}`,
        'app book requests': median(of('app', 'bookRequests')),
        'whole file cached after (s)': s(median(of('app', 'cachedAfterMs'))),
        'reopening (s), book requests': `${s(median(of('app', 'reopenMs')))}, ${Math.max(...of('app', 'reopenBookRequests'))}`,
      });
    }
    console.log(
      `First opening of a ${PAGE_COUNT}-page book (${LAYOUTS.map((layout) => `${layout} ${mb(books[layout].length)} MB`).join(', ')}) at page ${START_PAGE + 1}; median of ${RUNS} runs (Chromium ${browser.version()})`,
    );
    console.table(rows);
    const report = {
      benchmark: 'pdf-first-opening',
      date: new Date().toISOString(),
      browser: browser.version(),
      books: Object.fromEntries(LAYOUTS.map((layout) => [layout, { pages: PAGE_COUNT, bytes: books[layout].length, startPage: START_PAGE }])),
      links: Object.fromEntries(LINKS.map((link) => [link, ALL_LINKS[link]])),
      runs: RUNS,
      measured:
        'first page: app from the tap on the read action, PDFViewer from navigation start, to the first frame with page 401 rendered, on the throttled link; ' +
        'book bytes: response bodies of the book requests until then; cached after: from the page drawn, the link freed, until Cache Storage holds the whole file byte for byte; ' +
        'reopening: the same tap again on the throttled link, and the book requests it made',
      rows,
      samples,
    };
    await writeFile(join(results, 'pdf-first-opening.json'), `${JSON.stringify(report, null, 2)}\n`);
    console.log(`written to ${join(results, 'pdf-first-opening.json')}`);
  } finally {
    await browser.close();
    for (const pair of Object.values(servers)) {
      await pair.app.close();
      await pair.pdfjs.close();
    }
  }
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
