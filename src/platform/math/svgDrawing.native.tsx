import { type ComponentType, type ReactNode } from 'react';
import Svg, { Circle, Ellipse, G, Line, Path, Polygon, Rect, Text as SvgText } from 'react-native-svg';

import type { SvgDrawingComponent } from './svgDrawing.types';
import type { SvgNode, TypesetFormula } from './typeset.types';

const COMPONENTS: Readonly<Record<string, ComponentType<Record<string, unknown>>>> = {
  g: G,
  path: Path,
  rect: Rect,
  line: Line,
  text: SvgText,
  polygon: Polygon,
  ellipse: Ellipse,
  circle: Circle,
} as unknown as Record<string, ComponentType<Record<string, unknown>>>;

function toElement(node: SvgNode, index: number): ReactNode {
  if (typeof node === 'string') return node;
  const Component = COMPONENTS[node.tag] ?? G;
  return (
    <Component key={index} {...node.props}>
      {node.children.map(toElement)}
    </Component>
  );
}

// A formula's elements are made once: the answer draws it again at every frame while it grows.
const elements = new WeakMap<TypesetFormula, ReactNode[]>();

/** Drawn with react-native-svg's native views. */
export const SvgDrawing = function SvgDrawing({ formula, width, height, color }) {
  let made = elements.get(formula);
  if (!made) {
    made = formula.children.map(toElement);
    elements.set(formula, made);
  }
  return (
    <Svg width={width} height={height} viewBox={formula.viewBox} color={color}>
      {made}
    </Svg>
  );
} satisfies SvgDrawingComponent;
