import { memo, type ReactNode, useMemo } from 'react';
import { type ImageStyle, Text, type TextStyle } from 'react-native';
import { MarkedLexer, MarkedTokenizer, type MarkedStyles, Renderer, type Token, type Tokens } from 'react-native-marked';
// The renderer's own parts behind its `useMarkdown`, so that its styles are resolved once for all texts.
import Parser from 'react-native-marked/dist/module/lib/Parser';
import getStyles from 'react-native-marked/dist/module/theme/styles';

import { type FormulaSource, MathFormula, typesetAhead } from '@/platform/math';
import { BoundedTokenizer } from './BoundedTokenizer';
import type { MarkdownStyles, MarkdownViewProps } from './MarkdownView.types';
import { markdownPieces } from './markdownPieces';
import { mathExtensions, type MathToken } from './mathTokens';

/**
 * Images are never fetched: an answer steered by a hostile prompt could name any server in one, and the
 * fetch would tell it the question. Each becomes a link to its address with its alt text, inline where
 * the image stood.
 */
class ImagesAsLinks extends BoundedTokenizer {
  /** How many links are being read now: the text of a link is read inside its own call. */
  private openLinks = 0;

  override link(src: string) {
    return this.outsideLinks(() => super.link(src));
  }

  override reflink(src: string, links: Parameters<MarkedTokenizer['reflink']>[1]) {
    return this.outsideLinks(() => super.reflink(src, links));
  }

  // An image inside a link, or without an address, goes on to the renderer, which draws its alt text.
  private outsideLinks<T extends Tokens.Generic | undefined>(read: () => T): T | Tokens.Link {
    this.openLinks += 1;
    let token: T;
    try {
      token = read();
    } finally {
      this.openLinks -= 1;
    }
    if (token?.type !== 'image' || this.openLinks > 0) return token;
    const image = token as unknown as Tokens.Image;
    if (!image.href) return token;
    const label = image.text || image.title || image.href;
    return { type: 'link', raw: image.raw, href: image.href, title: image.title, text: label, tokens: this.lexer.inlineTokens(label) };
  }
}

const tokenizer = new ImagesAsLinks();

/**
 * Draws through the caller: every link goes to `onLinkPress`. An image that reaches the renderer all the
 * same is its alt text, never a fetch.
 */
class CallerRenderer extends Renderer {
  /** The token being drawn: its place among all tokens in document order, and the views it has made. */
  private readonly scopes: { token: number; views: number }[] = [{ token: 0, views: 0 }];
  private tokensSeen = 0;

  constructor(
    private readonly onLinkPress: (url: string) => void,
    private readonly isSelectable: boolean,
    private readonly linkStyle: TextStyle | undefined,
  ) {
    super({ selectable: isSelectable });
  }

  // A view's key is its token's place in document order and its own among that token's views: when the
  // text grows, what it already showed keeps its keys and is updated in place rather than built again,
  // even a paragraph (whose views are made after its children) that gains a child.
  override getKey(): string {
    const scope = this.scopes[this.scopes.length - 1];
    return `${scope.token}.${scope.views++}`;
  }

  /** Draws one token: the views made meanwhile, outside those of its children, are its own. */
  drawToken(draw: () => ReactNode): ReactNode {
    this.tokensSeen += 1;
    this.scopes.push({ token: this.tokensSeen, views: 0 });
    try {
      return draw();
    } finally {
      this.scopes.pop();
    }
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

/** The parser's own step for one token, which the formulas join. */
interface TokenParser {
  parse(tokens?: Token[]): ReactNode[];
  _parseToken(token: Token | MathToken, styles?: TextStyle): ReactNode;
}

const ParserWithSteps = Parser as unknown as new (options: ConstructorParameters<typeof Parser>[0]) => TokenParser;

const DEFAULT_FONT_SIZE = 15;

/** The renderer's parser, with formulas drawn as mathematics in the style of the text around them. */
class MathParser extends ParserWithSteps {
  constructor(
    private readonly keys: CallerRenderer,
    private readonly textStyles: MarkedStyles,
    private readonly isSelectable: boolean,
  ) {
    super({ styles: textStyles, renderer: keys });
  }

  override _parseToken(token: Token | MathToken, styles?: TextStyle): ReactNode {
    return this.keys.drawToken(() => (token.type === 'math' ? this.formula(token as MathToken, styles) : super._parseToken(token, styles)));
  }

  private formula({ text: tex, raw, display }: MathToken, styles?: TextStyle): ReactNode {
    const textStyle = { ...this.textStyles.text, ...styles };
    return (
      <MathFormula
        key={this.keys.getKey()}
        tex={tex}
        source={raw.trim()}
        display={display}
        fontSize={textStyle.fontSize ?? DEFAULT_FONT_SIZE}
        color={String(textStyle.color ?? 'black')}
        codeStyle={this.textStyles.codespan}
        selectable={this.isSelectable}
      />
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
  // The renderer's own links are italic; ours look like the text around them.
  mapped.link = { fontStyle: 'normal', ...mapped.link };
  return mapped as MarkedStyles;
}

interface ResolvedStyles {
  /** Ours under the renderer's names. */
  named: MarkedStyles;
  /** Merged over the renderer's defaults, as its parser takes them. */
  complete: MarkedStyles;
}

const NO_STYLES: MarkdownStyles = {};
const resolvedStyles = new WeakMap<MarkdownStyles, ResolvedStyles>();

// Resolving builds style sheets: a text that mounts (each new block of a growing answer) reuses them.
function resolveStyles(styles: MarkdownStyles): ResolvedStyles {
  let resolved = resolvedStyles.get(styles);
  if (!resolved) {
    const named = markedStyles(styles);
    resolved = { named, complete: getStyles(named) };
    resolvedStyles.set(styles, resolved);
  }
  return resolved;
}

interface MarkdownPieceProps {
  markdown: string;
  onLinkPress: (url: string) => void;
  selectable: boolean;
  named: MarkedStyles;
  complete: MarkedStyles;
}

const readMarkdown = (markdown: string) => MarkedLexer(markdown, { gfm: true, tokenizer, extensions: mathExtensions });

const MarkdownPiece = memo(function MarkdownPiece({ markdown, onLinkPress, selectable, named, complete }: MarkdownPieceProps) {
  // A renderer per piece, so that each counts its keys from zero.
  const renderer = new CallerRenderer(onLinkPress, selectable, named.link);
  const parser = new MathParser(renderer, complete, selectable);
  return <>{parser.parse(readMarkdown(markdown))}</>;
});

/**
 * Markdown drawn with native text views (raw HTML shows as text), formulas as mathematics; links are
 * handed to `onLinkPress`. A long text is read in pieces: as it grows, only its last piece is read again.
 */
export function MarkdownText({ markdown, onLinkPress, styles = NO_STYLES, selectable = false }: MarkdownViewProps) {
  const { named, complete } = resolveStyles(styles);
  const pieces = useMemo(() => markdownPieces(markdown), [markdown]);
  // A piece keeps its place as the text grows: the index is its identity.
  return (
    <>
      {pieces.map((piece, index) => (
        <MarkdownPiece key={index} markdown={piece} onLinkPress={onLinkPress} selectable={selectable} named={named} complete={complete} />
      ))}
    </>
  );
}

/** The formulas among tokens and their children (a list's items, a table's cells), in document order; code holds none. */
function collectFormulas(node: unknown, found: FormulaSource[]): void {
  if (Array.isArray(node)) {
    for (const child of node) collectFormulas(child, found);
    return;
  }
  if (typeof node !== 'object' || node === null) return;
  const token = node as Partial<MathToken> & { tokens?: unknown; items?: unknown; header?: unknown; rows?: unknown };
  if (token.type === 'math') {
    found.push({ tex: token.text ?? '', display: token.display ?? false });
    return;
  }
  collectFormulas([token.tokens, token.items, token.header, token.rows], found);
}

/** Pieces whose formulas were handed over: a growing text reads only its new last piece again. */
const READ_AHEAD_KEPT = 200;
const readAhead = new Set<string>();

/**
 * Has the formulas of text not yet shown typeset while the thread is idle, read as `MarkdownText` will
 * read it, so that each is drawn at once when it shows.
 */
export function typesetFormulasAhead(markdown: string): void {
  for (const piece of markdownPieces(markdown)) {
    if (readAhead.has(piece)) continue;
    const formulas: FormulaSource[] = [];
    collectFormulas(readMarkdown(piece), formulas);
    typesetAhead(formulas);
    readAhead.add(piece);
    if (readAhead.size > READ_AHEAD_KEPT) readAhead.delete(readAhead.values().next().value as string);
  }
}
