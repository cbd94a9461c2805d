import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { LottieAnimation } from '@/platform/animation';
import { staticSplash } from '@/platform/app/staticSplash';
import { Themes } from '@/application/Config/Themes';
import { whenSessionKnown } from '@/application/Controller/currentUser';
import { SplaceController } from '@/application/Controller/SplaceController';

import { loadHomeScreen } from '../loadOtherScreens';
import { splashAnimationDrawn, splashAnimationShown, splashMounted } from './splashDrawn';
import { splashAnimation } from './splashAnimation';
import { splashFirstFrame } from './splashFirstFrame';

/** The first screen of every start: the looping animation on the primary colour. */
export function SplacePage() {
  // Both controllers are made as soon as the remembered session is known (at once on most starts), so
  // the first catalogue page loads during the animation; the animation itself never waits for them. The
  // catalogue's comes with the home's chunk, which loads once the animation has drawn; should that chunk
  // not load now, the home screen makes it when it shows.
  useState(() => {
    void whenSessionKnown(() => {
      void SplaceController.instance;
      splashAnimationDrawn
        .then(loadHomeScreen)
        .then((screens) => void screens.BookController.instance)
        .catch(() => undefined);
    });
    return null;
  });
  // Should neither picture nor player ever draw, the static splash still goes with this screen.
  useEffect(() => {
    splashMounted();
    return staticSplash.dismiss;
  }, []);
  return (
    // Announced as one picture named after the app while the animation plays.
    <View style={styles.page} role="img" accessibilityLabel="Lumora">
      {/* The page's static splash stays on top until this one shows the same first frame. */}
      <LottieAnimation source={splashAnimation} firstFrame={splashFirstFrame} onFirstFrame={staticSplash.dismiss} onPlayerFrame={splashAnimationShown} loop autoplay />
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: Themes.lightTheme.colorScheme.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
