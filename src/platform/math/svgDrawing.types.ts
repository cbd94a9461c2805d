import type { ReactElement } from 'react';

import type { TypesetFormula } from './typeset.types';

export interface SvgDrawingProps {
  formula: TypesetFormula;
  width: number;
  height: number;
  color: string;
}

/** A typeset formula's drawing at the given size, its paths in `color`. */
export type SvgDrawingComponent = (props: SvgDrawingProps) => ReactElement;
