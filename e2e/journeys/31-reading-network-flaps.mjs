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

// A reader on page 5 while the network drops and returns a hundred times (the gate replaces the whole
// stack each time): the book reopens at page 5.
const PAGE_5 = 4;
const FLAPS = 100;

export async function run({ page, baseUrl, artifacts }) {
  await startSignedIn(page, baseUrl);
  await openBook(page);
  await pageDrawn(page, 0);
  await turnTo(page, PAGE_5);

  for (let i = 0; i < FLAPS; i++) {
    await page.evaluate(() => globalThis.__lumora.setOffline(true));
    await page.waitForTimeout(20);
    await page.evaluate(() => globalThis.__lumora.setOffline(false));
    await page.waitForTimeout(20);
  }
  await homeShown(page);
  await page.screenshot({ path: join(artifacts, 'flaps-1-home-after.png') });
  await waitForStoredPage(page, PAGE_5);

  await openBook(page);
  await pageDrawn(page, PAGE_5);
  await expectPageAtTop(page, PAGE_5);
  await page.screenshot({ path: join(artifacts, 'flaps-2-reopened.png') });
}
