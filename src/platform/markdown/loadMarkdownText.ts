import type { LoadMarkdownText } from './loadMarkdownText.types';

// Evaluated when first needed. On the web it travels in the chunk of the screen that shows it: a chunk
// of its own would share the list code with that one, which the build then loads before the first screen.
export const loadMarkdownText = (() =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  Promise.resolve(require('./MarkdownText') as typeof import('./MarkdownText'))) satisfies LoadMarkdownText;
