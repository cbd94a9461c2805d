// A tiny static server for the reader benchmark: the page, pdf.js as shipped, the book, and the
// app's page-list core compiled from TypeScript on the fly (type imports only, so it runs as is).
import { readFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import { createRequire } from 'node:module';
import { extname, join, normalize, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

const ts = createRequire(import.meta.url)('typescript');
const root = fileURLToPath(new URL('../..', import.meta.url));
const pdfjsRoot = join(root, 'node_modules/pdfjs-dist');
const TYPES = { '.html': 'text/html', '.mjs': 'text/javascript', '.js': 'text/javascript', '.css': 'text/css', '.pdf': 'application/pdf' };

async function lazyPagesModule() {
  const source = await readFile(join(root, 'src/platform/pdf/lazyPages.ts'), 'utf8');
  return ts.transpileModule(source, { compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 } }).outputText;
}

/** A file under `base`, or null when the path would leave it. */
function inside(base, path) {
  const full = normalize(join(base, decodeURIComponent(path)));
  return full.startsWith(base + sep) ? full : null;
}

export async function startServer(bookPath) {
  const lazyPages = await lazyPagesModule();
  const routes = {
    '/': join(root, 'bench/pdf/reader.html'),
    '/reader.mjs': join(root, 'bench/pdf/reader.mjs'),
    '/book.pdf': bookPath,
  };
  const server = createServer(async (request, response) => {
    const { pathname } = new URL(request.url, 'http://localhost');
    try {
      if (pathname === '/lazyPages.js') {
        response.writeHead(200, { 'content-type': 'text/javascript' }).end(lazyPages);
        return;
      }
      const file = routes[pathname] ?? (pathname.startsWith('/pdfjs/') ? inside(pdfjsRoot, pathname.slice('/pdfjs/'.length)) : null);
      if (!file) throw Object.assign(new Error('not found'), { code: 'ENOENT' });
      const body = await readFile(file);
      response.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' }).end(body);
    } catch (error) {
      response.writeHead(error.code === 'ENOENT' ? 404 : 500).end();
    }
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { url: `http://127.0.0.1:${server.address().port}`, close: () => new Promise((resolve) => server.close(resolve)) };
}
