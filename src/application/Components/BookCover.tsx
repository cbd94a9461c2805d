/*
 * Draws book pictures at one common size, whether they come from the network or are packaged with
 * the app. Both kinds go through the same frame, which carries the size and shadow, so they line
 * up in lists. The caller supplies what to show while a remote picture loads or after it fails.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AssetImage, CachedImage } from '@/platform/image';
import { palette } from '../Config/Themes';
import { pictureAsset } from './assetPictures';

/**
 * Shared by the frame and the picture, so that the shadow follows the picture's corners.
 */
const COVER_RADIUS = 10;

/** The 120 × 140 frame of a book's picture, with its soft shadow. */
function CoverFrame({ children }: { children: ReactNode }) {
  return <View style={styles.frame}>{children}</View>;
}

export interface NetworkCoverProps {
  uri: string;
  placeholder: ReactNode;
  error: ReactNode;
}

/** A cover fetched through the image cache. */
export function NetworkCover({ uri, placeholder, error }: NetworkCoverProps) {
  return (
    <CoverFrame>
      <CachedImage
        testID="book-cover"
        uri={uri}
        style={styles.picture}
        radius={COVER_RADIUS}
        placeholder={placeholder}
        error={error}
        accessibilityLabel="Couverture du livre"
      />
    </CoverFrame>
  );
}

/** A picture packaged with the app, by its path ("Assets/…png"). */
export function AssetCover({ path }: { path: string }) {
  // Undefined for a path that is not packaged: the frame is then drawn empty but keeps its 120 ×
  // 140, so the texts beside it do not move.
  const source = pictureAsset(path);
  return (
    <CoverFrame>
      {source !== undefined && (
        <AssetImage testID="asset-cover" source={source} style={styles.picture} radius={COVER_RADIUS} contentFit="cover" />
      )}
    </CoverFrame>
  );
}

const styles = StyleSheet.create({
  frame: {
    width: 120,
    height: 140,
    borderRadius: COVER_RADIUS,
    boxShadow: `2px 2px 8px 2px ${palette.primaryAt(0.2)}`,
  },
  picture: { width: 120, height: 140 },
});
