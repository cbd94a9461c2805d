import { useCallback, useMemo, useRef, useState } from 'react';
import { type LayoutChangeEvent, useWindowDimensions } from 'react-native';

import { NATIVE_AD_HEIGHT } from '@/application/Components/AdBoxes';
import { TILE_GAP } from '@/application/Components/BookTile';
import { BookModel } from '@/application/Models/BookModel';
import type { HomeLayout } from './homeLayout';
import type { _HomePageState } from './HomePageState';
import type { HomeRow } from './homeRows';
import type { LineHeights } from './lineLayout';
import { placeLines } from './placedLines';
import { libraryTileHeight } from './tileHeights';
import { promotionsLineHeight } from './Widgets/PromotionsCarousel';

const SHORTEST_BOOK = new BookModel({});

/**
 * The library's lines and each one's place in the list, from the heights its rows are drawn at; the
 * header is measured once drawn. Rows appended to the last ones are laid out on their own.
 */
export function useLibraryLines(rows: readonly HomeRow[], state: _HomePageState, { wide, lineWidth, tileWidth, columns }: HomeLayout) {
  const { fontScale } = useWindowDimensions();
  const { showPubliciter } = state.bookController.autorisationAppModel.value;
  const nativeAdShown = state.ads.isNativeAdLoaded && state.ads.nativeAd !== null;
  const promotions = promotionsLineHeight(lineWidth, wide, showPubliciter === true);
  // The ad keeps the tiles' gap below it.
  const nativeAd = nativeAdShown ? NATIVE_AD_HEIGHT + TILE_GAP : 0;
  const heights = useMemo<LineHeights>(
    () => ({ book: (book) => libraryTileHeight(book, tileWidth, fontScale), promotions, nativeAd }),
    [tileWidth, fontScale, promotions, nativeAd],
  );
  const [placed, setPlaced] = useState(() => placeLines(rows, columns, heights));
  let current = placed;
  if (placed.rows !== rows || placed.columns !== columns || placed.heights !== heights) {
    // Laid out from the previous lines, which it keeps as far as the rows are the same.
    current = placeLines(rows, columns, heights, placed);
    setPlaced(current);
  }
  const { lines, layouts } = current;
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
  return { lines, layouts, getItemLayout, onHeaderLayout, shortestBookLine };
}
