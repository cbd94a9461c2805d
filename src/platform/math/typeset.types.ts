/** One SVG element of a typeset formula, with its attributes already named as React's SVG props. */
export interface SvgElementNode {
  tag: string;
  props: Readonly<Record<string, string>>;
  children: readonly SvgNode[];
}

export type SvgNode = SvgElementNode | string;

export interface TypesetFormula {
  /** The drawing, in MathJax's units (a thousandth of an em), as the root's children. */
  children: readonly SvgNode[];
  viewBox: string;
  /** Size in em. */
  width: number;
  height: number;
  /** How far the drawing goes below the text's baseline, in em. */
  depth: number;
}

/** A formula's drawing, or null when it cannot be typeset (invalid TeX, or beyond the bounds). */
export type Typeset = (tex: string, display: boolean) => TypesetFormula | null;
