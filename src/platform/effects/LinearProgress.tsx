/*
 * Draws a track with a bar looping across it. Layout writes the track's width and useLoopProgress
 * drives the progress; the animated style combines these two shared values, so the slide needs no
 * React render.
 */
import { StyleSheet, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue } from 'react-native-reanimated';

import { useLoopProgress } from './useLoopProgress';

export interface LinearProgressProps {
  color: string;
  trackColor?: string;
  height?: number;
  periodMs?: number;
  accessibilityLabel?: string;
  testID?: string;
}

const BAR_FRACTION = 0.4;

/** An indeterminate progress bar: a bar that slides across its track again and again. */
export function LinearProgress({
  color,
  trackColor = 'rgba(0, 0, 0, 0.12)',
  height = 4,
  periodMs = 1600,
  accessibilityLabel = 'Chargement en cours',
  testID,
}: LinearProgressProps) {
  // Zero until the first layout, so the bar has no width before then.
  const width = useSharedValue(0);
  const progress = useLoopProgress(periodMs);
  // The bar starts just left of the track and ends just past its right edge, which hides the
  // restart. On a track 100 wide it is 40 wide and moves from -40 through 30 at half progress to
  // 100.
  const slide = useAnimatedStyle(() => ({
    width: width.value * BAR_FRACTION,
    transform: [{ translateX: (progress.value * (1 + BAR_FRACTION) - BAR_FRACTION) * width.value }],
  }));
  return (
    <View
      testID={testID}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={accessibilityLabel}
      style={[styles.track, { height, backgroundColor: trackColor }]}
      onLayout={(event) => {
        width.value = event.nativeEvent.layout.width;
      }}
    >
      <Animated.View style={[styles.bar, { backgroundColor: color }, slide]} />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { alignSelf: 'stretch', overflow: 'hidden' },
  bar: { position: 'absolute', left: 0, top: 0, bottom: 0 },
});
