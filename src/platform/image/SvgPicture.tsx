import type { StyleProp, ViewStyle } from 'react-native';
import { View } from 'react-native';
import { SvgXml } from 'react-native-svg';

export interface SvgPictureProps {
  /** The SVG document's text. */
  xml: string;
  width: number;
  height: number;
  /** Colours the parts drawn in `currentColor`. */
  color?: string;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  testID?: string;
}

/** A vector picture drawn from its SVG text. */
export function SvgPicture({ xml, width, height, color, style, accessibilityLabel, testID }: SvgPictureProps) {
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
}
