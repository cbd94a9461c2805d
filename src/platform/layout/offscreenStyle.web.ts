import type { ViewStyle } from 'react-native';

import type { OffscreenStyle } from './offscreenStyle.types';

// react-native-web writes style properties it does not know as CSS as they are. Out of sight, the box keeps
// the size it last had on screen (300 px until it has been drawn once). The box clips what is drawn outside
// it: the margin leaves room for a focus ring around a link at its edge.
const css = {
  contentVisibility: 'auto',
  containIntrinsicSize: 'auto 300px',
  overflowClipMargin: '8px',
} as unknown as ViewStyle;

export const offscreenStyle = css satisfies OffscreenStyle;
