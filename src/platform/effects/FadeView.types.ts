import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface FadeViewProps {
  /** Fully opaque when true, transparent when false; a change fades over `durationMs`. */
  visible: boolean;
  durationMs: number;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

export type FadeViewComponent = (props: FadeViewProps) => ReactNode;
