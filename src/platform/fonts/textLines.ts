import { poppinsAdvances } from './poppinsAdvances';

export type MeasuredWeight = keyof typeof poppinsAdvances;

export interface MeasuredFont {
  weight: MeasuredWeight;
  /** Logical pixels, the system's font scale applied. */
  size: number;
}

/** A character outside the measured blocks counts as wide as an em: a guess may only add a line. */
const UNMEASURED = 1000;

const advanceTables = new Map<MeasuredWeight, Map<number, number>>();

function advances(weight: MeasuredWeight): Map<number, number> {
  let table = advanceTables.get(weight);
  if (!table) {
    table = new Map();
    for (const [first, widths] of poppinsAdvances[weight]) widths.forEach((width, offset) => width > 0 && table!.set(first + offset, width));
    advanceTables.set(weight, table);
  }
  return table;
}

/** The width of a text drawn on one line, in logical pixels (kerning aside). */
export function textWidth(text: string, { weight, size }: MeasuredFont): number {
  const table = advances(weight);
  let units = 0;
  for (const character of text) units += table.get(character.codePointAt(0)!) ?? UNMEASURED;
  return (units * size) / 1000;
}

// Where a line may end, as the Unicode line-breaking rules that the browser and Android's simple line
// breaker follow: after spaces, unless closing punctuation comes next ("Par :", "Up !"), and after a
// hyphen or a dash, unless a digit comes next ("2024-2025"). No-break spaces and hyphens hold.
const breakable = /(?:[^ \-–—]| +(?=[!?:;,.)\]}»%])|-(?=\d))*(?:[-–—]+| +|$)/gu;

/**
 * How many lines a text wraps to in `width`, greedily, word by word: a word wider than the line is cut
 * where it overflows, as `overflow-wrap: break-word` cuts it. Spaces at a line's end take no room.
 */
export function lineCount(text: string, font: MeasuredFont, width: number): number {
  return text.split('\n').reduce((lines, paragraph) => lines + paragraphLines(paragraph, font, width), 0);
}

function paragraphLines(text: string, font: MeasuredFont, available: number): number {
  // Widths summed piece by piece may pass a line's width by a rounding error.
  const width = available + 1e-6;
  let lines = 1;
  let used = 0;
  for (const piece of text.match(breakable) ?? []) {
    if (piece === '') continue;
    const word = piece.trimEnd();
    const wordWidth = textWidth(word, font);
    const pieceWidth = word === piece ? wordWidth : textWidth(piece, font);
    if (used > 0 && used + wordWidth > width) {
      lines++;
      used = 0;
    }
    if (used === 0 && wordWidth > width) {
      // Cut character by character.
      for (const character of word) {
        const characterWidth = textWidth(character, font);
        if (used > 0 && used + characterWidth > width) {
          lines++;
          used = 0;
        }
        used += characterWidth;
      }
      used += pieceWidth - wordWidth;
      continue;
    }
    used += pieceWidth;
  }
  return lines;
}
