/**
 * @jest-environment node
 */
// The local server's answers: compressed when the browser allows it, hashed files cached for a year,
// the page and the service worker revalidated, the connectivity check answered without a file.
import { afterAll, beforeAll, describe, expect, test } from '@jest/globals';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

const { serveFolder } = require('./serve-web.mjs');

const HASH = '0123456789abcdef0123456789abcdef';
const SCRIPT = `/_expo/static/js/web/index-${HASH}.js`;
const FONT = `/assets/assets/fonts/Poppins_400Regular.${HASH}.woff2`;
const ICON = `/assets/node_modules/@react-navigation/elements/lib/module/assets/back-icon.${HASH}@2x.png`;
const PAGE = '<!DOCTYPE html><html><body>Lumora</body></html>';
const CODE = 'console.log("lumora");'.repeat(200);

let folder;
let server;
beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), 'lumora-serve-'));
  const files = { '/index.html': PAGE, [SCRIPT]: CODE, [FONT]: 'woff2', [ICON]: 'png', '/sw.js': CODE, '/splash/first-frame.png': 'png', '/seed/pdfs/livre.pdf': '%PDF' };
  for (const [path, content] of Object.entries(files)) {
    mkdirSync(dirname(join(folder, path)), { recursive: true });
    writeFileSync(join(folder, path), content);
  }
  server = await serveFolder(folder);
});
afterAll(async () => {
  await server.close();
  rmSync(folder, { recursive: true, force: true });
});

function get(path, headers = {}) {
  return new Promise((resolve, reject) => {
    const req = request(`${server.url}${path}`, { headers }, (res) => {
      const chunks = [];
      res.on('data', (chunk) => chunks.push(chunk));
      res.on('end', () => resolve({ status: res.statusCode, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('cache headers', () => {
  test.each([
    [SCRIPT, 'public, max-age=31536000, immutable'],
    [FONT, 'public, max-age=31536000, immutable'],
    [ICON, 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/HomePage', 'no-cache'],
    ['/sw.js', 'no-cache'],
    // Not named after its content: it may change under the same address.
    ['/splash/first-frame.png', 'no-cache'],
  ])('%s: %s', async (path, cacheControl) => {
    const { status, headers } = await get(path);
    expect(status).toBe(200);
    expect(headers['cache-control']).toBe(cacheControl);
  });

  test('a file the browser already holds is not sent again', async () => {
    const first = await get(SCRIPT, { 'accept-encoding': 'br' });
    const again = await get(SCRIPT, { 'accept-encoding': 'br', 'if-none-match': first.headers.etag });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
  });
});

describe('compression', () => {
  test.each([
    ['br, gzip, deflate', 'br', (body) => brotliDecompressSync(body)],
    ['gzip, deflate', 'gzip', (body) => gunzipSync(body)],
    ['', undefined, (body) => body],
  ])('accept-encoding %p: %s', async (accepted, encoding, decode) => {
    const { headers, body } = await get(SCRIPT, { 'accept-encoding': accepted });
    expect(headers['content-encoding']).toBe(encoding);
    expect(headers.vary).toBe('Accept-Encoding');
    expect(decode(body).toString()).toBe(CODE);
    if (encoding) expect(body.length).toBeLessThan(CODE.length / 10);
  });

  test.each([FONT, '/seed/pdfs/livre.pdf'])('%s is sent as it is', async (path) => {
    const { headers } = await get(path, { 'accept-encoding': 'br, gzip' });
    expect(headers['content-encoding']).toBeUndefined();
  });
});

test('the connectivity check is answered at once and never cached', async () => {
  const { status, headers, body } = await get('/generate_204');
  expect(status).toBe(204);
  expect(headers['cache-control']).toBe('no-store');
  expect(body.length).toBe(0);
});

test('an address outside the folder is refused', async () => {
  expect((await get('/..%2f..%2f..%2fetc%2fpasswd')).status).toBe(403);
});
