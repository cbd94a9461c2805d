/*
 * Draws a Lottie animation with the native player, inside a box that is sized before the data is
 * there. Data given directly reaches the player on the first render; deferred data is fetched in
 * an effect, and the box stays empty until it arrives, or if the load fails. `style` comes after
 * the animation's own size, so it can override it.
 */
import LottieView from 'lottie-react-native';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { type DeferredLottieJson, type LottieAnimationProps, type LottieAnimationView, type LottieJson, ownSize } from './LottieAnimation.types';

/** The animation's data: at once when it is given, once fetched when it is deferred. */
function useAnimationData(source: LottieAnimationProps['source']): LottieJson | null {
  const deferred = typeof source.load === 'function' ? (source as DeferredLottieJson) : null;
  const [loaded, setLoaded] = useState<LottieJson | null>(null);
  // Keyed on the source object itself: a caller that builds a new deferred one on each render
  // starts a new load each time.
  useEffect(() => {
    if (!deferred) return;
    let live = true;
    deferred.load().then(
      (data) => live && setLoaded(data),
      (error: unknown) => console.warn('Lumora: the animation did not load', error),
    );
    return () => {
      // A load that settles after unmounting or a change of source no longer sets the state.
      live = false;
    };
  }, [deferred]);
  return deferred ? loaded : (source as LottieJson);
}

export const LottieAnimation = function LottieAnimation({
  source,
  loop = true,
  autoplay = true,
  style,
  accessibilityLabel,
  testID,
  onFirstFrame,
  onPlayerFrame,
}: LottieAnimationProps) {
  const data = useAnimationData(source);
  // The native players draw as soon as they have loaded: both reports at once.
  const onLoaded = () => {
    onFirstFrame?.();
    onPlayerFrame?.();
  };
  return (
    <View
      testID={testID}
      style={[ownSize(source), style]}
      accessible={accessibilityLabel !== undefined}
      accessibilityRole={accessibilityLabel !== undefined ? 'image' : undefined}
      accessibilityLabel={accessibilityLabel}
    >
      {data ? <LottieView source={data} loop={loop} autoPlay={autoplay} style={StyleSheet.absoluteFill} onAnimationLoaded={onLoaded} /> : null}
    </View>
  );
} satisfies LottieAnimationView;
