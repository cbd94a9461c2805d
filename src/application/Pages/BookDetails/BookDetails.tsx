import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useColumnStyle } from '@/platform/layout';
import type { ScreenProps } from '@/platform/navigation';
import { useScreenState } from '@/platform/state';
import { BannerBox, NativeAdWidget } from '@/application/Components/AdBoxes';
import { palette, Themes } from '@/application/Config/Themes';
import type { BookModel } from '@/application/Models/BookModel';
import { BookActionBtn } from './BookActionBtn';
import { BookDetailsHeader, type BookDetailsHeaderProps } from './BookDetailsHeader';
import { BookDetailsState } from './BookDetailsState';

export type BookDetailsParams = { book: BookModel };

const text = Themes.lightTheme.textTheme;

/** A missing field reads as an empty text, never as "null". */
const shown = (value: string | number | bigint | null): string => (value === null ? '' : String(value));

/** The header's eight texts; only the rating has a fallback of its own. */
export function headerTexts(book: BookModel): BookDetailsHeaderProps {
  return {
    coverUrl: shown(book.coverUrl),
    title: shown(book.title),
    author: shown(book.author),
    description: shown(book.description),
    rating: book.rating?.trim() ? book.rating : '0',
    pages: shown(book.pages),
    language: shown(book.language),
    audio: shown(book.audioLen),
  };
}

/** One book before it is opened: its header, what it is about, its author and the two actions. */
export const BookDetails = observer(function BookDetails({ params }: ScreenProps<BookDetailsParams>) {
  const { book } = params;
  const state = useScreenState(() => new BookDetailsState(book));
  const { detailsNativeAds } = state.bookController.autorisationAppModel.value;
  // A wide window: the band stays full width, its content and the text below keep a readable column.
  const column = useColumnStyle();
  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.band}>
          <View style={column}>
            <BookDetailsHeader {...headerTexts(book)} />
          </View>
        </View>
        <View style={[styles.block, column]}>
          <Text style={styles.heading} accessibilityRole="header">
            À propos du livre
          </Text>
          <Text style={styles.paragraph}>{shown(book.description)}</Text>
          {detailsNativeAds && (
            <View style={styles.nativeAd}>
              <NativeAdWidget ads={state.ads} testID="details-native-ad" />
            </View>
          )}
          <Text style={styles.heading} accessibilityRole="header">
            {"À propos de l'auteur"}
          </Text>
          <Text style={styles.paragraph}>{shown(book.aboutAuthor)}</Text>
          <BookActionBtn book={book} showInterstitial={state.ads.showInterstitialAd} />
        </View>
        <View style={styles.bannerClearance} />
      </ScrollView>
      <BannerBox ads={state.ads} testID="details-banner" />
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.white },
  content: { flexGrow: 1 },
  band: { backgroundColor: Themes.lightTheme.colorScheme.primary },
  block: { alignItems: 'flex-start', paddingHorizontal: 20, paddingTop: 20 },
  heading: { ...text.headlineMedium, color: palette.black, marginTop: 10 },
  paragraph: { ...text.labelMedium, marginTop: 8, marginBottom: 10 },
  // As wide as the screen, across the block's padding.
  nativeAd: { alignSelf: 'stretch', marginHorizontal: -20 },
  bannerClearance: { height: 100 },
});
