/*
 * Checks text measurement with expectations built mostly from textWidth itself, so few cases
 * depend on the actual advances of the face. Widths handed to lineCount are sums for chosen
 * prefixes, sometimes shifted by one pixel, which puts each break exactly where a case wants it.
 */
import { lineCount, textWidth } from './textLines';

const font = { weight: 500, size: 15 } as const;
const width = (text: string) => textWidth(text, font);

describe('textWidth', () => {
  test('adds up the face’s advances, in proportion to the size', () => {
    expect(width('ab')).toBeCloseTo(width('a') + width('b'));
    expect(textWidth('Terminale', { weight: 500, size: 30 })).toBeCloseTo(2 * width('Terminale'));
    // Regular is narrower than medium.
    expect(textWidth('Terminale', { weight: 400, size: 15 })).toBeLessThan(width('Terminale'));
  });

  // An unknown character counts 1000 units, so at size 15 it measures 1000 × 15 / 1000 = 15. The
  // accented letter must come out narrower, which proves it was found in the table.
  test('a character the table does not hold counts an em: a guess may only add a line', () => {
    expect(width('中')).toBe(15);
    expect(width('é')).toBeGreaterThan(0);
    expect(width('é')).toBeLessThan(15);
  });
});

describe('lineCount', () => {
  const twoWords = 'Jean Kouassi';
  // With room for four "x", ten are cut 4 + 4 + 2, hence three lines.
  test.each([
    ['a text that fits', 'Par : Jean', 1000, 1],
    ['wraps at the space when the whole does not fit', twoWords, width(twoWords) - 1, 2],
    ['fits exactly', twoWords, width(twoWords), 1],
    ['spaces at a line’s end take no room', 'Jean   ', width('Jean'), 1],
    ['a word wider than the line is cut where it overflows', 'x'.repeat(10), width('x'.repeat(4)), 3],
    ['after a hyphen', 'Jean-Baptiste', width('Jean-Baptist'), 2],
    ['not after a hyphen before a digit', '2024-2025', width('2024-202'), 2 /* cut as a long word */],
    ['not before closing punctuation after a space', 'Par : Jo', width('Par') + 1, 3 /* "Par :" is cut as a long word */],
    ['a no-break space holds its words together', 'Speak Up\u00A0!', width('Speak Up'), 2],
    ['each line of a text with line breaks', 'un\ndeux\ntrois', 1000, 3],
  ])('%s', (_, text, available, lines) => {
    expect(lineCount(text, font, available)).toBe(lines);
  });

  test('"Par : " stays with the author’s first name rather than end a line alone', () => {
    // Room for "Par : Jean" but not for "Par : Jean Kouassi": the break comes after "Jean".
    expect(lineCount('Par : Jean Kouassi', font, width('Par : Jean '))).toBe(2);
    // Only the word without its trailing space has to fit, so "Jean" stays on the first line and
    // "Kouassi" opens the second.
    expect(lineCount('Par : Jean Kouassi', font, width('Par : Jean'))).toBe(2);
  });
});
