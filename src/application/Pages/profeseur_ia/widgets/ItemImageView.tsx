import { useMemo } from 'react';
import { Image, StyleSheet } from 'react-native';

import { detectImageMimeType, encodeBase64 } from '../../../../platform/ai';

export const THUMBNAIL_SIZE = 110;
export const THUMBNAIL_MARGIN = 5;

export interface ItemImageViewProps {
  /** The encoded bytes of one picked photo. */
  imageBytes: Uint8Array;
}

/** One picked photo, cropped to a rounded square. */
export function ItemImageView({ imageBytes }: ItemImageViewProps) {
  // Encoded once per photo, not on every redraw of the strip.
  const uri = useMemo(
    () => `data:${detectImageMimeType(imageBytes)};base64,${encodeBase64(imageBytes)}`,
    [imageBytes],
  );
  return (
    <Image
      source={{ uri }}
      resizeMode="cover"
      style={styles.thumbnail}
      accessible
      accessibilityRole="image"
      accessibilityLabel="Photo jointe"
    />
  );
}

const styles = StyleSheet.create({
  thumbnail: {
    width: THUMBNAIL_SIZE,
    height: THUMBNAIL_SIZE,
    borderRadius: 12,
    margin: THUMBNAIL_MARGIN,
    overflow: 'hidden',
  },
});
