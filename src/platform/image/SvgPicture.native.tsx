import { View } from 'react-native';
import { SvgXml } from 'react-native-svg';

import type { SvgPictureComponent, SvgPictureProps } from './SvgPicture.types';

/** A vector picture drawn from its SVG text. */
export const SvgPicture = function SvgPicture({ xml, width, height, color, style, accessibilityLabel, testID }: SvgPictureProps) {
  // The fixed-size parent keeps the drawing from collapsing inside scroll views on the web.
  return (
    <View
      testID={testID}
      style={[{ width, height }, style]}
      accessible={accessibilityLabel !== undefined}
      accessibilityRole={accessibilityLabel !== undefined ? 'image' : undefined}
      accessibilityLabel={accessibilityLabel}
    >
      <SvgXml xml={xml} width={width} height={height} color={color} />
    </View>
  );
} satisfies SvgPictureComponent;
