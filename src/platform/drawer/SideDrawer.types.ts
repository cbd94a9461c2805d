import type { ReactNode } from 'react';

export interface SideDrawerProps {
  /** The panel's content. */
  drawer: ReactNode;
  /** The screen under the drawer. */
  children: ReactNode;
  width?: number;
}

export type SideDrawerComponent = (props: SideDrawerProps) => ReactNode;

/** The strip along the left edge where a drag brings the drawer in. */
export const EDGE_WIDTH = 20;
export const SCRIM = 'rgba(0, 0, 0, 0.54)';
export const DRAWER_WIDTH = 304;
