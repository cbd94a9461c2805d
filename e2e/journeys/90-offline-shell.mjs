// The build readers get keeps its app shell in a service worker: a second start asks the server for no
// code at all, and a start without network still opens the app (a visitor reaches the home screen).
// The other journeys run on the test build, which has no service worker.
import { buildWeb, serveFolder } from '../../scripts/serve-web.mjs';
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
    // Only the browser's own check for a new version of the worker (answered "not modified").
    const codeAsked = requests.filter((pathname) => CODE.test(pathname) && pathname !== '/sw.js');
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
  } finally {
    await context.close();
    await server.close();
  }
}
