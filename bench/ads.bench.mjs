// Ads on the web build (demo ad network) in headless Chromium, each row next to its reference without ads:
//   1. a tap on a book → the details screen drawn, with an interstitial loaded (closed at once) and
//      without one, and their ratio;
//   2. long tasks (over 50 ms) on the home screen while scrolling, with a banner and a native ad
//      loaded and with every ad failing (medians of the count and of the longest task).
// Each at full speed and at CPU 4x (Chromium's throttling rate 4, a cheap phone).
// Prints a table and writes bench/results/ads.json. BENCH_RUNS (default 5); BENCH_REUSE_BUILD=1 reuses the last
// export (or dist-e2e).
import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { chromiumPath } from '../e2e/browser.mjs';
import { serveFolder } from '../scripts/serve-web.mjs';
import { EVERY_AD_ON } from '../e2e/adSwitches.mjs';
import { median } from './stats.mjs';
import { exportApp } from './appBuild.mjs';
import { cpuRates } from './quick.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const results = join(root, 'bench/results');
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const VIEWPORT = { width: 412, height: 915 };
const TILE = '[role="button"][aria-label*="(12 notes)"]';
const LATENCY_MS = 100;
const SWITCHES = EVERY_AD_ON;
const round = (value, digits = 1) => Number(value.toFixed(digits));

/** Long tasks and the moments of a tap and of the details' first frame, in the page's clock. */
function watchPage() {
  window.__bench = { longTasks: [], tapAt: null, detailsAt: null };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__bench.longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  addEventListener('pointerdown', () => (window.__bench.tapAt = performance.now()), true);
  const detailsShown = () => document.body && document.body.innerText.includes('À propos du livre');
  new MutationObserver(() => {
    if (window.__bench.tapAt !== null && window.__bench.detailsAt === null && detailsShown()) {
      requestAnimationFrame(() => (window.__bench.detailsAt ??= performance.now()));
    }
  }).observe(document, { subtree: true, childList: true, characterData: true });
}

async function openHome(browser, url, { cpu, ads }) {
  const context = await browser.newContext({ viewport: VIEWPORT, locale: 'fr-FR' });
  await context.addInitScript(watchPage);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(url);
  await page.waitForFunction(() => globalThis.__lumora !== undefined, null, { timeout: 60_000 });
  await page.evaluate((switches) => globalThis.__lumora.seed({ books: 40, switches }), SWITCHES);
  await page.reload();
  await page.waitForFunction(() => globalThis.__lumora !== undefined, null, { timeout: 60_000 });
  await page.evaluate((behaviour) => globalThis.__lumora.ads.configure(behaviour), ads);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  await page.waitForSelector(TILE, { timeout: 60_000 });
  return { context, page };
}

const adsWith = (fill, interstitial = {}) => ({
  banner: { fill, latencyMs: LATENCY_MS },
  native: { fill, latencyMs: LATENCY_MS },
  interstitial: { fill, latencyMs: LATENCY_MS, autoDismissMs: 0, ...interstitial },
});

/** 1. Tap → details drawn, once the home screen's ads have answered. */
async function tapToDetails(browser, url, cpu, withInterstitial) {
  const samples = [];
  for (let run = 0; run < RUNS; run++) {
    const { context, page } = await openHome(browser, url, { cpu, ads: adsWith(withInterstitial) });
    await page.waitForFunction(
      (kinds) => globalThis.__lumora.ads.events().filter((e) => e.type === 'loaded' || e.type === 'failed').length >= kinds,
      3,
      { timeout: 30_000 },
    );
    await page.locator(TILE).first().click();
    await page.waitForFunction(() => window.__bench.detailsAt !== null, null, { timeout: 30_000 });
    const { tapAt, detailsAt } = await page.evaluate(() => window.__bench);
    const shown = (await page.evaluate(() => globalThis.__lumora.ads.events())).filter((e) => e.type === 'shown').length;
    if (shown !== (withInterstitial ? 1 : 0)) throw new Error(`expected ${withInterstitial ? 1 : 0} interstitial, saw ${shown}`);
    samples.push(detailsAt - tapAt);
    await context.close();
  }
  return median(samples);
}

/** 2. Long tasks while the home list is scrolled down and back, after the home screen's ads have answered. */
async function scrollOnce(browser, url, cpu, fill) {
  const { context, page } = await openHome(browser, url, { cpu, ads: adsWith(fill) });
  await page.waitForFunction(
    (kinds) => globalThis.__lumora.ads.events().filter((e) => e.type === 'loaded' || e.type === 'failed').length >= kinds,
    3,
    { timeout: 30_000 },
  );
  await page.waitForTimeout(500);
  const start = await page.evaluate(() => performance.now());
  await page.mouse.move(VIEWPORT.width / 2, VIEWPORT.height / 2);
  for (const direction of [1, -1]) {
    for (let step = 0; step < 40; step++) {
      await page.mouse.wheel(0, direction * 400);
      await page.waitForTimeout(50);
    }
  }
  const tasks = (await page.evaluate(() => window.__bench.longTasks)).filter((task) => task.start >= start);
  await context.close();
  return { count: tasks.length, longestMs: tasks.reduce((longest, task) => Math.max(longest, task.duration), 0) };
}

/** The median count of long tasks and the median longest one over the runs. */
async function scrollLongTasks(browser, url, cpu, fill) {
  const samples = [];
  for (let run = 0; run < RUNS; run++) samples.push(await scrollOnce(browser, url, cpu, fill));
  return { longTasks: median(samples.map((s) => s.count)), longestMs: median(samples.map((s) => s.longestMs)) };
}

const folder = exportApp();
const server = await serveFolder(folder);
const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: ['--disable-gpu'] });
const rows = [];
try {
  for (const cpu of cpuRates) {
    const withAd = await tapToDetails(browser, server.url, cpu, true);
    const without = await tapToDetails(browser, server.url, cpu, false);
    rows.push({ row: `tap → details drawn, CPU ${cpu}x`, withAds: round(withAd), reference: round(without), ratio: round(withAd / without, 2) });
    const scrolledWith = await scrollLongTasks(browser, server.url, cpu, true);
    const scrolledWithout = await scrollLongTasks(browser, server.url, cpu, false);
    rows.push({
      row: `home scroll: long tasks (longest ms), CPU ${cpu}x`,
      withAds: `${scrolledWith.longTasks} (${round(scrolledWith.longestMs)})`,
      reference: `${scrolledWithout.longTasks} (${round(scrolledWithout.longestMs)})`,
      ratio: scrolledWithout.longestMs ? round(scrolledWith.longestMs / scrolledWithout.longestMs, 2) : null,
    });
  }
} finally {
  await browser.close();
  await server.close();
}
console.table(rows);
await mkdir(results, { recursive: true });
await writeFile(join(results, 'ads.json'), JSON.stringify({ runs: RUNS, rows }, null, 2));
