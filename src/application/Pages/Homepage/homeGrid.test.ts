/*
 * Checks how tileLines groups home rows into lines, using a list where an ad splits the books and
 * comparing row keys only.
 */
import type { BookModel } from '@/application/Models/BookModel';
import { tileLines } from './homeGrid';
import type { HomeRow } from './homeRows';

/**
 * The cast is enough because tileLines looks at a row's kind and never inside its book.
 */
const book = (id: string): HomeRow => ({ kind: 'book', key: id, book: { id } as BookModel });
const promotions: HomeRow = { kind: 'promotions', key: 'Publiciter' };
const nativeAd: HomeRow = { kind: 'nativeAd', key: 'native-ad' };
const keys = (lines: HomeRow[][]) => lines.map((line) => line.map((row) => row.key));

describe('tileLines', () => {
  const rows = [promotions, book('a'), nativeAd, book('b'), book('c'), book('d'), book('e')];

  test('one column keeps one row per line, in order', () => {
    expect(keys(tileLines(rows, 1))).toEqual([['Publiciter'], ['a'], ['native-ad'], ['b'], ['c'], ['d'], ['e']]);
  });

  test('books share lines up to the column count; other rows stand alone and no row is lost', () => {
    // With three columns, "a" stays alone because the ad follows it; b, c and d fill a line, so
    // "e" starts another.
    expect(keys(tileLines(rows, 3))).toEqual([['Publiciter'], ['a'], ['native-ad'], ['b', 'c', 'd'], ['e']]);
    expect(tileLines(rows, 3).flat()).toEqual(rows);
  });

  test('no rows, no lines', () => {
    expect(tileLines([], 3)).toEqual([]);
  });
});
