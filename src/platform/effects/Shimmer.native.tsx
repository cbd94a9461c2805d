import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue } from 'react-native-reanimated';

import { SHIMMER_PERIOD_MS, type ShimmerComponent, type ShimmerProps } from './Shimmer.types';
import { useLoopProgress } from './useLoopProgress';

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
  const width = useSharedValue(0);
  const progress = useLoopProgress(periodMs);
  // The band is as wide as the box and travels from fully left of it to fully right of it.
  const sweep = useAnimatedStyle(() => ({ transform: [{ translateX: (progress.value * 2 - 1) * width.value }] }));

  return (
    <View
      testID={testID}
      style={[styles.box, style]}
      onLayout={(event) => {
        width.value = event.nativeEvent.layout.width;
      }}
      accessible={accessibilityLabel !== undefined}
      accessibilityRole={accessibilityLabel !== undefined ? 'progressbar' : undefined}
      accessibilityLabel={accessibilityLabel}
    >
      {children}
      <View pointerEvents="none" style={[StyleSheet.absoluteFill, { backgroundColor: baseColor }]} />
      <Animated.View pointerEvents="none" style={[StyleSheet.absoluteFill, sweep]}>
        <LinearGradient
          colors={[baseColor, highlightColor, baseColor]}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={StyleSheet.absoluteFill}
        />
      </Animated.View>
    </View>
  );
} satisfies ShimmerComponent;

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
});
