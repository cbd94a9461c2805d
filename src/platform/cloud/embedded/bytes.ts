// Base64 and data: URLs without relying on atob/btoa, which not every engine offers.
const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
/**
 * Reverse lookup for decoding, from character to its 6-bit value; a character outside the alphabet
 * gives undefined, which `fromBase64` turns into an error.
 */
const VALUES = new Map([...ALPHABET].map((char, i) => [char, i]));

export function toBase64(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    // Bytes past the end count as zero to fill the 24-bit group. The single byte 77 gives
    // 0x4D0000, whose top two sextets are 19 and 16, so the result is "TQ==".
    const n = (bytes[i] << 16) | ((bytes[i + 1] ?? 0) << 8) | (bytes[i + 2] ?? 0);
    out += ALPHABET[(n >> 18) & 63] + ALPHABET[(n >> 12) & 63];
    out += i + 1 < bytes.length ? ALPHABET[(n >> 6) & 63] : '=';
    out += i + 2 < bytes.length ? ALPHABET[n & 63] : '=';
  }
  return out;
}

export function fromBase64(text: string): Uint8Array {
  const clean = text.replace(/[\s=]/g, '');
  const bytes = new Uint8Array(Math.floor((clean.length * 3) / 4));
  let bits = 0;
  let buffer = 0;
  let length = 0;
  for (const char of clean) {
    const value = VALUES.get(char);
    if (value === undefined) throw new Error('invalid base64 text');
    // At most 12 unread bits sit here after the shift; older bits may fall off the top of the
    // 32-bit integer because the mask below drops them anyway.
    buffer = (buffer << 6) | value;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      bytes[length++] = (buffer >> bits) & 255;
    }
  }
  return bytes.subarray(0, length);
}

export function toDataUrl(bytes: Uint8Array, contentType: string): string {
  return `data:${contentType};base64,${toBase64(bytes)}`;
}

/** The bytes of a data: URL (base64 or percent-encoded), or null when the text is not one. */
export function fromDataUrl(url: string): Uint8Array | null {
  // The type is matched lazily so that ";base64" lands in its own group and selects the decoder.
  const match = /^data:([^,]*?)(;base64)?,([\s\S]*)$/.exec(url);
  if (!match) return null;
  if (match[2]) return fromBase64(match[3]);
  return new TextEncoder().encode(decodeURIComponent(match[3]));
}
