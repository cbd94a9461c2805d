/*
 * Draws the top of the details page from texts that arrive ready to show. The component keeps no
 * state and has no rule for missing values: its caller turns them into empty strings, or "0" for
 * the rating, before they get here. Title, author and description are laid out under the cover,
 * and a small helper repeats one layout for the four figures.
 */
import { StyleSheet, Text, View } from 'react-native';

import { CachedImage, SvgPicture } from '@/platform/image';
import { svgAssets } from '@Assets/svgAssets';
import { palette, Themes } from '@/application/Config/Themes';
import { MyBackButton } from '@/application/Components/BackButton';
import { BookTitleSError, BookTitleShimmer } from '@/application/Components/BookPlaceholders';

export interface BookDetailsHeaderProps {
  /**
   * Empty when the book has no cover, in which case the error placeholder is shown.
   */
  coverUrl: string;
  title: string;
  author: string;
  description: string;
  /**
   * Already "0" when the book's rating is missing or blank.
   */
  rating: string;
  /**
   * Text and not a number, so a very large page count keeps every digit.
   */
  pages: string;
  language: string;
  audio: string;
}

const text = Themes.lightTheme.textTheme;

/** The top band of the details screen: back button, cover, title, author, description and figures. */
export function BookDetailsHeader({ coverUrl, title, author, description, rating, pages, language, audio }: BookDetailsHeaderProps) {
  // Title and description are cut at two lines; the page repeats the description in full below the
  // header.
  return (
    <View style={styles.header}>
      <View style={styles.topRow}>
        <MyBackButton />
        {/* The screen has no favourite function: the heart stays hidden and takes no space. */}
        <View testID="details-heart" style={styles.hidden} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
          <SvgPicture xml={svgAssets['Assets/Icons/heart.svg']} width={24} height={24} />
        </View>
      </View>
      <CachedImage
        testID="details-cover"
        uri={coverUrl}
        style={styles.cover}
        radius={20}
        // The whole cover, at its own shape: a portrait cover is not cut down to the box's.
        contentFit="contain"
        placeholder={<BookTitleShimmer />}
        error={<BookTitleSError />}
        accessibilityLabel="Couverture du livre"
      />
      <Text style={[text.headlineMedium, styles.title]} numberOfLines={2} accessibilityRole="header">
        {title}
      </Text>
      <Text style={[text.bodyMedium, styles.centredWhite]}>{`Auteur : ${author}`}</Text>
      <Text style={[text.labelMedium, styles.centredWhite, styles.description]} numberOfLines={2}>
        {description}
      </Text>
      <View style={styles.figures}>
        <Figure caption="Note" value={rating} />
        <Figure caption="Pages" value={pages} />
        <Figure caption="Langue" value={language} />
        <Figure caption="Audio" value={audio} />
      </View>
    </View>
  );
}

/**
 * Caption and value form one accessible element, read as "Pages : 212" instead of two separate
 * texts. The tests find the figures by this exact label, spaces around the colon included.
 */
function Figure({ caption, value }: { caption: string; value: string }) {
  return (
    <View style={styles.figure} accessible accessibilityLabel={`${caption} : ${value}`}>
      <Text style={[text.labelSmall, styles.caption]}>{caption}</Text>
      <Text style={[text.bodyMedium, styles.centredWhite]}>{value}</Text>
    </View>
  );
}

/**
 * `flex: 1` gives the four figures equal widths, whatever the length of their values.
 */
const styles = StyleSheet.create({
  header: { alignSelf: 'stretch', paddingTop: 50, paddingHorizontal: 20, paddingBottom: 20 },
  topRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 40 },
  hidden: { display: 'none' },
  cover: { width: 170, height: 140, alignSelf: 'center' },
  title: { color: palette.white, textAlign: 'center', marginTop: 16 },
  centredWhite: { color: palette.white, textAlign: 'center' },
  description: { marginTop: 8 },
  figures: { flexDirection: 'row', justifyContent: 'space-around', marginTop: 20 },
  figure: { alignItems: 'center', flex: 1 },
  caption: { color: palette.lightGrey, textAlign: 'center' },
});
