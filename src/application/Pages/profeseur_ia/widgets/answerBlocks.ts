const FENCE = /^ {0,3}(`{3,}|~{3,})/;
const BLANK = /^[ \t]*\r?\n?$/;

/**
 * The answer cut into Markdown blocks that render alone as they do together: a cut goes only before a
 * line that starts unindented after a blank line, outside fenced code. Joined, the blocks are the text.
 * As the text grows, every block but the last stays the same string, so only the last is drawn again.
 */
export function answerBlocks(text: string): string[] {
  const blocks: string[] = [];
  let blockStart = 0;
  let lineStart = 0;
  let previousBlank = false;
  let fence: string | null = null;
  while (lineStart < text.length) {
    const newline = text.indexOf('\n', lineStart);
    const lineEnd = newline === -1 ? text.length : newline + 1;
    const line = text.slice(lineStart, lineEnd);
    const blank = BLANK.test(line);
    if (fence === null && previousBlank && !blank && line[0] !== ' ' && line[0] !== '\t' && lineStart > blockStart) {
      blocks.push(text.slice(blockStart, lineStart));
      blockStart = lineStart;
    }
    const marker = FENCE.exec(line)?.[1];
    if (marker) {
      // A fence closes with a run of the same character at least as long as the one that opened it.
      if (fence === null) fence = marker;
      else if (marker[0] === fence[0] && marker.length >= fence.length) fence = null;
    }
    previousBlank = blank;
    lineStart = lineEnd;
  }
  if (blockStart < text.length) blocks.push(text.slice(blockStart));
  return blocks;
}
