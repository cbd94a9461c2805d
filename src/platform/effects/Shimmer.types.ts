import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface ShimmerProps {
  /** The colour of the box between two sweeps. */
  baseColor: string;
  /** The colour at the middle of the sweeping band. */
  highlightColor: string;
  /** One sweep, left to right. */
  periodMs?: number;
  style?: StyleProp<ViewStyle>;
  /** Drawn under the shimmer. */
  children?: ReactNode;
  accessibilityLabel?: string;
  testID?: string;
}

export type ShimmerComponent = (props: ShimmerProps) => ReactNode;

export const SHIMMER_PERIOD_MS = 1500;
