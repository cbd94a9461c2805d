// Poppins on the web build in headless Chromium: the WOFF2 faces the build ships next to the TTF faces
// that Android ships (and the web shipped before). The reference is the same export with each face's file
// holding the TTF's bytes instead, so both load through the same code in the same run, visits alternating.
// Per visit (fresh context, so no cache): the font bytes fetched, navigation start → the four faces loaded,
// and first font request → last font byte; unthrottled, at CPU 4x (a cheap phone) and at CPU 4x on a slow
// 4G network (1.6 Mbit/s, 150 ms round trip). Prints a table and writes bench/results/fonts.json.
// BENCH_RUNS (default 5) sets the visits per build and condition; BENCH_REUSE_BUILD=1 reuses the last
// export (or dist-e2e).
import { copyFileSync, mkdirSync, mkdtempSync, readdirSync, rmSync, symlinkSync } from 'node:fs';
import { mkdir, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { launchBrowser } from '../e2e/browser.mjs';
import { POPPINS_FACES, sourceFontPath } from '../scripts/make-web-fonts.mjs';
import { serveFolder } from '../scripts/serve-web.mjs';
import { median } from './stats.mjs';
import { exportProductionApp } from './appBuild.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const results = join(root, 'bench/results');
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const VIEWPORT = { width: 412, height: 915 };
const FAMILIES = POPPINS_FACES.map((face) => `Poppins_${face}`);
const FONT_FILE = /^Poppins_(\w+?)\.[0-9a-f]+\.woff2$/;
const SLOW_4G = { offline: false, latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 };
const CONDITIONS = [
  { name: 'CPU 1x', rate: 1 },
  { name: 'CPU 4x', rate: 4 },
  { name: 'CPU 4x, slow 4G', rate: 4, network: SLOW_4G },
];

const round = (value, digits = 0) => Number(value.toFixed(digits));

/** A copy of the export (links to its files) whose Poppins files hold the TTF faces' bytes. */
function ttfTwin(appFolder) {
  const twin = mkdtempSync(join(tmpdir(), 'lumora-fonts-ttf-'));
  let replaced = 0;
  const mirror = (from, to) => {
    for (const entry of readdirSync(from, { withFileTypes: true })) {
      const source = join(from, entry.name);
      const target = join(to, entry.name);
      const face = entry.name.match(FONT_FILE)?.[1];
      if (entry.isDirectory()) {
        mkdirSync(target);
        mirror(source, target);
      } else if (face) {
        copyFileSync(sourceFontPath(root, face), target);
        replaced++;
      } else {
        symlinkSync(source, target);
      }
    }
  };
  mirror(appFolder, twin);
  if (replaced !== POPPINS_FACES.length) throw new Error(`the export holds ${replaced} Poppins WOFF2 files, not ${POPPINS_FACES.length}`);
  return twin;
}

/** In the page from its start: the moment all four faces have loaded. */
function watchFonts(families) {
  window.__fontsLoadedAt = null;
  document.fonts.addEventListener('loadingdone', () => {
    const loaded = families.every((family) =>
      [...document.fonts].some((font) => font.family.replace(/"/g, '') === family && font.status === 'loaded'),
    );
    if (loaded) window.__fontsLoadedAt ??= performance.now();
  });
}

function fontRequests() {
  return performance
    .getEntriesByType('resource')
    .filter((entry) => /\.(ttf|otf|woff2?)(\?|$)/.test(entry.name))
    .map((entry) => ({ name: entry.name, startTime: entry.startTime, responseEnd: entry.responseEnd, bytes: entry.encodedBodySize }));
}

async function visit(browser, url, { rate, network }) {
  const context = await browser.newContext({ viewport: VIEWPORT, locale: 'fr-FR' });
  try {
    await context.addInitScript(watchFonts, FAMILIES);
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (error) => errors.push(String(error)));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    if (network) {
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', network);
    }
    await page.goto(url);
    await page.waitForFunction(() => window.__fontsLoadedAt !== null, null, { timeout: 120_000 });
    const loadedAt = await page.evaluate(() => window.__fontsLoadedAt);
    const requests = await page.evaluate(fontRequests);
    if (errors.length) throw new Error(errors.join('; '));
    if (requests.length !== FAMILIES.length) throw new Error(`expected ${FAMILIES.length} font requests, saw ${requests.map((r) => r.name).join(', ')}`);
    return {
      fontsLoadedMs: loadedAt,
      fontsFetchMs: Math.max(...requests.map((r) => r.responseEnd)) - Math.min(...requests.map((r) => r.startTime)),
      fontBytes: requests.reduce((sum, r) => sum + r.bytes, 0),
    };
  } finally {
    await context.close();
  }
}

/** Visits of the two builds, alternating which goes first; medians of each. */
async function compare(browser, woff2Url, ttfUrl, condition) {
  const samples = { woff2: [], ttf: [] };
  for (let run = 0; run < RUNS; run++) {
    const order = run % 2 === 0 ? ['woff2', 'ttf'] : ['ttf', 'woff2'];
    for (const build of order) samples[build].push(await visit(browser, build === 'woff2' ? woff2Url : ttfUrl, condition));
  }
  const of = (build, key) => median(samples[build].map((sample) => sample[key]));
  const figures = {};
  for (const key of ['fontsLoadedMs', 'fontsFetchMs', 'fontBytes']) figures[key] = { woff2: of('woff2', key), ttf: of('ttf', key) };
  return { figures, samples };
}

async function main() {
  await mkdir(results, { recursive: true });
  const appFolder = exportProductionApp();
  const twinFolder = ttfTwin(appFolder);
  const woff2 = await serveFolder(appFolder);
  const ttf = await serveFolder(twinFolder);
  const browser = await launchBrowser();
  try {
    const rows = [];
    const byCondition = {};
    for (const condition of CONDITIONS) {
      const { figures, samples } = await compare(browser, woff2.url, ttf.url, condition);
      byCondition[condition.name] = { figures, samples };
      const row = (measure, { woff2: w, ttf: t }, scale = 1, unit = 'ms') => ({
        condition: condition.name,
        measure: `${measure}: WOFF2 / TTF (${unit})`,
        value: `${round(w / scale)} / ${round(t / scale)}`,
        ratio: round(w / t, 2),
      });
      rows.push(
        row('Poppins bytes', figures.fontBytes, 1024, 'KB'),
        row('navigation → four faces loaded', figures.fontsLoadedMs),
        row('first font request → last font byte', figures.fontsFetchMs),
      );
    }
    console.log(`Poppins on the web build, Chromium ${browser.version()}; medians of ${RUNS} visits per build and condition`);
    console.table(rows);
    const report = {
      benchmark: 'fonts',
      date: new Date().toISOString(),
      browser: browser.version(),
      runs: RUNS,
      build: appFolder,
      measured:
        'Per fresh visit: bytes of the four Poppins files (as sent, uncompressed by the server), ms from navigation start until document.fonts holds the four faces loaded, and ms from the first font request to the last font response end. Reference: the same export with the TTF bytes in the same files; visits alternate.',
      rows,
      byCondition,
    };
    await writeFile(join(results, 'fonts.json'), `${JSON.stringify(report, null, 2)}\n`);
    console.log(`written to ${join(results, 'fonts.json')}`);
  } finally {
    await browser.close();
    await woff2.close();
    await ttf.close();
    rmSync(twinFolder, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
