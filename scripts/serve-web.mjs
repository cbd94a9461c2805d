// Builds the web app (unless --no-build) and serves it on 127.0.0.1 as Firebase Hosting does: a screen's
// address opens index.html, a missing file is a 404; compressed (brotli, else gzip), hashed files cached for
// a year, everything else revalidated, and the build's security headers on every answer.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { createServer as createNetServer } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import * as buildSettingsModule from '../buildSettings.js';
import { HEADERS_FILE, settingsFromEnv, writeHostingConfig } from './hosting-config.mjs';
import { APP_PAGE, cacheControl, CONNECTIVITY_CHECK_PATH, FIXED_SECURITY_HEADERS, isCompressible, opensThePage, REVALIDATE } from './webHeaders.mjs';

// Node hands a CommonJS module over as its default export; jest's transform, as its named ones.
const { parseSettings } = buildSettingsModule.default ?? buildSettingsModule;

// A function: jest, which runs this file's server in a test, has no import.meta.
const projectRoot = () => resolve(fileURLToPath(new URL('..', import.meta.url)));

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.pdf': 'application/pdf',
  '.ico': 'image/x-icon',
  '.map': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain; charset=utf-8',
};

/** Whether a build made with `env` carries the test controls, as the app's own parser reads the variable. */
export function hasTestControls(env) {
  return parseSettings({ TEST_CONTROLS: env.EXPO_PUBLIC_LUMORA_TEST_CONTROLS }).testControls;
}

/**
 * Exports the web app. A build for readers also gets its service worker; a build with the test controls
 * gets none, so that its journeys see the network as it is.
 */
export function buildWeb({ outDir = 'dist', env = {} } = {}) {
  // No --clear: metro.config.js keys the cache on every inlined EXPO_PUBLIC_* value.
  const merged = { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...env };
  const root = projectRoot();
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], { cwd: root, stdio: 'inherit', env: merged });
  if (result.status !== 0) throw new Error('the web export failed');
  const folder = resolve(root, outDir);
  if (!hasTestControls(merged)) {
    const worker = spawnSync('node', [join(root, 'scripts/service-worker.mjs'), folder], { stdio: 'inherit' });
    if (worker.status !== 0) throw new Error('the service worker could not be written');
  }
  writeHostingConfig(folder, settingsFromEnv(merged));
  return folder;
}

/**
 * Compression levels: this server's own (the smallest files), and Firebase Hosting's, which sends larger
 * ones (its emulator's answers match brotli quality 4 and gzip level 6); a bench serves with Hosting's.
 */
export const COMPRESSION = {
  smallest: { brotliQuality: 11, gzipLevel: 9 },
  hosting: { brotliQuality: 4, gzipLevel: 6 },
};

/** What a request for a file gets: its bytes as sent, and the headers that go with them. */
function encodedFile(file, acceptEncoding, memo, { brotliQuality, gzipLevel }) {
  const { mtimeMs, size } = statSync(file);
  const compressible = isCompressible(file);
  const encoding = !compressible ? null : /\bbr\b/.test(acceptEncoding) ? 'br' : /\bgzip\b/.test(acceptEncoding) ? 'gzip' : null;
  const key = `${file}|${encoding}`;
  let entry = memo.get(key);
  if (!entry || entry.mtimeMs !== mtimeMs) {
    const raw = readFileSync(file);
    const body =
      encoding === 'br'
        ? brotliCompressSync(raw, { params: { [constants.BROTLI_PARAM_QUALITY]: brotliQuality, [constants.BROTLI_PARAM_SIZE_HINT]: size } })
        : encoding === 'gzip'
          ? gzipSync(raw, { level: gzipLevel })
          : raw;
    entry = { mtimeMs, body, etag: `"${size.toString(36)}-${Math.floor(mtimeMs).toString(36)}${encoding ? `-${encoding}` : ''}"` };
    memo.set(key, entry);
  }
  return { ...entry, encoding, compressible };
}

/** The headers an export asked for (see hosting-config.mjs); a folder exported otherwise gets the fixed ones. */
function exportHeaders(base) {
  const file = join(base, HEADERS_FILE);
  return existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : FIXED_SECURITY_HEADERS;
}

/** The file an address names, or null; Hosting keeps dotfiles out of the deploy, so they are never found. */
function fileAt(base, pathname) {
  const file = normalize(join(base, pathname));
  if (file.slice(base.length).split(sep).some((segment) => segment.startsWith('.'))) return null;
  if (existsSync(file) && !statSync(file).isDirectory()) return file;
  const index = join(file, 'index.html');
  return existsSync(index) ? index : null;
}

/**
 * Serves a folder; resolves to { url, close }. Paths never leave the folder. `onRequest(pathname)` hears
 * every request that reaches the server (what a service worker answered never does); `compression` is
 * one of COMPRESSION.
 */
export function serveFolder(folder, { port = 0, host = '127.0.0.1', onRequest, compression = COMPRESSION.smallest } = {}) {
  const base = resolve(folder);
  const memo = new Map();
  const security = exportHeaders(base);
  const plain = (res, status, text) =>
    res.writeHead(status, { ...security, 'content-type': 'text/plain; charset=utf-8', 'cache-control': REVALIDATE }).end(text);
  const server = createServer((req, res) => {
    let pathname;
    try {
      pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    } catch {
      plain(res, 400, 'Bad request');
      return;
    }
    onRequest?.(pathname);
    // The demo build's connectivity check: any answer from this server means the network is up.
    if (pathname === CONNECTIVITY_CHECK_PATH) {
      res.writeHead(204, { ...security, 'cache-control': 'no-store' }).end();
      return;
    }
    const requested = normalize(join(base, pathname));
    if (requested !== base && !requested.startsWith(base + sep)) {
      plain(res, 403, 'Forbidden');
      return;
    }
    const found = fileAt(base, pathname);
    if (!found && !opensThePage(pathname)) {
      plain(res, 404, 'Not found');
      return;
    }
    const file = found ?? join(base, APP_PAGE);
    const sent = encodedFile(file, String(req.headers['accept-encoding'] ?? ''), memo, compression);
    const headers = {
      ...security,
      'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
      'cache-control': cacheControl(file.slice(base.length)),
      etag: sent.etag,
      ...(sent.compressible ? { vary: 'Accept-Encoding' } : {}),
      ...(sent.encoding ? { 'content-encoding': sent.encoding } : {}),
    };
    if (req.headers['if-none-match'] === sent.etag) {
      res.writeHead(304, headers).end();
      return;
    }
    res.writeHead(200, { ...headers, 'content-length': sent.body.length });
    res.end(req.method === 'HEAD' ? undefined : sent.body);
  });
  return new Promise((resolvePromise, rejectPromise) => {
    server.once('error', rejectPromise);
    server.listen(port, host, () => {
      const address = server.address();
      resolvePromise({
        url: `http://${host}:${address.port}`,
        close: () =>
          new Promise((done) => {
            server.close(() => done());
            // Kept-alive browser connections would hold the close for seconds.
            server.closeAllConnections();
          }),
      });
    });
  });
}

/** Resolves to null when the port can be listened on, else to the reason it cannot. */
export function portProblem(port, host = '127.0.0.1') {
  return new Promise((resolvePromise) => {
    const probe = createNetServer();
    probe.once('error', (error) => resolvePromise(error.code === 'EADDRINUSE' ? `port ${port} is already in use` : error.message));
    probe.listen(port, host, () => probe.close(() => resolvePromise(null)));
  });
}

async function main() {
  const port = Number(process.env.PORT ?? 8081);
  // Said before the build, which takes most of a minute.
  const problem = await portProblem(port);
  if (problem) {
    console.error(`Cannot serve Lumora: ${problem} (set PORT to another one).`);
    process.exit(1);
  }
  const folder = process.argv.includes('--no-build') ? join(projectRoot(), 'dist') : buildWeb();
  const { url } = await serveFolder(folder, { port });
  console.log(`Lumora (embedded demo backend) is served at ${url}`);
}

if (process.argv[1]?.endsWith('serve-web.mjs')) void main();
