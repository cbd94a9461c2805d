import { Image, StyleSheet } from 'react-native';

import type { EncodedPhoto } from '@/platform/pickers';

export const THUMBNAIL_SIZE = 110;
export const THUMBNAIL_MARGIN = 5;

export interface ItemImageViewProps {
  /** One picked photo, as it will be sent. */
  photo: EncodedPhoto;
}

/** One picked photo, cropped to a rounded square. */
export function ItemImageView({ photo }: ItemImageViewProps) {
  return (
    <Image
      source={{ uri: `data:${photo.mimeType};base64,${photo.base64}` }}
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
