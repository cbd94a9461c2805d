// Two web exports on one Metro cache: the second must carry only its own settings, and no test
// control surface when it was not built for tests.
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { buildWeb } from './serve-web.mjs';

const root = resolve(fileURLToPath(new URL('..', import.meta.url)));
const cache = mkdtempSync(join(tmpdir(), 'lumora-build-isolation-'));
/**
 * Both builds get the same fresh temporary folder as TMPDIR, where Metro keeps its default cache,
 * so the second can reuse only what the first wrote.
 */
const exportWith = (outDir, env) => buildWeb({ outDir, env: { TMPDIR: cache, ...env } });

function bundleText(folder) {
  const dir = join(folder, '_expo', 'static', 'js', 'web');
  return readdirSync(dir)
    .filter((file) => file.endsWith('.js'))
    .map((file) => readFileSync(join(dir, file), 'utf8'))
    .join('\n');
}

const failures = [];
try {
  // This export's result is not read; it has to run first to fill the cache with the settings that
  // must not leak.
  exportWith('dist-isolation-a', {
    EXPO_PUBLIC_LUMORA_TEST_CONTROLS: '1',
    EXPO_PUBLIC_LUMORA_ADMIN_EMAIL: 'first-build@lumora.test',
  });
  const second = bundleText(
    exportWith('dist-isolation-b', {
      EXPO_PUBLIC_LUMORA_TEST_CONTROLS: '',
      EXPO_PUBLIC_LUMORA_ADMIN_EMAIL: 'second-build@lumora.test',
    }),
  );
  if (second.includes('__lumora')) failures.push('the second bundle carries the test control surface');
  if (second.includes('first-build@lumora.test')) failures.push("the second bundle carries the first build's setting");
  // Guards the check above: finding the second address shows that the setting does reach the
  // bundle, so the absence of the first one means something.
  if (!second.includes('second-build@lumora.test')) failures.push('the second bundle lacks its own setting');
} finally {
  // Runs even when a build throws; `force` tolerates a folder that was never created.
  for (const folder of [cache, join(root, 'dist-isolation-a'), join(root, 'dist-isolation-b')])
    rmSync(folder, { recursive: true, force: true });
}

// The exit waits until after the cleanup, since `process.exit` inside the `try` would skip the
// `finally` block.
if (failures.length) {
  console.error(`FAIL build isolation:\n  ${failures.join('\n  ')}`);
  process.exit(1);
}
console.log('ok   two exports on one cache carry their own settings only');
