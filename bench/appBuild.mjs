// The web export that the app's browser benchmarks drive: the embedded backend with the test controls,
// which let a benchmark seed the backend and sign a reader in; they change nothing else in the app.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { buildWeb } from '../scripts/serve-web.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const outDir = 'bench/results/app-web';
const productionOutDir = 'bench/results/production-web';

/** BENCH_REUSE_BUILD=1 reuses the last export (or the e2e build); re-export after changing app code. */
export function exportApp() {
  if (process.env.BENCH_REUSE_BUILD === '1') {
    const built = [join(root, outDir), join(root, 'dist-e2e')].find((folder) => existsSync(join(folder, 'index.html')));
    if (built) return built;
  }
  return buildWeb({ outDir, env: { EXPO_PUBLIC_LUMORA_TEST_CONTROLS: '1', EXPO_PUBLIC_LUMORA_BACKEND: 'embedded' } });
}

/**
 * What a reader gets: the embedded backend without the test controls, which would add their own code to
 * the entry. For measures that need no seeding (a fresh visit). BENCH_REUSE_BUILD=1 reuses the last one.
 */
export function exportProductionApp() {
  const folder = join(root, productionOutDir);
  if (process.env.BENCH_REUSE_BUILD === '1' && existsSync(join(folder, 'index.html'))) return folder;
  return buildWeb({ outDir: productionOutDir, env: { EXPO_PUBLIC_LUMORA_TEST_CONTROLS: '0', EXPO_PUBLIC_LUMORA_BACKEND: 'embedded' } });
}
