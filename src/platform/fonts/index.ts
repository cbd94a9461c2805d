export { loadAppFonts } from './loadAppFonts';
export { lineCount, textWidth, type MeasuredFont, type MeasuredWeight } from './textLines';
