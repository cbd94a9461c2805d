/*
 * Draws what stands above the library in the home list: the greeting and search field on the
 * primary colour, then the preferences and the library heading. Both components are observers, so
 * a change to the reader, the search text or the preference entries redraws them without the list
 * passing anything new. The controllers come from the shared page state, while column styles and
 * the layout callback come from the parent. The outer view carries `onLayout`, so the reported
 * height covers both the coloured band and the headings below it.
 */
import { observer } from 'mobx-react-lite';
import { type LayoutChangeEvent, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { palette, poppinsStyle, Themes } from '@/application/Config/Themes';
import { PADDING } from './homeLayout';
import type { _HomePageState } from './HomePageState';
import { HomeAppBar } from './Widgets/HomeAppBar';
import { MyInputTextField } from './Widgets/MyInputTextField';
import { PreferenceRow } from './Widgets/PreferenceRow';

const { colorScheme, textTheme } = Themes.lightTheme;

/** Only while no search is shown and the reader has opened books. */
const PreferencesHeading = observer(function PreferencesHeading({ state }: { state: _HomePageState }) {
  const { authController, bookController } = state;
  // Either condition hides the heading: with two entries and the text "bac" it is gone, and
  // clearing the text brings it back. `PreferenceRow` is rendered separately, so this test does
  // not hide the cards themselves.
  if (bookController.searchText.value !== '' || authController.listPreferenceBookModel.value.length === 0) return null;
  return (
    <Text style={styles.heading} accessibilityRole="header">
      Préférences
    </Text>
  );
});

/** The reader's name, the tagline and the search field, on the primary colour, then the section headings. */
export const HomeHeader = observer(function HomeHeader({
  state,
  column,
  headerColumn,
  onLayout,
}: { state: _HomePageState; column?: ViewStyle; headerColumn?: ViewStyle; onLayout(event: LayoutChangeEvent): void }) {
  const { authController, bookController } = state;
  // Null or undefined for a reader without a name; the greeting then falls back to "Visiteur".
  const name = authController.userBookModel.value.nameUser;
  return (
    <View onLayout={onLayout}>
      <View style={styles.header}>
        <View style={[styles.headerContent, headerColumn]}>
          <HomeAppBar showInterstitialAd={state.ads.showInterstitialAd} />
          <View style={styles.greeting}>
            <Text style={[textTheme.bodyLarge, styles.onPrimary]}>Hello ✌️</Text>
            <Text style={[textTheme.headlineMedium, styles.onPrimary, styles.name]} numberOfLines={1}>
              {name ?? 'Visiteur'}
            </Text>
          </View>
          <Text style={[textTheme.bodySmall, styles.tagline]}>
            Votre bibliothèque de livres pour apprendre et mieux préparer les examens
          </Text>
          <MyInputTextField />
        </View>
      </View>
      <View style={[styles.sections, column]}>
        <PreferencesHeading state={state} />
        <PreferenceRow bookController={bookController} authController={authController} onOpenBook={state.openBook} />
        <Text style={styles.heading} accessibilityRole="header">
          Bibliothèque
        </Text>
      </View>
    </View>
  );
});

/**
 * Both section titles share `heading`, so a change to its size or margin moves the library heading
 * as well as "Préférences".
 */
const styles = StyleSheet.create({
  header: {
    backgroundColor: colorScheme.primary,
    paddingHorizontal: PADDING,
    // Drawn under the translucent status bar on Android.
    paddingTop: 12,
    paddingBottom: 20,
  },
  headerContent: { gap: 12 },
  greeting: { flexDirection: 'row', alignItems: 'baseline', marginTop: 8 },
  onPrimary: { color: colorScheme.onPrimary },
  name: { flexShrink: 1, marginLeft: 8 },
  tagline: { color: palette.lightGrey },
  sections: { paddingHorizontal: PADDING, paddingTop: 16 },
  heading: { ...poppinsStyle(18, 700, palette.black), marginBottom: 10 },
});
