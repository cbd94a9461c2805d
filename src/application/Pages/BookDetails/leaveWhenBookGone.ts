import { connectivity } from '@/platform/connectivity';
import { navigation } from '@/platform/navigation';
import { evictPdfFile } from '@/platform/pdf';
import type { Unsubscribe } from '@/platform/state';
import { BOOK_GONE, type BookController } from '@/application/Controller/BookController';
import type { BookModel } from '@/application/Models/BookModel';

/**
 * A details or reading page opened from a copy of a book that has since been deleted (a list read
 * before the deletion, another device's work): it says so once, the book leaves the home list, its
 * held PDF is dropped, and the page leaves the stack. Pages above it stay where they are.
 */
export function leaveWhenBookGone(
  book: BookModel,
  bookController: BookController,
  routeKey: string | null,
  onGone: () => void = () => undefined,
): Unsubscribe {
  // The document the record was read from: imported data may carry an `id` field naming no document.
  const documentId = book.documentId;
  if (!documentId) return () => undefined;
  return bookController.getBookExistsStream(documentId).listen(
    (exists) => {
      // Offline, a document this device never read reads as missing: only the network can say it is gone.
      if (exists || !connectivity.isOnline()) return;
      onGone();
      if (bookController.forgetBook(book.id ?? documentId)) navigation.showMessage(BOOK_GONE);
      if (book.bookurl) void evictPdfFile(book.bookurl).catch(() => undefined);
      if (routeKey) navigation.removeRoute(routeKey);
    },
    // A refused or failed watch leaves the page as it is.
    () => undefined,
  );
}
