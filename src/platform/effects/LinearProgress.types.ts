/*
 * Props, proportions and defaults shared by the native and web progress bars, so both look and
 * move alike; only `color` must be given.
 */
import type { ReactNode } from 'react';

export interface LinearProgressProps {
  color: string;
  trackColor?: string;
  height?: number;
  periodMs?: number;
  accessibilityLabel?: string;
  testID?: string;
}

export type LinearProgressComponent = (props: LinearProgressProps) => ReactNode;

/** The sliding bar's share of the track. */
export const BAR_FRACTION = 0.4;
export const PROGRESS_DEFAULTS = { trackColor: 'rgba(0, 0, 0, 0.12)', height: 4, periodMs: 1600, accessibilityLabel: 'Chargement en cours' };
