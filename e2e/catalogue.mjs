// The demo catalogue as the home screen shows it: its books newest first, and the titles of the tiles.
import { readFileSync } from 'node:fs';

export const catalogue = JSON.parse(
  readFileSync(new URL('../src/platform/cloud/embedded/seed/catalogue.json', import.meta.url), 'utf8'),
);
export const newestFirst = [...catalogue.books].sort((a, b) => b.datePublish.localeCompare(a.datePublish));

export const TILES = '[role="button"][aria-label*="(12 notes)"]';

/** The titles of the tiles on the page, top to bottom. */
const tileTitles = (page) =>
  page.$$eval(
    TILES,
    (tiles, books) => {
      const labels = tiles.map((tile) => tile.getAttribute('aria-label'));
      return labels.map((label) => books.find((title) => label.startsWith(`${title}, `)) ?? label);
    },
    catalogue.books.map((book) => book.title),
  );

export async function expectTitles(page, expected, what) {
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

/** A word found in exactly one book's description. */
export function wordOfOneDescription() {
  const descriptions = catalogue.books.map((book) => book.description.toLowerCase());
  for (const book of catalogue.books) {
    for (const word of book.description.toLowerCase().split(/[^\p{L}]+/u)) {
      if (word.length < 7) continue;
      if (descriptions.filter((text) => text.includes(word)).length === 1) return { word, title: book.title, book };
    }
  }
  throw new Error('no word belongs to a single description');
}
