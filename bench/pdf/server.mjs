// A tiny static server for the reader benchmark's reference: the page, pdf.js as shipped, and the book.
import { readFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('../..', import.meta.url));
const pdfjsRoot = join(root, 'node_modules/pdfjs-dist');
/**
 * Browsers refuse module scripts without a JavaScript type, so `.mjs` has to be listed.
 */
const TYPES = { '.html': 'text/html', '.mjs': 'text/javascript', '.js': 'text/javascript', '.css': 'text/css', '.pdf': 'application/pdf' };

/** A file under `base`, or null when the path would leave it. */
function inside(base, path) {
  // Decoding comes before normalising, so that an encoded `..` is resolved before the prefix
  // check. A malformed escape throws, which the request handler answers with 500.
  const full = normalize(join(base, decodeURIComponent(path)));
  // The separator keeps out sibling folders whose names merely begin with the base's name.
  return full.startsWith(base + sep) ? full : null;
}

export async function startServer(bookPath) {
  const routes = {
    '/': join(root, 'bench/pdf/reader.html'),
    '/reader.mjs': join(root, 'bench/pdf/reader.mjs'),
    '/book.pdf': bookPath,
  };
  const server = createServer(async (request, response) => {
    // Only the path is matched, so `/?page=400` still finds the `/` route.
    const { pathname } = new URL(request.url, 'http://localhost');
    try {
      const file = routes[pathname] ?? (pathname.startsWith('/pdfjs/') ? inside(pdfjsRoot, pathname.slice('/pdfjs/'.length)) : null);
      // Borrowing the file system's code gives unknown paths the same 404 as missing files.
      if (!file) throw Object.assign(new Error('not found'), { code: 'ENOENT' });
      const body = await readFile(file);
      response.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' }).end(body);
    } catch (error) {
      response.writeHead(error.code === 'ENOENT' ? 404 : 500).end();
    }
  });
  // Port 0 lets the system choose a free port, known only once listening has begun.
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { url: `http://127.0.0.1:${server.address().port}`, close: () => new Promise((resolve) => server.close(resolve)) };
}
