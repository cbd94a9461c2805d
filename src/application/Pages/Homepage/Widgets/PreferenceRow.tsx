import { observer } from 'mobx-react-lite';
import { memo, useEffect, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { BookCard, BookCardShimmer } from '@/application/Components/BookCard';
import { rowKeys } from '@/application/Components/rowKeys';
import type { AuthController } from '@/application/Controller/AuthController';
import type { BookController } from '@/application/Controller/BookController';
import type { BookModel } from '@/application/Models/BookModel';

interface PreferenceEntryProps {
  idBook: string;
  bookController: BookController;
  authController: AuthController;
  onOpenBook: (book: BookModel) => void;
}

/** One recently opened book, kept up to date by its own document stream; none for a book that is gone. */
const PreferenceEntry = memo(function PreferenceEntry({ idBook, bookController, authController, onOpenBook }: PreferenceEntryProps) {
  const [book, setBook] = useState<BookModel | null>(null);
  useEffect(() => bookController.getBookModelStream(idBook).listen(setBook), [bookController, idBook]);
  // The stream's empty record, read from no document: the book no longer exists.
  const gone = book !== null && book.documentId === null;
  useEffect(() => {
    if (gone) void authController.deletePreferenceOfMissingBook(idBook);
  }, [gone, authController, idBook]);
  if (gone) return null;
  if (!book?.title) return <BookCardShimmer />;
  return <BookCard coverUrl={book.coverUrl ?? ''} onPress={() => onOpenBook(book)} />;
});

export interface PreferenceRowProps {
  bookController: BookController;
  authController: AuthController;
  onOpenBook: (book: BookModel) => void;
}

/** The reader's recently opened books, newest first, in a horizontal row; nothing while a search is shown. */
export const PreferenceRow = observer(function PreferenceRow({ bookController, authController, onOpenBook }: PreferenceRowProps) {
  if (bookController.searchText.value !== '') return null;
  const entries = authController.listPreferenceBookModel.value;
  if (entries.length === 0) return null;
  const keys = rowKeys(entries.map((entry) => entry.idBook));
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.row} testID="preferences-row">
      {entries.map((entry, index) =>
        entry.idBook ? (
          <PreferenceEntry
            key={keys[index]}
            idBook={entry.idBook}
            bookController={bookController}
            authController={authController}
            onOpenBook={onOpenBook}
          />
        ) : (
          // An entry that names no book can never arrive.
          <BookCardShimmer key={keys[index]} />
        ),
      )}
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  row: { marginBottom: 10 },
});
