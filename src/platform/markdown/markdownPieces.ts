/**
 * The most text read as one Markdown document. Marked's work per mark is large and, for some marks,
 * grows with the length of the text after it: an answer of one unbroken block of marks would hold the
 * main thread for seconds. A longer text is read in pieces, each drawn on its own.
 */
export const MAX_PIECE_LENGTH = 2500;

function isHighSurrogate(code: number): boolean {
  return code >= 0xd800 && code <= 0xdbff;
}

/**
 * The text cut into pieces of at most `MAX_PIECE_LENGTH` characters, after a line end where one lies
 * in the second half of the piece. Joined, the pieces are the text; as the text grows, every piece but
 * the last stays the same string.
 */
export function markdownPieces(text: string): string[] {
  const pieces: string[] = [];
  let start = 0;
  while (text.length - start > MAX_PIECE_LENGTH) {
    let end = text.lastIndexOf('\n', start + MAX_PIECE_LENGTH - 1) + 1;
    if (end <= start + MAX_PIECE_LENGTH / 2) {
      end = start + MAX_PIECE_LENGTH;
      if (isHighSurrogate(text.charCodeAt(end - 1))) end -= 1;
    }
    pieces.push(text.slice(start, end));
    start = end;
  }
  pieces.push(text.slice(start));
  return pieces;
}
