import { cloneElement, type ReactElement, useCallback } from 'react';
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

function rulesWith(change: (name: string, rule: RenderFunction) => RenderFunction): RenderRules {
  return Object.fromEntries(
    Object.entries(renderRules as Record<string, RenderFunction>).map(([name, rule]) => [name, change(name, rule)]),
  );
}

// Runs of inline text, and code blocks, which are the only texts outside those runs.
const SELECTABLE_RULES = new Set(['textgroup', 'code_block', 'fence']);

const plainRules = rulesWith((_name, rule) => keyedByPlace(rule));
const selectableRules = rulesWith((name, rule) => keyedByPlace(SELECTABLE_RULES.has(name) ? selectable(rule) : rule));

/** Markdown drawn with native text views; links are handed to `onLinkPress` and never opened here. */
export function MarkdownText({ markdown, onLinkPress, styles, selectable: isSelectable = false }: MarkdownViewProps) {
  // The same handler from one render to the next, or the renderer would be built again each time.
  const handleLink = useCallback(
    (url: string) => {
      onLinkPress(url);
      return false;
    },
    [onLinkPress],
  );
  return (
    <Markdown markdownit={parser} style={styles} rules={isSelectable ? selectableRules : plainRules} onLinkPress={handleLink}>
      {markdown}
    </Markdown>
  );
}
