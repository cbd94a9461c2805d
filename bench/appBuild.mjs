// The web export that the app's browser benchmarks drive: the embedded backend with the test controls,
// which let a benchmark seed the backend and sign a reader in; they change nothing else in the app.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { firebaseBuildEnv } from '../e2e/firebase/emulators.mjs';
import { buildWeb } from '../scripts/serve-web.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const outDir = 'bench/results/app-web';
const productionOutDir = 'bench/results/production-web';

/** A folder the caller already exported (CI's own exports), if it names one. */
function givenBuild(folder) {
  if (!folder) return undefined;
  if (!existsSync(join(resolve(root, folder), 'index.html'))) throw new Error(`no web export in ${folder}`);
  return resolve(root, folder);
}

/**
 * BENCH_APP_BUILD=dist-e2e takes that export (the embedded backend with the test controls); BENCH_REUSE_BUILD=1
 * reuses the last export (or the e2e build); re-export after changing app code.
 */
export function exportApp() {
  const given = givenBuild(process.env.BENCH_APP_BUILD);
  if (given) return given;
  if (process.env.BENCH_REUSE_BUILD === '1') {
    const built = [join(root, outDir), join(root, 'dist-e2e')].find((folder) => existsSync(join(folder, 'index.html')));
    if (built) return built;
  }
  return buildWeb({ outDir, env: { EXPO_PUBLIC_LUMORA_TEST_CONTROLS: '1', EXPO_PUBLIC_LUMORA_BACKEND: 'embedded' } });
}

/**
 * What a reader gets: the embedded backend without the test controls, which would add their own code to
 * the entry. For measures that need no seeding (a fresh visit). BENCH_PRODUCTION_BUILD=dist takes that export
 * (with its service worker, as `npm run export:web` makes it); BENCH_REUSE_BUILD=1 reuses the last one.
 */
export function exportProductionApp() {
  const given = givenBuild(process.env.BENCH_PRODUCTION_BUILD);
  if (given) return given;
  const folder = join(root, productionOutDir);
  if (process.env.BENCH_REUSE_BUILD === '1' && existsSync(join(folder, 'index.html'))) return folder;
  return buildWeb({ outDir: productionOutDir, env: { EXPO_PUBLIC_LUMORA_TEST_CONTROLS: '0', EXPO_PUBLIC_LUMORA_BACKEND: 'embedded' } });
}

/** The blank Expo app of bench/blank, exported with the same toolchain: the start's reference. */
export function exportBlankApp() {
  const outDir = join(root, 'bench/results/blank-web');
  if (process.env.BENCH_REUSE_BUILD === '1' && existsSync(join(outDir, 'index.html'))) return outDir;
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd: join(root, 'bench/blank'),
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
  if (result.status !== 0) throw new Error('the blank app export failed');
  return outDir;
}

/**
 * What a reader of a Firebase deploy gets (with its service worker), pointed at the local emulators
 * (`hosts`, as scripts/with-emulators.mjs gives them): exported anew each time, as their ports are in it.
 */
export function exportFirebaseApp(hosts) {
  return buildWeb({ outDir: 'bench/results/firebase-web', env: { EXPO_PUBLIC_LUMORA_TEST_CONTROLS: '0', ...firebaseBuildEnv(hosts) } });
}
