// Builds the web app (unless --no-build) and serves it on 127.0.0.1, falling back to index.html.
import { spawnSync } from 'node:child_process';
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Taken from the script's own location, so the command works from any current directory.
 */
const root = resolve(fileURLToPath(new URL('..', import.meta.url)));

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
};

/**
 * Runs the export synchronously and returns the absolute output folder, ready for serveFolder. The
 * caller's env is spread last, so it can override both the inherited variables and the two set
 * here.
 */
export function buildWeb({ outDir = 'dist', env = {} } = {}) {
  // No --clear: metro.config.js keys the cache on every inlined EXPO_PUBLIC_* value.
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...env },
  });
  // spawnSync does not throw when the command fails. A status of null, for a command that was
  // killed or could not start, is caught here as well.
  if (result.status !== 0) throw new Error('the web export failed');
  return join(root, outDir);
}

/** Serves a folder; resolves to { url, close }. Paths never leave the folder. */
export function serveFolder(folder, { port = 0, host = '127.0.0.1' } = {}) {
  const base = resolve(folder);
  const server = createServer((req, res) => {
    // req.url holds only a path, so a dummy host completes it for parsing. The query is dropped:
    // "/app.js?v=2" looks up "/app.js".
    const pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file = normalize(join(base, pathname));
    if (!file.startsWith(base)) {
      res.writeHead(403).end();
      return;
    }
    // A folder is answered with its own index.html, and anything else that is not a file with the
    // top one, still with status 200. "/livre/3" thus loads the app, which can then read the route
    // itself.
    if (!existsSync(file) || statSync(file).isDirectory()) {
      const index = join(file, 'index.html');
      file = existsSync(index) ? index : join(base, 'index.html');
    }
    // Type and size come from the file finally chosen, so a path that fell back is sent as HTML.
    res.writeHead(200, {
      'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
      'content-length': statSync(file).size,
    });
    createReadStream(file).pipe(res);
  });
  return new Promise((resolvePromise) => {
    server.listen(port, host, () => {
      // With port 0 the system picks a free port, known only once the server is listening.
      const address = server.address();
      resolvePromise({
        url: `http://${host}:${address.port}`,
        close: () => new Promise((done) => server.close(() => done())),
      });
    });
  });
}

// True only when the script is run directly: importing its functions neither builds nor serves
// anything.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const folder = process.argv.includes('--no-build') ? join(root, 'dist') : buildWeb();
  const port = Number(process.env.PORT ?? 8081);
  const { url } = await serveFolder(folder, { port });
  console.log(`Lumora (embedded demo backend) is served at ${url}`);
}
