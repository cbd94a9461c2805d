import type { RefObject } from 'react';
import type { View } from 'react-native';

/** Moves the keyboard and screen-reader focus into the screen of `routeKey` each time it comes on top. */
export type UseScreenFocus = (routeKey: string, frame: RefObject<View | null>) => void;
