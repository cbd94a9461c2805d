// The home screen's library tiles, 1,000 of them, in a bare FlatList: the reference of the scroll rows of
// bench/home.bench.mjs. Same tiles, same books and covers as the app's list, nothing else; `?columns=3`
// lays them three across, as the desktop grid does.
import { AppRegistry, FlatList, type ListRenderItem, StyleSheet, View } from 'react-native';

import { BookTile } from '../../src/application/Components/BookTile';
import { BookModel } from '../../src/application/Models/BookModel';
import { generatedBooks } from '../../src/platform/cloud/embedded/seed/generatedBooks';

const BOOKS = 1000;
const coverUrl = (relativePath: string) => new URL(`/seed/${relativePath}`, window.location.origin).href;
const books = generatedBooks(BOOKS, coverUrl).map(([, data]) => BookModel.fromJson(data));
const noop = () => {};
const columns = Number(new URLSearchParams(window.location.search).get('columns') ?? 1);

const renderItem: ListRenderItem<BookModel> = ({ item: book }) => (
  <View style={[styles.row, columns > 1 && styles.cell]}>
    <BookTile title={book.title ?? ''} coverUrl={book.coverUrl ?? ''} author={book.author ?? ''} price={book.price ?? 0} rating={book.rating || '0'} numberOfRatings={12} onPress={noop} />
  </View>
);

function BareList() {
  return <FlatList testID="home-list" data={books} numColumns={columns} keyExtractor={(book) => book.id ?? ''} renderItem={renderItem} />;
}

const styles = StyleSheet.create({ row: { paddingHorizontal: 20 }, cell: { flex: 1, minWidth: 0 } });

AppRegistry.registerComponent('bareList', () => BareList);
AppRegistry.runApplication('bareList', { rootTag: document.getElementById('root') });
