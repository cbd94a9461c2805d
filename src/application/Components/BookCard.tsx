/*
 * Shows a book as its cover only, inside a tappable area that calls the caller's onPress. Loading
 * and failure are left to NetworkCover, which receives this card's own placeholders.
 */
import { StyleSheet } from 'react-native';

import { NetworkCover } from './BookCover';
import { BookCardError, BookCardShimmer } from './BookPlaceholders';
import { TapArea } from './TapArea';

export { BookCardError, BookCardShimmer } from './BookPlaceholders';

export interface BookCardProps {
  coverUrl: string;
  onPress: () => void;
}

/** A book's cover alone, as in the row of recently read books. */
export function BookCard({ coverUrl, onPress }: BookCardProps) {
  // With no title on the card, a fixed label gives screen readers something to announce.
  return (
    <TapArea onPress={onPress} accessibilityLabel="Ouvrir le livre" style={styles.card}>
      <NetworkCover uri={coverUrl} placeholder={<BookCardShimmer />} error={<BookCardError />} />
    </TapArea>
  );
}

const styles = StyleSheet.create({
  card: { width: 120, marginRight: 20 },
});
