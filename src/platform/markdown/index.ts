export { MarkdownView, preloadMarkdownView } from './MarkdownView';
export type { MarkdownStyles, MarkdownViewProps } from './MarkdownView.types';
