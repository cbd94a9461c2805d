/*
 * Checks that each line starts where the one above it ends and is as high as its tallest row. The
 * rows first pass through the real tileLines, so a case covers grouping and placing together: row
 * list and column count go in, offsets and heights come out. Heights are fixed numbers, which lets
 * the expected sums be worked out by hand.
 */
import type { BookModel } from '@/application/Models/BookModel';
import { tileLines } from './homeGrid';
import type { HomeRow } from './homeRows';
import { lineLayouts } from './lineLayout';

const book = (id: string): HomeRow => ({ kind: 'book', key: id, book: { id } as BookModel });
const promotions: HomeRow = { kind: 'promotions', key: 'Publiciter' };
const nativeAd: HomeRow = { kind: 'nativeAd', key: 'native-ad' };
const empty: HomeRow = { kind: 'empty', key: 'native-ad' };
// Each book as high as its texts make it: "tall" wraps to more lines.
const bookHeight = (entry: BookModel) => (entry.id?.startsWith('tall') ? 219 : 175);
const heights = { book: bookHeight, promotions: 155, nativeAd: 100 };
/**
 * Reduces each layout to an [offset, length] pair; the index is left out here and has its own test
 * below.
 */
const places = (rows: HomeRow[], columns: number, given = heights) =>
  lineLayouts(tileLines(rows, columns), given).map(({ offset, length }) => [offset, length]);

describe('lineLayouts', () => {
  // With three columns, 'a', 'tall-b' and 'c' share a line of max(175, 219, 175) = 219, so 'd'
  // starts at 155 + 219 = 374. A row of height 0 still yields a layout, and the row after it gets
  // the same offset.
  test.each([
    ['the phone: one row per line', [promotions, book('a'), nativeAd, book('b')], 1, heights, [[0, 155], [155, 175], [330, 100], [430, 175]]],
    ['the grid: a line of tiles, the native ad among them, is one tile high', [promotions, book('a'), nativeAd, book('b'), book('c'), book('d')], 3, heights, [[0, 155], [155, 175], [330, 175]]],
    ['the grid: a line is as high as its tallest cell', [promotions, book('a'), nativeAd], 3, { ...heights, nativeAd: 200 }, [[0, 155], [155, 200]]],
    ['an empty ad row and hidden promotions take no height', [promotions, book('a'), empty, book('b')], 1, { ...heights, promotions: 0 }, [[0, 0], [0, 175], [175, 0], [175, 175]]],
    ['the phone: each book at its own height', [promotions, book('a'), book('tall-b'), book('c')], 1, heights, [[0, 155], [155, 175], [330, 219], [549, 175]]],
    ['the grid: a line is as high as its tallest tile', [promotions, book('a'), book('tall-b'), book('c'), book('d')], 3, heights, [[0, 155], [155, 219], [374, 175]]],
    ['an ad that has not drawn yet takes no height', [promotions, book('a'), nativeAd, book('b')], 1, { ...heights, nativeAd: 0 }, [[0, 155], [155, 175], [330, 0], [330, 175]]],
  ])('%s', (_, rows, columns, given, expected) => {
    expect(places(rows, columns, given)).toEqual(expected);
  });

  test('each line keeps its index, and no lines give no layout', () => {
    expect(lineLayouts(tileLines([book('a'), book('b')], 1), heights).map((line) => line.index)).toEqual([0, 1]);
    expect(lineLayouts([], heights)).toEqual([]);
  });
});
