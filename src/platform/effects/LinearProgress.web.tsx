import { StyleSheet, View, type ViewStyle } from 'react-native';

import { BAR_FRACTION, type LinearProgressComponent, type LinearProgressProps, PROGRESS_DEFAULTS } from './LinearProgress.types';

// A CSS animation, as the shimmer's: a translation in percent is of the bar's own width, so the bar runs
// from just left of the track to just right of it without measuring anything, and the animation library
// stays out of the web build.
const slide = {
  animationKeyframes: [{ '0%': { transform: 'translateX(-100%)' }, '100%': { transform: `translateX(${100 / BAR_FRACTION}%)` } }],
  animationTimingFunction: 'linear',
  animationIterationCount: 'infinite',
} as unknown as ViewStyle;

/** An indeterminate progress bar: a bar that slides across its track again and again. */
export const LinearProgress = function LinearProgress(props: LinearProgressProps) {
  const { color, trackColor, height, periodMs, accessibilityLabel, testID } = { ...PROGRESS_DEFAULTS, ...props };
  return (
    <View testID={testID} accessible accessibilityRole="progressbar" accessibilityLabel={accessibilityLabel} style={[styles.track, { height, backgroundColor: trackColor }]}>
      <View style={[styles.bar, styles.slide, { backgroundColor: color, animationDuration: `${periodMs}ms` } as ViewStyle]} />
    </View>
  );
} satisfies LinearProgressComponent;

const styles = StyleSheet.create({
  track: { alignSelf: 'stretch', overflow: 'hidden' },
  bar: { position: 'absolute', left: 0, top: 0, bottom: 0, width: `${BAR_FRACTION * 100}%` },
  slide,
});
