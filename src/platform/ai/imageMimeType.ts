// What Gemini is told when the bytes match no known image signature.
const UNKNOWN_IMAGE_MIME_TYPE = 'image/jpg';

/**
 * Compared with the four characters at bytes 8 to 11 of an `ftyp` file; the two lists share no
 * brand, so their order does not affect the result.
 */
const HEIC_BRANDS = ['heic', 'heix', 'hevc', 'hevx', 'heim', 'heis'];
const HEIF_BRANDS = ['mif1', 'msf1', 'heif'];

/**
 * Input shorter than the signature is no match, so a truncated header moves on to the next check.
 */
function startsWith(bytes: Uint8Array, signature: readonly number[], offset = 0): boolean {
  if (bytes.length < offset + signature.length) return false;
  return signature.every((byte, index) => bytes[offset + index] === byte);
}

/**
 * `subarray` clamps to the available bytes, so short input yields a shorter or empty string that
 * equals no marker, and callers need no length check.
 */
function ascii(bytes: Uint8Array, start: number, end: number): string {
  return String.fromCharCode(...bytes.subarray(start, end));
}

/** The MIME type read from an encoded image's leading bytes. */
export function detectImageMimeType(bytes: Uint8Array): string {
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'image/png';
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return 'image/jpeg';
  if (ascii(bytes, 0, 6) === 'GIF87a' || ascii(bytes, 0, 6) === 'GIF89a') return 'image/gif';
  // Bytes 4 to 7 differ from file to file, so they are skipped; RIFF alone also starts WAVE audio.
  if (ascii(bytes, 0, 4) === 'RIFF' && ascii(bytes, 8, 12) === 'WEBP') return 'image/webp';
  // The marker follows four bytes that vary. A brand in neither list, such as "isom" for MP4,
  // falls through to the unknown type.
  if (ascii(bytes, 4, 8) === 'ftyp') {
    const brand = ascii(bytes, 8, 12);
    if (HEIC_BRANDS.includes(brand)) return 'image/heic';
    if (HEIF_BRANDS.includes(brand)) return 'image/heif';
  }
  if (ascii(bytes, 0, 2) === 'BM') return 'image/bmp';
  return UNKNOWN_IMAGE_MIME_TYPE;
}
