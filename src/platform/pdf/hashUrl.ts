// 64-bit FNV-1a over the URL's UTF-8 bytes: the same name on every run and platform, and the
// URL itself (query tokens included) never becomes part of a path.
const OFFSET_BASIS = 0xcbf29ce484222325n;
const PRIME = 0x100000001b3n;
const MASK = 0xffffffffffffffffn;

export function hashUrl(url: string): string {
  let hash = OFFSET_BASIS;
  for (const byte of new TextEncoder().encode(url)) {
    hash = ((hash ^ BigInt(byte)) * PRIME) & MASK;
  }
  return hash.toString(16).padStart(16, '0');
}
