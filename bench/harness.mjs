// Builds a page of the app's own views (a bench harness) with Metro and the app's configuration, as the
// web export would: web twins and plain files before native ones, the folder aliases of tsconfig.json (which
// Expo's CLI, not Metro, applies on export), none of React Native's native start-up modules. Returns a
// temporary folder with index.html and bundle.js.
import { copyFileSync, mkdtempSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { basename, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const require = createRequire(join(root, 'package.json'));
const { resolveFolderAlias } = require('./scripts/pathAliases.js');

export async function buildHarness(entry, html) {
  process.env.EXPO_OFFLINE = '1';
  process.env.CI = '1';
  const Metro = require('metro');
  const loaded = await Metro.loadConfig({ config: join(root, 'metro.config.js'), cwd: root });
  const resolve = loaded.resolver.resolveRequest;
  const config = Metro.mergeConfig(loaded, {
    resolver: {
      resolveRequest: (context, name, platform) =>
        resolve({ ...context, preferNativePlatform: false }, resolveFolderAlias(name) ?? name, platform),
    },
    serializer: { getModulesRunBeforeMainModule: () => [] },
  });
  const out = mkdtempSync(join(tmpdir(), `lumora-${basename(dirname(entry))}-`));
  await Metro.runBuild(config, { entry, platform: 'web', out: join(out, 'bundle.js'), dev: false, minify: true, sourceMap: false });
  copyFileSync(join(root, html), join(out, 'index.html'));
  return out;
}
