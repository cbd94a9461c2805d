// Tiny static servers for the reader benchmarks: pdf.js's viewer page with the book, and the app's
// export with the book at its seeded address. With `ranges`, the book is served the way Firebase Storage
// serves files (Accept-Ranges, 206 for a byte range); without, always whole.
import { existsSync, statSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('../..', import.meta.url));
const pdfjsRoot = join(root, 'node_modules/pdfjs-dist');
const TYPES = {
  '.html': 'text/html',
  '.mjs': 'text/javascript',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.pdf': 'application/pdf',
  '.json': 'application/json',
  '.png': 'image/png',
  '.wasm': 'application/wasm',
  '.woff2': 'font/woff2',
};

/** A file under `base`, or null when the path would leave it. */
function inside(base, path) {
  // Decoding comes before normalising, so that an encoded `..` is resolved before the prefix
  // check. A malformed escape throws, which the request handler answers with 500.
  const full = normalize(join(base, decodeURIComponent(path)));
  // The separator keeps out sibling folders whose names merely begin with the base's name.
  return full.startsWith(base + sep) ? full : null;
}

/** The validators Firebase Storage sends with a file: an ETag and its date. */
const VERSION = { etag: '"book-v1"', 'last-modified': new Date(Date.UTC(2026, 0, 1)).toUTCString() };

/** The book, whole or, when ranges are on and asked for (and If-Range still names it), the one byte range asked. */
function sendBook(request, response, book, ranges) {
  const type = { 'content-type': 'application/pdf', ...VERSION };
  const ifRange = request.headers['if-range'];
  const current = !ifRange || ifRange === VERSION.etag || ifRange === VERSION['last-modified'];
  const asked = ranges && current ? /^bytes=(\d+)-(\d*)$/.exec(request.headers.range ?? '') : null;
  if (!asked) {
    response.writeHead(200, { ...type, 'content-length': book.length, ...(ranges && { 'accept-ranges': 'bytes' }) }).end(book);
    return;
  }
  const start = Number(asked[1]);
  const end = Math.min(book.length - 1, asked[2] === '' ? book.length - 1 : Number(asked[2]));
  if (start > end) {
    response.writeHead(416, { 'content-range': `bytes */${book.length}` }).end();
    return;
  }
  response
    .writeHead(206, { ...type, 'accept-ranges': 'bytes', 'content-range': `bytes ${start}-${end}/${book.length}`, 'content-length': end - start + 1 })
    .end(book.subarray(start, end + 1));
}

function listen(handler) {
  const server = createServer((request, response) =>
    handler(request, response).catch((error) => response.writeHead(error.code === 'ENOENT' ? 404 : 500).end()),
  );
  return new Promise((done) =>
    server.listen(0, '127.0.0.1', () =>
      done({ url: `http://127.0.0.1:${server.address().port}`, close: () => new Promise((closed) => server.close(closed)) }),
    ),
  );
}

/** As Firebase Hosting serves files by default: a reopening does not fetch pdf.js and its worker again. */
const CACHED = { 'cache-control': 'public, max-age=3600' };

const notFound = () => Object.assign(new Error('not found'), { code: 'ENOENT' });

/** pdf.js's viewer page (bench/pdf/reader.html), pdf.js as shipped, and the book at /book.pdf. */
export async function startServer(bookPath, { ranges = false } = {}) {
  const book = await readFile(bookPath);
  const routes = { '/': join(root, 'bench/pdf/reader.html'), '/reader.mjs': join(root, 'bench/pdf/reader.mjs') };
  return listen(async (request, response) => {
    const { pathname } = new URL(request.url, 'http://localhost');
    if (pathname === '/book.pdf') return sendBook(request, response, book, ranges);
    const file = routes[pathname] ?? (pathname.startsWith('/pdfjs/') ? inside(pdfjsRoot, pathname.slice('/pdfjs/'.length)) : null);
    if (!file) throw notFound();
    const body = await readFile(file);
    response.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream', ...CACHED }).end(body);
  });
}

/** The app's web export, with the book served at `bookPath` (the address the seed gives it). */
export async function serveAppWithBook(folder, bookRoute, bookPath, { ranges = false } = {}) {
  const base = resolve(folder);
  const book = await readFile(bookPath);
  return listen(async (request, response) => {
    const { pathname } = new URL(request.url, 'http://localhost');
    if (pathname === bookRoute) return sendBook(request, response, book, ranges);
    let file = inside(base, pathname) ?? join(base, 'index.html');
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(base, 'index.html');
    const body = await readFile(file);
    response.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream', 'content-length': body.length, ...CACHED }).end(body);
  });
}
