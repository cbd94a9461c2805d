import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface SvgPictureProps {
  /** The SVG document's text. */
  xml: string;
  width: number;
  height: number;
  /** Colours the parts drawn in `currentColor`. */
  color?: string;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  testID?: string;
}

export type SvgPictureComponent = (props: SvgPictureProps) => ReactNode;
