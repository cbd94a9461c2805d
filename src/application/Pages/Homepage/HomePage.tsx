import { observer } from 'mobx-react-lite';
import { memo, useCallback, useDeferredValue, useMemo, useRef } from 'react';
import {
  FlatList,
  type LayoutChangeEvent,
  type ListRenderItem,
  Platform,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';

import { columnStyle, GRID_WIDTH, gridColumns, isWideWindow, scrollBar } from '@/platform/layout';
import { useScreenState } from '@/platform/state';
import { AppUpdatePrompt } from '@/platform/updates';
import { BannerBox, NATIVE_AD_HEIGHT, NativeAdWidget } from '@/application/Components/AdBoxes';
import { BookTile, TILE_GAP } from '@/application/Components/BookTile';
import { myDrawer } from '@/application/Components/MyDrawer';
import { SideDrawer } from '@/platform/drawer';
import { Methods } from '@/application/Config/Methods';
import { palette, poppinsStyle, Themes } from '@/application/Config/Themes';
import { BookModel } from '@/application/Models/BookModel';
import { isCellLine, tileLines } from './homeGrid';
import { _HomePageState, type LibraryResult } from './HomePageState';
import { type HomeRow, homeRows } from './homeRows';
import { type LineHeights, lineLayouts } from './lineLayout';
import { listWindow } from './listWindow';
import { useListEnd } from './useListEnd';
import { HomeAppBar } from './Widgets/HomeAppBar';
import { LoadingBook } from './Widgets/LoadingBook';
import { MyInputTextField } from './Widgets/MyInputTextField';
import { PreferenceRow } from './Widgets/PreferenceRow';
import { libraryTileHeight, libraryTileTexts } from './tileHeights';
import { PromotionsCarousel, promotionsLineHeight } from './Widgets/PromotionsCarousel';

export { _HomePageState } from './HomePageState';

const { colorScheme, textTheme } = Themes.lightTheme;
const NO_RESULT_TEXT = "Auccun livre trouver pour la recherche '";
const PADDING = 20;
/** On a wide window, tiles stand side by side when each can be at least this wide. */
const MIN_GRID_TILE_WIDTH = 320;
const GRID_GAP = 15;

interface HomeLayout {
  /** The rows' centred column on a wide window (their padding inside it). */
  column?: ViewStyle;
  /** The header's column: its padding lies outside, so both edges line up with the rows'. */
  headerColumn?: ViewStyle;
  /** Tiles across a line. */
  columns: number;
  wide: boolean;
  /** Width of a line's content. */
  lineWidth: number;
  /** Width of one tile of a line. */
  tileWidth: number;
}

function useHomeLayout(): HomeLayout {
  const { width } = useWindowDimensions();
  const wide = isWideWindow(width);
  const lineWidth = (wide ? Math.min(width, GRID_WIDTH) : width) - 2 * PADDING;
  const columns = wide ? gridColumns(lineWidth, MIN_GRID_TILE_WIDTH, GRID_GAP) : 1;
  // The list's own scroll bar narrows the lines of a window that the column fills.
  const scrolledWidth = Math.min(lineWidth, width - scrollBar.width() - 2 * PADDING);
  const tileWidth = (scrolledWidth - (columns - 1) * GRID_GAP) / columns;
  return { column: columnStyle(wide, GRID_WIDTH), headerColumn: columnStyle(wide, GRID_WIDTH - 2 * PADDING), columns, wide, lineWidth, tileWidth };
}

/** Only while no search is shown and the reader has opened books. */
const PreferencesHeading = observer(function PreferencesHeading({ state }: { state: _HomePageState }) {
  const { authController, bookController } = state;
  if (bookController.searchText.value !== '' || authController.listPreferenceBookModel.value.length === 0) return null;
  return (
    <Text style={styles.heading} accessibilityRole="header">
      Préférences
    </Text>
  );
});

/** The reader's name, the tagline and the search field, on the primary colour, then the section headings. */
const HomeHeader = observer(function HomeHeader({
  state,
  column,
  headerColumn,
  onLayout,
}: { state: _HomePageState; column?: ViewStyle; headerColumn?: ViewStyle; onLayout(event: LayoutChangeEvent): void }) {
  const { authController, bookController } = state;
  const name = authController.userBookModel.value.nameUser;
  return (
    <View onLayout={onLayout}>
      <View style={styles.header}>
        <View style={[styles.headerContent, headerColumn]}>
          <HomeAppBar showInterstitialAd={state.ads.showInterstitialAd} />
          <View style={styles.greeting}>
            <Text style={[textTheme.bodyLarge, styles.onPrimary]}>Hello ✌️</Text>
            <Text style={[textTheme.headlineMedium, styles.onPrimary, styles.name]} numberOfLines={1}>
              {name ?? 'Visiteur'}
            </Text>
          </View>
          <Text style={[textTheme.bodySmall, styles.tagline]}>
            Votre bibliothèque de livres pour apprendre et mieux préparer les examens
          </Text>
          <MyInputTextField />
        </View>
      </View>
      <View style={[styles.sections, column]}>
        <PreferencesHeading state={state} />
        <PreferenceRow bookController={bookController} authController={authController} onOpenBook={state.openBook} />
        <Text style={styles.heading} accessibilityRole="header">
          Bibliothèque
        </Text>
      </View>
    </View>
  );
});

/** A book of the library; drawn again only when the book itself changes. */
const LibraryBookTile = memo(function LibraryBookTile({
  book,
  height,
  onOpenBook,
}: {
  book: BookModel;
  height: number;
  onOpenBook: (book: BookModel) => void;
}) {
  return <BookTile {...libraryTileTexts(book)} coverUrl={book.coverUrl ?? ''} height={height} onPress={() => onOpenBook(book)} />;
});

function LibraryRow({ row, state, height }: { row: HomeRow; state: _HomePageState; height: number }) {
  switch (row.kind) {
    case 'promotions':
      return <PromotionsCarousel bookController={state.bookController} />;
    case 'book':
      return <LibraryBookTile book={row.book} height={height} onOpenBook={state.openBook} />;
    case 'nativeAd':
      return <NativeAdWidget ads={state.ads} testID="native-ad" shownStyle={styles.nativeAd} />;
    case 'empty':
      return null;
  }
}

function NoResult({ query }: { query: string }) {
  return (
    <Text testID="no-result" style={styles.noResult}>
      {NO_RESULT_TEXT + query + "'"}
    </Text>
  );
}

/** What stands in the library's place while it has no rows to show. */
function EmptyLibrary({ isLoadingDone, result }: { isLoadingDone: boolean; result: LibraryResult | null }) {
  if (!isLoadingDone || !result || result.query === '') return <LoadingBook />;
  return <NoResult query={result.query} />;
}

/** The rows of the library, or none while the catalogue is not ready or the search found nothing. */
function libraryEntries(isLoadingDone: boolean, result: LibraryResult | null): readonly BookModel[] {
  if (!isLoadingDone || !result) return [];
  // The catalogue always holds its placeholder: alone, there is nothing to show yet.
  if (result.query === '' && result.books.length <= 1) return [];
  return result.books;
}

const lineKey = (line: HomeRow[]) => line[0].key;

/** How much the list draws at this window's height; the scroll bench's bare list draws the same. */
function useListWindow(searching: boolean, lineHeight: number) {
  const { height } = useWindowDimensions();
  return listWindow(searching, height, lineHeight);
}

/** Each line's place in the list, from the heights its rows are drawn at; the header is measured once drawn. */
function useLineLayouts(lines: readonly HomeRow[][], state: _HomePageState, { wide, lineWidth, tileWidth }: HomeLayout) {
  const { fontScale } = useWindowDimensions();
  const { showPubliciter } = state.bookController.autorisationAppModel.value;
  const nativeAdShown = state.ads.isNativeAdLoaded && state.ads.nativeAd !== null;
  const promotions = promotionsLineHeight(lineWidth, wide, showPubliciter === true);
  // The ad keeps the tiles' gap below it.
  const nativeAd = nativeAdShown ? NATIVE_AD_HEIGHT + TILE_GAP : 0;
  const layouts = useMemo(() => {
    const heights: LineHeights = { book: (book) => libraryTileHeight(book, tileWidth, fontScale), promotions, nativeAd };
    return lineLayouts(lines, heights);
  }, [lines, tileWidth, fontScale, promotions, nativeAd]);
  const headerHeight = useRef(0);
  const onHeaderLayout = useCallback((event: LayoutChangeEvent) => {
    headerHeight.current = event.nativeEvent.layout.height;
  }, []);
  const getItemLayout = useCallback(
    (_: unknown, index: number) => {
      // Past the end (the list may ask while its data changes): an empty line after the last.
      const layout = layouts[index] ?? { length: 0, offset: layouts.reduce((end, line) => end + line.length, 0), index };
      return { ...layout, offset: layout.offset + headerHeight.current };
    },
    [layouts],
  );
  // The shortest a book's line can be: the cover's height.
  const shortestBookLine = libraryTileHeight(SHORTEST_BOOK, tileWidth, fontScale);
  return { layouts, getItemLayout, onHeaderLayout, shortestBookLine };
}

const SHORTEST_BOOK = new BookModel({});

/** The same rows showing the same books: a page appended or a redraw of the list leaves such a line alone. */
const sameLine = (a: readonly HomeRow[], b: readonly HomeRow[]) => a.length === b.length && a.every((row, index) => sameRow(row, b[index]));

// The ad's row keeps its key whether it shows the ad or stays empty.
const sameRow = (a: HomeRow, b: HomeRow) => a.kind === b.kind && a.key === b.key && (a.kind !== 'book' || a.book === (b as typeof a).book);

interface LibraryLineProps {
  line: HomeRow[];
  /** The line's height, the space below it included, as the list places it. */
  height: number;
  state: _HomePageState;
  column: ViewStyle | undefined;
  columns: number;
}

/**
 * One line of the library. The list draws every mounted line again whenever it mounts a batch of new
 * ones; lines that have not changed skip that.
 */
const LibraryLine = memo(
  function LibraryLine({ line, height, state, column, columns }: LibraryLineProps) {
    if (columns === 1) {
      return (
        <View testID={`library-row-${line[0].kind}`} style={styles.row}>
          <LibraryRow row={line[0]} state={state} height={height} />
        </View>
      );
    }
    return (
      <View style={[styles.row, styles.gridLine, column]}>
        {line.map((row) => (
          <View key={row.key} testID={`library-row-${row.kind}`} style={styles.gridCell}>
            <LibraryRow row={row} state={state} height={height} />
          </View>
        ))}
        {/* A short last line keeps its tiles as wide as the others. */}
        {isCellLine(line) &&
          Array.from({ length: columns - line.length }, (_, index) => <View key={`filler-${index}`} style={styles.gridCell} />)}
      </View>
    );
  },
  (before, after) =>
    sameLine(before.line, after.line) &&
    before.height === after.height &&
    before.state === after.state &&
    before.column === after.column &&
    before.columns === after.columns,
);

const ListFooter = observer(function ListFooter({ state }: { state: _HomePageState }) {
  return (
    <View style={styles.footer}>
      {state.isLoadingMore.value && <View style={styles.loadingMore}>{Methods.loading()}</View>}
    </View>
  );
});

const HomeList = observer(function HomeList({ state }: { state: _HomePageState }) {
  const { bookController } = state;
  // Read so that books appended to the catalogue (which does not notify) are drawn, and a native ad at the next rebuild.
  const revision = state.revision.value;
  const adsRevision = state.ads.revision.value;
  const isLoadingDone = bookController.isLoadingDone.value;
  // A new answer is drawn in the background: the keystroke that asked for it paints its character first.
  const result = useDeferredValue(state.libraryResult.value);
  const { isNativeAdLoaded } = state.ads;
  const { homeNativeAds } = bookController.autorisationAppModel.value;
  const rows = useMemo(
    () => homeRows(libraryEntries(isLoadingDone, result), { isNativeAdLoaded, homeNativeAds }),
    // `revision` and `adsRevision` stand for changes the list holds without notifying.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [isLoadingDone, result, isNativeAdLoaded, homeNativeAds, revision, adsRevision],
  );

  const layout = useHomeLayout();
  const { column, headerColumn, columns } = layout;
  const lines = useMemo(() => tileLines(rows, columns), [rows, columns]);
  const { layouts, getItemLayout, onHeaderLayout, shortestBookLine } = useLineLayouts(lines, state, layout);

  const header = useMemo(
    () => <HomeHeader state={state} column={column} headerColumn={headerColumn} onLayout={onHeaderLayout} />,
    [state, column, headerColumn, onHeaderLayout],
  );
  const footer = useMemo(() => <ListFooter state={state} />, [state]);
  const empty = useMemo(
    () => (
      <View style={[styles.row, column]}>
        <EmptyLibrary isLoadingDone={isLoadingDone} result={result} />
      </View>
    ),
    [isLoadingDone, result, column],
  );
  const renderItem = useCallback<ListRenderItem<HomeRow[]>>(
    ({ item: line, index }) => <LibraryLine line={line} height={layouts[index]?.length ?? 0} state={state} column={column} columns={columns} />,
    [layouts, state, column, columns],
  );
  const searching = result !== null && result.query !== '';
  const listEnd = useListEnd(useCallback(() => state.endReachedListener?.(), [state]), searching);
  const listWindow = useListWindow(searching, shortestBookLine);

  return (
    <FlatList
      ref={state.scrollController}
      testID="home-list"
      data={lines}
      keyExtractor={lineKey}
      renderItem={renderItem}
      getItemLayout={getItemLayout}
      ListHeaderComponent={header}
      ListEmptyComponent={empty}
      ListFooterComponent={footer}
      onRefresh={state.refresh}
      refreshing={state.isRefreshing.value}
      {...listEnd}
      showsVerticalScrollIndicator
      keyboardShouldPersistTaps="handled"
      {...listWindow}
      removeClippedSubviews={Platform.OS === 'android'}
    />
  );
});

/** The home screen: header, recently opened books, the catalogue with its promotions, and the banner. */
export function HomePage() {
  const state = useScreenState(() => new _HomePageState());
  return (
    <AppUpdatePrompt>
      <SideDrawer drawer={myDrawer}>
        <View style={styles.page}>
          <HomeList state={state} />
          <BannerBox ads={state.ads} testID="banner-box" />
        </View>
      </SideDrawer>
    </AppUpdatePrompt>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colorScheme.background },
  header: {
    backgroundColor: colorScheme.primary,
    paddingHorizontal: PADDING,
    // Drawn under the translucent status bar on Android.
    paddingTop: 12,
    paddingBottom: 20,
  },
  headerContent: { gap: 12 },
  greeting: { flexDirection: 'row', alignItems: 'baseline', marginTop: 8 },
  onPrimary: { color: colorScheme.onPrimary },
  name: { flexShrink: 1, marginLeft: 8 },
  tagline: { color: palette.lightGrey },
  sections: { paddingHorizontal: PADDING, paddingTop: 16 },
  heading: { ...poppinsStyle(18, 700, palette.black), marginBottom: 10 },
  row: { paddingHorizontal: PADDING },
  gridLine: { flexDirection: 'row', gap: GRID_GAP },
  gridCell: { flex: 1, minWidth: 0 },
  nativeAd: { marginBottom: TILE_GAP },
  noResult: { ...poppinsStyle(15, 700, palette.black), textAlign: 'center', marginVertical: 24 },
  footer: { paddingBottom: 80 },
  loadingMore: { alignItems: 'center', paddingVertical: 12 },
});
