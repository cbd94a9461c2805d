import { rowKeys } from '@/application/Components/rowKeys';
import { PUBLICITER_ID } from '@/application/Controller/BookController';
import type { BookModel } from '@/application/Models/BookModel';

/** One row of the home library list. */
export type HomeRow =
  | { kind: 'promotions'; key: string }
  | { kind: 'book'; key: string; book: BookModel }
  | { kind: 'nativeAd'; key: string }
  | { kind: 'empty'; key: string };

export interface HomeRowOptions {
  isNativeAdLoaded: boolean;
  /** The switch that lets the native ad take its row. */
  homeNativeAds: boolean;
}

/** Where the native ad goes when it has a row of its own. */
export const NATIVE_AD_ROW = 2;

function entryRow(book: BookModel, key: string): HomeRow {
  if (book.id === PUBLICITER_ID) return { kind: 'promotions', key: `promotions:${key}` };
  return { kind: 'book', key: `book:${key}`, book };
}

/**
 * The entries in order, one row each; with a native ad loaded (and more than one entry) an extra row
 * goes in at index 2: the ad when `homeNativeAds` allows it, else an empty row. No entry is lost.
 */
export function homeRows(entries: readonly BookModel[], { isNativeAdLoaded, homeNativeAds }: HomeRowOptions): HomeRow[] {
  // Stored ids may repeat or be missing: rows keyed by them alone would be confused with each other.
  const keys = rowKeys(entries.map((book) => book.id));
  const rows = entries.map((book, index) => entryRow(book, keys[index]));
  if (isNativeAdLoaded && entries.length > 1) {
    rows.splice(NATIVE_AD_ROW, 0, homeNativeAds ? { kind: 'nativeAd', key: 'native-ad' } : { kind: 'empty', key: 'native-ad' });
  }
  return rows;
}
