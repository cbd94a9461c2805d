import { liteAdaptor } from 'mathjax-full/js/adaptors/liteAdaptor.js';
import type { LiteElement, LiteNode } from 'mathjax-full/js/adaptors/lite/Element.js';
import { RegisterHTMLHandler } from 'mathjax-full/js/handlers/html.js';
import { TeX } from 'mathjax-full/js/input/tex.js';
import 'mathjax-full/js/input/tex/ams/AmsConfiguration.js';
import 'mathjax-full/js/input/tex/base/BaseConfiguration.js';
import 'mathjax-full/js/input/tex/boldsymbol/BoldsymbolConfiguration.js';
import 'mathjax-full/js/input/tex/mhchem/MhchemConfiguration.js';
import { mathjax } from 'mathjax-full/js/mathjax.js';
import { SVG } from 'mathjax-full/js/output/svg.js';

import { isWithinTexBounds } from './texBounds';
import type { SvgElementNode, SvgNode, Typeset, TypesetFormula } from './typeset.types';

// MathJax without a browser: its own light DOM, TeX in (the packages an answer in maths, physics or
// chemistry uses), SVG paths out, so that the same drawing goes through react-native-svg everywhere.
const adaptor = liteAdaptor();
RegisterHTMLHandler(adaptor);
const document = mathjax.document('', {
  InputJax: new TeX({
    packages: ['base', 'ams', 'boldsymbol', 'mhchem'],
    // A formula that does not parse is shown as its source, not as MathJax's red error box.
    formatError: (_jax: unknown, error: Error) => {
      throw error;
    },
  }),
  // Paths inline rather than shared through <use>: each formula draws on its own.
  OutputJax: new SVG({ fontCache: 'none' }),
});

/** SVG attributes as react-native-svg's props; anything else (data-*, class, style, roles) is left out. */
const PROP_NAMES: Readonly<Record<string, string>> = {
  d: 'd',
  transform: 'transform',
  fill: 'fill',
  stroke: 'stroke',
  'stroke-width': 'strokeWidth',
  'stroke-dasharray': 'strokeDasharray',
  'stroke-linecap': 'strokeLinecap',
  x: 'x',
  y: 'y',
  width: 'width',
  height: 'height',
  x1: 'x1',
  y1: 'y1',
  x2: 'x2',
  y2: 'y2',
  points: 'points',
  rx: 'rx',
  ry: 'ry',
  cx: 'cx',
  cy: 'cy',
  r: 'r',
  'font-family': 'fontFamily',
  'font-size': 'fontSize',
  'font-style': 'fontStyle',
  'font-weight': 'fontWeight',
};

/** What MathJax's SVG output draws; any other element becomes a group of its children. */
const DRAWN_TAGS = new Set(['g', 'path', 'rect', 'line', 'text', 'polygon', 'ellipse', 'circle']);

function isElement(node: LiteNode): node is LiteElement {
  return node.kind !== '#text' && node.kind !== '#comment';
}

function toSvgNode(node: LiteNode): SvgNode | null {
  if (!isElement(node)) return node.kind === '#text' ? (node as { value: string }).value : null;
  const props: Record<string, string> = {};
  for (const [name, value] of Object.entries(node.attributes)) {
    const prop = PROP_NAMES[name];
    if (prop) props[prop] = prop === 'fontSize' ? String(value).replace(/px$/, '') : String(value);
  }
  const tag = DRAWN_TAGS.has(node.kind) ? node.kind : 'g';
  // A nested drawing (tables' rules) is placed like a group.
  if (node.kind === 'svg') {
    props.transform = `translate(${props.x ?? 0},${props.y ?? 0})`;
    delete props.x;
    delete props.y;
    delete props.width;
    delete props.height;
  }
  const children = node.children.map(toSvgNode).filter((child): child is SvgNode => child !== null);
  return { tag, props, children } satisfies SvgElementNode;
}

function findSvg(node: LiteElement): LiteElement | null {
  if (node.kind === 'svg') return node;
  for (const child of node.children) {
    const found = isElement(child) ? findSvg(child) : null;
    if (found) return found;
  }
  return null;
}

function typesetUncached(tex: string, display: boolean): TypesetFormula | null {
  if (!isWithinTexBounds(tex)) return null;
  let container: LiteElement;
  try {
    container = document.convert(tex, { display }) as LiteElement;
  } catch {
    return null;
  }
  const svg = findSvg(container);
  const viewBox = svg ? String(svg.attributes.viewBox ?? '') : '';
  const [, minY, width, height] = viewBox.split(/\s+/).map(Number);
  if (!svg || ![minY, width, height].every(Number.isFinite)) return null;
  const children = svg.children.map(toSvgNode).filter((child): child is SvgNode => child !== null);
  return { children, viewBox, width: width / 1000, height: height / 1000, depth: (height + minY) / 1000 };
}

/** Formulas drawn so far, by source: a growing answer draws its formulas again at every frame. */
const CACHE_SIZE = 500;
const cache = new Map<string, TypesetFormula | null>();

/** The formula typeset by MathJax, or null when it does not parse or is too large to typeset. */
export const typeset: Typeset = (tex, display) => {
  const key = `${display ? 'D' : 'I'}${tex}`;
  if (cache.has(key)) {
    const cached = cache.get(key) ?? null;
    // Most recently used last, so the oldest leaves first.
    cache.delete(key);
    cache.set(key, cached);
    return cached;
  }
  const formula = typesetUncached(tex, display);
  cache.set(key, formula);
  if (cache.size > CACHE_SIZE) cache.delete(cache.keys().next().value as string);
  return formula;
};
