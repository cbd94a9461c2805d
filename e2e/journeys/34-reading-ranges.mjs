import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { makeBook } from '../../bench/pdf/makeBook.mjs';
import { BOOK_SLUG, openBook, pageDrawn, readButton, startSignedIn, waitFor } from '../reading.mjs';

// A book never opened before, from a server that answers byte ranges (as Firebase Storage does): its page
// is drawn from the ranges it needs, then the whole file reaches the cache, byte for byte, and the next
// opening makes no request. A whole body that is no PDF (a captive portal's page) is never kept.
const PAGES = 40;

const asPdf = (book) => ({ status: 200, body: book, contentType: 'application/pdf' });

/**
 * Serves `book` for the seeded address: a `Range` asked gets its bytes (206); the n-th plain request gets
 * `whole(n)` (pdf.js's first request only reads the headers, which say that ranges are served).
 */
async function serveBook(context, book, whole = () => asPdf(book)) {
  const seen = { ranges: 0, whole: 0 };
  await context.route(`**/seed/books/${BOOK_SLUG}.pdf`, async (route) => {
    const asked = /^bytes=(\d+)-(\d+)$/.exec(route.request().headers().range ?? '');
    if (!asked) {
      seen.whole++;
      const answer = whole(seen.whole);
      return route.fulfill({ ...answer, headers: { 'accept-ranges': 'bytes', 'content-length': String(answer.body.length) } });
    }
    seen.ranges++;
    const [start, end] = [Number(asked[1]), Math.min(book.length - 1, Number(asked[2]))];
    await route.fulfill({
      status: 206,
      contentType: 'application/pdf',
      headers: { 'accept-ranges': 'bytes', 'content-range': `bytes ${start}-${end}/${book.length}`, 'content-length': String(end - start + 1) },
      body: book.subarray(start, end + 1),
    });
  });
  return seen;
}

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

export async function run({ page, context, baseUrl, browser }) {
  const path = join(mkdtempSync(join(tmpdir(), 'lumora-ranges-')), 'book.pdf');
  await makeBook(path, PAGES, { pictureSide: 64 });
  const book = readFileSync(path);
  const whole = { size: book.length, sum: book.reduce((total, byte) => (total + byte) % 65521, 0) };

  const seen = await serveBook(context, book);
  await startSignedIn(page, baseUrl);
  await openBook(page);
  await pageDrawn(page, 0);
  if (seen.ranges === 0) throw new Error('the first opening read no byte range');
  await waitFor(async () => JSON.stringify(await cached(page)) === JSON.stringify([whole]), 'the whole book in the file cache');

  const before = { ...seen };
  await page.getByRole('button', { name: 'Retour', exact: true }).click();
  await readButton(page).click();
  await pageDrawn(page, 0);
  if (seen.ranges !== before.ranges || seen.whole !== before.whole) throw new Error('the reopening asked the server for the book');

  // Another reader, whose whole download brings a captive portal's page after the ranges.
  const other = await browser.newContext({ viewport: { width: 412, height: 915 }, locale: 'fr-FR' });
  try {
    const portal = Buffer.from('<!DOCTYPE html><html><body>Connectez-vous au Wi-Fi</body></html>');
    const served = await serveBook(other, book, (n) => (n === 1 ? asPdf(book) : { status: 200, body: portal, contentType: 'text/html' }));
    const tab = await other.newPage();
    await startSignedIn(tab, baseUrl);
    await openBook(tab);
    await pageDrawn(tab, 0);
    await waitFor(async () => served.whole > 1, 'the background download');
    await tab.waitForTimeout(500);
    if ((await cached(tab)).length !== 0) throw new Error("a captive portal's page was kept as the book");
  } finally {
    await other.close();
  }
}
