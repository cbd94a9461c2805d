/*
 * Checks that placeLines, given an earlier result, reuses the unchanged lines at the top and still
 * ends up with what a layout from scratch gives. Each case lays out a first list, changes or
 * extends it, lays it out again from the earlier result and compares that with a whole layout.
 * Object identity and a log of measured books show how much was really reused.
 */
import type { BookModel } from '@/application/Models/BookModel';
import type { HomeRow } from './homeRows';
import { type LineHeights } from './lineLayout';
import { placeLines } from './placedLines';

/**
 * Rows count as the same only if they hold the very same book object, so rows built separately for
 * one id must share a record.
 */
const books = new Map<string, BookModel>();
/** One record per id, as the catalogue holds it; `tall` books wrap to more lines. */
const bookOf = (id: string) => books.get(id) ?? books.set(id, { id } as BookModel).get(id)!;
const book = (id: string): HomeRow => ({ kind: 'book', key: `book:${id}`, book: bookOf(id) });
const promotions: HomeRow = { kind: 'promotions', key: 'promotions:Publiciter' };
const nativeAd: HomeRow = { kind: 'nativeAd', key: 'native-ad' };
const empty: HomeRow = { kind: 'empty', key: 'native-ad' };
/**
 * Ids divisible by 3 are tall: page(1, 4) gives 1, 2, 3-tall, 4, so heights vary and a wrong
 * offset shows up.
 */
const page = (from: number, count: number) => Array.from({ length: count }, (_, i) => book(`${from + i}${(from + i) % 3 === 0 ? '-tall' : ''}`));

/** Heights that record which books they were asked for. */
function measuredHeights() {
  const asked: string[] = [];
  const heights: LineHeights = {
    book: (entry) => {
      asked.push(entry.id!);
      return entry.id!.endsWith('tall') ? 219 : 175;
    },
    promotions: 155,
    nativeAd: 100,
  };
  return { heights, asked };
}

const keys = (lines: HomeRow[][]) => lines.map((line) => line.map((row) => row.key));

describe('placeLines after a page is appended', () => {
  // Rows are rebuilt at each redraw: the appended list holds new row objects for the same books.
  const rebuilt = (rows: HomeRow[]) => rows.map((row) => ({ ...row }));
  // The last line of the first list is laid out again even when full. In the fourth case the first
  // list gives [promotions], [1, ad, 2], [3, 4, 5], [6, 7]; three lines are kept, and the fourth
  // is rebuilt with 8 added.
  test.each([
    ['the phone', [promotions, ...page(1, 8)], page(9, 8), 1],
    ['the phone, the ad row and its empty place', [promotions, book('1'), empty, ...page(2, 7)], page(9, 8), 1],
    ['the grid, its last line full', [promotions, ...page(1, 9)], page(10, 8), 3],
    ['the grid, its short last line filled by the page', [promotions, book('1'), nativeAd, ...page(2, 6)], page(8, 8), 3],
    ['the grid, the ad empty place inside a line', [promotions, book('1'), empty, ...page(2, 7)], page(9, 8), 3],
  ])('%s: the same lines and places as laid out whole; the lines above kept, their books not measured again', (_, first, appended, columns) => {
    const { heights, asked } = measuredHeights();
    const before = placeLines(first, columns, heights);
    // Emptied in place, because the height function keeps pushing to this same array; from here on
    // it logs only the second layout.
    asked.length = 0;
    const rows = [...rebuilt(first), ...appended];
    // The heights must be the same object as before: they are compared by identity, and a new one
    // would keep no line.
    const after = placeLines(rows, columns, heights, before);

    // Uses its own recorder, so that measuring every book here adds nothing to the log under test.
    const whole = placeLines(rows, columns, measuredHeights().heights);
    expect(keys(after.lines)).toEqual(keys(whole.lines));
    expect(after.layouts).toEqual(whole.layouts);
    expect(after.starts).toEqual(whole.starts);
    // Every line but the last of the first page is the same object, at the same place.
    const kept = before.lines.length - 1;
    after.lines.slice(0, kept).forEach((line, index) => expect(line).toBe(before.lines[index]));
    after.layouts.slice(0, kept).forEach((layout, index) => expect(layout).toBe(before.layouts[index]));
    // Only the rows from the last line of the first page on are measured.
    const remeasured = [...before.lines[kept], ...appended].filter((row) => row.kind === 'book').map((row) => (row as { book: BookModel }).book.id);
    expect(asked).toEqual(remeasured);
  });

  // A line is kept only if the row opening the next line is unchanged too. With book 2 edited at
  // index 3 in one column, the promotions and book 1 stay, but the ad's line just above the edit
  // is redone. Without the ad in the grid, [1, ad, 2] becomes [1, 2, 3], so only the promotions
  // line stays.
  test.each([
    ['a book above replaced by its edited record', (rows: HomeRow[]) => rows.map((row) => (row.key === 'book:2' ? { ...row, book: { id: '2-tall' } as BookModel } : row)), 1],
    ['the native ad taking its row', (rows: HomeRow[]) => [...rows.slice(0, 2), nativeAd, ...rows.slice(2)], 1],
    ['the ad row leaving its place in the grid', (rows: HomeRow[]) => rows.filter((row) => row.kind !== 'nativeAd'), 3],
    ['a book gone from above', (rows: HomeRow[]) => rows.filter((row) => row.key !== 'book:1'), 3],
  ])('%s: the lines from the change on are laid out again, as whole', (_, change, columns) => {
    const { heights } = measuredHeights();
    const first = [promotions, book('1'), nativeAd, ...page(2, 10)];
    const before = placeLines(first, columns, heights);
    const rows = [...change(first), ...page(12, 8)];
    const after = placeLines(rows, columns, heights, before);
    const whole = placeLines(rows, columns, heights);
    expect(keys(after.lines)).toEqual(keys(whole.lines));
    expect(after.layouts).toEqual(whole.layouts);
  });

  test('new columns or new heights lay every line out again', () => {
    const { heights, asked } = measuredHeights();
    const rows = [promotions, ...page(1, 8)];
    const before = placeLines(rows, 1, heights);
    asked.length = 0;
    expect(keys(placeLines(rows, 3, heights, before).lines)).toEqual(keys([[promotions], rows.slice(1, 4), rows.slice(4, 7), rows.slice(7)]));
    // All eight books are measured again, though the rows themselves are the same objects.
    expect(asked).toHaveLength(8);
    const taller = { ...heights, promotions: 240 };
    // Reusing the old promotions line would leave the first book at 155.
    expect(placeLines(rows, 1, taller, before).layouts[1].offset).toBe(240);
  });

  test('no rows, no lines; rows after none are laid out from the top', () => {
    const { heights } = measuredHeights();
    const none = placeLines([], 1, heights);
    expect(none.lines).toEqual([]);
    // An earlier result without lines has no start to resume from, so the layout begins at row 0
    // and offset 0.
    const rows = [promotions, ...page(1, 2)];
    expect(placeLines(rows, 1, heights, none).layouts).toEqual(placeLines(rows, 1, heights).layouts);
  });
});
