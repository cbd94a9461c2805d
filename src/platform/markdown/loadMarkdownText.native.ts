import type { LoadMarkdownText } from './loadMarkdownText.types';

// One bundle on the phone: the renderer and its parser are only evaluated when first needed. An inline
// require rather than import(), which jest cannot run without its experimental module support.
export const loadMarkdownText = (() =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  Promise.resolve(require('./MarkdownText') as typeof import('./MarkdownText'))) satisfies LoadMarkdownText;
