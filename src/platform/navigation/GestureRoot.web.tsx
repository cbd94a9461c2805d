import { View } from 'react-native';

import type { GestureRootView } from './GestureRoot.types';

// The gesture layer asks for no root on the web, so it stays out of the first bundle and loads with
// the screens that use it.
export const GestureRoot = View satisfies GestureRootView;
