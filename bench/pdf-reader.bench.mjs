// Web reader: time to the first visible page, opened at page 0 and at page 400 of a 500-page book,
// and the JS heap once that page is drawn, for the app's lazy page list and for pdf.js's own
// PDFViewer on the same file in the same run, interleaved run by run, unthrottled and at CPU 4x (DevTools'
// CPU throttling, a cheap phone). Prints a table and writes bench/results/pdf-reader.json.
import { existsSync } from 'node:fs';
import { mkdir, writeFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { LINK_TARGETS, makeBook } from './pdf/makeBook.mjs';
import { startServer } from './pdf/server.mjs';

const PAGE_COUNT = 500;
const START_PAGES = [0, 400];
const RATES = [1, 4];
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const VIEWERS = { lazy: 'lazy page list (app)', pdfjs: 'pdf.js PDFViewer' };
const results = fileURLToPath(new URL('results/', import.meta.url));
const bookPath = `${results}book-${PAGE_COUNT}.pdf`;

const executablePath = process.env.CHROMIUM_PATH ?? (existsSync('/usr/bin/chromium') ? '/usr/bin/chromium' : 'chromium');
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const mb = (bytes) => bytes / (1024 * 1024);

async function openReader(browser, baseUrl, viewer, page, rate = 1) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2 });
  const tab = await context.newPage();
  const throttle = await context.newCDPSession(tab);
  await throttle.send('Emulation.setCPUThrottlingRate', { rate });
  const errors = [];
  tab.on('pageerror', (error) => errors.push(String(error)));
  await tab.goto(`${baseUrl}/?viewer=${viewer}&page=${page}`);
  await tab.waitForFunction(() => window.bench, null, { timeout: 120_000 });
  const outcome = await tab.evaluate(() => ({ error: window.bench.error, firstPageMs: window.bench.firstPageMs }));
  if (outcome.error || errors.length) throw new Error(`${viewer} at page ${page}: ${outcome.error ?? errors.join('\n')}`);
  const cdp = await context.newCDPSession(tab);
  await cdp.send('Performance.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const metric = (name) => metrics.find((entry) => entry.name === name)?.value ?? NaN;
  const canvases = await tab.evaluate(() => document.querySelectorAll('canvas').length);
  return {
    tab,
    close: () => context.close(),
    figures: { firstPageMs: outcome.firstPageMs, heapBytes: metric('JSHeapUsedSize'), domNodes: metric('Nodes'), canvases },
  };
}

/** The lazy list must draw what it claims to, or its figures mean nothing. */
async function checkLazyList(browser, baseUrl) {
  const at400 = await openReader(browser, baseUrl, 'lazy', 400);
  const drawn = await at400.tab.evaluate(() => window.bench.pages.drawnPages().sort((a, b) => a - b));
  const reported = await at400.tab.evaluate(() => window.bench.shown);
  await at400.close();
  if (drawn.join() !== '399,400,401' || reported.length) {
    throw new Error(`opened at page 400: drew ${drawn}, reported ${reported}`);
  }

  const at0 = await openReader(browser, baseUrl, 'lazy', 0);
  const [target] = LINK_TARGETS;
  await at0.tab.waitForSelector(`a[aria-label="Aller à la page ${target + 1}"]`);
  await at0.tab.click(`a[aria-label="Aller à la page ${target + 1}"]`);
  await at0.tab.waitForFunction((page) => window.bench.pages.drawnPages().includes(page), target, { timeout: 30_000 });
  const afterLink = await at0.tab.evaluate(() => ({
    shown: window.bench.shown,
    drawn: window.bench.pages.drawnPages().sort((a, b) => a - b),
  }));
  await at0.tab.evaluate(() => {
    const scroller = document.getElementById('viewerContainer');
    scroller.scrollTop = scroller.firstElementChild.offsetHeight * 10 + 8 * 10;
  });
  await at0.tab.waitForFunction(() => window.bench.shown.at(-1) === 10, null, { timeout: 30_000 });
  const afterScroll = await at0.tab.evaluate(() => window.bench.pages.drawnPages().sort((a, b) => a - b));
  await at0.close();
  if (afterLink.shown.at(-1) !== target || afterLink.drawn.some((page) => Math.abs(page - target) > 3)) {
    throw new Error(`link to page ${target}: shown ${afterLink.shown}, drew ${afterLink.drawn}`);
  }
  if (afterScroll.some((page) => Math.abs(page - 10) > 3)) throw new Error(`scrolled to page 10: still holds ${afterScroll}`);
  return { drawnOpenedAt400: drawn, drawnAfterLinkToPage: { [target]: afterLink.drawn }, drawnAfterScrollTo10: afterScroll };
}

async function main() {
  await mkdir(results, { recursive: true });
  if (!existsSync(bookPath)) await makeBook(bookPath, PAGE_COUNT);
  const server = await startServer(bookPath);
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  try {
    const checks = await checkLazyList(browser, server.url);
    const samples = {};
    for (let run = 0; run < RUNS; run++) {
      for (const rate of RATES) {
        for (const page of START_PAGES) {
          for (const viewer of Object.keys(VIEWERS)) {
            const reader = await openReader(browser, server.url, viewer, page, rate);
            await reader.close();
            (samples[`${viewer}@${page}@${rate}`] ??= []).push(reader.figures);
          }
        }
      }
    }

    const rows = RATES.flatMap((rate) => START_PAGES.map((page) => ({ rate, page }))).map(({ rate, page }) => {
      const summary = (viewer) => {
        const runs = samples[`${viewer}@${page}@${rate}`];
        const of = (key) => median(runs.map((figures) => figures[key]));
        return { firstPageMs: of('firstPageMs'), heapMB: mb(of('heapBytes')), domNodes: of('domNodes'), canvases: of('canvases') };
      };
      const lazy = summary('lazy');
      const pdfjs = summary('pdfjs');
      return {
        cpu: `${rate}x`,
        startPage: page,
        lazy,
        pdfjs,
        ratio: { firstPage: lazy.firstPageMs / pdfjs.firstPageMs, heap: lazy.heapMB / pdfjs.heapMB },
      };
    });

    console.log(`PDF reader, ${PAGE_COUNT}-page book, median of ${RUNS} runs (Chromium ${browser.version()}, 412x915 @2x)`);
    console.table(
      rows.flatMap((row) => [
        ...Object.entries(VIEWERS).map(([viewer, label]) => ({
          cpu: row.cpu,
          'start page': row.startPage,
          viewer: label,
          'first page (ms)': Math.round(row[viewer].firstPageMs),
          'JS heap (MB)': Number(row[viewer].heapMB.toFixed(2)),
          'DOM nodes': row[viewer].domNodes,
          canvases: row[viewer].canvases,
        })),
        {
          cpu: row.cpu,
          'start page': row.startPage,
          viewer: 'ratio app / pdf.js',
          'first page (ms)': Number(row.ratio.firstPage.toFixed(2)),
          'JS heap (MB)': Number(row.ratio.heap.toFixed(2)),
          'DOM nodes': '',
          canvases: '',
        },
      ]),
    );
    const report = {
      benchmark: 'pdf-reader',
      date: new Date().toISOString(),
      browser: browser.version(),
      pageCount: PAGE_COUNT,
      runs: RUNS,
      viewport: { width: 412, height: 915, deviceScaleFactor: 2 },
      measured: 'first page: ms from navigation start until the page asked for is drawn; heap: JSHeapUsedSize after a forced GC, main thread only',
      checks,
      rows,
      samples,
    };
    await writeFile(`${results}pdf-reader.json`, `${JSON.stringify(report, null, 2)}\n`);
    console.log(`written to ${results}pdf-reader.json`);
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
