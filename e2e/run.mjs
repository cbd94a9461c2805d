// Runs every journey in e2e/journeys against the web build on the embedded backend (or a journey's own
// build); with --firebase, those of e2e/journeys-firebase against a Firebase build on the emulators that
// scripts/with-emulators.mjs started.
import { mkdirSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { buildWeb, serveFolder } from '../scripts/serve-web.mjs';
import { launchBrowser, watchedBrowser } from './browser.mjs';
import { emulatorBackend, emulatorHosts, firebaseBuildEnv } from './firebase/emulators.mjs';

const here = fileURLToPath(new URL('.', import.meta.url));
const artifacts = join(here, 'artifacts');
mkdirSync(artifacts, { recursive: true });

const args = process.argv.slice(2);
const onFirebase = args.includes('--firebase');
const only = args.filter((arg) => !arg.startsWith('--'));
const journeyFolder = join(here, onFirebase ? 'journeys-firebase' : 'journeys');
const journeys = readdirSync(journeyFolder)
  .filter((file) => file.endsWith('.mjs'))
  .filter((file) => only.length === 0 || only.some((name) => file.includes(name)))
  .sort();

/** A key of the right shape that no service knows: the demo build's tutor needs one to send at all. */
const E2E_GEMINI_KEY = 'AIzaSyE2E-not-a-real-key-00000000000000';
const TEST_CONTROLS = { EXPO_PUBLIC_LUMORA_TEST_CONTROLS: '1' };

let DEFAULT_BUILD = {
  name: 'e2e',
  env: { ...TEST_CONTROLS, EXPO_PUBLIC_LUMORA_BACKEND: 'embedded', EXPO_PUBLIC_LUMORA_GEMINI_API_KEY: E2E_GEMINI_KEY },
};
let backend = null;
if (onFirebase) {
  const hosts = emulatorHosts();
  if (hosts.missing) {
    console.log(`Firebase journeys skipped: ${hosts.missing} (scripts/with-emulators.mjs starts the emulators)`);
    process.exit(0);
  }
  // No test controls: they belong to the embedded backend.
  DEFAULT_BUILD = { name: 'firebase', env: firebaseBuildEnv(hosts) };
  backend = emulatorBackend(hosts);
}

// A journey may export `build = { name, env }` for a build of its own (another tutor, say); the env adds to
// the test controls, or to the Firebase build's settings. Each build is made once and served on its own port.
const servers = new Map();
async function serverFor(build = DEFAULT_BUILD) {
  if (!servers.has(build.name)) {
    const outDir = `dist-e2e${build === DEFAULT_BUILD && !onFirebase ? '' : `-${build.name}`}`;
    const env = build === DEFAULT_BUILD ? build.env : { ...(onFirebase ? DEFAULT_BUILD.env : TEST_CONTROLS), ...build.env };
    const folder = args.includes('--no-build') ? join(here, '..', outDir) : buildWeb({ outDir, env });
    servers.set(build.name, await serveFolder(folder));
  }
  return servers.get(build.name);
}
const launched = await launchBrowser();
// Every page runs under the build's real headers: a policy violation fails the journey that caused it.
const violations = [];
const browser = watchedBrowser(launched, violations);

let failed = 0;
for (const file of journeys) {
  const journey = await import(pathToFileURL(join(journeyFolder, file)).href);
  const server = await serverFor(journey.build);
  await backend?.reset((path) => `${server.url}/seed/${path}`);
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, locale: 'fr-FR' });
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(error));
  violations.length = 0;
  const started = Date.now();
  try {
    await journey.run({ page, context, baseUrl: server.url, artifacts, browser, backend });
    if (errors.length) throw new Error(`uncaught errors in the page: ${errors.map(String).join('; ')}`);
    if (violations.length) throw new Error('the page broke its Content-Security-Policy');
    console.log(`ok   ${file} (${Date.now() - started} ms)`);
  } catch (error) {
    failed++;
    // Said on any failure: a timeout may come of a request that the policy refused.
    const refused = violations.length ? `\n  Content-Security-Policy violations: ${[...new Set(violations)].join('; ')}` : '';
    console.error(`FAIL ${file}: ${error?.stack ?? error}${refused}`);
    await page.screenshot({ path: join(artifacts, `FAILED-${file}.png`) }).catch(() => undefined);
  } finally {
    await context.close();
  }
}

await launched.close();
for (const server of servers.values()) await server.close();
console.log(`${journeys.length - failed}/${journeys.length} journeys passed`);
process.exit(failed ? 1 : 0);
