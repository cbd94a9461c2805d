/*
 * Turns a stored book document into a typed record and back again. `fromJson` passes each field
 * through a reader that gives null for a value of the wrong type, so one malformed field empties
 * itself without rejecting the book. The constructor then settles omitted fields, and `toJson`
 * writes the same stored fields back, leaving out `documentId`.
 */
import type { DocData, Timestamp } from '@/platform/cloud/port';
import { PUBLISHED_AT } from './bookQueries';
import { readDateTime, readText, readWholeNumber, type RecordFields, type WholeNumber } from './storedFields';

/** One book of the catalogue (`Books/{bookId}`). */
export class BookModel {
  id: string | null;
  /**
   * The id of the document the record was read from, not stored: imported data may hold an `id` field
   * that names another document, or none. The book is followed, and its progress kept, by this one.
   */
  documentId: string | null;
  title: string | null;
  description: string | null;
  rating: string | null;
  /**
   * A `bigint` appears only beyond the safe integer range, so arithmetic on this or on `price` has
   * to allow for both types.
   */
  pages: WholeNumber | null;
  language: string | null;
  audioLen: string | null;
  author: string | null;
  aboutAuthor: string | null;
  bookurl: string | null;
  audioUrl: string | null;
  coverUrl: string | null;
  price: WholeNumber | null;
  /**
   * Read as a text: a number stored under this key comes back as null.
   */
  numberofRating: string | null;
  datePublish: Timestamp | null;

  constructor(fields: RecordFields<BookModel> = {}) {
    this.id = fields.id ?? null;
    // Relies on `id` having been set on the line before. With `documentId` "b7" and `id` "x" the
    // record keeps both; without a `documentId` it takes "x", and with neither it is null.
    this.documentId = fields.documentId ?? this.id;
    this.title = fields.title ?? null;
    this.description = fields.description ?? null;
    this.rating = fields.rating ?? null;
    // An explicit null stays empty; only an omitted field takes the default.
    this.pages = fields.pages === undefined ? 1 : fields.pages;
    this.language = fields.language ?? null;
    this.audioLen = fields.audioLen ?? null;
    this.author = fields.author ?? null;
    this.aboutAuthor = fields.aboutAuthor ?? null;
    this.bookurl = fields.bookurl ?? null;
    this.audioUrl = fields.audioUrl ?? null;
    this.coverUrl = fields.coverUrl ?? null;
    this.price = fields.price === undefined ? 0 : fields.price;
    this.numberofRating = fields.numberofRating ?? null;
    this.datePublish = fields.datePublish ?? null;
  }

  /**
   * The readers return null, never undefined, so the constructor's defaults don't apply here: a
   * document without `pages` gives null, while `new BookModel()` gives 1. Callers that know the
   * document's own id should pass it, or the stored `id` field stands in for it.
   */
  static fromJson(map: DocData, documentId?: string): BookModel {
    return new BookModel({
      documentId,
      id: readText(map, 'id'),
      title: readText(map, 'title'),
      description: readText(map, 'description'),
      rating: readText(map, 'rating'),
      pages: readWholeNumber(map, 'pages'),
      language: readText(map, 'language'),
      audioLen: readText(map, 'audioLen'),
      author: readText(map, 'author'),
      aboutAuthor: readText(map, 'aboutAuthor'),
      bookurl: readText(map, 'bookurl'),
      audioUrl: readText(map, 'audioUrl'),
      coverUrl: readText(map, 'coverUrl'),
      price: readWholeNumber(map, 'price'),
      numberofRating: readText(map, 'numberofRating'),
      datePublish: readDateTime(map, PUBLISHED_AT),
    });
  }

  /**
   * A value that read as null is written as null, so saving a record over its document replaces a
   * mistyped stored value. `datePublish` goes back cut to microseconds if it came through
   * `fromJson`.
   */
  toJson(): DocData {
    return {
      id: this.id,
      title: this.title,
      description: this.description,
      rating: this.rating,
      pages: this.pages,
      language: this.language,
      audioLen: this.audioLen,
      author: this.author,
      aboutAuthor: this.aboutAuthor,
      bookurl: this.bookurl,
      audioUrl: this.audioUrl,
      coverUrl: this.coverUrl,
      price: this.price,
      numberofRating: this.numberofRating,
      datePublish: this.datePublish,
    };
  }
}
