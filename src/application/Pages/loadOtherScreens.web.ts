import type { LoadOtherScreens } from './loadOtherScreens.types';

// A chunk of its own, so the first bundle holds only what the splash needs.
export const loadOtherScreens = (() => import('./otherScreens')) satisfies LoadOtherScreens;
