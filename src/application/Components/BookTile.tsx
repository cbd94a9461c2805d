import type { ReactNode } from 'react';
import { PixelRatio, StyleSheet, Text, View } from 'react-native';

import { SvgPicture } from '@/platform/image';
import { svgAssets } from '@Assets/svgAssets';
import { palette, Themes } from '../Config/Themes';
import type { WholeNumber } from '../Models/storedFields';
import { AssetCover, NetworkCover } from './BookCover';
import { BookTitleSError, BookTitleShimmer } from './BookPlaceholders';
import { TapArea } from './TapArea';

export { BookTitleSError, BookTitleShimmer } from './BookPlaceholders';

const text = Themes.lightTheme.textTheme;

// Lines of fixed height and count give every book tile the same height, so a list can place its rows
// without measuring them.
const TITLE_LINE = 26;
const LINE = 22;
const COVER_HEIGHT = 140;
const TILE_PADDING = 10;
/** The space below each tile of a list, which a row standing between tiles keeps too. */
export const TILE_GAP = 15;
/** The gaps between the texts of a book tile: after the title, the author and the price. */
const TEXT_GAPS = 4 + 5 + 10;

/**
 * Height of a book tile and its margin below, for the system's font scale (Android scales text and
 * its line heights; the gaps and the cover keep their size).
 */
export function bookTileHeight(fontScale: number): number {
  const texts = Math.ceil(fontScale * (2 * TITLE_LINE + 3 * LINE) + TEXT_GAPS);
  return Math.max(COVER_HEIGHT, texts) + 2 * TILE_PADDING + TILE_GAP;
}
/**
 * Ends each line of a tile: read without the layout (as the tile's name is checked against what it
 * shows), the lines would otherwise run into one another.
 */
const LINE_END = ' ';

/** The row shared by both tiles: a picture on the left, a column of texts filling the rest. */
function TileLayout({ cover, onPress, accessibilityLabel, height, children }: { cover: ReactNode; onPress: () => void; accessibilityLabel: string; height?: number; children: ReactNode }) {
  return (
    <TapArea onPress={onPress} accessibilityLabel={accessibilityLabel} style={height === undefined ? styles.tile : [styles.tile, { height }]}>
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
      height={bookTileHeight(PixelRatio.getFontScale()) - TILE_GAP}
      cover={<NetworkCover uri={coverUrl} placeholder={<BookTitleShimmer />} error={<BookTitleSError />} />}
    >
      <Title>{title}</Title>
      <Text style={[styles.byline, styles.line]} numberOfLines={1}>
        {byline + LINE_END}
      </Text>
      <Text style={[styles.price, styles.line]} numberOfLines={1}>
        {priceLine + LINE_END}
      </Text>
      <View style={styles.rating}>
        <SvgPicture testID="rating-star" xml={svgAssets['Assets/Icons/star.svg']} width={18} height={18} />
        <Text style={[styles.ratingValue, styles.line]} numberOfLines={1}>
          {rating + LINE_END}
        </Text>
        <Text style={[styles.ratingCount, styles.line]} numberOfLines={1}>
          {ratings}
        </Text>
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

const styles = StyleSheet.create({
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: TILE_PADDING,
    borderRadius: 15,
    backgroundColor: palette.primaryAt(0.1),
    marginBottom: TILE_GAP,
  },
  details: { flex: 1, alignItems: 'flex-start', marginLeft: 10 },
  title: { ...text.bodyLarge, lineHeight: TITLE_LINE },
  line: { lineHeight: LINE },
  byline: { ...text.labelMedium, marginTop: 4 },
  price: { ...text.bodyMedium, marginTop: 5, color: palette.secondary },
  rating: { marginTop: 10, flexDirection: 'row', alignItems: 'center' },
  ratingValue: { ...text.bodyMedium, marginLeft: 4 },
  ratingCount: { ...text.labelMedium, marginLeft: 4 },
});
