import { memo } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { NativeAdWidget } from '@/application/Components/AdBoxes';
import { BookTile, TILE_GAP } from '@/application/Components/BookTile';
import type { BookModel } from '@/application/Models/BookModel';
import { isCellLine } from './homeGrid';
import { GRID_GAP, PADDING } from './homeLayout';
import type { _HomePageState } from './HomePageState';
import type { HomeRow } from './homeRows';
import { sameRow } from './placedLines';
import { libraryTileTexts } from './tileHeights';
import { PromotionsCarousel } from './Widgets/PromotionsCarousel';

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

/** The same rows showing the same books: a page appended or a redraw of the list leaves such a line alone. */
const sameLine = (a: readonly HomeRow[], b: readonly HomeRow[]) => a === b || (a.length === b.length && a.every((row, index) => sameRow(row, b[index])));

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
export const LibraryLine = memo(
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

const styles = StyleSheet.create({
  row: { paddingHorizontal: PADDING },
  gridLine: { flexDirection: 'row', gap: GRID_GAP },
  gridCell: { flex: 1, minWidth: 0 },
  nativeAd: { marginBottom: TILE_GAP },
});
