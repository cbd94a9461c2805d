import { GestureHandlerRootView } from 'react-native-gesture-handler';

import type { GestureRootView } from './GestureRoot.types';

// Gestures (the carousel's pan, the drawer's swipe) need a root above every screen.
export const GestureRoot = GestureHandlerRootView satisfies GestureRootView;
