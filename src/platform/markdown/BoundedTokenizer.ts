import { MarkedTokenizer, type Tokens } from 'react-native-marked';

/**
 * How deep block quotes and lists may nest, and emphasis, struck text and links inside one another.
 * Each level is read by a call inside the one around it and drawn as a view inside its parent: without a
 * bound an answer of a few thousand '>' overflows the stack or holds the main thread for good.
 */
export const MAX_NESTING = 12;

/**
 * How far the closing mark of emphasis or struck text is looked for. Marked looks from each opening mark
 * to the end of the text: an answer of unclosed marks would cost the square of its length.
 */
export const EMPHASIS_SPAN = 500;

/** The text and its masked copy (which marked keeps aligned on their ends) cut to the span. */
function withinSpan(src: string, maskedSrc: string): [string, string] {
  if (src.length <= EMPHASIS_SPAN) return [src, maskedSrc];
  return [src.slice(0, EMPHASIS_SPAN), maskedSrc.slice(0, maskedSrc.length - src.length + EMPHASIS_SPAN)];
}

/** The rest of a block, as text of a paragraph: what lies past the bound is shown as it was written. */
function asText(src: string): Tokens.Paragraph {
  return { type: 'paragraph', raw: src, text: src, tokens: [{ type: 'text', raw: src, text: src }] };
}

/** Marked's reader with its nesting bounded: past the bound, a block is text and an inline mark is not read. */
export class BoundedTokenizer extends MarkedTokenizer {
  private blockDepth = 0;
  private inlineDepth = 0;

  override blockquote(src: string) {
    return this.nestedBlock(src, this.rules.block.blockquote, () => super.blockquote(src));
  }

  override list(src: string) {
    return this.nestedBlock(src, this.rules.block.list, () => super.list(src));
  }

  override emStrong(src: string, maskedSrc: string, prevChar?: string) {
    const [text, masked] = withinSpan(src, maskedSrc);
    return this.nestedInline(() => super.emStrong(text, masked, prevChar));
  }

  override del(src: string, maskedSrc: string, prevChar?: string) {
    const [text, masked] = withinSpan(src, maskedSrc);
    return this.nestedInline(() => super.del(text, masked, prevChar));
  }

  override link(src: string) {
    return this.nestedInline(() => super.link(src));
  }

  override reflink(src: string, links: Parameters<MarkedTokenizer['reflink']>[1]) {
    return this.nestedInline(() => super.reflink(src, links));
  }

  // A quote or a list that would open past the bound: the whole rest is the deepest level's own text.
  private nestedBlock<T extends Tokens.Generic>(src: string, start: RegExp, read: () => T | undefined): T | undefined {
    if (this.blockDepth >= MAX_NESTING) return start.test(src) ? (asText(src) as unknown as T) : undefined;
    this.blockDepth += 1;
    try {
      return read();
    } finally {
      this.blockDepth -= 1;
    }
  }

  private nestedInline<T>(read: () => T | undefined): T | undefined {
    if (this.inlineDepth >= MAX_NESTING) return undefined;
    this.inlineDepth += 1;
    try {
      return read();
    } finally {
      this.inlineDepth -= 1;
    }
  }
}
