import type { DocData, Timestamp } from '@/platform/cloud/port';

/** Where a demo file can be read, by its path under public/seed/. */
export type SeedFileUrl = (relativePath: string) => string;

/** A book as the editor stores it: the fifteen keys, in the record's order. */
export function bookDocument(book: {
  id: string;
  title: string;
  description: string;
  rating: string;
  pages: number;
  language: string;
  audioLen: string;
  author: string;
  aboutAuthor: string;
  bookurl: string;
  coverUrl: string;
  price: number;
  datePublish: Timestamp;
}): DocData {
  return {
    id: book.id,
    title: book.title,
    description: book.description,
    rating: book.rating,
    pages: book.pages,
    language: book.language,
    audioLen: book.audioLen,
    author: book.author,
    aboutAuthor: book.aboutAuthor,
    bookurl: book.bookurl,
    audioUrl: '',
    coverUrl: book.coverUrl,
    price: book.price,
    numberofRating: null,
    datePublish: book.datePublish,
  };
}

export const coverFile = (slug: string) => `covers/${slug}.png`;
export const pdfFile = (slug: string) => `books/${slug}.pdf`;
