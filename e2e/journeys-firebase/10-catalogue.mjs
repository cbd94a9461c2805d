// A Firebase build on the emulators: the catalogue newest first, the next page at the end of the list, a
// search, a book's details with its cover from the file server.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expectAccessible } from '../axe.mjs';
import { homeShown } from '../reading.mjs';

const catalogue = JSON.parse(
  readFileSync(new URL('../../src/platform/cloud/embedded/seed/catalogue.json', import.meta.url), 'utf8'),
);
const newestFirst = [...catalogue.books].sort((a, b) => b.datePublish.localeCompare(a.datePublish));
const PAGE = 8;
const TILES = '[role="button"][aria-label*="(12 notes)"]';

const tileTitles = (page) =>
  page.$$eval(
    TILES,
    (tiles, titles) =>
      tiles.map((tile) => {
        const label = tile.getAttribute('aria-label');
        return titles.find((title) => label.startsWith(`${title}, `)) ?? label;
      }),
    catalogue.books.map((book) => book.title),
  );

async function expectTitles(page, books, what) {
  const expected = books.map((book) => book.title);
  await page.waitForFunction(
    ({ selector, count }) => document.querySelectorAll(selector).length >= count,
    { selector: TILES, count: expected.length },
    { timeout: 20_000 },
  );
  const shown = await tileTitles(page);
  if (JSON.stringify(shown) !== JSON.stringify(expected)) {
    throw new Error(`${what}: expected ${JSON.stringify(expected)}, saw ${JSON.stringify(shown)}`);
  }
}

export async function run({ page, context, baseUrl, artifacts }) {
  const shot = (name) => page.screenshot({ path: join(artifacts, `firebase-10-${name}.png`) });
  await context.route('**/generate_204', (route) => route.fulfill({ status: 204 }));
  await page.goto(baseUrl);
  await homeShown(page);
  await expectTitles(page, newestFirst.slice(0, PAGE), 'first page');
  await shot('1-home');
  await expectAccessible(page, 'home on Firebase');

  await page.$eval('[data-testid="home-list"]', (list) => {
    list.scrollTop = list.scrollHeight;
  });
  await expectTitles(page, newestFirst.slice(0, 2 * PAGE), 'after the end of the list');

  const book = newestFirst[3];
  const word = book.description.split(/\s+/).find((candidate) => {
    const lower = candidate.toLowerCase();
    return lower.length >= 7 && catalogue.books.filter((b) => b.description.toLowerCase().includes(lower)).length === 1;
  });
  await page.$eval('[data-testid="home-list"]', (list) => {
    list.scrollTop = 0;
  });
  await page.fill('input[aria-label="Rechercher un livre"]', word);
  await page.waitForFunction((selector) => document.querySelectorAll(selector).length === 1, TILES, { timeout: 10_000 });
  await expectTitles(page, [book], `search "${word}"`);
  await shot('2-search');

  await page.getByRole('button', { name: new RegExp(`^${book.title.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')},`) }).click();
  await page.getByRole('button', { name: 'LIRE LE LIVRE', exact: true }).waitFor({ timeout: 15_000 });
  await page.getByText(`Auteur : ${book.author}`, { exact: true }).waitFor();
  await shot('3-details');
  await expectAccessible(page, 'details on Firebase');
}
