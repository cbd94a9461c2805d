import type { BookModel } from '../Models/BookModel';
import { foldForSearch } from './searchFolding';

/** What a search compares a book with, prepared once per catalogue snapshot, not once per keystroke. */
export class SearchableBook {
  /** The description lower-cased, as it has always been matched. */
  readonly description: string | null;
  private foldedTexts: readonly string[] | null = null;

  constructor(private readonly book: BookModel) {
    this.description = book.description?.toLowerCase() ?? null;
  }

  /** Title, author and description, folded; worked out the first time a query needs them. */
  get folded(): readonly string[] {
    this.foldedTexts ??= [this.book.title, this.book.author, this.description]
      .filter((text): text is string => text != null)
      .map(foldForSearch);
    return this.foldedTexts;
  }
}

export const searchableBook = (book: BookModel) => new SearchableBook(book);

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
