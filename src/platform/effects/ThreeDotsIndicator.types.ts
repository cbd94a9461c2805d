import type { ReactNode } from 'react';

export interface ThreeDotsIndicatorProps {
  /** The indicator's height; it is twice as wide, each dot half as high. */
  size: number;
  color: string;
  /** One full cycle of the three pulses. */
  periodMs?: number;
  accessibilityLabel?: string;
  testID?: string;
}

export type ThreeDotsIndicatorComponent = (props: ThreeDotsIndicatorProps) => ReactNode;

// Each dot starts its pulse a sixth of the cycle after the one on its left.
export const DOT_DELAYS = [0, 0.16, 0.32] as const;
export const DOTS_PERIOD_MS = 1400;
export const DOTS_LABEL = 'Chargement en cours';
