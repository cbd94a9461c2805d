/*
 * Compares `encodeBase64` with `btoa` on generated bytes, for short lengths around the three-byte
 * group and for an input of several megabytes.
 */
import { encodeBase64 } from './base64';

/** The platform's own encoder, as the reference. */
function reference(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

describe('encodeBase64', () => {
  test.each([0, 1, 2, 3, 4, 5, 6, 255])('matches the standard encoding for %i bytes', (length) => {
    // Starts 13, 110, 207, 48: the values wrap at 256, so high bits are exercised too.
    const bytes = Uint8Array.from({ length }, (_, index) => (index * 97 + 13) % 256);
    expect(encodeBase64(bytes)).toBe(reference(bytes));
  });

  test('covers every byte value and a photo-sized input across its text slices', () => {
    // The two extra bytes force padding, and the 4,194,308 output characters fill 128 slices and
    // leave 4 for a last, short one.
    const bytes = new Uint8Array(3 * 1024 * 1024 + 2);
    for (let index = 0; index < bytes.length; index += 1) bytes[index] = (index * 7919) % 256;
    expect(encodeBase64(bytes)).toBe(reference(bytes));
  });
});
