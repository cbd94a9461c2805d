import type { ViewStyle } from 'react-native';

/** The style that puts an inline drawing's baseline `depth` pixels above its bottom, on the text's baseline. */
export type InlineBaseline = (depth: number) => ViewStyle;
