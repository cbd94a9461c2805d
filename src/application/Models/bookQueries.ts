import { cloudPaths } from '@/platform/cloud/paths';
import type { DocSnapshot, QueryCursor, QuerySpec } from '@/platform/cloud/port';

/** The field the catalogue is ordered by, newest first, and pages on. */
export const PUBLISHED_AT = 'datePublish';

/** Every query and path of the book collection (`Books`) and of a book's stored files. */
export const bookQueries = {
  collection: cloudPaths.books,
  /** Throws a CloudError "invalid-argument" for an id that is not one path segment. */
  doc: cloudPaths.book,
  coverFile: cloudPaths.coverFile,
  pdfFile: cloudPaths.pdfFile,
  /** The whole collection, in the order the database keeps it. */
  all: (): QuerySpec => ({ collection: cloudPaths.books }),
  /** The whole collection, newest first. */
  newestFirst: (): QuerySpec => ({ collection: cloudPaths.books, orderByDesc: PUBLISHED_AT }),
  /** One page of the newest-first order: the first one, or the one after `cursor`. */
  page: (limit: number, cursor?: QueryCursor): QuerySpec => ({
    ...bookQueries.newestFirst(),
    ...(cursor === undefined ? {} : { startAfter: cursor }),
    limit,
  }),
  /**
   * Where the page after this document starts: its stored date and its id, since books that share a
   * date are told apart by their ids. The stored value, not the record's: a value that is not a
   * date-time reads empty in the record and paging would stop there, while the database orders every
   * type and pages on across them.
   */
  cursorAfter: (doc: DocSnapshot): QueryCursor => ({ value: doc.data[PUBLISHED_AT] ?? null, id: doc.id }),
};
