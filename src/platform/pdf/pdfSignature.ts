// A PDF begins with "%PDF-"; readers accept a little junk before it, so the first KiB is searched.
// A captive portal's page, an HTML error page or an empty body has none, and must never be cached.
export const PDF_HEAD_BYTES = 1024;
const SIGNATURE = [0x25, 0x50, 0x44, 0x46, 0x2d];

export function hasPdfSignature(head: Uint8Array): boolean {
  const end = Math.min(head.length, PDF_HEAD_BYTES) - SIGNATURE.length;
  for (let start = 0; start <= end; start++) {
    if (SIGNATURE.every((byte, i) => head[start + i] === byte)) return true;
  }
  return false;
}

export class NotAPdfError extends Error {
  /** `url`: where the body came from, when it was downloaded. */
  constructor(url: string | null) {
    super(url === null ? 'the file is not a PDF' : `the body downloaded from ${new URL(url).host} is not a PDF`);
    this.name = 'NotAPdfError';
  }
}
