/*
 * Checks that an answer revealed bit by bit looks, at each frame, like the same text rendered in
 * one go, and that cutting it into blocks loses nothing. The first suite drives an AnswerDisplay
 * with a hand-moved clock and frame queue, and compares the mounted AnswerView with a fresh
 * MarkdownView. The second calls `answerBlocks` directly, on the same sample answers cut at each
 * length and on a few exact cases.
 */
import { act, render } from '@testing-library/react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { AnswerDisplay, type FrameScheduler, MS_PER_CHARACTER } from '@/platform/ai';
import { MarkdownView } from '@/platform/markdown';
import { answerBlocks } from './answerBlocks';
import { AnswerView } from './AnswerView';

const FRAME_MS = 16;

/**
 * Label and Markdown pairs shared by both suites. Several have blank lines inside a list or a code
 * fence, where a split at each blank line would cut a block in two.
 */
const answers: [string, string][] = [
  ['plain', 'Une réponse simple sur une ligne, sans aucune mise en forme.'],
  ['headings', '# Titre\n\nUn paragraphe.\n\n## Sous-titre\n\nUn autre paragraphe\nsur deux lignes.\n'],
  ['lists', '- un\n- deux\n\n- trois, liste aérée\n\n  suite indentée de trois\n\n1. premier\n2. second\n\n3. troisième\n'],
  ['code', 'Voici :\n\n```python\nx = 2\n\nprint(x * 2)\n```\n\nEt la fin, **en gras**.'],
  ['a formula line', 'On a :\n\n$$ x = \\frac{-b \\pm \\sqrt{b^2 - 4ac}}{2a} $$\n\navec $a \\neq 0$.'],
];

/** Every string drawn, in order: what the reader sees, whatever the nesting of the views. */
function drawnText(tree: ReactTestRendererJSON | ReactTestRendererJSON[] | null): string {
  if (tree === null) return '';
  if (Array.isArray(tree)) return tree.map(drawnText).join('');
  // `children` is null for an element that has none.
  return (tree.children ?? []).map((child) => (typeof child === 'string' ? child : drawnText(child))).join('');
}

/**
 * The reference for a frame: the same text in a single MarkdownView, unmounted once it is read.
 */
function wholeRendering(markdown: string): string {
  const { toJSON, unmount } = render(<MarkdownView markdown={markdown} onLinkPress={() => undefined} />);
  const text = drawnText(toJSON());
  unmount();
  return text;
}

describe('the answer revealed through the display', () => {
  test.each(answers)('%s: the pace is one character per 2 ms, and each frame shows what the whole text would', async (_label, answer) => {
    let time = 0;
    let queued: (() => void)[] = [];
    const frames: FrameScheduler = {
      // Frames wait here until the loop runs them; the number that `push` returns serves as the
      // request's handle.
      request: (callback) => queued.push(callback),
      cancel: () => undefined,
      afterFrame: (callback) => callback(),
      later: (callback) => callback(),
    };
    const display = new AnswerDisplay({ frames, now: () => time });
    // The answer arrives in two chunks, the second one frame later.
    const half = Math.floor(answer.length / 2);
    display.append(answer.slice(0, half));
    const view = render(<AnswerView display={display} />);

    let elapsed = 0;
    // Both conditions count: if the display stopped asking for frames too early, the loop would go
    // on and the check on the revealed text would fail.
    while (queued.length > 0 || display.revealedText.peek().length < answer.length) {
      time += FRAME_MS;
      elapsed += FRAME_MS;
      if (elapsed === FRAME_MS) display.append(answer.slice(half));
      const run = queued;
      // Emptied before the callbacks run, so that a frame they request lands in the next round and
      // is not lost.
      queued = [];
      act(() => run.forEach((callback) => callback()));
      const revealed = display.revealedText.peek();
      // The count comes from the total time, not from the frame before: at 2 ms per character, 16
      // ms gives 8 characters and 48 ms gives 24, up to the whole answer.
      expect(revealed).toBe(answer.slice(0, Math.min(answer.length, Math.floor(elapsed / MS_PER_CHARACTER))));
      // Settles the lazily loaded renderer, so the blocks are drawn as Markdown and not as plain text.
      await act(async () => undefined);
      expect(drawnText(view.toJSON())).toBe(wholeRendering(revealed));
    }
    expect(display.revealedText.peek()).toBe(answer);
  });
});

describe('the blocks of a growing answer', () => {
  test.each(answers)('%s: joined they are the text, and a finished block never changes as the text grows', (_label, answer) => {
    let previous: string[] = [];
    for (let length = 1; length <= answer.length; length++) {
      const blocks = answerBlocks(answer.slice(0, length));
      expect(blocks.join('')).toBe(answer.slice(0, length));
      // The last block may still change, so it is left out. On the first pass `previous` is empty
      // and the end index is -1, which drops the single block: both sides are empty.
      expect(blocks.slice(0, previous.length - 1)).toEqual(previous.slice(0, -1));
      previous = blocks;
    }
  });

  test.each([
    ['a blank line inside fenced code', '```\na\n\nb\n```\n\nc', ['```\na\n\nb\n```\n\n', 'c']],
    ['an indented line after a blank line', '- a\n\n  b\n\nc', ['- a\n\n  b\n\n', 'c']],
    ['a longer fence closed only by a run as long', '````\n```\n\nx\n````\n\ny', ['````\n```\n\nx\n````\n\n', 'y']],
    ['paragraphs', 'a\nb\n\nc\n\n\nd', ['a\nb\n\n', 'c\n\n\n', 'd']],
  ])('%s', (_label, text, blocks) => {
    // The blank lines after a block stay with that block, which is why the joined blocks give back
    // the exact text.
    expect(answerBlocks(text)).toEqual(blocks);
  });
});
