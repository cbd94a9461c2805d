/*
 * Checks that answers built to nest or run on without end stay bounded, both in the views drawn
 * and in the pieces read. The first group renders deeply nested Markdown and measures the
 * resulting tree, while also making sure that the text past the bound still shows. The second
 * calls `markdownPieces` directly on growing prefixes of a long text, because `MarkdownText` uses
 * a piece's index as its identity.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { preloadMath } from '@/platform/math';
import { MAX_NESTING } from './BoundedTokenizer';
import { MarkdownText } from './MarkdownText';
import { shownText } from './testing';
import { MAX_PIECE_LENGTH, markdownPieces } from './markdownPieces';

// MathJax typesets in plain JS: on a busy machine a table row can take seconds, which is not what is tested.
jest.setTimeout(30_000);
beforeAll(() => preloadMath());

/** How many views deep the drawing goes: what the browser lays out, and what overflowed its stack. */
function depthOf(tree: ReactTestRendererJSON | ReactTestRendererJSON[] | string | null): number {
  // Strings and null add no level, so a view holding a text that holds a string counts 2.
  if (tree === null || typeof tree === 'string') return 0;
  // Siblings do not add up: the deepest one counts. The leading 0 covers an empty list, for which
  // `Math.max` would give minus infinity.
  if (Array.isArray(tree)) return Math.max(0, ...tree.map(depthOf));
  return 1 + Math.max(0, ...(tree.children ?? []).map(depthOf));
}

// Each level of quote or list is a few views (box, bullet, text): the bound keeps all of them shallow.
const DEPTH_LIMIT = MAX_NESTING * 8;

describe('an answer that nests without end is drawn to a bounded depth, the rest as text', () => {
  test.each([
    ['2,000 nested quotes', `${'>'.repeat(2000)} fin`],
    ['100,000 nested quotes', `${'>'.repeat(100_000)} fin`],
    ['quotes one level deeper on each line', Array.from({ length: 300 }, (_, level) => `${'>'.repeat(level + 1)} fin`).join('\n')],
    ['500 nested lists', Array.from({ length: 500 }, (_, level) => `${'  '.repeat(level)}- fin`).join('\n')],
    ['quotes in lists in quotes', Array.from({ length: 400 }, (_, level) => `${'  '.repeat(level)}- > fin`).join('\n')],
    ['3,000 nested emphasis marks', `${'a *'.repeat(3000)}fin${'* b'.repeat(3000)}`],
    ['3,000 nested links', `${'[a '.repeat(3000)}fin${'](https://exemple.fr))'.repeat(3000)}`],
    ['3,000 nested struck texts', `${'~~a '.repeat(3000)}fin${' b~~'.repeat(3000)}`],
  ])('%s', async (_name, markdown) => {
    render(<MarkdownText markdown={markdown} onLinkPress={() => undefined} />);
    await act(async () => undefined);
    // With `MAX_NESTING` at 12 the limit is 96 views, far below the hundreds or thousands of
    // levels in the inputs.
    expect(depthOf(screen.toJSON())).toBeLessThan(DEPTH_LIMIT);
    // The word sits at the innermost level, so finding it shows that the part past the bound was
    // not dropped.
    expect(shownText()).toContain('fin');
  });

  test('a quote deeper than the bound keeps its text and its marks, as written', async () => {
    // 12 + 3 = 15 marks: twelve open quotes, and the remaining `>>> fin` becomes the text of the
    // deepest one.
    const deeper = `${'>'.repeat(MAX_NESTING + 3)} fin`;
    render(<MarkdownText markdown={deeper} onLinkPress={() => undefined} />);
    await act(async () => undefined);
    expect(shownText()).toContain('>>> fin');
  });

  test('a formula of 200 nested groups shows its source in code style, not a drawing as deep', async () => {
    const formula = `$${'{'.repeat(200)}x${'}'.repeat(200)}$`;
    render(<MarkdownText markdown={`${formula} et \`code\``} onLinkPress={() => undefined} />);
    await act(async () => undefined);
    expect(screen.queryAllByRole('image')).toEqual([]);
    // The lookup uses the whole source, dollars and all 400 braces included, so a shortened source
    // would not be found.
    expect(screen.getByText(formula).props.style).toEqual(screen.getByText('code').props.style);
    expect(depthOf(screen.toJSON())).toBeLessThan(DEPTH_LIMIT);
  });
});

describe('the pieces of a long text', () => {
  const lines = Array.from({ length: 400 }, (_, n) => `${n}. Une ligne de la réponse, **en gras** et $x_${n}$.\n`).join('');
  // One unit short of three full pieces, then emoji of two units each: a cut at exactly three
  // times the bound would split the first emoji.
  const unbroken = 'x'.repeat(MAX_PIECE_LENGTH * 3 - 1) + '😀'.repeat(10);

  test.each([
    ['lines', lines],
    ['one unbroken line, with emoji on a cut', unbroken],
  ])('%s: joined they are the text, each within the bound, and a finished piece never changes as the text grows', (_name, text) => {
    let previous: string[] = [];
    for (let length = 1; length <= text.length; length += 97) {
      const pieces = markdownPieces(text.slice(0, length));
      expect(pieces.join('')).toBe(text.slice(0, length));
      for (const piece of pieces) expect(piece.length).toBeLessThanOrEqual(MAX_PIECE_LENGTH);
      // All pieces but the last of the previous round must come back unchanged; the last may still
      // grow or be cut. In the first round both sides are empty.
      expect(pieces.slice(0, previous.length - 1)).toEqual(previous.slice(0, -1));
      previous = pieces;
    }
  });

  test('a cut goes after a line end, and never between the halves of an emoji', () => {
    // The last piece is left out, since it ends wherever the text does.
    expect(markdownPieces(lines).slice(0, -1).every((piece) => piece.endsWith('\n'))).toBe(true);
    // Without the `u` flag the pattern sees single UTF-16 units: a low half at the start or a high
    // half at the end means a pair was cut.
    for (const piece of markdownPieces(unbroken)) expect(piece).not.toMatch(/^[\udc00-\udfff]|[\ud800-\udbff]$/);
  });
});
