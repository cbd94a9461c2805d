import type { ReactNode } from 'react';

import type { SvgNode, TypesetFormula } from './typeset.types';

/**
 * A formula's elements, made once per formula: the answer draws it again at every frame while it grows.
 * One cache per drawing, as each makes elements of its own kind.
 */
export function formulaElements(toElement: (node: SvgNode, index: number) => ReactNode): (formula: TypesetFormula) => ReactNode[] {
  const made = new WeakMap<TypesetFormula, ReactNode[]>();
  return (formula) => {
    let elements = made.get(formula);
    if (!elements) {
      elements = formula.children.map(toElement);
      made.set(formula, elements);
    }
    return elements;
  };
}
