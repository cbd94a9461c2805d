// Both web exports' first load: what a reader's start runs before the splash (Metro's runtime and the entry)
// holds no module of Firebase's SDKs (they come in a chunk of their own once the app runs) and weighs at most
// FIRST_LOAD_LIMIT brotli; and no module sits in two chunks, since the bundler would otherwise fetch it twice.
import { readdirSync, readFileSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import { exportWeb, FIREBASE_CHECK_BUILD } from './checkedExports.mjs';
import { startScripts } from './service-worker.mjs';

const root = resolve(fileURLToPath(new URL('..', import.meta.url)));
const FIRST_LOAD_LIMIT = 120 * 1024;
// Firebase's SDKs and what only they pull in.
const SDK_MODULE = /\/node_modules\/(?:firebase|@firebase\/[^/]+|re2js)\//;
const BUILDS = [
  { name: 'the Firebase web export', env: FIREBASE_CHECK_BUILD },
  { name: 'the embedded web export', env: {} },
];

const brotli = (bytes) => brotliCompressSync(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length;
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
// Metro's own preludes and polyfills are named in every chunk's map.
const isModule = (source) => source.startsWith('/');
const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** The first two fields of each segment of a source map's mappings, line by line: [column, source index]. */
function segments(mappings) {
  const lines = [];
  let source = 0;
  for (const line of mappings.split(';')) {
    const row = [];
    let column = 0;
    for (const segment of line.split(',').filter(Boolean)) {
      const fields = [];
      let value = 0;
      let shift = 0;
      for (const char of segment) {
        const digit = BASE64.indexOf(char);
        value += (digit & 31) << shift;
        shift += 5;
        if (digit & 32) continue;
        fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
        value = 0;
        shift = 0;
        if (fields.length === 2) break;
      }
      column += fields[0];
      if (fields.length > 1) source += fields[1];
      row.push([column, fields.length > 1 ? source : -1]);
    }
    lines.push(row);
  }
  return lines;
}

/** The script's largest packages and source files, by the minified characters mapped to each. */
function largestSources(code, map, count) {
  // A package nested in another's node_modules counts as itself.
  const packageOf = (source) => source.match(/.*\/node_modules\/((?:@[^/]+\/)?[^/]+)\//)?.[1] ?? source;
  const sizes = new Map();
  const codeLines = code.split('\n');
  segments(map.mappings).forEach((row, lineIndex) => {
    row.forEach(([column, source], index) => {
      const end = index + 1 < row.length ? row[index + 1][0] : codeLines[lineIndex].length;
      const name = source < 0 ? '(Metro\'s module wrappers)' : packageOf(map.sources[source]);
      sizes.set(name, (sizes.get(name) ?? 0) + end - column);
    });
  });
  return [...sizes].sort((a, b) => b[1] - a[1]).slice(0, count);
}

/** The problems of one export's first load; prints its size. */
function checkExport({ name, env }) {
  const outDir = join(root, 'dist-first-bundle');
  const failures = [];
  try {
    const built = exportWeb(outDir, env, ['--source-maps']);
    if (built.status !== 0) throw new Error(`the export failed:\n${built.stderr}`);

    const html = readFileSync(join(outDir, 'index.html'), 'utf8');
    // What a reader's start runs before the splash: Metro's runtime and the entry. The chunk of the modules
    // that both screens' chunks share is named by the page too, but asked for by the app once it runs.
    const scripts = startScripts(html);
    const entry = scripts.at(-1);
    const codes = scripts.map((script) => readFileSync(join(outDir, script)));
    // Metro's runtime, split off beside the shared chunk, runs before the entry: both count.
    const firstLoad = codes.reduce((total, code) => total + brotli(code), 0);
    const room = FIRST_LOAD_LIMIT - firstLoad;
    console.log(
      `     first load of ${name} (${scripts.length} scripts): ${kb(firstLoad)} brotli (${room >= 0 ? `${room} bytes to spare` : 'over'}), ` +
        `${kb(codes.reduce((total, code) => total + gzipSync(code, { level: 9 }).length, 0))} gzip; the entry alone ${kb(brotli(codes.at(-1)))} brotli`,
    );
    if (firstLoad > FIRST_LOAD_LIMIT) {
      const map = JSON.parse(readFileSync(join(outDir, `${entry}.map`), 'utf8'));
      const largest = largestSources(codes.at(-1).toString('utf8'), map, 15).map(([name, size]) => `${kb(size)} ${name}`);
      failures.push(`the first load is ${kb(firstLoad)} brotli, over ${kb(FIRST_LOAD_LIMIT)}; the entry's largest parts (minified):\n    ${largest.join('\n    ')}`);
    }

    const chunkOf = new Map();
    const chunkDir = join(outDir, '_expo', 'static', 'js', 'web');
    for (const chunk of readdirSync(chunkDir).filter((file) => file.endsWith('.js'))) {
      const { sources } = JSON.parse(readFileSync(join(chunkDir, `${chunk}.map`), 'utf8'));
      if (scripts.includes(`_expo/static/js/web/${chunk}`)) {
        const sdkModules = sources.filter((source) => SDK_MODULE.test(source));
        if (sdkModules.length) failures.push(`${chunk} holds Firebase SDK modules, among them ${sdkModules.slice(0, 3).join(', ')}`);
      }
      for (const source of sources.filter(isModule)) {
        const other = chunkOf.get(source);
        if (other) failures.push(`${source} is in both ${other} and ${chunk}`);
        chunkOf.set(source, chunk);
      }
    }
  } catch (error) {
    failures.push(error.message);
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
  return failures;
}

let failed = false;
for (const build of BUILDS) {
  const failures = checkExport(build);
  if (failures.length) {
    failed = true;
    console.error(`FAIL ${build.name}'s first load:\n  ${failures.join('\n  ')}`);
  } else console.log(`ok   ${build.name}'s first load is small and free of Firebase's SDKs`);
}
if (failed) process.exit(1);
