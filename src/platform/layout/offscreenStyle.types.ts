import type { ViewStyle } from 'react-native';

/**
 * A box whose drawing the platform may skip while it is scrolled out of sight, keeping its last size, so a
 * change elsewhere in a long scrolling column does not lay it out again.
 */
export type OffscreenStyle = ViewStyle;
