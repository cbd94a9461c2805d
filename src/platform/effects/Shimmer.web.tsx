import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { SHIMMER_PERIOD_MS, type ShimmerComponent, type ShimmerProps } from './Shimmer.types';

// A CSS animation: the browser moves the band, and a translation in percent is of the band's own width
// (the box's), so nothing needs measuring.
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
      <View pointerEvents="none" style={[StyleSheet.absoluteFill, sweep, { animationDuration: `${periodMs}ms` } as ViewStyle]}>
        <LinearGradient
          colors={[baseColor, highlightColor, baseColor]}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={StyleSheet.absoluteFill}
        />
      </View>
    </View>
  );
} satisfies ShimmerComponent;

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
});
