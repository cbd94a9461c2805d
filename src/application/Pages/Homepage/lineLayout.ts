import type { BookModel } from '@/application/Models/BookModel';
import type { HomeRow } from './homeRows';

/** Heights of the library's kinds of row, each with the space below it; a book's from its texts. */
export interface LineHeights {
  book: (book: BookModel) => number;
  promotions: number;
  nativeAd: number;
}

export interface LineLayout {
  length: number;
  offset: number;
  index: number;
}

/**
 * Where each line lies below the list's header, from the heights its rows are drawn at: the list can
 * then place and window its lines without measuring one.
 */
export function lineLayouts(lines: readonly (readonly HomeRow[])[], heights: LineHeights): LineLayout[] {
  let offset = 0;
  return lines.map((line, index) => {
    // A grid line is as high as its tallest cell (a book, or the native ad beside books).
    const length = Math.max(...line.map((row) => rowHeight(row, heights)));
    const layout = { length, offset, index };
    offset += length;
    return layout;
  });
}

function rowHeight(row: HomeRow, heights: LineHeights): number {
  switch (row.kind) {
    case 'empty':
      return 0;
    case 'book':
      return heights.book(row.book);
    default:
      return heights[row.kind];
  }
}
