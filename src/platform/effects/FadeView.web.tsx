import { View, type ViewStyle } from 'react-native';

import type { FadeViewComponent, FadeViewProps } from './FadeView.types';

// A CSS transition: the browser runs the fade, not a JavaScript frame loop.
export const FadeView = function FadeView({ visible, durationMs, style, children }: FadeViewProps) {
  const fade = { opacity: visible ? 1 : 0, transitionProperty: 'opacity', transitionDuration: `${durationMs}ms` } as ViewStyle;
  return <View style={[style, fade]}>{children}</View>;
} satisfies FadeViewComponent;
