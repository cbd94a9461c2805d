import { View } from 'react-native';

import type { KeyboardAwareAreaProps, KeyboardAwareAreaView } from './KeyboardAwareArea.types';

// The browser already moves the focus off a field clicked away from, and its keyboard resizes the page.
export const KeyboardAwareArea = function KeyboardAwareArea({ style, children }: KeyboardAwareAreaProps) {
  return <View style={style}>{children}</View>;
} satisfies KeyboardAwareAreaView;
