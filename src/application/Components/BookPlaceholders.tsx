import { StyleSheet, View, type ViewStyle } from 'react-native';

import { Shimmer } from '@/platform/effects';
import { StandardIcon, useInsideImageSlot } from '@/platform/image';
import { palette } from '../Config/Themes';

type PlaceholderKind = 'shimmer' | 'error';

/** The stand-in for a book's picture: shimmering while it loads, a red error icon when it failed. */
function BookPicturePlaceholder({ kind, margin }: { kind: PlaceholderKind; margin: ViewStyle }) {
  // In an image's slot the box takes the slot's size less its margins; on its own it has its own size.
  const box = [styles.box, useInsideImageSlot() ? styles.fillSlot : styles.ownSize, margin];
  if (kind === 'shimmer') {
    return (
      <Shimmer
        baseColor={palette.primaryAt(0.8)}
        highlightColor={palette.primaryAt(0.1)}
        style={box}
        accessibilityLabel="Chargement de l'image"
      />
    );
  }
  return (
    <View style={[box, styles.centred]} accessible accessibilityRole="image" accessibilityLabel="Image indisponible">
      <StandardIcon name="error" color={palette.red} />
    </View>
  );
}

export function BookCardShimmer() {
  return <BookPicturePlaceholder kind="shimmer" margin={styles.cardMargin} />;
}

export function BookCardError() {
  return <BookPicturePlaceholder kind="error" margin={styles.cardMargin} />;
}

export function BookTitleShimmer() {
  return <BookPicturePlaceholder kind="shimmer" margin={styles.tileMargin} />;
}

export function BookTitleSError() {
  return <BookPicturePlaceholder kind="error" margin={styles.tileMargin} />;
}

const styles = StyleSheet.create({
  box: { borderRadius: 15, overflow: 'hidden', backgroundColor: palette.primaryAt(0.1) },
  ownSize: { width: 120, height: 140 },
  fillSlot: { flex: 1, alignSelf: 'stretch' },
  centred: { alignItems: 'center', justifyContent: 'center' },
  cardMargin: { marginRight: 20 },
  tileMargin: { margin: 10 },
});
