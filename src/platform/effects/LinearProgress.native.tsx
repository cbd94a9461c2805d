/*
 * Slides a bar across its track on native: the layout callback stores the track's width, a looping
 * progress value drives the motion, and the animated style combines the two.
 */
import { StyleSheet, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue } from 'react-native-reanimated';

import { BAR_FRACTION, type LinearProgressComponent, type LinearProgressProps, PROGRESS_DEFAULTS } from './LinearProgress.types';
import { useLoopProgress } from './useLoopProgress';

/** An indeterminate progress bar: a bar that slides across its track again and again. */
export const LinearProgress = function LinearProgress(props: LinearProgressProps) {
  const { color, trackColor, height, periodMs, accessibilityLabel, testID } = { ...PROGRESS_DEFAULTS, ...props };
  // Zero until the first layout, so the bar has no width until the track is measured.
  const width = useSharedValue(0);
  const progress = useLoopProgress(periodMs);
  // Progress 0 puts the bar just left of the track, 1 just right of it: on a 200-wide track the
  // bar is 80 wide and travels from -80 to 200.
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
} satisfies LinearProgressComponent;

const styles = StyleSheet.create({
  track: { alignSelf: 'stretch', overflow: 'hidden' },
  bar: { position: 'absolute', left: 0, top: 0, bottom: 0 },
});
