export interface MathToken {
  type: 'math';
  raw: string;
  /** The TeX between the delimiters. */
  text: string;
  display: boolean;
}

/**
 * How far a closing delimiter is looked for. A longer formula stays text: an answer with many opening
 * signs and no closing one must cost a bounded look each, not a look to its end.
 */
const SEARCH_LIMIT = 1500;
/** How far ahead the next possible formula is looked for before the text in between is cut anyway. */
const START_WINDOW = 1024;

type TokenizerExtensionFunction = (src: string) => MathToken | undefined;
type TokenizerStartFunction = (src: string) => number | undefined;

const DELIMITERS: readonly { open: string; close: string; display: boolean }[] = [
  { open: '$$', close: '$$', display: true },
  { open: '\\[', close: '\\]', display: true },
  { open: '\\(', close: '\\)', display: false },
];

/** The content up to `close`, within the search limit and before any blank line, or null. */
function contentUpTo(src: string, from: number, close: string): string | null {
  const window = src.slice(from, from + SEARCH_LIMIT + close.length);
  const end = window.indexOf(close);
  if (end <= 0) return null;
  const content = window.slice(0, end);
  return /\n[ \t]*\n/.test(content) || !content.trim() ? null : content;
}

function delimited(src: string, from: number): MathToken | null {
  for (const { open, close, display } of DELIMITERS) {
    if (!src.startsWith(open, from)) continue;
    const content = contentUpTo(src, from + open.length, close);
    if (content === null) return null;
    return { type: 'math', raw: src.slice(0, from + open.length + content.length + close.length), text: content, display };
  }
  return null;
}

/**
 * `$…$` as money is written: an opening sign followed by a blank ("5 $ et 10 $") or a closing one preceded
 * by a blank or followed by a digit ("$5 et $10") is text.
 */
function dollarFormula(src: string): MathToken | null {
  if (src[0] !== '$' || src[1] === '$' || !src[1] || /\s/.test(src[1])) return null;
  const window = src.slice(1, 1 + SEARCH_LIMIT + 1);
  let end = window.indexOf('$');
  while (end > 0 && window[end - 1] === '\\') end = window.indexOf('$', end + 1);
  if (end <= 0 || /\s/.test(window[end - 1]) || /\d/.test(window[end + 1] ?? '')) return null;
  const content = window.slice(0, end);
  if (/\n[ \t]*\n/.test(content)) return null;
  return { type: 'math', raw: `$${content}$`, text: content, display: false };
}

const BLOCK_INDENT = /^ {0,3}/;
const BLOCK_END = /^[ \t]*(?:\n+|$)/;

/** A display formula that is a block of its own: `$$…$$` or `\[…\]` from the start of a line to its end. */
const blockMath: TokenizerExtensionFunction = (src) => {
  const indent = BLOCK_INDENT.exec(src)?.[0].length ?? 0;
  const token = delimited(src, indent);
  if (!token?.display) return undefined;
  const after = BLOCK_END.exec(src.slice(token.raw.length));
  if (!after) return undefined;
  return { ...token, raw: token.raw + after[0] };
};

const BLOCK_START = /\n {0,3}(?:\$\$|\\\[)/;

/** Where a paragraph has to stop, so that a display formula on the next line is a block of its own. */
const blockMathStart: TokenizerStartFunction = (src) => {
  const index = src.slice(0, START_WINDOW).search(BLOCK_START);
  return index >= 0 ? index + 1 : undefined;
};

const inlineMath: TokenizerExtensionFunction = (src) => delimited(src, 0) ?? dollarFormula(src) ?? undefined;

const INLINE_START = /\$|\\[([]/;

// Past the window the text is cut all the same (the pieces join again): the next formula is never missed.
const inlineMathStart: TokenizerStartFunction = (src) => {
  const index = src.slice(0, START_WINDOW).search(INLINE_START);
  if (index >= 0) return index;
  return src.length > START_WINDOW ? START_WINDOW : undefined;
};

/** Formulas in the lexer's own form of extensions (what `marked.use` would build from them). */
export const mathExtensions = {
  renderers: {},
  childTokens: {},
  block: [blockMath],
  inline: [inlineMath],
  startBlock: [blockMathStart],
  startInline: [inlineMathStart],
};
