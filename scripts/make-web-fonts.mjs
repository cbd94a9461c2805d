// The web build's Poppins: the four TTF faces that Android ships, cut to the characters of French and
// of school maths and compressed to WOFF2 (the Devanagari half of Poppins is most of each file's bytes).
// Run `node scripts/make-web-fonts.mjs` after upgrading @expo-google-fonts/poppins, and commit the output;
// a unit test fails while the committed files differ from what this makes.
import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import subsetFont from 'subset-font';

export const POPPINS_FACES = ['400Regular', '500Medium', '600SemiBold', '700Bold'];

export const sourceFontPath = (root, face) =>
  join(root, 'node_modules/@expo-google-fonts/poppins', face, `Poppins_${face}.ttf`);
export const webFontPath = (root, face) => join(root, 'assets/fonts', `Poppins_${face}.woff2`);

/** Unicode blocks kept, first and last code point: Latin, punctuation, currency and maths signs. */
export const KEPT_BLOCKS = [
  [0x0020, 0x007f], // Basic Latin
  [0x00a0, 0x00ff], // Latin-1: accented capitals and small letters, « », nbsp
  [0x0100, 0x024f], // Latin Extended-A and -B: œ Œ Ÿ and the other European letters
  [0x0250, 0x02ff], // IPA and spacing modifiers: ə ʼ ˆ ˜
  [0x0370, 0x03ff], // Greek: π
  [0x1e00, 0x1eff], // Latin Extended Additional
  [0x2000, 0x206f], // General Punctuation: ’ “ ” – — … • ‰, the narrow no-break space
  [0x2070, 0x209f], // superscripts and subscripts
  [0x20a0, 0x20cf], // currency: €
  [0x2100, 0x214f], // letterlike: ™ ℓ Ω
  [0x2190, 0x22ff], // arrows and mathematical operators: − ≤ ≥ ≠ √ ∞
  [0x25a0, 0x25ff], // geometric shapes: ◊
  [0xfb00, 0xfb06], // the fi and fl ligatures
];

const kept = (codePoint) => KEPT_BLOCKS.some(([first, last]) => codePoint >= first && codePoint <= last);

/** The code points that a TrueType font's character map (formats 4 and 12) gives a glyph. */
export function fontCharacters(sfnt) {
  const u16 = (at) => sfnt.readUInt16BE(at);
  const u32 = (at) => sfnt.readUInt32BE(at);
  const tables = u16(4);
  let cmap = -1;
  for (let entry = 12; entry < 12 + 16 * tables; entry += 16) {
    if (sfnt.toString('latin1', entry, entry + 4) === 'cmap') cmap = u32(entry + 8);
  }
  if (cmap < 0) throw new Error('the font has no character map');
  const characters = new Set();
  for (let record = 0; record < u16(cmap + 2); record++) {
    const subtable = cmap + u32(cmap + 8 + 8 * record);
    const format = u16(subtable);
    if (format === 4) {
      const segments = u16(subtable + 6) / 2;
      const ends = subtable + 14;
      const starts = ends + 2 * segments + 2;
      const deltas = starts + 2 * segments;
      const rangeOffsets = deltas + 2 * segments;
      for (let segment = 0; segment < segments; segment++) {
        const [start, end, delta, rangeOffset] = [starts, ends, deltas, rangeOffsets].map((at) => u16(at + 2 * segment));
        for (let code = start; code <= end && code !== 0xffff; code++) {
          // Either the code itself or an entry of the glyph array is shifted by delta; 0 is the missing glyph.
          const shifted = rangeOffset === 0 ? code : u16(rangeOffsets + 2 * segment + rangeOffset + 2 * (code - start));
          if (shifted !== 0 && ((shifted + delta) & 0xffff) !== 0) characters.add(code);
        }
      }
    } else if (format === 12) {
      for (let group = 0; group < u32(subtable + 12); group++) {
        const at = subtable + 16 + 12 * group;
        for (let code = u32(at); code <= u32(at + 4); code++) characters.add(code);
      }
    }
  }
  return characters;
}

/** One face for the web: the source's characters in the kept blocks, with their kerning and ligatures. */
export function makeWebFont(ttf) {
  const text = String.fromCodePoint(...[...fontCharacters(ttf)].filter(kept));
  return subsetFont(ttf, text, { targetFormat: 'woff2' });
}

async function writeWebFonts(root) {
  for (const face of POPPINS_FACES) {
    const ttf = readFileSync(sourceFontPath(root, face));
    const woff2 = await makeWebFont(ttf);
    writeFileSync(webFontPath(root, face), woff2);
    console.log(`Poppins_${face}: ${ttf.length} B TTF -> ${woff2.length} B WOFF2`);
  }
}

if (process.argv[1]?.endsWith('make-web-fonts.mjs')) {
  writeWebFonts(resolve(fileURLToPath(new URL('..', import.meta.url)))).catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
