// The build readers get keeps its app shell in a service worker: a second start asks the server for no
// code at all, and a start without network still opens the app (a visitor reaches the home screen).
// After a deploy, a start that finds the new version installed runs it whole once it is the app's one
// window, while a tab already open keeps its own. The other journeys run on the test build, which has no service worker.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { buildWeb, serveFolder } from '../../scripts/serve-web.mjs';
import { writeServiceWorker } from '../../scripts/service-worker.mjs';
import { expectAccessible } from '../axe.mjs';

const SEARCH = 'input[aria-label="Rechercher un livre"]';
const CODE = /\.(?:js|mjs|html)$|^\/$/;

export async function run({ browser, artifacts }) {
  const folder = buildWeb({ outDir: 'dist-e2e-shell', env: { EXPO_PUBLIC_LUMORA_TEST_CONTROLS: '0', EXPO_PUBLIC_LUMORA_BACKEND: 'embedded' } });
  const requests = [];
  const server = await serveFolder(folder, { onRequest: (pathname) => requests.push(pathname) });
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, locale: 'fr-FR' });
  try {
    const first = await context.newPage();
    await first.goto(server.url);
    await first.locator(SEARCH).waitFor({ timeout: 60_000 });
    // Installed once the home screen is up; ready when it has stored the whole shell.
    const scope = await first.evaluate(async () => (await navigator.serviceWorker.ready).scope);
    if (scope !== `${server.url}/`) throw new Error(`service worker scope ${scope}`);
    await first.close();

    requests.length = 0;
    const second = await context.newPage();
    await second.goto(server.url);
    await second.locator(SEARCH).waitFor({ timeout: 60_000 });
    // Only the browser's own check for a new version of the worker: its script and the ones it imports.
    const workerCheck = new Set(['/sw.js', '/sw-activation.js', '/sw-first-use.js']);
    const codeAsked = requests.filter((pathname) => CODE.test(pathname) && !workerCheck.has(pathname));
    if (codeAsked.length) throw new Error(`the second start asked the server for code: ${codeAsked.join(', ')}`);
    await second.close();

    await context.setOffline(true);
    const offline = await context.newPage();
    await offline.goto(server.url);
    await offline.getByLabel('Lumora', { exact: true }).waitFor({ timeout: 20_000 });
    await offline.locator(SEARCH).waitFor({ timeout: 30_000 });
    // The connectivity check is the network's to answer, never the worker's.
    const checked = await offline.evaluate(() => fetch('/generate_204', { method: 'HEAD', cache: 'no-store' }).then(() => 'answered', () => 'failed'));
    if (checked !== 'failed') throw new Error(`offline, the connectivity check was ${checked}`);
    await offline.screenshot({ path: `${artifacts}/offline-start.png` });
    await expectAccessible(offline, 'the home screen started offline');
    await offline.close();
    await context.setOffline(false);
    await newVersionTakesOver(context, folder, server.url);
  } finally {
    await context.close();
    await server.close();
  }
}

const versionOf = (page) => page.evaluate(() => document.querySelector('meta[name="lumora-e2e-version"]')?.content ?? '1');

async function started(context, url) {
  const page = await context.newPage();
  await page.goto(url);
  await page.locator(SEARCH).waitFor({ timeout: 60_000 });
  return page;
}

/** A deploy while a tab is open: the page and the worker change on the server, as a new export's would. */
async function newVersionTakesOver(context, folder, url) {
  const open = await started(context, url);
  await open.evaluate(() => (globalThis.startedBeforeTheDeploy = true));
  const page = join(folder, 'index.html');
  writeFileSync(page, readFileSync(page, 'utf8').replace('</head>', '<meta name="lumora-e2e-version" content="2" />\n</head>'));
  await writeServiceWorker(folder);

  // This start finds the new worker on the server and installs it; it waits, as the open tab runs the old one.
  const finder = await started(context, url);
  await finder.waitForFunction(async () => (await navigator.serviceWorker.getRegistration())?.waiting != null, null, { timeout: 30_000 });

  // Beside tabs of the old version, a start keeps that version: their files stay theirs.
  const beside = await started(context, url);
  if ((await versionOf(beside)) !== '1') throw new Error('a start beside a running tab took the new version over from under it');
  if ((await versionOf(open)) !== '1' || !(await open.evaluate(() => globalThis.startedBeforeTheDeploy))) {
    throw new Error('the tab open during the deploy was reloaded or changed');
  }
  await beside.close();
  await open.close();

  // Left alone, a start (here a reload) has the new version take over before the app's code runs, and
  // reloads once onto it.
  await finder.reload();
  await finder.waitForFunction(() => document.querySelector('meta[name="lumora-e2e-version"]') !== null, null, { timeout: 30_000 });
  await finder.locator(SEARCH).waitFor({ timeout: 60_000 });
  const state = await finder.evaluate(async () => ({
    waiting: (await navigator.serviceWorker.getRegistration())?.waiting != null,
    mark: sessionStorage.getItem('lumora-worker-activated'),
  }));
  if (state.waiting) throw new Error('a version is still waiting after the start that activated it');
  if (state.mark !== null) throw new Error('the start after the activation left its mark for the next one');
  await finder.close();
}
