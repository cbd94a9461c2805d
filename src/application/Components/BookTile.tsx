import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { SvgPicture } from '@/platform/image';
import { svgAssets } from '../../../Assets/svgAssets';
import { palette, Themes } from '../Config/Themes';
import type { WholeNumber } from '../Models/storedFields';
import { AssetCover, NetworkCover } from './BookCover';
import { BookTitleSError, BookTitleShimmer } from './BookPlaceholders';
import { TapArea } from './TapArea';

export { BookTitleSError, BookTitleShimmer } from './BookPlaceholders';

const text = Themes.lightTheme.textTheme;
/**
 * Ends each line of a tile: read without the layout (as the tile's name is checked against what it
 * shows), the lines would otherwise run into one another.
 */
const LINE_END = ' ';

/** The row shared by both tiles: a picture on the left, a column of texts filling the rest. */
function TileLayout({ cover, onPress, accessibilityLabel, children }: { cover: ReactNode; onPress: () => void; accessibilityLabel: string; children: ReactNode }) {
  return (
    <TapArea onPress={onPress} accessibilityLabel={accessibilityLabel} style={styles.tile}>
      {cover}
      <View style={styles.details}>{children}</View>
    </TapArea>
  );
}

function Title({ children }: { children: string }) {
  return (
    <Text style={styles.title} numberOfLines={2}>
      {children + LINE_END}
    </Text>
  );
}

export interface BookTileProps {
  title: string;
  coverUrl: string;
  author: string;
  /** A bigint beyond 2^53, so that the digits shown are exact. */
  price: WholeNumber;
  rating: string;
  numberOfRatings: number;
  onPress: () => void;
}

/** One book of the catalogue list: cover, title, author, price and rating. */
export function BookTile({ title, coverUrl, author, price, rating, numberOfRatings, onPress }: BookTileProps) {
  const byline = `Par : ${author}`;
  const priceLine = `Prix : ${price}`;
  const ratings = `(${numberOfRatings} notes)`;
  return (
    <TileLayout
      onPress={onPress}
      accessibilityLabel={[title, byline, priceLine, `${rating} ${ratings}`].join(', ')}
      cover={<NetworkCover uri={coverUrl} placeholder={<BookTitleShimmer />} error={<BookTitleSError />} />}
    >
      <Title>{title}</Title>
      <Text style={styles.byline}>{byline + LINE_END}</Text>
      <Text style={styles.price}>{priceLine + LINE_END}</Text>
      <View style={styles.rating}>
        <SvgPicture testID="rating-star" xml={svgAssets['Assets/Icons/star.svg']} width={18} height={18} />
        <Text style={styles.ratingValue}>{rating + LINE_END}</Text>
        <Text style={styles.ratingCount}>{ratings}</Text>
      </View>
    </TileLayout>
  );
}

export interface BookTileLivreProps {
  title: string;
  /** Path of a packaged picture, such as "Assets/book/Lumora.png". */
  assetPath: string;
  description: string;
  onPress: () => void;
}

/** One of the other applications: its packaged picture, its name and a sentence about it. */
export function BookTileLivre({ title, assetPath, description, onPress }: BookTileLivreProps) {
  return (
    <TileLayout onPress={onPress} accessibilityLabel={`${title}, ${description}`} cover={<AssetCover path={assetPath} />}>
      <Title>{title}</Title>
      <Text style={styles.byline}>{description}</Text>
    </TileLayout>
  );
}

// The theme's text styles go through StyleSheet too: a list mounting tiles then sets class names, not
// every font property inline on each text.
/** The space below each tile of a list, which a row standing between tiles keeps too. */
export const TILE_GAP = 15;

const styles = StyleSheet.create({
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 10,
    borderRadius: 15,
    backgroundColor: palette.primaryAt(0.1),
    marginBottom: TILE_GAP,
  },
  details: { flex: 1, alignItems: 'flex-start', marginLeft: 10 },
  title: text.bodyLarge,
  byline: { ...text.labelMedium, marginTop: 4 },
  price: { ...text.bodyMedium, marginTop: 5, color: palette.secondary },
  rating: { marginTop: 10, flexDirection: 'row', alignItems: 'center' },
  ratingValue: { ...text.bodyMedium, marginLeft: 4 },
  ratingCount: { ...text.labelMedium, marginLeft: 4 },
});
