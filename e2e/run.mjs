// Runs every journey in e2e/journeys against the web build on the embedded backend; with --firebase, those
// of e2e/journeys-firebase against a Firebase build on the emulators (scripts/with-emulators.mjs).
import { mkdirSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { buildWeb, serveFolder } from '../scripts/serve-web.mjs';
import { launchBrowser } from './browser.mjs';
import { emulatorBackend, emulatorHosts, firebaseBuildEnv } from './firebase/emulators.mjs';

const here = fileURLToPath(new URL('.', import.meta.url));
const artifacts = join(here, 'artifacts');
mkdirSync(artifacts, { recursive: true });

const args = process.argv.slice(2);
const onFirebase = args.includes('--firebase');
const only = args.filter((arg) => !arg.startsWith('--'));

let buildEnv = { EXPO_PUBLIC_LUMORA_TEST_CONTROLS: '1', EXPO_PUBLIC_LUMORA_BACKEND: 'embedded' };
let backend = null;
if (onFirebase) {
  const hosts = emulatorHosts();
  if (hosts.missing) {
    console.log(`Firebase journeys skipped: ${hosts.missing} (scripts/with-emulators.mjs starts the emulators)`);
    process.exit(0);
  }
  buildEnv = firebaseBuildEnv(hosts);
  backend = emulatorBackend(hosts);
}

const journeyFolder = join(here, onFirebase ? 'journeys-firebase' : 'journeys');
const journeys = readdirSync(journeyFolder)
  .filter((file) => file.endsWith('.mjs'))
  .filter((file) => only.length === 0 || only.some((name) => file.includes(name)))
  .sort();

const outDir = onFirebase ? 'dist-e2e-firebase' : 'dist-e2e';
const folder = args.includes('--no-build') ? join(here, '..', outDir) : buildWeb({ outDir, env: buildEnv });
const server = await serveFolder(folder);
const browser = await launchBrowser();

let failed = 0;
for (const file of journeys) {
  const journey = await import(pathToFileURL(join(journeyFolder, file)).href);
  await backend?.reset((path) => `${server.url}/seed/${path}`);
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, locale: 'fr-FR' });
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(error));
  const started = Date.now();
  try {
    await journey.run({ page, context, baseUrl: server.url, artifacts, browser, backend });
    if (errors.length) throw new Error(`uncaught errors in the page: ${errors.map(String).join('; ')}`);
    console.log(`ok   ${file} (${Date.now() - started} ms)`);
  } catch (error) {
    failed++;
    console.error(`FAIL ${file}: ${error?.stack ?? error}`);
    await page.screenshot({ path: join(artifacts, `FAILED-${file}.png`) }).catch(() => undefined);
  } finally {
    await context.close();
  }
}

await browser.close();
await server.close();
console.log(`${journeys.length - failed}/${journeys.length} journeys passed`);
process.exit(failed ? 1 : 0);
