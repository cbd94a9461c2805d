/** Longer formulas are shown as their source: typesetting time grows with length. */
export const MAX_FORMULA_LENGTH = 1500;
/** Deeper groups are shown as their source: the typesetter recurses once per level. */
export const MAX_FORMULA_DEPTH = 24;

const OPENING = /\\left\b|\\begin\b|\\\{|\\\}|[{}]|\\right\b|\\end\b/g;

/**
 * Whether a formula is small enough to typeset: a hostile answer must not be able to spend the main
 * thread on one formula, nor overflow the typesetter's stack with nested groups.
 */
export function isWithinTexBounds(tex: string): boolean {
  if (tex.length > MAX_FORMULA_LENGTH) return false;
  let depth = 0;
  for (const [token] of tex.matchAll(OPENING)) {
    if (token === '\\{' || token === '\\}') continue;
    if (token === '{' || token === '\\left' || token === '\\begin') depth += 1;
    else depth -= 1;
    if (depth > MAX_FORMULA_DEPTH) return false;
  }
  return true;
}
