import { type ComponentType, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import Svg, { Circle, Ellipse, G, Line, Path, Polygon, Rect, Text as SvgText } from 'react-native-svg';

import { inlineBaseline } from './inlineBaseline';
import type { SvgNode, TypesetFormula } from './typeset.types';

/** A formula's em against the text's: MathJax's letters are smaller than Poppins' at the same size. */
const MATH_SCALE = 1.1;

// Only what MathJax's SVG output draws; any other element is kept as a group of its children.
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

function elementsOf(formula: TypesetFormula): ReactNode[] {
  let made = elements.get(formula);
  if (!made) {
    made = formula.children.map(toElement);
    elements.set(formula, made);
  }
  return made;
}

export interface MathDrawingProps {
  formula: TypesetFormula;
  display: boolean;
  fontSize: number;
  color: string;
  /** What a screen reader says for the formula. */
  label: string;
}

/** A typeset formula: inline on the text's baseline, or displayed centred on a line of its own. */
export function MathDrawing({ formula, display, fontSize, color, label }: MathDrawingProps) {
  const em = fontSize * MATH_SCALE;
  const width = formula.width * em;
  const height = formula.height * em;
  const drawing = (
    <Svg width={width} height={height} viewBox={formula.viewBox} color={color}>
      {elementsOf(formula)}
    </Svg>
  );
  if (display) {
    // A wide formula scrolls sideways rather than being cut or shrunk on a phone.
    return (
      <ScrollView horizontal contentContainerStyle={styles.display} showsHorizontalScrollIndicator={false}>
        <View accessible accessibilityRole="image" accessibilityLabel={label} style={{ width, height }}>
          {drawing}
        </View>
      </ScrollView>
    );
  }
  return (
    <View accessible accessibilityRole="image" accessibilityLabel={label} style={[{ width, height }, inlineBaseline(formula.depth * em)]}>
      {drawing}
    </View>
  );
}

const styles = StyleSheet.create({
  display: { flexGrow: 1, justifyContent: 'center', paddingVertical: 6 },
});
