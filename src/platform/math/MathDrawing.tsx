import { View } from 'react-native';

import { DisplayRow } from './displayRow';
import { inlineBaseline } from './inlineBaseline';
import { SvgDrawing } from './svgDrawing';
import type { TypesetFormula } from './typeset.types';

/** A formula's em against the text's: MathJax's letters are smaller than Poppins' at the same size. */
const MATH_SCALE = 1.1;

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
  const drawing = <SvgDrawing formula={formula} width={width} height={height} color={color} />;
  if (display) {
    return (
      <DisplayRow>
        <View accessible accessibilityRole="image" accessibilityLabel={label} style={{ width, height }}>
          {drawing}
        </View>
      </DisplayRow>
    );
  }
  return (
    <View accessible accessibilityRole="image" accessibilityLabel={label} style={[{ width, height }, inlineBaseline(formula.depth * em)]}>
      {drawing}
    </View>
  );
}

