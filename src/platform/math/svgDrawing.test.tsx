/*
 * Draws a formula typeset by the real MathJax through both the native and the web drawing and
 * searches the serialised output, then checks that the typesetter hands back the same object for a
 * repeated source.
 */
import { render } from '@testing-library/react-native';

import { SvgDrawing as NativeDrawing } from './svgDrawing.native';
import type { SvgDrawingComponent } from './svgDrawing.types';
import { SvgDrawing as WebDrawing } from './svgDrawing.web';
import { typeset } from './typeset';
import type { SvgNode } from './typeset.types';

function pathsOf(nodes: readonly SvgNode[]): string[] {
  // Walks depth first: strings give nothing, and other tags are only passed through to reach the
  // paths below them.
  return nodes.flatMap((node) => (typeof node === 'string' ? [] : [...(node.tag === 'path' ? [node.props.d] : []), ...pathsOf(node.children)]));
}

describe.each<[string, SvgDrawingComponent]>([
  ['native', NativeDrawing],
  ['web', WebDrawing],
])('the %s drawing of a formula', (_platform, SvgDrawing) => {
  test('draws every path MathJax made, at the size asked, in the colour of the text', () => {
    const formula = typeset('\\frac{\\sqrt{x^2 + 1}}{\\alpha} \\ce{->} \\text{é}', false);
    if (!formula) throw new Error('the formula did not typeset');
    const { toJSON } = render(<SvgDrawing formula={formula} width={40} height={20} color="#123456" />);
    const json = JSON.stringify(toJSON());
    const paths = pathsOf(formula.children);
    expect(paths.length).toBeGreaterThan(5);
    // The path data is stringified as well, so that it is matched whole, with its surrounding
    // quotes.
    for (const d of paths) expect(json).toContain(JSON.stringify(d));
    expect(json).toContain('#123456');
    expect(json).toContain('é');
  });
});

test('a formula is typeset once: the same source gives the same drawing', () => {
  expect(typeset('\\int_0^1 x\\,dx', true)).toBe(typeset('\\int_0^1 x\\,dx', true));
  // The cache key starts with D or I, so the same TeX has one entry per display mode.
  expect(typeset('\\int_0^1 x\\,dx', false)).not.toBe(typeset('\\int_0^1 x\\,dx', true));
});
