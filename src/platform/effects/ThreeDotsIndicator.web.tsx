import { View, type ViewStyle } from 'react-native';

import {
  DOT_DELAYS,
  DOTS_PERIOD_MS,
  type ThreeDotsIndicatorComponent,
  type ThreeDotsIndicatorProps,
} from './ThreeDotsIndicator.types';
import { DotsRow } from './DotsRow';

// A CSS animation: the browser runs the pulses, and the animation library stays out of the first bundle.
const pulse = {
  animationKeyframes: [{ '0%': { transform: 'scale(0)' }, '50%': { transform: 'scale(1)' }, '100%': { transform: 'scale(0)' } }],
  animationTimingFunction: 'ease-in-out',
  animationIterationCount: 'infinite',
} as unknown as ViewStyle;

/** Three dots that grow and shrink in turn, left to right. */
export const ThreeDotsIndicator = function ThreeDotsIndicator({
  size,
  color,
  periodMs = DOTS_PERIOD_MS,
  accessibilityLabel,
  testID,
}: ThreeDotsIndicatorProps) {
  const diameter = size / 2;
  return (
    <DotsRow size={size} accessibilityLabel={accessibilityLabel} testID={testID}>
      {DOT_DELAYS.map((delay) => (
        <View
          key={delay}
          style={[
            { width: diameter, height: diameter, borderRadius: diameter / 2, backgroundColor: color },
            pulse,
            { animationDuration: `${periodMs}ms`, animationDelay: `${delay * periodMs}ms` } as ViewStyle,
          ]}
        />
      ))}
    </DotsRow>
  );
} satisfies ThreeDotsIndicatorComponent;
