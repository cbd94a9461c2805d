import { Image, type ImageSource } from 'expo-image';
import type { ImageStyle, StyleProp } from 'react-native';

/** What `require('…/picture.png')` gives for a packaged picture. */
export type AssetSource = number | ImageSource;

export interface AssetImageProps {
  source: AssetSource;
  style?: StyleProp<ImageStyle>;
  radius?: number;
  contentFit?: 'cover' | 'contain';
  accessibilityLabel?: string;
  testID?: string;
}

/** A picture packaged with the application. */
export function AssetImage({ source, style, radius = 0, contentFit = 'contain', accessibilityLabel, testID }: AssetImageProps) {
  return (
    <Image
      testID={testID}
      source={source}
      contentFit={contentFit}
      style={[{ borderRadius: radius, overflow: 'hidden' }, style]}
      accessible={accessibilityLabel !== undefined}
      // Without a label the picture is decoration: an empty text alternative says so on the web.
      accessibilityLabel={accessibilityLabel ?? ''}
    />
  );
}
