export { MathFormula, preloadMath } from './MathFormula';
export type { MathFormulaProps } from './MathFormula';
