/*
 * Checks the demo catalogue against the search: the real controller runs on the seeded backend,
 * and the ids it finds are compared with those the catalogue's JSON lists for a subject. Ids are
 * sorted wherever a whole set is expected, because the search has an order of its own. The last
 * test reads only the JSON and checks the books' chapters.
 */
import { embeddedControl } from '@/platform/cloud/embedded/control';
import catalogue from '@/platform/cloud/embedded/seed/catalogue.json';
import { BookController } from './BookController';
import { flushAsync, freshBackend } from './testing';

// What a student types to find the books of a subject printed on the demo covers: each query finds every
// book of that subject and no other.

beforeEach(async () => {
  await freshBackend();
  await embeddedControl.seed();
});

const idsOf = (subject: string) => catalogue.books.filter((book) => book.subject === subject).map((book) => book.id);
const everyId = catalogue.books.map((book) => book.id);

/**
 * Later calls in one test go on with the same controller, as a reader retyping the query would. A
 * book without an id becomes an empty text and fails the comparison instead of being dropped.
 */
async function found(query: string): Promise<string[]> {
  const controller = BookController.instance;
  await flushAsync();
  controller.searchText.value = query;
  return (await controller.searchClients()).map((book) => book.id ?? '');
}

describe('searching the demo catalogue by subject', () => {
  // The second column is the subject's key in the catalogue, not a text to match.
  // "histoire–géographie" holds an en dash, which folds to the plain hyphen.
  test.each([
    ['mathématiques', 'mathematiques'],
    ['mathematiques', 'mathematiques'],
    ['physique', 'physique'],
    ['Physique', 'physique'],
    ['chimie', 'chimie'],
    ['SVT', 'svt'],
    ['svt', 'svt'],
    ['philosophie', 'philosophie'],
    ['histoire', 'histoire-geographie'],
    ['géographie', 'histoire-geographie'],
    ['Histoire-Géographie', 'histoire-geographie'],
    ['histoire–géographie', 'histoire-geographie'],
    ['anglais', 'anglais'],
    ['français', 'francais'],
    ['francais', 'francais'],
  ])('%j finds the %s books and no other', async (query, subject) => {
    expect((await found(query)).sort()).toEqual(idsOf(subject).sort());
  });

  test('every subject printed on a cover finds its books', async () => {
    for (const [subject, { label }] of Object.entries(catalogue.subjects)) {
      // The label stands on both sides so that a failure names its subject.
      expect({ label, found: (await found(label)).sort() }).toEqual({ label, found: idsOf(subject).sort() });
    }
  });

  test('"Terminale" finds every book', async () => {
    // Copied first, since `sort` would reorder the shared `everyId` in place.
    expect((await found('Terminale')).sort()).toEqual([...everyId].sort());
  });

  test('a typographic apostrophe finds what a straight one finds', async () => {
    const straight = await found("l'espace");
    // Without this, two empty results would count as equal.
    expect(straight.length).toBeGreaterThan(0);
    expect(await found('l’espace')).toEqual(straight);
  });
});

describe('the demo books’ chapters', () => {
  test('one per page after the title page, none borrowed from another book', () => {
    const seen = new Map<string, string>();
    for (const book of catalogue.books) {
      expect({ slug: book.slug, chapters: book.chapters.length }).toEqual({ slug: book.slug, chapters: book.pages - 1 });
      for (const chapter of book.chapters) {
        // A chapter repeated inside one book is caught too, as its first occurrence is already
        // recorded; annals are exempt whichever of the two books comes first.
        const other = seen.get(chapter);
        // The annals revise the whole of their subject: they may share a chapter with its other books.
        if (other && !book.slug.startsWith('annales') && !other.startsWith('annales')) throw new Error(`${chapter}: in ${other} and ${book.slug}`);
        seen.set(chapter, book.slug);
      }
    }
  });
});
