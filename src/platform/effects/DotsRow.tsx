import type { ReactNode } from 'react';
import { View } from 'react-native';

import { DOTS_LABEL, type ThreeDotsIndicatorProps } from './ThreeDotsIndicator.types';

/** The indicator's frame, shared by both platforms: twice as wide as high, the dots centred in a row. */
export function DotsRow({
  size,
  accessibilityLabel = DOTS_LABEL,
  testID,
  children,
}: Pick<ThreeDotsIndicatorProps, 'size' | 'accessibilityLabel' | 'testID'> & { children: ReactNode }) {
  return (
    <View
      testID={testID}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={accessibilityLabel}
      style={{ width: size * 2, height: size, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' }}
    >
      {children}
    </View>
  );
}
