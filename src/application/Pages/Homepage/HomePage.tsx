/*
 * Composes the home screen: one `_HomePageState` drives both the scrolling list and the banner
 * fixed below it, with the side drawer and the update prompt wrapped around them.
 */
import { StyleSheet, View } from 'react-native';

import { useScreenState } from '@/platform/state';
import { AppUpdatePrompt } from '@/platform/updates';
import { BannerBox } from '@/application/Components/AdBoxes';
import { myDrawer } from '@/application/Components/MyDrawer';
import { SideDrawer } from '@/platform/drawer';
import { Themes } from '@/application/Config/Themes';
import { HomeList } from './HomeList';
import { _HomePageState } from './HomePageState';

export { _HomePageState } from './HomePageState';

const { colorScheme } = Themes.lightTheme;

/** The home screen: header, recently opened books, the catalogue with its promotions, and the banner. */
export function HomePage() {
  // The list and the banner must get this same object: its `ads` also serves the native ad rows
  // and the interstitial shown when a book is tapped.
  const state = useScreenState(() => new _HomePageState());
  return (
    <AppUpdatePrompt>
      <SideDrawer drawer={myDrawer}>
        <View style={styles.page}>
          <HomeList state={state} />
          <BannerBox ads={state.ads} testID="banner-box" />
        </View>
      </SideDrawer>
    </AppUpdatePrompt>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colorScheme.background },
});
