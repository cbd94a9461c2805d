import type { ReactElement, ReactNode } from 'react';

export interface DisplayRowProps {
  children: ReactNode;
}

/** A displayed formula's own line: centred, scrolled sideways when the formula is wider than it. */
export type DisplayRowComponent = (props: DisplayRowProps) => ReactElement;
