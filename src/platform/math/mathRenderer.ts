// What the formulas need beyond the text: loaded with the tutor, not with the app.
export { MathDrawing } from './MathDrawing';
export { typeset } from './typeset';
