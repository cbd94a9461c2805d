/*
 * Checks how tileLines groups library rows into lines, comparing row keys alone so each expected
 * layout reads as nested lists of names. Book and ad cells share a line up to the column count,
 * while a promotions row breaks the flow.
 */
import type { BookModel } from '@/application/Models/BookModel';
import { tileLines } from './homeGrid';
import type { HomeRow } from './homeRows';

const book = (id: string): HomeRow => ({ kind: 'book', key: id, book: { id } as BookModel });
const promotions: HomeRow = { kind: 'promotions', key: 'Publiciter' };
const nativeAd: HomeRow = { kind: 'nativeAd', key: 'native-ad' };
/**
 * Has the same key as the loaded ad, so only its kind decides whether a grid leaves the row out.
 */
const empty: HomeRow = { kind: 'empty', key: 'native-ad' };
const keys = (lines: HomeRow[][]) => lines.map((line) => line.map((row) => row.key));

describe('tileLines', () => {
  const rows = [promotions, book('a'), nativeAd, book('b'), book('c'), book('d'), book('e')];

  test('one column keeps one row per line, in order', () => {
    expect(keys(tileLines(rows, 1))).toEqual([['Publiciter'], ['a'], ['native-ad'], ['b'], ['c'], ['d'], ['e']]);
  });

  test('books and the native ad flow cell by cell in reading order; the promotions stand alone; no row is lost', () => {
    // The promotions line takes no cells, so 'a' opens a new line; the ad and 'b' fill its three
    // cells, and 'c' starts the next.
    expect(keys(tileLines(rows, 3))).toEqual([['Publiciter'], ['a', 'native-ad', 'b'], ['c', 'd', 'e']]);
    expect(keys(tileLines(rows, 2))).toEqual([['Publiciter'], ['a', 'native-ad'], ['b', 'c'], ['d', 'e']]);
    expect(tileLines(rows, 3).flat()).toEqual(rows);
  });

  test("the ad's empty place takes no cell of the grid, and keeps its row with one column", () => {
    const withEmpty = [promotions, book('a'), empty, book('b'), book('c')];
    expect(keys(tileLines(withEmpty, 2))).toEqual([['Publiciter'], ['a', 'b'], ['c']]);
    expect(keys(tileLines(withEmpty, 1))).toEqual([['Publiciter'], ['a'], ['native-ad'], ['b'], ['c']]);
  });

  test('no rows, no lines', () => {
    expect(tileLines([], 3)).toEqual([]);
  });
});
