import { memo, useSyncExternalStore } from 'react';
import { Text, type TextStyle } from 'react-native';

import { MathDrawing } from './MathDrawing';
import { loadedMathRenderer, onMathRendererLoaded } from './mathRendererLoading';

export interface MathFormulaProps {
  /** The TeX between the delimiters. */
  tex: string;
  /** The formula as written, delimiters included: shown until it is drawn, or when it cannot be. */
  source: string;
  display: boolean;
  fontSize: number;
  color: string;
  /** How a formula that cannot be typeset shows its source. */
  codeStyle?: TextStyle;
  selectable?: boolean;
}

/**
 * A formula of an answer, drawn as mathematics; its source until the typesetter has loaded, and its
 * source in code style when it does not parse.
 */
export const MathFormula = memo(function MathFormula({ tex, source, display, fontSize, color, codeStyle, selectable }: MathFormulaProps) {
  const loaded = useSyncExternalStore(onMathRendererLoaded, loadedMathRenderer);
  if (!loaded) return <Text selectable={selectable}>{source}</Text>;
  const formula = loaded.typeset(tex, display);
  if (!formula) {
    return (
      <Text selectable={selectable} style={codeStyle}>
        {source}
      </Text>
    );
  }
  return <MathDrawing formula={formula} display={display} fontSize={fontSize} color={color} label={tex.trim()} />;
});
