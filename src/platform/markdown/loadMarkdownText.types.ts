/*
 * The promise shape each platform's markdown loader is checked against, through `satisfies`.
 */
import type { MarkdownText } from './MarkdownText';

export type LoadMarkdownText = () => Promise<{ MarkdownText: typeof MarkdownText }>;
