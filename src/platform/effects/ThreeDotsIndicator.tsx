import { View } from 'react-native';
import Animated, { type SharedValue, useAnimatedStyle } from 'react-native-reanimated';

import { useLoopProgress } from './useLoopProgress';

export interface ThreeDotsIndicatorProps {
  /** The indicator's height; it is twice as wide, each dot half as high. */
  size: number;
  color: string;
  /** One full cycle of the three pulses. */
  periodMs?: number;
  accessibilityLabel?: string;
  testID?: string;
}

// Each dot starts its pulse a sixth of the cycle after the one on its left.
const DOT_DELAYS = [0, 0.16, 0.32] as const;

/** Three dots that grow and shrink in turn, left to right. */
export function ThreeDotsIndicator({
  size,
  color,
  periodMs = 1400,
  accessibilityLabel = 'Chargement en cours',
  testID,
}: ThreeDotsIndicatorProps) {
  const progress = useLoopProgress(periodMs);
  return (
    <View
      testID={testID}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={accessibilityLabel}
      style={{ width: size * 2, height: size, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' }}
    >
      {DOT_DELAYS.map((delay) => (
        <Dot key={delay} progress={progress} delay={delay} diameter={size / 2} color={color} />
      ))}
    </View>
  );
}

function Dot({ progress, delay, diameter, color }: { progress: SharedValue<number>; delay: number; diameter: number; color: string }) {
  const pulse = useAnimatedStyle(() => ({ transform: [{ scale: pulseScale(progress.value, delay) }] }));
  return <Animated.View style={[{ width: diameter, height: diameter, borderRadius: diameter / 2, backgroundColor: color }, pulse]} />;
}

/** 0 at the start and end of the dot's own cycle, 1 in its middle, smooth in between. */
export function pulseScale(progress: number, delay: number): number {
  'worklet';
  const phase = (progress - delay + 1) % 1;
  return (1 - Math.cos(2 * Math.PI * phase)) / 2;
}
