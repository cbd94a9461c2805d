// A Firebase build on the emulators: the catalogue newest first, the next page at the end of the list, a
// search, a book's details with its cover from the file server.
import { join } from 'node:path';
import { expectAccessible } from '../axe.mjs';
import { expectTitles, newestFirst, TILES, wordOfOneDescription } from '../catalogue.mjs';
import { escapeRegExp, homeShown } from '../reading.mjs';

/**
 * The list is expected to start with this many titles and to grow by as many at its end: 8 first,
 * then 16.
 */
const PAGE = 8;
const titles = (books) => books.map((book) => book.title);

export async function run({ page, context, baseUrl, artifacts }) {
  const shot = (name) => page.screenshot({ path: join(artifacts, `firebase-10-${name}.png`) });
  // The connectivity probe is answered here with an empty 204, so its result does not depend on
  // the outside network.
  await context.route('**/generate_204', (route) => route.fulfill({ status: 204 }));
  await page.goto(baseUrl);
  await homeShown(page);
  await expectTitles(page, titles(newestFirst.slice(0, PAGE)), 'first page');
  await shot('1-home');
  await expectAccessible(page, 'home on Firebase');

  await page.$eval('[data-testid="home-list"]', (list) => {
    list.scrollTop = list.scrollHeight;
  });
  // The first 8 titles are compared again with the next 8, so a second page that replaced the
  // first instead of following it fails.
  await expectTitles(page, titles(newestFirst.slice(0, 2 * PAGE)), 'after the end of the list');

  const { word, book } = wordOfOneDescription();
  await page.$eval('[data-testid="home-list"]', (list) => {
    list.scrollTop = 0;
  });
  await page.fill('input[aria-label="Rechercher un livre"]', word);
  // The filtered list arrives some time after the typing; the titles are compared once a single
  // tile is left.
  await page.waitForFunction((selector) => document.querySelectorAll(selector).length === 1, TILES, { timeout: 10_000 });
  await expectTitles(page, [book.title], `search "${word}"`);
  await shot('2-search');

  // The button's name has to start with the whole title and a comma; escaping keeps a title's
  // punctuation from acting as a pattern.
  await page.getByRole('button', { name: new RegExp(`^${escapeRegExp(book.title)},`) }).click();
  await page.getByRole('button', { name: 'LIRE LE LIVRE', exact: true }).waitFor({ timeout: 15_000 });
  await page.getByText(`Auteur : ${book.author}`, { exact: true }).waitFor();
  await shot('3-details');
  await expectAccessible(page, 'details on Firebase');
}
