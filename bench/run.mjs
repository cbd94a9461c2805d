// `npm run bench`: the jest benchmarks (app modules), then every browser benchmark script.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = fileURLToPath(new URL('.', import.meta.url));
mkdirSync(join(here, 'results'), { recursive: true });
const only = process.argv.slice(2);
/**
 * Arguments match as substrings of file names: `home` keeps home.bench.mjs, and a file passes if
 * it contains at least one of them.
 */
const wanted = (file) => only.length === 0 || only.some((name) => file.includes(name));

let failed = 0;
const run = (command, args) => {
  console.log(`\n==> ${command} ${args.join(' ')}`);
  const result = spawnSync(command, args, { stdio: 'inherit', cwd: join(here, '..') });
  // The status is null when the command could not start or was killed by a signal, so this test
  // counts that as a failure too, and the next benchmark still runs.
  if (result.status !== 0) failed++;
};

const jestBenches = readdirSync(here).filter((file) => file.endsWith('.bench.ts') && wanted(file));
// Skipped when nothing matches, because jest given no paths would run every test its config finds.
if (jestBenches.length) run('npx', ['jest', '-c', 'jest.bench.config.js', '--runInBand', ...jestBenches.map((f) => `bench/${f}`)]);
for (const file of readdirSync(here).filter((f) => f.endsWith('.bench.mjs') && wanted(f)).sort()) {
  run('node', [join('bench', file)]);
}
console.log(failed ? `\n${failed} benchmark run(s) failed` : '\nResults are in bench/results/');
process.exit(failed ? 1 : 0);
