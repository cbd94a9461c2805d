// Test helpers: drive a CachedImage's picture as expo-image would, by the testID given to the picture.
import { fireEvent } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

export function simulateImageLoad(picture: ReactTestInstance): void {
  fireEvent(picture, 'load', { nativeEvent: { cacheType: 'disk', source: { url: '', width: 120, height: 140, mediaType: 'image/png' } } });
}

export function simulateImageError(picture: ReactTestInstance): void {
  fireEvent(picture, 'error', { nativeEvent: { error: 'unreachable' } });
}
