export { useAppFonts } from './useAppFonts';
export { lineCount, textWidth, type MeasuredFont, type MeasuredWeight } from './textLines';
