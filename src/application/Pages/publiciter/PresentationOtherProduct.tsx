/*
 * Shows a scrolling list of other applications with a floating button that leads on to the book
 * the reader tapped. Two constant tables are flattened, with their headings and a gap, into one
 * list of tagged items, and the list draws each item by its tag. A tap on a tile leaves for a
 * store page, while the button pushes the details with the book from the params. The push keeps
 * this screen in the stack, so going back from the details returns here.
 */
import { useState } from 'react';
import { FlatList, type ListRenderItem, StyleSheet, Text, View } from 'react-native';

import { CachedImage, standardIcons } from '@/platform/image';
import { useColumnStyle } from '@/platform/layout';
import { navigation, type ScreenProps } from '@/platform/navigation';
import { ConstValue, type OtherAppRow } from '@/style/ConstValue';
import { BookTitleSError, BookTitleShimmer } from '@/application/Components/BookPlaceholders';
import { BookTileLivre } from '@/application/Components/BookTile';
import { TapArea } from '@/application/Components/TapArea';
import { Methods } from '@/application/Config/Methods';
import { palette, poppinsStyle, Themes } from '@/application/Config/Themes';
import { BookController } from '@/application/Controller/BookController';
import { BookAppModel } from '@/application/Models/BookAppModel';
import type { BookModel } from '@/application/Models/BookModel';
import { AppBarIconButton } from '@/application/Components/AppBarIconButton';
import { AppBar } from '@/application/Components/AppBar';

/**
 * The book is not used by the list: it is only shown on the floating button and handed on to the
 * details.
 */
export type PresentationOtherProductParams = { book: BookModel };

/**
 * Read once as the module loads, so this screen keeps the light theme.
 */
const { colorScheme, textTheme } = Themes.lightTheme;
/**
 * One row of the list, told apart by `kind`. The keys share a single list, so they must be unique
 * across both tables.
 */
type ShowcaseItem =
  | { kind: 'heading'; key: string; text: string }
  | { kind: 'space'; key: string }
  | { kind: 'app'; key: string; row: OtherAppRow };

/**
 * The table name keeps the keys apart: the first rows become "book-0" and "country-0" where the
 * index alone would clash. An index is enough because the tables are constant.
 */
const appItems = (table: string, rows: readonly OtherAppRow[]): ShowcaseItem[] =>
  rows.map((row, index) => ({ kind: 'app', key: `${table}-${index}`, row }));

/** The `bookApp` rows. */
const carouselPubliciter = () => appItems('book', ConstValue.bookApp);
/** The `countryApp` rows. */
const listOrGrid = () => appItems('country', ConstValue.countryApp);

/**
 * The order here is the order on screen. With 4 books and 10 countries it gives 1 + 4 + 1 + 1 + 10
 * = 17 items.
 */
function showcaseItems(): ShowcaseItem[] {
  return [
    { kind: 'heading', key: 'books-heading', text: 'Livre disponible pour les classe de' },
    ...carouselPubliciter(),
    { kind: 'space', key: 'space' },
    { kind: 'heading', key: 'countries-heading', text: 'Partager et telecharger vos anciens epreuvre grace a ' },
    ...listOrGrid(),
  ];
}

/** Each tile is built as it comes into view; its store page opens on a tap, on every platform. */
function OtherAppTile({ row }: { row: OtherAppRow }) {
  // The raw row is turned into a record when the tile is drawn, not when the list is built. The
  // record's fields may be absent, hence the fallbacks below.
  const app = BookAppModel.fromMap(row);
  return (
    <BookTileLivre
      title={app.titre ?? ''}
      assetPath={app.assets ?? ''}
      description={app.description ?? ''}
      onPress={() => void Methods.launchURL(app.linkAppAndroid ?? '')}
    />
  );
}

/**
 * Kept outside the component so that the list gets the same function at each render.
 */
const renderItem: ListRenderItem<ShowcaseItem> = ({ item }) => {
  // A new kind of item needs its own case, or nothing would be returned for it.
  switch (item.kind) {
    case 'heading':
      return (
        <Text style={styles.heading} accessibilityRole="header">
          {item.text}
        </Text>
      );
    case 'space':
      return <View style={styles.space} />;
    case 'app':
      return <OtherAppTile row={item.row} />;
  }
};

/** The tapped book's cover and the way on to its details, floating over the list. */
function ReadThisBook({ book }: { book: BookModel }) {
  // Positioned against the screen and not the list, so it stays in place while the tiles scroll
  // beneath it.
  return (
    <TapArea
      onPress={() => navigation.push('BookDetails', { book })}
      accessibilityLabel="Lire ce Livre"
      style={styles.readBook}
      rippleColor="rgba(255, 255, 255, 0.24)"
    >
      <CachedImage
        testID="read-book-cover"
        uri={book.coverUrl ?? ''}
        style={styles.readBookCover}
        radius={10}
        placeholder={<BookTitleShimmer />}
        error={<BookTitleSError />}
      />
      <Text style={[textTheme.bodyMedium, styles.readBookText]}>Lire ce Livre</Text>
    </TapArea>
  );
}

/** The maker's other applications, shown before the details of the book that was tapped. */
export function PresentationOtherProduct({ params }: ScreenProps<PresentationOtherProductParams>) {
  // The catalogue controller exists while this screen shows; no reference is kept.
  useState(() => {
    // Reading `instance` is the whole point, as the value is dropped. Inside a state initialiser
    // it happens on mount and not again at each render.
    void BookController.instance;
    return null;
  });
  // The function itself is passed, not its result, so the items are built on mount and the list
  // keeps the same array afterwards.
  const [items] = useState(showcaseItems);
  const column = useColumnStyle();
  // The button comes after the list so that it is drawn on top. Six initial items cover the first
  // heading, the 4 books and the gap.
  return (
    <View style={styles.screen}>
      <AppBar backgroundColor={colorScheme.primary}>
        <AppBarIconButton icon={standardIcons.arrowBack} label="Retour" onPress={() => navigation.pop()} color={palette.white} />
        <Text style={styles.title} accessibilityRole="header">
          Autre application
        </Text>
        {/* As wide as the back button, so the title sits in the middle. */}
        <View style={styles.balance} />
      </AppBar>
      <FlatList
        testID="other-apps-list"
        data={items}
        keyExtractor={(item) => item.key}
        renderItem={renderItem}
        contentContainerStyle={[styles.content, column]}
        // Scrollable even when everything fits on the screen.
        alwaysBounceVertical
        overScrollMode="always"
        initialNumToRender={6}
      />
      <ReadThisBook book={params.book} />
    </View>
  );
}

/**
 * The floating button reaches 16 + 100 = 116 above the bottom edge, so the 140 of end padding
 * leaves 24 free above it. If its height or offset grows, that padding must follow. The cover, 90
 * high in a bar of 100, keeps 5 above and below.
 */
const styles = StyleSheet.create({
  balance: { width: 48 },
  screen: { flex: 1, backgroundColor: colorScheme.background },
  title: { ...poppinsStyle(18, 600, palette.white), flex: 1, textAlign: 'center' },
  // Room at the end so that the floating button never hides the last tile.
  content: { padding: 20, paddingBottom: 140, flexGrow: 1 },
  heading: { ...poppinsStyle(16, 700, palette.black), marginBottom: 10 },
  space: { height: 15 },
  readBook: {
    position: 'absolute',
    right: 16,
    bottom: 16,
    height: 100,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 10,
    borderRadius: 15,
    backgroundColor: colorScheme.primary,
  },
  readBookCover: { width: 68, height: 90 },
  readBookText: { color: palette.white },
});
