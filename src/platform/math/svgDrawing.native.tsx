/*
 * Turns a typeset formula's node tree into react-native-svg views under one Svg root, which the
 * viewBox scales to the asked size. The elements come from a cache keyed by the formula object, so
 * a redraw at another size or colour reuses them.
 */
import { type ComponentType, type ReactNode } from 'react';
import Svg, { Circle, Ellipse, G, Line, Path, Polygon, Rect, Text as SvgText } from 'react-native-svg';

import type { SvgDrawingComponent } from './svgDrawing.types';
import { formulaElements } from './formulaElements';
import type { SvgNode } from './typeset.types';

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
  // A tag without an entry is drawn as a group, so its children still appear.
  const Component = COMPONENTS[node.tag] ?? G;
  return (
    <Component key={index} {...node.props}>
      {node.children.map(toElement)}
    </Component>
  );
}

const elementsOf = formulaElements(toElement);

/** Drawn with react-native-svg's native views. */
export const SvgDrawing = function SvgDrawing({ formula, width, height, color }) {
  const made = elementsOf(formula);
  return (
    <Svg width={width} height={height} viewBox={formula.viewBox} color={color}>
      {made}
    </Svg>
  );
} satisfies SvgDrawingComponent;
