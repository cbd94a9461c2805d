/*
 * Feeds `detectImageMimeType` hand-made file headers, one row per format, followed by near misses
 * and empty input that must give the fallback type.
 */
import { detectImageMimeType } from './imageMimeType';

/**
 * Builds a header from readable pieces: a string gives one byte per character, an array gives its
 * numbers as they are.
 */
const bytes = (...parts: (string | number[])[]) =>
  Uint8Array.from(
    parts.flatMap((part) => (typeof part === 'string' ? Array.from(part, (c) => c.charCodeAt(0)) : part)),
  );

// The HEIC and HEIF rows each carry the other's brand further on, which shows that only the brand
// at bytes 8 to 11 decides. WAVE and isom share their container's marker with an accepted format,
// so the marker alone must not be enough.
test.each([
  ['PNG', bytes([0x89], 'PNG', [0x0d, 0x0a, 0x1a, 0x0a, 0, 0]), 'image/png'],
  ['JPEG', bytes([0xff, 0xd8, 0xff, 0xe1, 0x12]), 'image/jpeg'],
  ['GIF 87a', bytes('GIF87a', [1, 0]), 'image/gif'],
  ['GIF 89a', bytes('GIF89a', [1, 0]), 'image/gif'],
  ['WebP', bytes('RIFF', [0x24, 0, 0, 0], 'WEBPVP8 '), 'image/webp'],
  ['HEIC', bytes([0, 0, 0, 0x18], 'ftypheic', [0, 0, 0, 0], 'mif1'), 'image/heic'],
  ['HEIF', bytes([0, 0, 0, 0x18], 'ftypmif1', [0, 0, 0, 0], 'heic'), 'image/heif'],
  ['BMP', bytes('BM', [0x36, 0x28, 0, 0]), 'image/bmp'],
  ['a RIFF file that is not WebP', bytes('RIFF', [0x24, 0, 0, 0], 'WAVEfmt '), 'image/jpg'],
  ['an MP4 video', bytes([0, 0, 0, 0x18], 'ftypisom'), 'image/jpg'],
  ['a PNG signature cut short', bytes([0x89], 'PNG'), 'image/jpg'],
  ['text', bytes('hello, world'), 'image/jpg'],
  ['no bytes', bytes(), 'image/jpg'],
])('%s', (_name, image, mimeType) => {
  expect(detectImageMimeType(image)).toBe(mimeType);
});
