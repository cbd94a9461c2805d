import { cloud, type DocSnapshot, type QueryCursor } from '@/platform/cloud';
import { Rx, rxBool, type Unsubscribe } from '@/platform/state';
import { BookModel } from '../Models/BookModel';
import { bookQueries } from '../Models/bookQueries';

export const PAGE_SIZE = 8;
export const EMPTY_CATALOGUE_WAIT_MS = 12_000;
/** Id of the catalogue entry that marks the place of the promotions carousel. */
export const PUBLICITER_ID = 'Publiciter';

export const toBooks = (docs: readonly DocSnapshot[]) => docs.map((doc) => BookModel.fromJson(doc.data, doc.id));

/** A change of the catalogue made or seen on this device. */
export type CatalogueChange =
  | { kind: 'published'; book: BookModel }
  | { kind: 'edited'; id: string; fields: Partial<BookModel> }
  | { kind: 'removed'; id: string };

/**
 * Every catalogue list that a screen may still hold hears each change: the home screen often keeps a
 * controller that the registry has since let go, while the editors work with another.
 */
const catalogueListeners = new Set<(change: CatalogueChange) => void>();

/** Tells every catalogue list held on this device of a change. */
export const announceCatalogueChange = (change: CatalogueChange) =>
  [...catalogueListeners].forEach((listener) => listener(change));

/**
 * The catalogue as the home screen lists it: the placeholder of the promotions, then the books page by
 * page, newest first, with the cursor of the next page, kept current with the changes made here.
 */
export class CataloguePages {
  /** Holds a list: appending to it does not notify by itself. */
  readonly listBookModel = new Rx<BookModel[]>([new BookModel({ id: PUBLICITER_ID })]);
  readonly isLoadingDone = rxBool(false);
  /** Where the next page starts (see `notePageRead`); unset before the first page. */
  pageCursor: QueryCursor | undefined = undefined;
  /** Books found deleted, each announced to the reader once. */
  private readonly goneBooks = new Set<string>();

  /** `keep` holds a subscription until no screen can show this list any more. */
  constructor(private readonly keep: (stop: Unsubscribe) => void) {}

  /** Follows the changes announced from now on. */
  follow(): void {
    const listener = (change: CatalogueChange) => this.apply(change);
    catalogueListeners.add(listener);
    this.keep(() => void catalogueListeners.delete(listener));
  }

  /** Whether the first page has been read, so that a next page can be. */
  get hasNextPage(): boolean {
    return this.pageCursor !== undefined;
  }

  /** Reads the first page into the list; a failure leaves the loading placeholder. */
  async readFirst(): Promise<void> {
    try {
      const books = await this.readFirstPage();
      // A book published while the page was read is held already.
      appendNew(this.listBookModel.peek(), books);
      this.endloading(books);
    } catch {
      // The home screen keeps its loading placeholder.
    }
  }

  /** The first page, newest first; the next page starts after it. */
  private async readFirstPage(): Promise<BookModel[]> {
    const docs = await cloud().documents.query(bookQueries.page(PAGE_SIZE));
    this.pageCursor = undefined;
    this.notePageRead(docs);
    return toBooks(docs);
  }

  /** Keeps the last document a page read as the next page's cursor (see `bookQueries.cursorAfter`). */
  notePageRead(docs: readonly DocSnapshot[]): void {
    const last = docs[docs.length - 1];
    if (last) this.pageCursor = bookQueries.cursorAfter(last);
  }

  /**
   * Appends the next page to the list, leaving out the books it holds already; nothing before the first
   * page. When the list is replaced while the page is read (a refresh, a book published, edited or
   * deleted), the page is read again for the new list: dropped, it would leave the reader at the end of
   * a list that no longer grows, as the screen asks once per content height.
   */
  async appendNextPage(): Promise<void> {
    for (;;) {
      const catalogue = this.listBookModel.peek();
      const after = this.pageCursor;
      if (after === undefined) return;
      const docs = await cloud().documents.query(bookQueries.page(PAGE_SIZE, after));
      if (this.listBookModel.peek() !== catalogue) continue;
      this.notePageRead(docs);
      // Read after the answer: an overlapping call may have appended the same books meanwhile.
      appendNew(catalogue, toBooks(docs));
      return;
    }
  }

  /**
   * Reads the first page again and makes it the whole list (the pages below it come back as the reader
   * scrolls): books published, edited or deleted elsewhere show as they are now.
   */
  async refresh(): Promise<void> {
    try {
      const books = await this.readFirstPage();
      this.listBookModel.value = [this.listBookModel.peek()[0], ...books];
      this.endloading(books);
    } catch {
      // The list stays as it was.
    }
  }

  /** Drops a deleted book from the lists; true the first time this book is found gone in this session. */
  forgetBook(id: string): boolean {
    announceCatalogueChange({ kind: 'removed', id });
    if (this.goneBooks.has(id)) return false;
    this.goneBooks.add(id);
    return true;
  }

  /** Ready at once for a list with books; for an empty one, after a wait in case the books are on their way. */
  endloading(list: readonly BookModel[]): void {
    if (list.length > 0) {
      this.isLoadingDone.value = true;
      return;
    }
    const wait = setTimeout(() => {
      this.isLoadingDone.value = true;
    }, EMPTY_CATALOGUE_WAIT_MS);
    // A screen may still show a deleted controller's flag: the wait ends when none can.
    this.keep(() => clearTimeout(wait));
  }

  /** The list with the books behind the placeholder changed; a new list, so that the home screen hears of it. */
  private change(change: (books: BookModel[]) => BookModel[]): void {
    const [placeholder, ...books] = this.listBookModel.peek();
    this.listBookModel.value = [placeholder, ...change(books)];
  }

  private apply(change: CatalogueChange): void {
    switch (change.kind) {
      case 'published':
        return this.change((books) => withPublished(books, change.book));
      case 'edited':
        return this.change((books) =>
          books.map((held) => (held.id === change.id ? new BookModel({ ...held, ...change.fields }) : held)),
        );
      case 'removed':
        if (!this.listBookModel.peek().some((book) => book.id === change.id)) return;
        return this.change((books) => books.filter((book) => book.id !== change.id));
    }
  }
}

/**
 * The list with a book just published at its place by date; an empty list becomes that book alone. One
 * older than every book held is left to the paging, which starts after the last book held and would
 * otherwise skip the books in between.
 */
function withPublished(books: BookModel[], book: BookModel): BookModel[] {
  if (books.length === 0) return [book];
  const date = book.datePublish?.toMicros() ?? 0;
  const at = books.findIndex((held) => (held.datePublish?.toMicros() ?? 0) < date);
  if (at < 0) return books;
  return [...books.slice(0, at), book, ...books.slice(at)];
}

// By the document a book was read from: imported documents may share their `id` field.
const documentOf = (book: BookModel) => book.documentId ?? book.id;

/** Appends to the list, in order, the books whose document it does not hold yet. */
function appendNew(list: BookModel[], books: readonly BookModel[]): void {
  const held = new Set(list.map(documentOf));
  for (const book of books) {
    if (held.has(documentOf(book))) continue;
    held.add(documentOf(book));
    list.push(book);
  }
}
