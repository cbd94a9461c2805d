export { MarkdownView, preloadMarkdownView, typesetFormulasAhead } from './MarkdownView';
export type { MarkdownStyles, MarkdownViewProps } from './MarkdownView.types';
