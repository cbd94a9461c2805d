/*
 * Chooses what to show in place of an empty library: a loading placeholder, or a message quoting
 * the search that found nothing.
 */
import { StyleSheet, Text } from 'react-native';

import { palette, poppinsStyle } from '@/application/Config/Themes';
import type { LibraryResult } from './HomePageState';
import { LoadingBook } from './Widgets/LoadingBook';

const NO_RESULT_TEXT = "Auccun livre trouver pour la recherche '";

function NoResult({ query }: { query: string }) {
  return (
    <Text testID="no-result" style={styles.noResult}>
      {NO_RESULT_TEXT + query + "'"}
    </Text>
  );
}

/** What stands in the library's place while it has no rows to show. */
export function EmptyLibrary({ isLoadingDone, result }: { isLoadingDone: boolean; result: LibraryResult | null }) {
  // An empty query keeps the placeholder even when loading is done: the message appears only for a
  // finished search with some text to quote.
  if (!isLoadingDone || !result || result.query === '') return <LoadingBook />;
  return <NoResult query={result.query} />;
}

const styles = StyleSheet.create({
  noResult: { ...poppinsStyle(15, 700, palette.black), textAlign: 'center', marginVertical: 24 },
});
