import type { ViewStyle } from 'react-native';

import type { OffscreenStyle } from './offscreenStyle.types';

// react-native-web writes style properties it does not know as CSS as they are. Out of sight, the box keeps
// the size it last had on screen (300 px until it has been drawn once).
const css = { contentVisibility: 'auto', containIntrinsicSize: 'auto 300px' } as unknown as ViewStyle;

export const offscreenStyle = css satisfies OffscreenStyle;
