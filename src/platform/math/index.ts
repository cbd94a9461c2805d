export { MathFormula } from './MathFormula';
export type { MathFormulaProps } from './MathFormula';
export { preloadMath } from './mathRendererLoading';
export { typesetAhead, type FormulaSource } from './typesetAhead';
