// Runs every journey in e2e/journeys against the web build on the embedded backend.
import { mkdirSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { buildWeb, serveFolder } from '../scripts/serve-web.mjs';
import { launchBrowser } from './browser.mjs';

const here = fileURLToPath(new URL('.', import.meta.url));
const artifacts = join(here, 'artifacts');
mkdirSync(artifacts, { recursive: true });

const only = process.argv.slice(2);
/**
 * A name argument matches any part of a file name, so `history` picks 80-history.mjs; sorting
 * makes the numeric prefixes set the running order.
 */
const journeys = readdirSync(join(here, 'journeys'))
  .filter((file) => file.endsWith('.mjs'))
  .filter((file) => only.length === 0 || only.some((name) => file.includes(name)))
  .sort();

const folder = process.argv.includes('--no-build')
  ? join(here, '..', 'dist-e2e')
  : buildWeb({ outDir: 'dist-e2e', env: { EXPO_PUBLIC_LUMORA_TEST_CONTROLS: '1', EXPO_PUBLIC_LUMORA_BACKEND: 'embedded' } });
const server = await serveFolder(folder);
const browser = await launchBrowser();

let failed = 0;
for (const file of journeys) {
  // import() would read a Windows drive letter as a URL scheme, hence the file URL.
  const journey = await import(pathToFileURL(join(here, 'journeys', file)).href);
  // A new context for each journey keeps sign-ins, IndexedDB data and routes from reaching the
  // next one.
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, locale: 'fr-FR' });
  const page = await context.newPage();
  const errors = [];
  // Page errors arrive as events, outside the journey's awaits; they are gathered here and fail it
  // once run() has returned.
  page.on('pageerror', (error) => errors.push(error));
  const started = Date.now();
  try {
    await journey.run({ page, context, baseUrl: server.url, artifacts, browser });
    if (errors.length) throw new Error(`uncaught errors in the page: ${errors.map(String).join('; ')}`);
    console.log(`ok   ${file} (${Date.now() - started} ms)`);
  } catch (error) {
    failed++;
    console.error(`FAIL ${file}: ${error?.stack ?? error}`);
    // Taken before finally closes the context; a failed screenshot is swallowed so that the
    // remaining journeys still run.
    await page.screenshot({ path: join(artifacts, `FAILED-${file}.png`) }).catch(() => undefined);
  } finally {
    await context.close();
  }
}

await browser.close();
await server.close();
console.log(`${journeys.length - failed}/${journeys.length} journeys passed`);
// One failure in ten prints 9/10 and exits with 1.
process.exit(failed ? 1 : 0);
