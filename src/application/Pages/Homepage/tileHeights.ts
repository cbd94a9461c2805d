import { bookTileHeight } from '@/application/Components/BookTile';
import type { BookModel } from '@/application/Models/BookModel';

/** Every book shows the same number of ratings. */
export const RATINGS_COUNT = 12;

/** What a library tile prints of a book, a missing text as empty and a missing rating as "0". */
export function libraryTileTexts(book: BookModel) {
  return {
    title: book.title ?? '',
    author: book.author ?? '',
    price: book.price ?? 0,
    // An empty rating text is no rating either.
    rating: book.rating || '0',
    numberOfRatings: RATINGS_COUNT,
  };
}

const heights = new WeakMap<BookModel, Map<string, number>>();

/**
 * A library tile's height with its margin, worked out once per book, tile width and font scale: a
 * changed book is a new record, so its old height goes with the old one.
 */
export function libraryTileHeight(book: BookModel, tileWidth: number, fontScale: number): number {
  let byWidth = heights.get(book);
  if (!byWidth) heights.set(book, (byWidth = new Map()));
  const key = `${tileWidth}|${fontScale}`;
  let height = byWidth.get(key);
  if (height === undefined) {
    height = bookTileHeight(libraryTileTexts(book), tileWidth, fontScale);
    byWidth.set(key, height);
  }
  return height;
}
