// The scroll rows' reference (bench/home.bench.mjs): the floor a list of the home screen's shape can reach.
// A bare FlatList with the home list's own window (listWindow.ts), its line height and end threshold, and
// a thin tile (the cover and the title); it appends the generated books (`?books=`) in pages (`?page=`) as it
// reaches its end, as the app's catalogue does. `?columns=3` lays them three across, as the desktop grid does.
import { useCallback, useState } from 'react';
import { AppRegistry, FlatList, Image, type ListRenderItem, PixelRatio, StyleSheet, Text, View } from 'react-native';

import { bookTileHeight, TILE_GAP } from '../../src/application/Components/BookTile';
import { listWindow } from '../../src/application/Pages/Homepage/listWindow';
import { END_THRESHOLD } from '../../src/application/Pages/Homepage/useListEnd';
import { generatedBooks } from '../../src/platform/cloud/embedded/seed/generatedBooks';

const params = new URLSearchParams(window.location.search);
const BOOKS = Number(params.get('books') ?? 1000);
const columns = Number(params.get('columns') ?? 1);
const PAGE_SIZE = Number(params.get('page') ?? 8);
const coverUrl = (relativePath: string) => new URL(`/seed/${relativePath}`, window.location.origin).href;
const books = generatedBooks(BOOKS, coverUrl).map(([id, data]) => ({ id, title: String(data.title), cover: String(data.coverUrl) }));
type Book = (typeof books)[number];

// The height of a tile whose short texts fit beside its cover: the thinnest the app's list draws.
const SHORT_TILE = { title: 'Livre', author: 'A', price: 0, rating: '0', numberOfRatings: 0 };
const lineHeight = bookTileHeight(SHORT_TILE, window.innerWidth / columns, PixelRatio.getFontScale());
const getItemLayout = (_: unknown, index: number) => ({ length: lineHeight, offset: lineHeight * index, index });

const renderItem: ListRenderItem<Book> = ({ item: book }) => (
  <View style={[styles.tile, columns > 1 && styles.cell]} role="button" aria-label={`${book.title}, (12 notes)`}>
    <Image source={{ uri: book.cover }} style={styles.cover} />
    <Text numberOfLines={2} style={styles.title}>
      {book.title}
    </Text>
  </View>
);

function BareList() {
  const [shown, setShown] = useState(PAGE_SIZE);
  // The next page comes back from a task of its own, as a query's answer does.
  const onEndReached = useCallback(() => setTimeout(() => setShown((count) => Math.min(BOOKS, count + PAGE_SIZE))), []);
  return (
    <FlatList
      testID="home-list"
      data={books.slice(0, shown)}
      numColumns={columns}
      keyExtractor={(book) => book.id}
      renderItem={renderItem}
      getItemLayout={getItemLayout}
      onEndReached={onEndReached}
      onEndReachedThreshold={END_THRESHOLD}
      {...listWindow(false, window.innerHeight, lineHeight)}
    />
  );
}

const styles = StyleSheet.create({
  tile: { flexDirection: 'row', height: lineHeight - TILE_GAP, marginBottom: TILE_GAP, paddingHorizontal: 20 },
  cell: { flex: 1, minWidth: 0 },
  cover: { width: 120, height: 140 },
  title: { flex: 1, marginLeft: 10 },
});

AppRegistry.registerComponent('bareList', () => BareList);
AppRegistry.runApplication('bareList', { rootTag: document.getElementById('root') });
