import { useEffect } from 'react';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import type { FadeViewComponent, FadeViewProps } from './FadeView.types';

// Driven on the UI thread: the JavaScript thread does nothing while the fade runs.
export const FadeView = function FadeView({ visible, durationMs, style, children }: FadeViewProps) {
  const opacity = useSharedValue(visible ? 1 : 0);
  useEffect(() => {
    opacity.value = withTiming(visible ? 1 : 0, { duration: durationMs });
  }, [visible, durationMs, opacity]);
  const fade = useAnimatedStyle(() => ({ opacity: opacity.value }));
  return <Animated.View style={[style, fade]}>{children}</Animated.View>;
} satisfies FadeViewComponent;
