import { join } from 'node:path';

import {
  expectPageAtTop,
  homeShown,
  openBook,
  pageDrawn,
  startSignedIn,
  turnTo,
  waitForStoredPage,
} from '../reading.mjs';

// Leaving the reading page on a slow backend and reloading the app before the backend has answered the
// write: it was issued before the reload, so the page is there after it.
const PAGE_3 = 2;
/** Long enough that the reload surely falls between the write being issued and being taken. */
const LATENCY_MS = 1000;

export async function run({ page, baseUrl, artifacts }) {
  await startSignedIn(page, baseUrl);
  await openBook(page);
  await pageDrawn(page, 0);
  await turnTo(page, PAGE_3);

  await page.evaluate((ms) => globalThis.__lumora.setLatency(ms), LATENCY_MS);
  await page.getByRole('button', { name: 'Retour', exact: true }).click();
  // The write is issued as the reader leaves and takes one latency; reload before it is answered.
  await page.waitForTimeout(LATENCY_MS * 0.4);
  await page.reload();
  await homeShown(page);
  await waitForStoredPage(page, PAGE_3);

  await openBook(page);
  await pageDrawn(page, PAGE_3);
  await expectPageAtTop(page, PAGE_3);
  await page.screenshot({ path: join(artifacts, 'reload-reopened.png') });
}
