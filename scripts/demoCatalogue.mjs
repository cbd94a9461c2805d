// The demo catalogue of the embedded backend's seed as a Firebase project stores it: its documents (books,
// promotions, switches) and its files (covers, PDFs, promotion pictures), for `npm run seed:firebase` and
// the Firebase journeys.
import catalogue from '../src/platform/cloud/embedded/seed/catalogue.json' with { type: 'json' };

/**
 * Each file: its path under public/seed/, where a Firebase project keeps it (a book's where the editor
 * uploads it), and its type.
 */
export function catalogueFiles() {
  const bookFiles = catalogue.books.flatMap(({ id, slug }) => [
    { file: `covers/${slug}.png`, storagePath: `Books/${id}/Images`, contentType: 'image/png' },
    { file: `books/${slug}.pdf`, storagePath: `Books/${id}/Pdf`, contentType: 'application/pdf' },
  ]);
  const promotionFiles = catalogue.promotions.map(({ id, slug }) => ({
    file: `promotions/${slug}.png`,
    storagePath: `Publicites/${id}/Image`,
    contentType: 'image/png',
  }));
  return [...bookFiles, ...promotionFiles];
}

/**
 * The documents, with each file's address `fileUrl(its path under public/seed/)`.
 * @param {(file: string) => string} fileUrl
 * @returns {[path: string, data: Record<string, unknown>][]}
 */
export function catalogueDocuments(fileUrl) {
  const books = catalogue.books.map(({ slug, subject: _subject, chapters: _chapters, datePublish, ...book }) => [
    `Books/${book.id}`,
    {
      ...book,
      bookurl: fileUrl(`books/${slug}.pdf`),
      audioUrl: '',
      coverUrl: fileUrl(`covers/${slug}.png`),
      numberofRating: null,
      datePublish: new Date(datePublish),
    },
  ]);
  const promotions = catalogue.promotions.map((promotion) => [
    `Publicites/${promotion.id}`,
    {
      idPublicite: promotion.id,
      image: fileUrl(`promotions/${promotion.slug}.png`),
      link: promotion.link,
      isActive: promotion.isActive,
    },
  ]);
  return [...books, ...promotions, ['AutorisationApp/AutorisationApp', catalogue.switches]];
}
