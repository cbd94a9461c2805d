import { cloneElement, type ReactElement, useCallback, useMemo } from 'react';
import { Text, type TextStyle } from 'react-native';
import Markdown, {
  type ASTNode,
  MarkdownIt,
  renderRules,
  type RenderFunction,
  type RenderRules,
} from 'react-native-markdown-display';

import type { MarkdownViewProps } from './MarkdownView.types';

// Raw HTML in the text shows as text: it is never turned into markup.
const parser = MarkdownIt({ html: false, typographer: true });

/**
 * The renderer keys every node with a new unique id on each parse, so each change of the text would
 * rebuild the whole view. A key from the node's place in the tree stays the same from one parse to the
 * next, and a text that grows is updated in place.
 */
function keyFromPlace(node: ASTNode, parents: ASTNode[]): string {
  let key = `${node.type}${node.index}`;
  for (const parent of parents) key = `${parent.type}${parent.index}/${key}`;
  return key;
}

function keyedByPlace(rule: RenderFunction): RenderFunction {
  return (node, children, parents, ...rest) => rule({ ...node, key: keyFromPlace(node, parents) }, children, parents, ...rest);
}

/** The rule, with the text it draws made selectable. */
function selectable(rule: RenderFunction): RenderFunction {
  return (...args) => cloneElement(rule(...args) as ReactElement<{ selectable?: boolean }>, { selectable: true });
}

/**
 * An image is never fetched: an answer steered by a hostile prompt could name any server in it, and the
 * fetch would tell that server the question. Its alt text shows instead, as a link to its address.
 */
function imageAsLink(onLinkPress: (url: string) => void): RenderFunction {
  return function imageRule(node, _children, _parents, styles) {
    const { src, alt } = node.attributes as { src?: string; alt?: string };
    const label = alt || node.content || src || '';
    if (!src) return <Text key={node.key}>{label}</Text>;
    return (
      <Text
        key={node.key}
        accessibilityRole="link"
        style={(styles as Record<string, TextStyle>).link}
        onPress={() => onLinkPress(src)}
      >
        {label}
      </Text>
    );
  };
}

// Runs of inline text, and code blocks, which are the only texts outside those runs.
const SELECTABLE_RULES = new Set(['textgroup', 'code_block', 'fence']);

function rulesFor(onLinkPress: (url: string) => void, isSelectable: boolean): RenderRules {
  const rules: Record<string, RenderFunction> = { ...(renderRules as Record<string, RenderFunction>), image: imageAsLink(onLinkPress) };
  return Object.fromEntries(
    Object.entries(rules).map(([name, rule]) => [
      name,
      keyedByPlace(isSelectable && SELECTABLE_RULES.has(name) ? selectable(rule) : rule),
    ]),
  );
}

/**
 * Markdown drawn with native text views; links (and images, which are never loaded) are handed to
 * `onLinkPress` and never opened here.
 */
export function MarkdownText({ markdown, onLinkPress, styles, selectable: isSelectable = false }: MarkdownViewProps) {
  // The same handler from one render to the next, or the renderer would be built again each time.
  const handleLink = useCallback(
    (url: string) => {
      onLinkPress(url);
      return false;
    },
    [onLinkPress],
  );
  const rules = useMemo(() => rulesFor(onLinkPress, isSelectable), [onLinkPress, isSelectable]);
  return (
    <Markdown markdownit={parser} style={styles} rules={rules} onLinkPress={handleLink}>
      {markdown}
    </Markdown>
  );
}
