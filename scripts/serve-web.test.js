/**
 * @jest-environment node
 */
// The local server's answers: compressed when the browser allows it, hashed files cached for a year,
// the page and the service worker revalidated, the connectivity check answered without a file, a missing
// file a 404, the export's security headers on every answer, and a bad address never taking it down.
import { afterAll, beforeAll, describe, expect, test } from '@jest/globals';
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, constants, gunzipSync, gzipSync } from 'node:zlib';

/**
 * serveFolder resolves to an object whose url and close are all these tests use.
 * COMPRESSION.hosting is the preset passed as an option further down; without that option the
 * server applies its default levels.
 */
const { COMPRESSION, serveFolder } = require('./serve-web.mjs');

const HASH = '0123456789abcdef0123456789abcdef';
const SCRIPT = `/_expo/static/js/web/index-${HASH}.js`;
const FONT = `/assets/assets/fonts/Poppins_400Regular.${HASH}.woff2`;
const ICON = `/assets/node_modules/@react-navigation/elements/lib/module/assets/back-icon.${HASH}@2x.png`;
const PAGE = '<!DOCTYPE html><html><body>Lumora</body></html>';
/**
 * 22 characters repeated 200 times make 4400 bytes, so repetitive that either encoding must bring
 * it under a tenth, 440 bytes.
 */
const CODE = 'console.log("lumora");'.repeat(200);
// Code varied enough that each compression level gives other bytes.
const VARIED = `/_expo/static/js/web/varied-${HASH}.js`;
/**
 * Arithmetic instead of random numbers, so that every run compresses the same text. For i = 1 the
 * line is const v1 = f(7919, "39208"), since 104729 - 65521 = 39208.
 */
const VARIED_CODE = Array.from({ length: 3000 }, (_, i) => `const v${i} = f(${(i * 7919) % 10007}, "${(i * 104729) % 65521}");`).join('\n');
/**
 * Written to /.headers.json in the served folder, which is how the server learns them; the tests
 * then look for the same values on its answers.
 */
const HEADERS = { 'Content-Security-Policy': "default-src 'self'", 'X-Content-Type-Options': 'nosniff' };

let folder;
let server;
beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), 'lumora-serve-'));
  const files = { '/index.html': PAGE, [SCRIPT]: CODE, [VARIED]: VARIED_CODE, [FONT]: 'woff2', [ICON]: 'png', '/sw.js': CODE, '/splash/first-frame.png': 'png', '/seed/pdfs/livre.pdf': '%PDF', '/.headers.json': JSON.stringify(HEADERS) };
  for (const [path, content] of Object.entries(files)) {
    mkdirSync(dirname(join(folder, path)), { recursive: true });
    writeFileSync(join(folder, path), content);
  }
  // Started only once the whole folder is written, the header record included.
  server = await serveFolder(folder);
});
afterAll(async () => {
  await server.close();
  rmSync(folder, { recursive: true, force: true });
});

/**
 * Sends one GET and resolves with the raw bytes: http.request does not decompress, so a test can
 * compare or decode the body itself. The default base is read at call time, after beforeAll has
 * set the server.
 */
function get(path, headers = {}, base = server.url) {
  return new Promise((resolve, reject) => {
    const req = request(`${base}${path}`, { headers }, (res) => {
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
    // The tag comes from the Brotli answer, so the second request accepts the same encoding and
    // asks about the same representation.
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
    // Expected on the uncompressed answer too: a cache in between must know that the body depends
    // on the request's Accept-Encoding, whichever form it saw first.
    expect(headers.vary).toBe('Accept-Encoding');
    expect(decode(body).toString()).toBe(CODE);
    if (encoding) expect(body.length).toBeLessThan(CODE.length / 10);
  });

  describe('at a given level, the bytes that level makes', () => {
    let hosting;
    // A second server over the same folder, because the levels are given when a server starts.
    // Jest runs this block's afterAll before the outer one, so it closes while the folder still
    // exists.
    beforeAll(async () => (hosting = await serveFolder(folder, { compression: COMPRESSION.hosting })));
    afterAll(() => hosting.close());

    // Equal bytes need equal encoder parameters, the size hint as well as the quality. The text is
    // plain ASCII, so its length in characters is also its length in bytes.
    const brotli = (quality) =>
      brotliCompressSync(VARIED_CODE, { params: { [constants.BROTLI_PARAM_QUALITY]: quality, [constants.BROTLI_PARAM_SIZE_HINT]: VARIED_CODE.length } });
    // Jest reads this table while collecting tests, before any beforeAll has run. The servers are
    // therefore wrapped in functions and looked up inside the test; passed directly, they would
    // still be undefined.
    test.each([
      ['the default', 'br', () => server, brotli(11)],
      ['the default', 'gzip', () => server, gzipSync(VARIED_CODE, { level: 9 })],
      ["Hosting's", 'br', () => hosting, brotli(4)],
      ["Hosting's", 'gzip', () => hosting, gzipSync(VARIED_CODE, { level: 6 })],
    ])('%s, %s', async (_name, encoding, served, expected) => {
      const { body } = await get(VARIED, { 'accept-encoding': encoding }, served().url);
      expect(body.equals(expected)).toBe(true);
    });
  });

  // WOFF2 is already Brotli-compressed inside, and PDFs usually hold compressed streams, so
  // encoding them again costs time for little gain.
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
  // The slashes are encoded because the URL parser would collapse a plain /../ before sending. As
  // %2f they stay within one segment, and the parent steps appear only when the server decodes the
  // path.
  expect((await get('/..%2f..%2f..%2fetc%2fpasswd')).status).toBe(403);
});

describe('an address without a file', () => {
  test.each([
    // A screen's address opens the app.
    ['/BookDetails', 200, 'text/html'],
    ['/deep/link/', 200, 'text/html'],
    // A file of another version is a 404 the browser asks again, never the page under a script's name.
    [`/_expo/static/js/web/otherScreens-${'f'.repeat(32)}.js`, 404, 'text/plain'],
    [`/assets/assets/fonts/Gone.${'f'.repeat(32)}.woff2`, 404, 'text/plain'],
    ['/pdf.worker.min.mjs', 404, 'text/plain'],
    ['/favicon.ico', 404, 'text/plain'],
    // The export's own record of its headers is not for the browser.
    ['/.headers.json', 404, 'text/plain'],
  ])('%s: %d %s', async (path, status, type) => {
    const { status: got, headers } = await get(path);
    expect(got).toBe(status);
    expect(headers['content-type']).toContain(type);
    expect(headers['cache-control']).toBe('no-cache');
  });
});

test('a malformed address is a 400, and the server carries on', async () => {
  // The last escape, %A, lacks its second hex digit, and decodeURIComponent throws on such input.
  // The request after it shows that the process survived.
  const bad = await get('/%E0%A4%A');
  expect(bad.status).toBe(400);
  expect((await get('/index.html')).status).toBe(200);
});

// One address for each kind of answer: the page, a hashed script, a 404, a 400 and the empty 204.
test.each(['/index.html', SCRIPT, '/_expo/static/js/web/gone.js', '/%E0%A4%A', '/generate_204'])('%s carries the export\'s security headers', async (path) => {
  const { headers } = await get(path);
  expect(headers['content-security-policy']).toBe(HEADERS['Content-Security-Policy']);
  expect(headers['x-content-type-options']).toBe('nosniff');
});

test('a busy port is said at once, before any build', async () => {
  const holder = createServer();
  // Port 0 lets the system choose a free port, which the holder then keeps busy for the child
  // process.
  await new Promise((resolve) => holder.listen(0, '127.0.0.1', resolve));
  try {
    const child = spawn(process.execPath, [join(__dirname, 'serve-web.mjs')], { env: { ...process.env, PORT: String(holder.address().port) } });
    // Both streams go into one string that must equal a single line, so a build step that printed
    // anything before the port check would fail the test.
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    const code = await new Promise((resolve) => child.on('exit', resolve));
    expect(code).toBe(1);
    expect(output.trim().split('\n')).toEqual([`Cannot serve Lumora: port ${holder.address().port} is already in use (set PORT to another one).`]);
  } finally {
    holder.close();
  }
}, 20_000);
