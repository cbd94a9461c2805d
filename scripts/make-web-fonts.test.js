/**
 * @jest-environment node
 */
// The web build's Poppins files: French text needs no fallback face, only the Devanagari script is cut,
// and the committed files are what the script makes from the installed TTFs.
import { describe, expect, test } from '@jest/globals';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { TextDecoder } from 'node:util';

// Expo's test set-up swaps in a UTF-8-only TextDecoder; the WOFF2 codec's start-up decodes UTF-16.
globalThis.TextDecoder = TextDecoder;
const { decompress } = require('wawoff2');
const { POPPINS_FACES, fontCharacters, makeWebFont, sourceFontPath, webFontPath } = require('./make-web-fonts.mjs');

const root = join(__dirname, '..');
const codePoints = (text) => [...text].map((character) => character.codePointAt(0));
const range = (first, last) => Array.from({ length: last - first + 1 }, (_, index) => first + index);

// What French text and the app's screens write: accents and ligatures of both cases, French quotes and
// apostrophes, dashes, the ellipsis, the euro, degrees and the school maths signs.
const FRENCH = [
  ...range(0x20, 0x7e),
  ...range(0xa0, 0xff),
  ...codePoints('ŒœŸ‘’“”‹›–—…•€−≤≥≠≈√∞π'),
];
const DEVANAGARI = range(0x0900, 0x097f);

const sourceCharacters = (face) => fontCharacters(readFileSync(sourceFontPath(root, face)));
const webCharacters = async (face) => fontCharacters(Buffer.from(await decompress(readFileSync(webFontPath(root, face)))));

describe.each(POPPINS_FACES)('Poppins %s on the web', (face) => {
  test('draws every French character itself and no Devanagari', async () => {
    const characters = await webCharacters(face);
    expect(FRENCH.filter((code) => !characters.has(code)).map((code) => String.fromCodePoint(code))).toEqual([]);
    expect(DEVANAGARI.filter((code) => characters.has(code))).toEqual([]);
  });

  test("keeps every printable character of the TTF outside the Devanagari block", async () => {
    const expected = [...sourceCharacters(face)].filter((code) => code >= 0x20 && !DEVANAGARI.includes(code));
    expect([...(await webCharacters(face))].sort((a, b) => a - b)).toEqual(expected.sort((a, b) => a - b));
  });

  test('is what the script makes from the installed TTF', async () => {
    const made = await makeWebFont(readFileSync(sourceFontPath(root, face)));
    expect(Buffer.compare(made, readFileSync(webFontPath(root, face)))).toBe(0);
  });
});
