import type { DocSnapshot } from '@/platform/cloud';
import type { Stream, Unsubscribe } from '@/platform/state';
import { BookModel } from '../Models/BookModel';
import { bookMatches, type SearchableBook, searchableBook, searchQuery } from './bookSearch';

/**
 * The whole book collection for the length of a search session: read once when the session opens and
 * then kept current by the live query (Firestore bills only the documents that change), instead of a
 * full read per keystroke. The books of one snapshot are the same objects for every query, so
 * memoised tiles skip them.
 */
export class LiveCatalogue {
  private latest: readonly BookModel[] | null = null;
  /** Each book's searched texts, prepared once per snapshot, not once per keystroke. */
  private searchable: readonly SearchableBook[] = [];
  private first: Promise<readonly BookModel[]> | null = null;
  private stop: Unsubscribe | null = null;
  /** Fails the wait for the first snapshot of the open session. */
  private abandon: ((reason: Error) => void) | null = null;
  private session = 0;

  constructor(private readonly watch: () => Stream<DocSnapshot[]>) {}

  /** The books, newest first as the query orders them; opens the session on first use. */
  books(): Promise<readonly BookModel[]> {
    if (this.latest) return Promise.resolve(this.latest);
    return this.first ?? this.open();
  }

  /** The books that match `query` (see `bookMatches`), in the query's order. */
  async matching(query: string): Promise<BookModel[]> {
    const books = await this.books();
    // A snapshot that arrived while waiting belongs to this same session: read the texts that match it.
    const texts = books === this.latest ? this.searchable : books.map(searchableBook);
    const prepared = searchQuery(query);
    return books.filter((_, index) => bookMatches(texts[index], prepared));
  }

  /** Ends the session; the next search reads the collection again. */
  close(): void {
    this.session += 1;
    // A search still waiting for the first snapshot ends now instead of waiting forever.
    this.abandon?.(new Error('search session closed'));
    this.abandon = null;
    this.stop?.();
    this.stop = null;
    this.first = null;
    this.latest = null;
    this.searchable = [];
  }

  private open(): Promise<readonly BookModel[]> {
    const session = ++this.session;
    const books = new Promise<readonly BookModel[]>((resolve, reject) => {
      this.abandon = reject;
      const stop = this.watch().listen(
        (docs) => {
          if (session !== this.session) return;
          this.latest = docs.map((doc) => BookModel.fromJson(doc.data, doc.id));
          this.searchable = this.latest.map(searchableBook);
          this.abandon = null;
          resolve(this.latest);
        },
        (error) => {
          // A failed session is dropped, so the next keystroke tries again.
          if (session === this.session) this.close();
          reject(error);
        },
      );
      // The stream may already have failed (and the session closed) before `listen` returned.
      if (session === this.session) this.stop = stop;
      else stop();
    });
    if (session === this.session) this.first = books;
    return books;
  }
}
