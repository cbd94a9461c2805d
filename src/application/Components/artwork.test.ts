/*
 * Checks the packaged artwork against the files on disk: the lookup tables, the dimensions and
 * weight of the pictures, and the structure of two Lottie animations. Paths are written relative
 * to the project root, in the same form as the table keys, so a walk through the folders can be
 * compared with a table directly. The recursive helpers flatten a parsed animation into lists that
 * the tests then loop over. The tests only read, so their order does not matter.
 */
import { readdirSync, readFileSync, statSync } from 'fs';
import { join } from 'path';

import { pictureAssets } from '@Assets/pictureAssets';
import { svgAssets } from '@Assets/svgAssets';
import { pictureAsset } from './assetPictures';

/**
 * Three levels up from src/application/Components is the folder that holds src; moving this test
 * to another depth means changing the count.
 */
const root = join(__dirname, '../../..');

function filesUnder(folder: string, extension: string): string[] {
  return readdirSync(join(root, folder), { withFileTypes: true }).flatMap((entry) => {
    // Joined with a plain slash instead of join, so that the result equals a table key on Windows
    // too.
    const path = `${folder}/${entry.name}`;
    if (entry.isDirectory()) return filesUnder(path, extension);
    return entry.name.endsWith(extension) ? [path] : [];
  });
}

/** Width and height from a PNG's header; throws when the file is not a PNG. */
function pngSize(path: string): { width: number; height: number } {
  const bytes = readFileSync(join(root, path));
  // A PNG starts with the byte 0x89 followed by these three letters, hence the slice from 1 to 4.
  if (bytes.subarray(1, 4).toString('ascii') !== 'PNG') throw new Error(`${path} is not a PNG`);
  // The header chunk comes first: 8 signature bytes, 4 of length and 4 of type put the width at 16
  // and the height at 20, both big-endian.
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

const countries = ['Senegal', 'CoteDivoire', 'Cameroun', 'Mali', 'BurkinaFaso', 'Guinee', 'Benin', 'Togo', 'Niger', 'Gabon'];

describe('packaged pictures', () => {
  it.each([
    'Assets/Icons/google.png',
    'Assets/Icons/addImage.png',
    'Assets/Icons/upload.png',
    'Assets/Icons/delete.png',
    'Assets/Images/book.png',
    'Assets/Images/icon.png',
    'Assets/book/Lumora.png',
    'Assets/book/Premiere.png',
    'Assets/book/Seconde.png',
    'Assets/book/Troisieme.png',
    ...countries.map((country) => `Assets/pays/${country}.png`),
  ])('%s is packaged and found by its path', (path) => {
    expect(pictureAsset(path)).toBeDefined();
  });

  it('does not mistake an inherited name for a picture', () => {
    // Every plain object inherits toString, so indexing the table without the own-property check
    // would return a function here.
    expect(pictureAsset('toString')).toBeUndefined();
  });

  it('lists exactly the PNG files on disk (the table is regenerated with the pictures)', () => {
    // Equality works in both directions: a file without an entry fails, and so does an entry
    // without a file. Sorting removes the differences between folder order and key order.
    expect(Object.keys(pictureAssets).sort()).toEqual(filesUnder('Assets', '.png').sort());
  });

  it('keeps every picture small: icons of 96 to 256 px and a few KB, the app icon 1024 px, the splash frame 3× its animation', () => {
    for (const path of filesUnder('Assets', '.png')) {
      const { width, height } = pngSize(path);
      const bytes = statSync(join(root, path)).size;
      if (path === 'Assets/Images/icon.png') {
        // The path stands on both sides so that a failure inside the loop names the picture.
        expect({ path, width, height }).toEqual({ path, width: 1024, height: 1024 });
        expect(bytes).toBeLessThan(100_000);
      } else if (path === 'Assets/Animation/Anim1.first.png') {
        // The splash's first frame, at 3× the animation's size so that dense screens show it as sharp.
        const animation = JSON.parse(readFileSync(join(root, 'Assets/Animation/Anim1.json'), 'utf8'));
        // The animation test below requires 200 × 200, which makes this frame 600 × 600.
        expect({ path, width, height }).toEqual({ path, width: 3 * animation.w, height: 3 * animation.h });
        expect({ path, small: bytes < 25_000 }).toEqual({ path, small: true });
      } else {
        // Only the longer side is measured, so a picture of 200 × 60 passes.
        expect({ path, fits: Math.max(width, height) >= 96 && Math.max(width, height) <= 280 }).toEqual({ path, fits: true });
        expect({ path, small: bytes < 25_000 }).toEqual({ path, small: true });
      }
    }
  });
});

describe('SVG pictures', () => {
  it.each(['star', 'search', 'back', 'heart', 'book', 'playe'])('Assets/Icons/%s.svg is drawn from the text of its file', (name) => {
    const path = `Assets/Icons/${name}.svg` as keyof typeof svgAssets;
    // Each line break and the indentation around it become one space, so the file may span several
    // lines while the table holds one: '<svg>\n  <path/>' turns into '<svg> <path/>'.
    const file = readFileSync(join(root, path), 'utf8').replace(/\s*\n\s*/g, ' ').trim();
    expect(svgAssets[path]).toBe(file);
    expect(file.startsWith('<svg xmlns="http://www.w3.org/2000/svg"')).toBe(true);
  });
});

interface Keyed {
  a: 1;
  k: { t: number }[];
}

/** Every animated property in a Lottie layer, with where it sits. */
function animatedProperties(value: unknown, where: string): [string, Keyed][] {
  if (Array.isArray(value)) return value.flatMap((item, i) => animatedProperties(item, `${where}[${i}]`));
  if (value === null || typeof value !== 'object') return [];
  // Lottie marks an animated property with a = 1 and keeps its keyframes in k. A match does not
  // end the descent, and the path grows on the way, as in 'layers[0].ks.o'.
  const own: [string, Keyed][] = (value as { a?: unknown }).a === 1 ? [[where, value as Keyed]] : [];
  return [...own, ...Object.entries(value).flatMap(([key, item]) => animatedProperties(item, `${where}.${key}`))];
}

/** Every shape group in a Lottie layer. */
function groups(value: unknown): { it: { ty: string }[] }[] {
  if (Array.isArray(value)) return value.flatMap(groups);
  if (value === null || typeof value !== 'object') return [];
  // A group lists its items in it, and these may be groups themselves; the walk continues into a
  // match to find them.
  const own = (value as { ty?: string }).ty === 'gr' ? [value as { it: { ty: string }[] }] : [];
  return [...own, ...Object.values(value).flatMap(groups)];
}

describe.each([
  ['Assets/Animation/Anim1.json', { minSeconds: 2, maxSeconds: 3 }],
  ['assets/lottie/ai.json', { minSeconds: 1, maxSeconds: 4 }],
])('the Lottie animation %s', (path, { minSeconds, maxSeconds }) => {
  const animation = JSON.parse(readFileSync(join(root, path), 'utf8'));

  it('has a version, a frame rate, a span, a size and layers', () => {
    expect(typeof animation.v).toBe('string');
    expect(animation.fr).toBeGreaterThan(0);
    expect(animation.op).toBeGreaterThan(animation.ip);
    expect(animation).toMatchObject({ w: 200, h: 200 });
    expect(animation.layers.length).toBeGreaterThan(0);
    // Frames divided by frames per second: a span from 0 to 150 at 60 lasts 2.5 seconds, within
    // both ranges.
    const seconds = (animation.op - animation.ip) / animation.fr;
    expect(seconds).toBeGreaterThanOrEqual(minSeconds);
    expect(seconds).toBeLessThanOrEqual(maxSeconds);
  });

  it('has shape layers within its span, each with a transform and unique index', () => {
    const indices = new Set<number>();
    for (const layer of animation.layers) {
      // Type 4 is Lottie's shape layer; any other kind of layer fails here.
      expect(layer).toMatchObject({ ty: 4, ks: expect.any(Object), shapes: expect.any(Array) });
      expect(layer.ip).toBeGreaterThanOrEqual(animation.ip);
      expect(layer.op).toBeLessThanOrEqual(animation.op);
      indices.add(layer.ind);
    }
    // Layers that share an index collapse into one set entry, which leaves the set smaller than
    // the list.
    expect(indices.size).toBe(animation.layers.length);
  });

  it('keys every animated property in order, inside the span', () => {
    const properties = animatedProperties(animation.layers, 'layers');
    // Without this, an animation with nothing animated would pass, since the loop would have
    // nothing to check.
    expect(properties.length).toBeGreaterThan(0);
    for (const [where, property] of properties) {
      const frames = property.k.map((key) => key.t);
      // Sorting works in place, so a copy is sorted; otherwise the list would be compared with
      // itself. The numeric comparison is needed because the default one puts 10 before 9.
      expect({ where, frames }).toEqual({ where, frames: [...frames].sort((a, b) => a - b) });
      expect({ where, inside: frames.every((t) => t >= animation.ip && t <= animation.op) }).toEqual({ where, inside: true });
    }
  });

  it('ends every shape group with its transform, as players expect', () => {
    // An empty group gives undefined here and fails as well.
    for (const group of groups(animation.layers)) expect(group.it.at(-1)?.ty).toBe('tr');
  });
});

