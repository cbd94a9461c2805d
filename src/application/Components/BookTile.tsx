import type { ReactNode } from 'react';
import { StyleSheet, Text, type TextStyle, View } from 'react-native';

import { lineCount, type MeasuredWeight } from '@/platform/fonts';
import { SvgPicture } from '@/platform/image';
import { svgAssets } from '@Assets/svgAssets';
import { palette, poppins, Themes } from '../Config/Themes';
import type { WholeNumber } from '../Models/storedFields';
import { AssetCover, NetworkCover } from './BookCover';
import { BookTitleSError, BookTitleShimmer } from './BookPlaceholders';
import { TapArea } from './TapArea';

export { BookTitleSError, BookTitleShimmer } from './BookPlaceholders';

const text = Themes.lightTheme.textTheme;

// Lines of fixed height: a tile's height then follows from how many lines each of its texts wraps to,
// which the list works out from the font's widths before drawing it. Android breaks the lines as that
// count does, word by word ("simple"), not by its default paragraph optimiser.
const TITLE_LINE = 26;
const LINE = 22;
const TITLE_LINES = 2;
const COVER_WIDTH = 120;
const COVER_HEIGHT = 140;
const COVER_GAP = 10;
const STAR_SIZE = 18;
const STAR_GAP = 4;
const TILE_PADDING = 10;
/** The space below each tile of a list, which a row standing between tiles keeps too. */
export const TILE_GAP = 15;
/** The gaps between the texts of a book tile: after the title, the author and the price. */
const TEXT_GAPS = 4 + 5 + 10;
/**
 * The share of the column that measured texts may fill: kerning, which the widths leave out, and the
 * rounding of a phone's glyphs may widen a line by a few per cent; a line too many costs some space, a
 * line too few would run the texts into the next tile.
 */
const MEASURED_SHARE = 0.95;

/** The texts of a book tile as it prints them. */
export function bookTileTexts({ author, price, rating, numberOfRatings }: Pick<BookTileProps, 'author' | 'price' | 'rating' | 'numberOfRatings'>) {
  return { byline: `Par : ${author}`, priceLine: `Prix : ${price}`, ratingLine: `${rating} (${numberOfRatings} notes)` };
}

/**
 * Height of a book tile `tileWidth` wide and its margin below, for the system's font scale (Android
 * scales text and its line heights; the gaps and the cover keep their size): the title on at most two
 * lines, every other text whole.
 */
export function bookTileHeight(tile: Omit<BookTileProps, 'coverUrl' | 'onPress'>, tileWidth: number, fontScale: number): number {
  const { byline, priceLine, ratingLine } = bookTileTexts(tile);
  const column = (tileWidth - 2 * TILE_PADDING - COVER_WIDTH - COVER_GAP) * MEASURED_SHARE;
  const lines = (textLine: string, style: TextStyle, width = column) =>
    lineCount(textLine, { weight: measuredWeight(style), size: (style.fontSize ?? 14) * fontScale }, width);
  const titleLines = Math.min(TITLE_LINES, lines(tile.title, styles.title));
  // The rating and its count wrap as one text beside the star, measured in the wider of their weights.
  const textLines = lines(byline, styles.byline) + lines(priceLine, styles.price) + lines(ratingLine, styles.ratingValue, column - STAR_SIZE - STAR_GAP);
  const texts = Math.ceil(fontScale * (titleLines * TITLE_LINE + textLines * LINE) + TEXT_GAPS);
  return Math.max(COVER_HEIGHT, texts) + 2 * TILE_PADDING + TILE_GAP;
}

const measuredWeight = (style: TextStyle): MeasuredWeight => (style.fontFamily === poppins[400] ? 400 : 500);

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
    <Text style={styles.title} numberOfLines={TITLE_LINES} textBreakStrategy="simple">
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
  /** The height a list places the tile at, its margin below included (`bookTileHeight`); else its own. */
  height?: number;
}

/** One book of the catalogue list: cover, title, author, price and rating. */
export function BookTile({ title, coverUrl, author, price, rating, numberOfRatings, onPress, height }: BookTileProps) {
  const { byline, priceLine, ratingLine } = bookTileTexts({ author, price, rating, numberOfRatings });
  return (
    <TileLayout
      onPress={onPress}
      accessibilityLabel={[title, byline, priceLine, ratingLine].join(', ')}
      height={height === undefined ? undefined : height - TILE_GAP}
      cover={<NetworkCover uri={coverUrl} placeholder={<BookTitleShimmer />} error={<BookTitleSError />} />}
    >
      <Title>{title}</Title>
      <Text style={styles.byline} textBreakStrategy="simple">
        {byline + LINE_END}
      </Text>
      <Text style={styles.price} textBreakStrategy="simple">
        {priceLine + LINE_END}
      </Text>
      <View style={styles.rating}>
        <SvgPicture testID="rating-star" xml={svgAssets['Assets/Icons/star.svg']} width={STAR_SIZE} height={STAR_SIZE} />
        <Text style={styles.ratingValue} textBreakStrategy="simple">
          {`${rating} `}
          <Text style={styles.ratingCount}>{`(${numberOfRatings} notes)`}</Text>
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
  details: { flex: 1, alignItems: 'flex-start', marginLeft: COVER_GAP },
  title: { ...text.bodyLarge, lineHeight: TITLE_LINE },
  byline: { ...text.labelMedium, lineHeight: LINE, marginTop: 4 },
  price: { ...text.bodyMedium, lineHeight: LINE, marginTop: 5, color: palette.secondary },
  rating: { marginTop: 10, flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  ratingValue: { ...text.bodyMedium, lineHeight: LINE, marginLeft: STAR_GAP, flexShrink: 1 },
  ratingCount: text.labelMedium,
});
