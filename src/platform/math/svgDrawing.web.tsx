import { createElement, type ReactNode } from 'react';

import type { SvgDrawingComponent } from './svgDrawing.types';
import { formulaElements } from './formulaElements';
import type { SvgNode } from './typeset.types';

// The browser's own SVG elements: a formula is a hundred paths or so, and react-native-svg's web views
// would process the props of each one at every mount.
function toElement(node: SvgNode, index: number): ReactNode {
  if (typeof node === 'string') return node;
  return createElement(node.tag, { key: index, ...node.props }, node.children.map(toElement));
}

const elementsOf = formulaElements(toElement);

/** Drawn with the page's own SVG elements, hidden from screen readers (the view around says the formula). */
export const SvgDrawing = function SvgDrawing({ formula, width, height, color }) {
  const made = elementsOf(formula);
  return (
    <svg width={width} height={height} viewBox={formula.viewBox} style={{ color, display: 'block' }} aria-hidden focusable="false">
      {made}
    </svg>
  );
} satisfies SvgDrawingComponent;
