/*
 * Checks the two pure functions behind the administrator's list without rendering anything:
 * adminBookRows, which orders and filters the books, and adminBookCount, which words the number
 * shown. The same five books serve the order, search and no-change tests, and results are compared
 * by id.
 */
import { bookData } from '@/application/Controller/testing';
import { BookModel } from '@/application/Models/BookModel';
import { adminBookCount, adminBookRows } from './adminBookSearch';

/**
 * Goes through BookModel.fromJson, so the functions get models parsed from stored-style data, not
 * objects shaped by hand.
 */
const book = (id: string, fields: Parameters<typeof bookData>[1] = {}) => BookModel.fromJson(bookData(id, fields));

/**
 * Listed out of date order on purpose: the oldest comes first, one has no date, and the two
 * "milieu" books share a date to test ties. "milieu-b" has no author and names Newton only in its
 * description, which the search must not find.
 */
const books = [
  book('vieux', { title: 'Mécanique de Newton', author: 'Ibrahima Diop', publishedAt: '2024-03-01T00:00:00Z' }),
  book('neuf', { title: "L’histoire de l’Europe", author: 'Jean‑Marc Dubois', publishedAt: '2026-05-01T00:00:00Z' }),
  book('sansDate', { title: 'Brouillon', author: 'Hélène Marchal', datePublish: null }),
  book('milieu-a', { title: 'Chimie organique', author: 'Sophie Garnier', publishedAt: '2025-01-01T00:00:00Z' }),
  book('milieu-b', { title: 'Cinétique', author: null, description: 'Newton', publishedAt: '2025-01-01T00:00:00Z' }),
];
const ids = (list: BookModel[]) => list.map((entry) => entry.id);

describe('adminBookRows', () => {
  test('without a query: every book, newest first, a book of no date last, ties in the stream’s order', () => {
    expect(ids(adminBookRows(books, ''))).toEqual(['neuf', 'milieu-a', 'milieu-b', 'vieux', 'sansDate']);
    // A query of blanks counts as no query, not as a text to look for.
    expect(ids(adminBookRows(books, '   '))).toEqual(['neuf', 'milieu-a', 'milieu-b', 'vieux', 'sansDate']);
  });

  test.each([
    ['a title, accents and case aside', 'MECANIQUE', ['vieux']],
    ['an author', 'helene', ['sansDate']],
    ['a straight apostrophe typed, a curly one stored', "l'histoire", ['neuf']],
    ['a plain hyphen typed, a non-breaking one stored', 'jean-marc', ['neuf']],
    ['the description is not searched here', 'newton', ['vieux']],
    ['nothing found', 'zzz', []],
  ])('%s', (_case, query, expected) => {
    expect(ids(adminBookRows(books, query))).toEqual(expected);
  });

  // The list belongs to the caller, so the sort has to work on a copy: here "vieux" stands first,
  // while the sorted result starts with "neuf".
  test('leaves the stream’s list as it was', () => {
    const before = ids(books);
    adminBookRows(books, '');
    expect(ids(books)).toEqual(before);
  });
});

// The total is named only when it differs from the number shown. The noun follows the number
// shown, not the total: 1 of 26 stays singular, and so does 0.
test.each([
  [26, 26, '26 livres'],
  [1, 1, '1 livre'],
  [0, 0, '0 livre'],
  [3, 26, '3 livres sur 26'],
  [1, 26, '1 livre sur 26'],
])('%i shown of %i reads %j', (shown, total, text) => {
  expect(adminBookCount(shown, total)).toBe(text);
});
