import { foldForSearch } from '@/application/Controller/searchFolding';
import type { BookModel } from '@/application/Models/BookModel';

/** Newest first; a book without a date after every dated one. */
function newestFirst(a: BookModel, b: BookModel): number {
  if (a.datePublish === null || b.datePublish === null) return Number(a.datePublish === null) - Number(b.datePublish === null);
  return b.datePublish.compare(a.datePublish);
}

/**
 * The books the administrator's list shows: newest first (a book without a date last; books of one
 * date in the stream's order), those whose title or author contains the query, folded as the home
 * search folds it.
 */
export function adminBookRows(books: readonly BookModel[], query: string): BookModel[] {
  const folded = foldForSearch(query.trim());
  const matching =
    folded === '' ? books : books.filter((book) => [book.title, book.author].some((text) => text != null && foldForSearch(text).includes(folded)));
  return [...matching].sort(newestFirst);
}

const booksText = (count: number) => `${count} ${count <= 1 ? 'livre' : 'livres'}`;

/** "26 livres" ("0 livre", "1 livre", as French counts), or while a query narrows the list "3 livres sur 26". */
export function adminBookCount(shown: number, total: number): string {
  return shown === total ? booksText(total) : `${booksText(shown)} sur ${total}`;
}
