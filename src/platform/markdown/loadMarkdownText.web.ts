import type { LoadMarkdownText } from './loadMarkdownText.types';

// A separate chunk of the web build, fetched when first needed.
export const loadMarkdownText = (() => import('./MarkdownText')) satisfies LoadMarkdownText;
