// `npm run bench`: the jest benchmarks (app modules), then every browser benchmark script.
//   node bench/run.mjs [name…]       the benches whose file names hold one of the names (default all)
//   node bench/run.mjs --quick       each once at small sizes, figures unchecked (bench/quick.mjs): CI's check
//   --app-build DIR, --production-build DIR   exports to drive instead of exporting anew (bench/appBuild.mjs)
import { spawnSync } from 'node:child_process';
import { mkdirSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';

const here = fileURLToPath(new URL('.', import.meta.url));
mkdirSync(join(here, 'results'), { recursive: true });
const { values: options, positionals: only } = parseArgs({
  allowPositionals: true,
  options: { quick: { type: 'boolean' }, 'app-build': { type: 'string' }, 'production-build': { type: 'string' } },
});
const wanted = (file) => only.length === 0 || only.some((name) => file.includes(name));
const env = {
  ...process.env,
  ...(options.quick && { BENCH_QUICK: '1', BENCH_RUNS: '1', BENCH_ROUNDS: '1' }),
  ...(options['app-build'] && { BENCH_APP_BUILD: options['app-build'] }),
  ...(options['production-build'] && { BENCH_PRODUCTION_BUILD: options['production-build'] }),
};

const failures = [];
const run = (name, command, args) => {
  console.log(`\n==> ${command} ${args.join(' ')}`);
  const started = Date.now();
  const result = spawnSync(command, args, { stdio: 'inherit', cwd: join(here, '..'), env });
  console.log(`<== ${name}: ${result.status === 0 ? 'ran' : 'FAILED'} in ${Math.round((Date.now() - started) / 1000)} s`);
  if (result.status !== 0) failures.push(name);
};

const jestBenches = readdirSync(here).filter((file) => file.endsWith('.bench.ts') && wanted(file));
if (jestBenches.length) run('jest benches', 'npx', ['jest', '-c', 'jest.bench.config.js', '--runInBand', ...jestBenches.map((f) => `bench/${f}`)]);
for (const file of readdirSync(here).filter((f) => f.endsWith('.bench.mjs') && wanted(f)).sort()) {
  run(file, 'node', [join('bench', file)]);
}
console.log(failures.length ? `\nFailed: ${failures.join(', ')}` : '\nResults are in bench/results/');
process.exit(failures.length ? 1 : 0);
