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

// Two tabs of the app: tab B, opened before tab A reads, sees A's page 5 and opens the book there,
// without writing an older page over it.
const PAGE_5 = 4;

export async function run({ page, context, baseUrl, artifacts }) {
  await startSignedIn(page, baseUrl);
  const tabB = await context.newPage();
  const errors = [];
  tabB.on('pageerror', (error) => errors.push(error));
  await tabB.goto(baseUrl);
  await homeShown(tabB);

  await openBook(page);
  await pageDrawn(page, 0);
  await turnTo(page, PAGE_5);
  await page.getByRole('button', { name: 'Retour', exact: true }).click();
  await waitForStoredPage(page, PAGE_5);
  await waitForStoredPage(tabB, PAGE_5);

  await tabB.bringToFront();
  await openBook(tabB);
  await pageDrawn(tabB, PAGE_5);
  await expectPageAtTop(tabB, PAGE_5);
  await tabB.screenshot({ path: join(artifacts, 'two-tabs-b-reopened.png') });
  await tabB.getByRole('button', { name: 'Retour', exact: true }).click();
  await waitForStoredPage(page, PAGE_5);
  if (errors.length) throw new Error(`uncaught errors in tab B: ${errors.map(String).join('; ')}`);
}
