/**
 * Encodes bytes by table lookup: whole groups of three become four codes, then one or two leftover
 * bytes become a padded group. `CODES` holds the alphabet as character codes, so the loop writes
 * numbers and no text is built until the end.
 */
const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const CODES = Uint8Array.from(ALPHABET, (letter) => letter.charCodeAt(0));
const PADDING = '='.charCodeAt(0);
// Below the engines' argument-count limits for String.fromCharCode.apply.
const CHARS_PER_SLICE = 0x8000;

/** Standard base64 with padding. Writes ASCII codes into one buffer, then turns it into text in large slices. */
export function encodeBase64(bytes: Uint8Array): string {
  // Exact size, padding included: 4 bytes give ceil(4 / 3) * 4 = 8 characters, and no bytes give
  // an empty string.
  const out = new Uint8Array(Math.ceil(bytes.length / 3) * 4);
  const whole = bytes.length - (bytes.length % 3);
  let o = 0;
  for (let i = 0; i < whole; i += 3) {
    // Three bytes form one 24-bit number, cut into four 6-bit indexes: 77, 97, 110 ("Man") becomes
    // 19, 22, 5, 46, which is "TWFu".
    const triple = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2];
    out[o++] = CODES[triple >> 18];
    out[o++] = CODES[(triple >> 12) & 63];
    out[o++] = CODES[(triple >> 6) & 63];
    out[o++] = CODES[triple & 63];
  }
  const rest = bytes.length - whole;
  if (rest > 0) {
    // The missing second byte counts as zero: a lone 77 gives indexes 19 and 16, then two
    // paddings, "TQ==".
    const pair = (bytes[whole] << 8) | (rest === 2 ? bytes[whole + 1] : 0);
    out[o++] = CODES[pair >> 10];
    out[o++] = CODES[(pair >> 4) & 63];
    out[o++] = rest === 2 ? CODES[(pair << 2) & 63] : PADDING;
    out[o++] = PADDING;
  }
  const slices: string[] = [];
  for (let start = 0; start < out.length; start += CHARS_PER_SLICE) {
    // `subarray` is a view that stops at the buffer's end, so the last slice may be shorter and
    // nothing is copied.
    slices.push(String.fromCharCode.apply(null, out.subarray(start, start + CHARS_PER_SLICE) as unknown as number[]));
  }
  return slices.join('');
}
