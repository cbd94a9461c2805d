import type { OffscreenStyle } from './offscreenStyle.types';

// Yoga keeps the layout of a subtree that did not change: nothing to add.
export const offscreenStyle = {} satisfies OffscreenStyle;
