import type { TextStyle } from 'react-native';

/** Styles by Markdown element (body, heading1, strong, link…), merged over the renderer's own. */
export type MarkdownStyles = Readonly<Record<string, TextStyle>>;

export interface MarkdownViewProps {
  markdown: string;
  /** Every tapped link goes here; the view opens none by itself. */
  onLinkPress: (url: string) => void;
  /** Keep the same object between renders: a new one rebuilds the renderer. */
  styles?: MarkdownStyles;
  selectable?: boolean;
}
