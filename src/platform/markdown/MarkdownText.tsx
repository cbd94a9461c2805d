import { type ReactNode, useMemo } from 'react';
import { type ImageStyle, Text, type TextStyle } from 'react-native';
import { type MarkedStyles, Renderer, useMarkdown } from 'react-native-marked';

import type { MarkdownStyles, MarkdownViewProps } from './MarkdownView.types';

/**
 * Draws through the caller: every link goes to `onLinkPress`, and images are never fetched (an answer
 * steered by a hostile prompt could name any server in one, and the fetch would tell it the question);
 * their alt text shows instead, as a link to their address.
 */
class CallerRenderer extends Renderer {
  private nextKey = 0;

  constructor(
    private readonly onLinkPress: (url: string) => void,
    private readonly isSelectable: boolean,
  ) {
    super({ selectable: isSelectable });
  }

  // Keys in the order the views are made, from zero for each text: when the text grows, what it already
  // showed keeps its keys and is updated in place rather than built again.
  override getKey(): string {
    return String(this.nextKey++);
  }

  override link(children: string | ReactNode[], href: string, styles?: TextStyle): ReactNode {
    return this.linkText(children, href, styles);
  }

  override image(uri: string, alt?: string, _style?: ImageStyle, title?: string): ReactNode {
    const label = alt || title || uri;
    return uri ? this.linkText(label, uri, this.linkStyle) : this.text(label);
  }

  override linkImage(href: string, imageUrl: string, alt?: string, _style?: ImageStyle, title?: string): ReactNode {
    return this.linkText(alt || title || imageUrl, href, this.linkStyle);
  }

  linkStyle?: TextStyle;

  private linkText(children: string | ReactNode[], href: string, style?: TextStyle): ReactNode {
    return (
      <Text
        key={this.getKey()}
        selectable={this.isSelectable}
        accessibilityRole="link"
        style={style}
        onPress={() => this.onLinkPress(href)}
      >
        {children}
      </Text>
    );
  }
}

/** Our element names (body, heading1…) as the renderer's. */
const STYLE_NAMES: Readonly<Record<string, keyof MarkedStyles>> = {
  body: 'text',
  heading1: 'h1',
  heading2: 'h2',
  heading3: 'h3',
  heading4: 'h4',
  heading5: 'h5',
  heading6: 'h6',
  strong: 'strong',
  em: 'em',
  link: 'link',
  code_inline: 'codespan',
  code_block: 'codeText',
};

function markedStyles(styles: MarkdownStyles | undefined): MarkedStyles {
  const mapped: Record<string, TextStyle> = {};
  for (const [name, style] of Object.entries(styles ?? {})) {
    const markedName = STYLE_NAMES[name];
    if (markedName) mapped[markedName] = style;
  }
  // Headings and strong text are drawn by the same text runs as the body: they start from its style.
  for (const name of ['h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'strong', 'em', 'link']) {
    if (mapped.text) mapped[name] = { ...mapped.text, ...mapped[name] };
  }
  return mapped as MarkedStyles;
}

/** Markdown drawn with native text views (raw HTML shows as text); links are handed to `onLinkPress`. */
export function MarkdownText({ markdown, onLinkPress, styles, selectable = false }: MarkdownViewProps) {
  const rendererStyles = useMemo(() => markedStyles(styles), [styles]);
  // A renderer per text, so that each text counts its keys from zero.
  const renderer = useMemo(() => {
    const made = new CallerRenderer(onLinkPress, selectable);
    made.linkStyle = rendererStyles.link;
    return made;
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the text is what makes a new one needed
  }, [markdown, onLinkPress, selectable, rendererStyles]);
  const elements = useMarkdown(markdown, { renderer, styles: rendererStyles });
  return <>{elements}</>;
}
