import type { BookModel } from '../Models/BookModel';

/**
 * A text as a French reader types it on a phone keyboard: lower case, accents dropped ("é", "è", "ê"
 * read "e"), ligatures spelt out ("œ" reads "oe").
 */
export function foldForSearch(text: string): string {
  return text
    .toLowerCase()
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .replace(/œ/g, 'oe')
    .replace(/æ/g, 'ae');
}

/** What a search compares a book with; computed once per catalogue snapshot, not once per keystroke. */
export interface SearchableBook {
  /** The description lower-cased, as it has always been matched. */
  description: string | null;
  /** Title, author and description, folded. */
  folded: readonly string[];
}

export function searchableBook(book: BookModel): SearchableBook {
  const fields = [book.title, book.author, book.description].filter((text): text is string => text != null);
  return { description: book.description?.toLowerCase() ?? null, folded: fields.map(foldForSearch) };
}

/** A query prepared once for every book it is compared with. */
export interface SearchQuery {
  lowerCased: string;
  folded: string;
}

export function searchQuery(query: string): SearchQuery {
  return { lowerCased: query.toLowerCase(), folded: foldForSearch(query) };
}

/**
 * The description containing the query, case aside (every match there ever was), or the folded title,
 * author or description containing the folded query. A query made of accents alone folds to nothing
 * and adds no match.
 */
export function bookMatches(book: SearchableBook, query: SearchQuery): boolean {
  if (book.description?.includes(query.lowerCased)) return true;
  return query.folded !== '' && book.folded.some((text) => text.includes(query.folded));
}
