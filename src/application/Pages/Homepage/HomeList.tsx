import { observer } from 'mobx-react-lite';
import { useCallback, useDeferredValue, useMemo } from 'react';
import { FlatList, type ListRenderItem, Platform, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Methods } from '@/application/Config/Methods';
import type { BookModel } from '@/application/Models/BookModel';
import { EmptyLibrary } from './EmptyLibrary';
import { HomeHeader } from './HomeHeader';
import { PADDING, useHomeLayout } from './homeLayout';
import type { _HomePageState, LibraryResult } from './HomePageState';
import { type HomeRow, homeRows } from './homeRows';
import { LibraryLine } from './LibraryLine';
import { listWindow } from './listWindow';
import { useLibraryLines } from './useLibraryLines';
import { useListEnd } from './useListEnd';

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

const ListFooter = observer(function ListFooter({ state }: { state: _HomePageState }) {
  return (
    <View style={styles.footer}>
      {state.isLoadingMore.value && <View style={styles.loadingMore}>{Methods.loading()}</View>}
    </View>
  );
});

/** The scrolling list of the home screen: its header, then the library's lines, paged in as the reader nears the end. */
export const HomeList = observer(function HomeList({ state }: { state: _HomePageState }) {
  const { bookController } = state;
  // Read so that books appended to the catalogue (which does not notify) are drawn, and a native ad at the next rebuild.
  // A page appended is drawn in the background, in slices between the scroll's frames, and shows once whole.
  const revision = useDeferredValue(state.revision.value);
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
  const { lines, layouts, getItemLayout, onHeaderLayout, shortestBookLine } = useLibraryLines(rows, state, layout);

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

const styles = StyleSheet.create({
  row: { paddingHorizontal: PADDING },
  footer: { paddingBottom: 80 },
  loadingMore: { alignItems: 'center', paddingVertical: 12 },
});
