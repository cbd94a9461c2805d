import { memo, useSyncExternalStore } from 'react';
import { Text, type TextStyle } from 'react-native';

import { loadMathRenderer } from './loadMathRenderer';
import { MathDrawing } from './MathDrawing';
import type { LoadMathRenderer } from './loadMathRenderer.types';

type MathRenderer = Awaited<ReturnType<LoadMathRenderer>>;

let renderer: MathRenderer | null = null;
let loading: Promise<void> | null = null;
const listeners = new Set<() => void>();

/** Starts loading the typesetter, so that the first formula of an answer is drawn as soon as it closes. */
export function preloadMath(): Promise<void> {
  loading ??= loadMathRenderer().then(
    (loaded) => {
      renderer = loaded;
      listeners.forEach((listener) => listener());
    },
    // A web chunk that cannot be fetched leaves the formulas as their source; the next opening tries again.
    () => {
      loading = null;
    },
  );
  return loading;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  void preloadMath();
  return () => listeners.delete(listener);
}

const currentRenderer = () => renderer;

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
  const loaded = useSyncExternalStore(subscribe, currentRenderer);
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
