/*
 * The shape the platform loaders satisfy, resolving to both Markdown exports.
 */
import type { MarkdownText, typesetFormulasAhead } from './MarkdownText';

export type LoadMarkdownText = () => Promise<{ MarkdownText: typeof MarkdownText; typesetFormulasAhead: typeof typesetFormulasAhead }>;
