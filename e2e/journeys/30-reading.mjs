import { join } from 'node:path';
import { expectAccessible } from '../axe.mjs';

import {
  BOOK_SLUG,
  book,
  bookTile as tileOf,
  escapeRegExp,
  expectPageAtTop,
  homeShown as homeOf,
  pageDrawn,
  readButton as readButtonOf,
  turnTo,
  waitFor,
  waitForStoredPage,
} from '../reading.mjs';

// The typical visit: a book from the home screen, sign-in on the way, the PDF downloaded with its
// percentage and read to page 3, then found first in "Préférences" and reopened at page 3 from the cache.
/** Third page of the document: the viewer counts from 0. */
const PAGE_3 = 2;
/** A later page, left by the browser's back button. */
const PAGE_AFTER = 4;

export async function run({ page, baseUrl, artifacts }) {
  const shot = (name) => page.screenshot({ path: join(artifacts, `reading-${name}.png`) });
  const homeShown = () => homeOf(page);
  const bookTile = () => tileOf(page);
  const readButton = () => readButtonOf(page);

  // The PDF comes slowly and with its size, so that the percentage can be seen; every request is counted.
  let pdfRequests = 0;
  await page.route(`**/seed/books/${BOOK_SLUG}.pdf`, async (route) => {
    pdfRequests += 1;
    const response = await route.fetch();
    const body = await response.body();
    await new Promise((resolve) => setTimeout(resolve, 1500));
    await route.fulfill({ response, body, headers: { ...response.headers(), 'content-length': String(body.length) } });
  });

  await page.goto(baseUrl);
  await homeShown();

  await bookTile().click();
  await page.getByText('À propos du livre', { exact: true }).waitFor();
  await page.getByText(`Auteur : ${book.author}`, { exact: true }).waitFor();
  await shot('1-details');
  await expectAccessible(page, 'the book details');

  // Signed out: the sign-in prompt, then the demo student in the account chooser.
  await readButton().click();
  await page.getByText('Connecter vous avec votre compte Google', { exact: false }).waitFor();
  await shot('2-sign-in-prompt');
  await page.getByRole('button', { name: 'Google', exact: true }).click();
  const studentEmail = await page.evaluate(() => globalThis.__lumora.demoEmails.student);
  await page.getByRole('button', { name: new RegExp(escapeRegExp(studentEmail)) }).click();
  await homeShown();
  await page.getByText('Préférences', { exact: true }).waitFor();
  await shot('3-home-signed-in');

  // First reading: the download's percentage, then the document at its first page.
  await bookTile().click();
  await readButton().click();
  await page.getByText(/^Téléchargement \d+\.0 %$/).waitFor();
  await shot('4-downloading');
  await expectAccessible(page, 'the reader downloading');
  await pageDrawn(page, 0);
  await expectPageAtTop(page, 0);
  await shot('5-first-page');

  await turnTo(page, PAGE_3);
  await shot('6-page-3');
  await expectAccessible(page, 'the reader');

  // Out by the app bar's back: the page shown is stored.
  await page.getByRole('button', { name: 'Retour', exact: true }).click();
  await page.getByText('À propos du livre', { exact: true }).waitFor();
  await waitForStoredPage(page, PAGE_3);
  await page.getByRole('button', { name: 'Sortir', exact: true }).click();
  await homeShown();

  // The book now heads "Préférences".
  const firstPreference = page.getByTestId('preferences-row').getByRole('button', { name: 'Ouvrir le livre' }).first();
  await waitFor(async () => (await firstPreference.locator('img').getAttribute('src'))?.includes(`${BOOK_SLUG}.png`), 'the book first in "Préférences"');
  await shot('7-preferences');

  // Second reading: from the cache, at page 3.
  await firstPreference.click();
  await readButton().click();
  await pageDrawn(page, PAGE_3);
  await expectPageAtTop(page, PAGE_3);
  await shot('8-reopened-at-page-3');
  if (pdfRequests !== 1) throw new Error(`the PDF was requested ${pdfRequests} times; the second opening should read the cache`);

  // Out by the browser's back button: the page shown is stored too.
  await turnTo(page, PAGE_AFTER);
  await page.goBack();
  await page.getByText('À propos du livre', { exact: true }).waitFor();
  await waitForStoredPage(page, PAGE_AFTER);
}
