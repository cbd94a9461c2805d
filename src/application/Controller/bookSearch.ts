import type { BookModel } from '../Models/BookModel';

const foldedCharacters = new Map<string, string>();

/** One character as `foldForSearch` reads it, worked out once per character met. */
function foldCharacter(character: string): string {
  let folded = foldedCharacters.get(character);
  if (folded === undefined) {
    folded = character.normalize('NFD').replace(/\p{M}/gu, '').replace(/œ/g, 'oe').replace(/æ/g, 'ae');
    foldedCharacters.set(character, folded);
  }
  return folded;
}

/**
 * A text as a French reader types it on a phone keyboard: lower case, accents dropped ("é", "è", "ê"
 * read "e"), ligatures spelt out ("œ" reads "oe"). Character by character, which is what decomposing the
 * whole text and dropping its marks comes to, without decomposing the plain letters.
 */
export function foldForSearch(text: string): string {
  return text.toLowerCase().replace(/[^\u0000-\u007f]/g, foldCharacter);
}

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
