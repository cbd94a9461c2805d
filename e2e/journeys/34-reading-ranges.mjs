import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { makeBook } from '../../bench/pdf/makeBook.mjs';
import { BOOK_SLUG, openBook, pageDrawn, readButton, startSignedIn, turnTo, waitFor } from '../reading.mjs';

// A book never opened before, from a server that answers byte ranges (as Firebase Storage does): its page
// is drawn from the ranges it needs, then the whole file reaches the cache, byte for byte, and the next
// opening makes no request. A book replaced on the server while it is read is shown and kept as the new
// version only; a connection dropped during the first opening ends in the error text; a whole body that
// is no PDF (a captive portal's page) is never kept.
const PAGES = 40;
const REPLACED_PAGES = 44;
const ERROR_TEXT = 'Erreur, veuillez reprendre plus tard, problème de connexion Internet';

/**
 * Serves `server.book` for the seeded address, as Firebase Storage does: a `Range` gets its bytes (206), an
 * If-Range that no longer names the file gets the whole new one (200). With `validators` off the answers
 * carry neither ETag nor Last-Modified. `server.answer(request)` may change the book or the answer first.
 */
async function serveBook(context, server, { validators = true } = {}) {
  const seen = { ranges: 0, whole: 0 };
  await context.route(`**/seed/books/${BOOK_SLUG}.pdf`, async (route) => {
    const headers = route.request().headers();
    const planned = server.answer?.(route.request(), seen);
    if (planned === 'drop') return route.abort('connectionreset');
    const { book, version } = server;
    const named = validators ? { etag: `"v${version}"`, 'last-modified': new Date(Date.UTC(2026, 0, version)).toUTCString() } : {};
    const asked = /^bytes=(\d+)-(\d+)$/.exec(headers.range ?? '');
    const stillValid = !headers['if-range'] || headers['if-range'] === named.etag || headers['if-range'] === named['last-modified'];
    const common = { 'accept-ranges': 'bytes', 'access-control-expose-headers': 'etag, last-modified, content-range', ...named };
    if (!asked || !stillValid) {
      seen.whole++;
      const body = planned?.body ?? book;
      return route.fulfill({ status: 200, contentType: planned?.contentType ?? 'application/pdf', headers: { ...common, 'content-length': String(body.length) }, body });
    }
    seen.ranges++;
    const [start, end] = [Number(asked[1]), Math.min(book.length - 1, Number(asked[2]))];
    await route.fulfill({
      status: 206,
      contentType: 'application/pdf',
      headers: { ...common, 'content-range': `bytes ${start}-${end}/${book.length}`, 'content-length': String(end - start + 1) },
      body: book.subarray(start, end + 1),
    });
  });
  return seen;
}

const checksum = (bytes) => ({ size: bytes.length, sum: bytes.reduce((total, byte) => (total + byte) % 65521, 0) });

/** What the app's file cache holds: each body's size and a checksum. */
const cached = (page) =>
  page.evaluate(async () => {
    const cache = await caches.open('pdf-files');
    return Promise.all(
      (await cache.keys()).map(async (request) => {
        const bytes = new Uint8Array(await (await cache.match(request)).arrayBuffer());
        return { size: bytes.length, sum: bytes.reduce((total, byte) => (total + byte) % 65521, 0) };
      }),
    );
  });

async function bookOf(pages) {
  const path = join(mkdtempSync(join(tmpdir(), 'lumora-ranges-')), 'book.pdf');
  await makeBook(path, pages, { pictureSide: 64 });
  return readFileSync(path);
}

/** Another reader's tab, in a context of its own; `errors` collects what the page leaves uncaught. */
async function otherReader(browser) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, locale: 'fr-FR' });
  const tab = await context.newPage();
  const errors = [];
  tab.on('pageerror', (error) => errors.push(String(error)));
  return { context, tab, errors };
}

export async function run({ page, context, baseUrl, browser }) {
  const book = await bookOf(PAGES);
  const seen = await serveBook(context, { book, version: 1 });
  await startSignedIn(page, baseUrl);
  await openBook(page);
  await pageDrawn(page, 0);
  if (seen.ranges === 0) throw new Error('the first opening read no byte range');
  await waitFor(async () => JSON.stringify(await cached(page)) === JSON.stringify([checksum(book)]), 'the whole book in the file cache');
  // The open document goes on reading from the file now whole, with no request.
  const filled = { ...seen };
  await turnTo(page, PAGES - 3);
  if (seen.ranges !== filled.ranges || seen.whole !== filled.whole) throw new Error('a page turned to after the fill asked the server');

  const before = { ...seen };
  await page.getByRole('button', { name: 'Retour', exact: true }).click();
  await readButton(page).click();
  // At the place the reader left.
  await pageDrawn(page, PAGES - 3);
  if (seen.ranges !== before.ranges || seen.whole !== before.whole) throw new Error('the reopening asked the server for the book');

  // The administrator replaces the book while a reader's first opening reads it.
  const replaced = await bookOf(REPLACED_PAGES);
  const changing = await otherReader(browser);
  try {
    const server = { book, version: 1 };
    server.answer = (_, counts) => {
      if (counts.ranges === 2) Object.assign(server, { book: replaced, version: 2 });
    };
    await serveBook(changing.context, server);
    await startSignedIn(changing.tab, baseUrl);
    await openBook(changing.tab);
    await pageDrawn(changing.tab, 0);
    const pages = await changing.tab.locator('[aria-label^="Page "][role="group"]').count();
    if (pages !== REPLACED_PAGES) throw new Error(`the document shows ${pages} pages, not the new version's ${REPLACED_PAGES}`);
    await waitFor(async () => JSON.stringify(await cached(changing.tab)) === JSON.stringify([checksum(replaced)]), 'the new version whole in the file cache');
    if (changing.errors.length) throw new Error(`uncaught errors in the page: ${changing.errors.join('; ')}`);
  } finally {
    await changing.context.close();
  }

  // The connection drops in the middle of a first opening.
  const dropping = await otherReader(browser);
  try {
    await serveBook(dropping.context, { book, version: 1, answer: (_, counts) => (counts.ranges >= 1 ? 'drop' : undefined) });
    await startSignedIn(dropping.tab, baseUrl);
    await openBook(dropping.tab);
    await dropping.tab.getByText(ERROR_TEXT, { exact: true }).waitFor({ timeout: 30000 });
    await dropping.tab.waitForTimeout(500);
    if (dropping.errors.length) throw new Error(`uncaught errors in the page: ${dropping.errors.join('; ')}`);
  } finally {
    await dropping.context.close();
  }

  // A server that names no version: the cache's whole download brings a captive portal's page.
  const portal = await otherReader(browser);
  try {
    const page = Buffer.from('<!DOCTYPE html><html><body>Connectez-vous au Wi-Fi</body></html>');
    const served = await serveBook(portal.context, { book, version: 1, answer: (request) => (request.headers().range ? undefined : { body: page, contentType: 'text/html' }) }, { validators: false });
    await startSignedIn(portal.tab, baseUrl);
    await openBook(portal.tab);
    await pageDrawn(portal.tab, 0);
    await waitFor(async () => served.whole > 0, 'the background download');
    await portal.tab.waitForTimeout(500);
    if ((await cached(portal.tab)).length !== 0) throw new Error("a captive portal's page was kept as the book");
  } finally {
    await portal.context.close();
  }
}
