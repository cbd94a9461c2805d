// Builds a page of the app's own views (a bench harness) with Metro and the app's configuration, as the
// web export would: web twins and plain files before native ones, the tsconfig's aliases (`@/` for src/), none
// of React Native's native start-up modules. Returns a temporary folder with index.html and bundle.js.
import { copyFileSync, mkdtempSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { basename, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const require = createRequire(join(root, 'package.json'));

/** The tsconfig's aliases, which the Expo CLI reads for the app's own builds and plain Metro does not. */
const ALIASES = [
  ['@/', 'src'],
  ['@Assets/', 'Assets'],
  ['@assets/', 'assets'],
];

function unaliased(name) {
  const alias = ALIASES.find(([prefix]) => name.startsWith(prefix));
  return alias ? join(root, alias[1], name.slice(alias[0].length)) : name;
}

export async function buildHarness(entry, html) {
  process.env.EXPO_OFFLINE = '1';
  process.env.CI = '1';
  const Metro = require('metro');
  const loaded = await Metro.loadConfig({ config: join(root, 'metro.config.js'), cwd: root });
  const resolve = loaded.resolver.resolveRequest;
  const config = Metro.mergeConfig(loaded, {
    resolver: {
      resolveRequest: (context, name, platform) => resolve({ ...context, preferNativePlatform: false }, unaliased(name), platform),
    },
    serializer: { getModulesRunBeforeMainModule: () => [] },
  });
  const out = mkdtempSync(join(tmpdir(), `lumora-${basename(dirname(entry))}-`));
  await Metro.runBuild(config, { entry, platform: 'web', out: join(out, 'bundle.js'), dev: false, minify: true, sourceMap: false });
  copyFileSync(join(root, html), join(out, 'index.html'));
  return out;
}
