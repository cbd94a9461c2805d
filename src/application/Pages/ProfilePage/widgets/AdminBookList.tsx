/*
 * Listens to the books stream and draws it as a searchable list in which each row can open the
 * editor or the delete dialog. AdminBookList owns the subscription and the query text; listContent
 * picks what to draw for the latest snapshot, and SearchableList filters, counts and renders the
 * rows. Rows are never changed by hand after an edit or a deletion: they follow the next list the
 * stream delivers. The plus button is exported apart, for the page to place.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { CachedImage, StandardIcon } from '@/platform/image';
import { useColumnStyle } from '@/platform/layout';
import { navigation } from '@/platform/navigation';
import { rxString, type RxString } from '@/platform/state';
import { FilledTextField } from '@/application/Components/FilledTextField';
import { TapArea } from '@/application/Components/TapArea';
import { palette, poppinsStyle } from '@/application/Config/Themes';
import type { BookController } from '@/application/Controller/BookController';
import { errorText } from '@/application/Controller/bookForm';
import type { BookModel } from '@/application/Models/BookModel';
import { adminBookCount, adminBookRows } from './adminBookSearch';
import { openDeleteBookDialog } from './DeleteBookDialog';

/**
 * One value instead of separate flags, so books can be read only once there is data and an error
 * only after a failure. Each stream event replaces the whole snapshot.
 */
type Snapshot = { state: 'waiting' } | { state: 'data'; books: BookModel[] } | { state: 'error'; error: unknown };

/**
 * The administrator's view of the whole `Books` collection, live, newest first, with a search over
 * titles and authors, the count of books, and an edit and a delete per book.
 */
export function AdminBookList({ bookController }: { bookController: BookController }) {
  const [snapshot, setSnapshot] = useState<Snapshot>({ state: 'waiting' });
  // Created once, through the initialiser, and kept here and not in SearchableList: that component
  // goes away on an error or an empty collection, and the typed search would go with it.
  const [query] = useState(() => rxString(''));
  // What listen returns is handed to React as the cleanup, run when the list leaves the screen or
  // the controller changes; without it the callbacks would go on setting state.
  useEffect(
    () =>
      bookController.getBookAsync().listen(
        (books) => setSnapshot({ state: 'data', books }),
        (error) => setSnapshot({ state: 'error', error }),
      ),
    [bookController],
  );

  // A wide window: the rows keep to the readable column.
  const column = useColumnStyle();
  // This box is there in all three states, so the test id says which view was chosen, not that
  // books have arrived.
  return (
    <View testID="profile-book-list" style={column}>
      {listContent(snapshot, bookController, query)}
    </View>
  );
}

/**
 * A plain function called during render, not a component, so it must not use hooks.
 */
function listContent(snapshot: Snapshot, bookController: BookController, query: RxString) {
  switch (snapshot.state) {
    case 'waiting':
      return <ActivityIndicator style={styles.waiting} size="small" color={palette.primary} accessibilityLabel="Chargement" />;
    case 'error':
      return <Text style={styles.note}>{'Error: ' + errorText(snapshot.error)}</Text>;
    case 'data':
      // This is for a collection with no books at all. A search that finds nothing still goes to
      // SearchableList, which keeps the field on screen so the query can be changed.
      if (snapshot.books.length === 0) return <Text style={styles.note}>No data</Text>;
      return <SearchableList books={snapshot.books} query={query} bookController={bookController} />;
  }
}

/**
 * An observer because query.value is read while rendering: a keystroke redraws this part without
 * touching the subscription above. The count takes both lengths, so 1 match among 4 books reads "1
 * livre sur 4". Rows are keyed by book id, which keeps each row with its book when the order
 * changes; the position is used only when a book has no id.
 */
const SearchableList = observer(function SearchableList({ books, query, bookController }: { books: BookModel[]; query: RxString; bookController: BookController }) {
  const shown = adminBookRows(books, query.value);
  return (
    <View style={styles.list}>
      <FilledTextField controller={query} hint="Rechercher un titre ou un auteur" icon="search" />
      <Text testID="admin-book-count" style={styles.count} accessibilityLiveRegion="polite" aria-live="polite">
        {adminBookCount(shown.length, books.length)}
      </Text>
      {shown.map((book, index) => (
        <AdminBookRow key={book.id ?? `row-${index}`} book={book} bookController={bookController} />
      ))}
    </View>
  );
});

/**
 * A missing title becomes an empty text, in the labels too. The edit button passes the whole book
 * to the editor, not only its id, while the delete button only opens the dialog and leaves the
 * deletion to it.
 */
function AdminBookRow({ book, bookController }: { book: BookModel; bookController: BookController }) {
  const title = book.title ?? '';
  return (
    <View style={styles.row} testID="admin-book-row" accessibilityLabel={title}>
      <CachedImage uri={book.coverUrl ?? ''} style={styles.cover} radius={6} accessibilityLabel={`Couverture de ${title}`} />
      <Text style={styles.title} numberOfLines={3}>
        {title}
      </Text>
      <View style={styles.actions}>
        <TapArea onPress={() => navigation.push('UpdateBook', { bookModel: book })} accessibilityLabel={`Modifier ${title}`} style={styles.icon}>
          <StandardIcon name="edit" color={palette.primary} />
        </TapArea>
        <TapArea onPress={() => void openDeleteBookDialog(book, bookController)} accessibilityLabel={`Supprimer ${title}`} style={styles.icon}>
          <StandardIcon name="delete" color={palette.red} />
        </TapArea>
      </View>
    </View>
  );
}

/** The floating plus button that opens the new-book editor. */
export function AddBookButton() {
  // Absolutely positioned, so it sits 20 from the right and 24 from the bottom of whichever parent
  // renders it, and takes no room among the other children.
  return (
    <TapArea onPress={() => navigation.push('AddNewBookPage')} accessibilityLabel="Ajouter un livre" style={styles.fab} rippleColor="rgba(255, 255, 255, 0.24)">
      <StandardIcon name="add" color={palette.white} size={28} />
    </TapArea>
  );
}

/**
 * The automatic left margin of actions pushes both icons to the row's far edge whatever the
 * title's length. Each icon has a 44 by 44 touch area, and the radius of 22 makes it round.
 */
const styles = StyleSheet.create({
  waiting: { marginTop: 24 },
  note: { ...poppinsStyle(14, 400, palette.black), marginTop: 24, marginHorizontal: 20 },
  list: { gap: 10, paddingHorizontal: 20, paddingTop: 12 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 8,
    borderRadius: 8,
    backgroundColor: palette.primaryAt(0.1),
  },
  count: { ...poppinsStyle(13, 500, palette.black) },
  cover: { width: 100, height: 110 },
  title: { ...poppinsStyle(14, 500, palette.black), width: 150 },
  actions: { marginLeft: 'auto', flexDirection: 'row' },
  icon: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center', borderRadius: 22 },
  fab: {
    position: 'absolute',
    right: 20,
    bottom: 24,
    width: 56,
    height: 56,
    borderRadius: 16,
    backgroundColor: palette.primary,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 3px 6px rgba(0, 0, 0, 0.3)',
  },
});
