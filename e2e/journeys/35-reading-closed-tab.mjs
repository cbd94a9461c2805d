import { join } from 'node:path';

import { expectPageAtTop, homeShown, openBook, pageDrawn, startSignedIn, turnTo, waitForStoredPage } from '../reading.mjs';

// The tab is closed inside the reader, without leaving it: the place was written as the pages turned,
// so the book reopens there.
const PAGE_4 = 3;

export async function run({ page, context, baseUrl, artifacts }) {
  await startSignedIn(page, baseUrl);
  await openBook(page);
  await pageDrawn(page, 0);
  await turnTo(page, PAGE_4);
  await page.close();

  const tab = await context.newPage();
  await tab.goto(baseUrl);
  await homeShown(tab);
  await waitForStoredPage(tab, PAGE_4);
  await openBook(tab);
  await pageDrawn(tab, PAGE_4);
  await expectPageAtTop(tab, PAGE_4);
  await tab.screenshot({ path: join(artifacts, 'closed-tab-reopened.png') });
}
