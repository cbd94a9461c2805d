/*
 * Drives all the dots from one looping progress value. Each Dot turns it into a scale through
 * pulseScale, shifted by its own delay, so the dots keep their spacing over time.
 */
import Animated, { type SharedValue, useAnimatedStyle } from 'react-native-reanimated';

import {
  DOT_DELAYS,
  DOTS_PERIOD_MS,
  type ThreeDotsIndicatorComponent,
  type ThreeDotsIndicatorProps,
} from './ThreeDotsIndicator.types';
import { DotsRow } from './DotsRow';
import { useLoopProgress } from './useLoopProgress';

/** Three dots that grow and shrink in turn, left to right. */
export const ThreeDotsIndicator = function ThreeDotsIndicator({
  size,
  color,
  periodMs = DOTS_PERIOD_MS,
  accessibilityLabel,
  testID,
}: ThreeDotsIndicatorProps) {
  const progress = useLoopProgress(periodMs);
  return (
    <DotsRow size={size} accessibilityLabel={accessibilityLabel} testID={testID}>
      {DOT_DELAYS.map((delay) => (
        <Dot key={delay} progress={progress} delay={delay} diameter={size / 2} color={color} />
      ))}
    </DotsRow>
  );
} satisfies ThreeDotsIndicatorComponent;

/**
 * A component of its own because useAnimatedStyle is a hook and must not be called inside the map
 * callback.
 */
function Dot({ progress, delay, diameter, color }: { progress: SharedValue<number>; delay: number; diameter: number; color: string }) {
  const pulse = useAnimatedStyle(() => ({ transform: [{ scale: pulseScale(progress.value, delay) }] }));
  return <Animated.View style={[{ width: diameter, height: diameter, borderRadius: diameter / 2, backgroundColor: color }, pulse]} />;
}

/** 0 at the start and end of the dot's own cycle, 1 in its middle, smooth in between. */
export function pulseScale(progress: number, delay: number): number {
  'worklet';
  // Adding 1 keeps the phase from going negative, as % keeps the sign: progress 0.1 with delay
  // 0.16 gives 0.94, not -0.06.
  const phase = (progress - delay + 1) % 1;
  // Phase 0 gives 0, 0.25 gives 0.5 and 0.5 gives 1.
  return (1 - Math.cos(2 * Math.PI * phase)) / 2;
}
