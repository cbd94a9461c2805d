import { StyleSheet, View, type ViewStyle } from 'react-native';

import { SHIMMER_PERIOD_MS, type ShimmerComponent, type ShimmerProps } from './Shimmer.types';

// A CSS animation: the browser moves the band, and a translation in percent is of the band's own width
// (the box's), so nothing needs measuring. The band is a plain CSS gradient: expo-linear-gradient's web
// view measures its own layout to find an angle that is always 90° here.
// Keyframes are only drawn from compiled styles: an inline style cannot hold them.
const sweep = {
  animationKeyframes: [{ '0%': { transform: 'translateX(-100%)' }, '100%': { transform: 'translateX(100%)' } }],
  animationTimingFunction: 'linear',
  animationIterationCount: 'infinite',
} as unknown as ViewStyle;

/** A box painted in the base colour with a band of the highlight colour sweeping across it. */
export const Shimmer = function Shimmer({
  baseColor,
  highlightColor,
  periodMs = SHIMMER_PERIOD_MS,
  style,
  children,
  accessibilityLabel,
  testID,
}: ShimmerProps) {
  return (
    <View
      testID={testID}
      style={[styles.box, style]}
      accessible={accessibilityLabel !== undefined}
      accessibilityRole={accessibilityLabel !== undefined ? 'progressbar' : undefined}
      accessibilityLabel={accessibilityLabel}
    >
      {children}
      <View pointerEvents="none" style={[StyleSheet.absoluteFill, { backgroundColor: baseColor }]} />
      <View
        pointerEvents="none"
        style={[
          StyleSheet.absoluteFill,
          styles.sweep,
          { animationDuration: `${periodMs}ms`, backgroundImage: `linear-gradient(90deg, ${baseColor}, ${highlightColor}, ${baseColor})` } as ViewStyle,
        ]}
      />
    </View>
  );
} satisfies ShimmerComponent;

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  sweep,
});
