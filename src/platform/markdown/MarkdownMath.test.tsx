/*
 * Checks how TeX in an answer ends up on screen: drawn as a formula, left as plain text, or shown
 * as its source in code style. Each case renders `MarkdownText`, lets pending updates settle, then
 * compares the labels of the drawn images with the text gathered by `shownText`. The last tests
 * rerender a growing answer, or render two texts with different styles, and compare the drawings
 * themselves.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { preloadMath } from '@/platform/math';
import { MarkdownText } from './MarkdownText';
import { shownText } from './testing';

// MathJax typesets in plain JS: on a busy machine a table row can take seconds, which is not what is tested.
jest.setTimeout(30_000);
// Returning the promise makes Jest wait for the typesetter, so a test that rerenders can expect
// the new formula at once, without another wait.
beforeAll(() => preloadMath());

/** The formulas drawn, by their spoken labels. */
function drawnFormulas(): string[] {
  // A drawn formula has the role `image` and its TeX without delimiters as label: `$\frac{a}{b}$`
  // is listed as `\frac{a}{b}`. With nothing drawn the query gives an empty list instead of
  // throwing, which the "stays text" cases rely on.
  return screen.queryAllByRole('image').map((formula) => String(formula.props.accessibilityLabel));
}

async function renderAnswer(markdown: string) {
  render(<MarkdownText markdown={markdown} onLinkPress={() => undefined} selectable />);
  // The empty async act lets promises and state updates started by the render finish before
  // anything is read from the screen.
  await act(async () => undefined);
}

const styleOf = (node: ReactTestInstance) => node.props.style as unknown;

describe('formulas in an answer', () => {
  // Columns: case name, Markdown, the TeX of each formula in document order, and pieces of text
  // that must remain around them.
  test.each<[string, string, string[], string[]]>([
    ['inline with dollars', 'Soit $\\frac{a}{b}$ un quotient.', ['\\frac{a}{b}'], ['Soit ', ' un quotient.']],
    ['inline with parentheses', 'Ici \\(\\sqrt{x^2+1}\\) vaut plus que 1.', ['\\sqrt{x^2+1}'], ['Ici ', ' vaut plus que 1.']],
    ['display with double dollars, after a line of text', 'On a :\n$$\\int_0^1 x^2\\,dx = \\frac{1}{3}$$\nDonc.', ['\\int_0^1 x^2\\,dx = \\frac{1}{3}'], ['On a :', 'Donc.']],
    ['display with brackets over several lines', '\\[\n\\lim_{x \\to 0} \\frac{\\sin x}{x} = 1\n\\]', ['\\lim_{x \\to 0} \\frac{\\sin x}{x} = 1'], []],
    [
      'inside headings, lists, bold text and quotes',
      '## Méthode $n$\n\n- **Dérivée : $f\'(x) = 3x^2$**\n- Somme : $\\sum_{k=1}^{n} k = \\frac{n(n+1)}{2}$\n\n> Vecteur $\\vec{u}$, matrice $\\begin{pmatrix}1&0\\\\0&1\\end{pmatrix}$',
      ['n', "f'(x) = 3x^2", '\\sum_{k=1}^{n} k = \\frac{n(n+1)}{2}', '\\vec{u}', '\\begin{pmatrix}1&0\\\\0&1\\end{pmatrix}'],
      ['Méthode ', 'Dérivée : ', 'Somme : ', 'Vecteur '],
    ],
    [
      'Greek letters, text and chemistry',
      '$\\alpha + \\beta = \\text{angle droit}$, $\\ce{2H2 + O2 -> 2H2O}$ et $A \\rightleftharpoons B$, $\\Delta = b^2 - 4ac$',
      ['\\alpha + \\beta = \\text{angle droit}', '\\ce{2H2 + O2 -> 2H2O}', 'A \\rightleftharpoons B', '\\Delta = b^2 - 4ac'],
      [', ', ' et '],
    ],
    ['two formulas in a line, and a limit', 'Si $x \\to +\\infty$ alors $\\lim f = 0$.', ['x \\to +\\infty', '\\lim f = 0'], ['Si ', ' alors ', '.']],
  ])('%s: drawn, with no TeX left in the text', async (_name, markdown, formulas, texts) => {
    await renderAnswer(markdown);
    // Exact equality, so an extra, lost or reordered formula fails as well as a wrong one.
    expect(drawnFormulas()).toEqual(formulas);
    const text = shownText();
    for (const expected of texts) expect(text).toContain(expected);
    // Catches a backslash followed by a letter, or a dollar sign: either would mean that a command
    // or a delimiter leaked into the visible text.
    expect(text).not.toMatch(/\\[a-zA-Z]|\$/);
  });

  // Dollars and TeX that must not become formulas: prices, escapes, code, and formulas whose
  // closing sign has not arrived. In the escaped case the backslashes go and the dollars stay.
  test.each([
    ['prices after the amount', 'Le livre coûte 5 $ et le cahier 3 $.', 'Le livre coûte 5 $ et le cahier 3 $.'],
    ['prices before the amount', 'Entre $5 et $10 selon le magasin.', 'Entre $5 et $10 selon le magasin.'],
    ['a price glued to its amount', 'Il paie 5$ puis 6$ de plus.', 'Il paie 5$ puis 6$ de plus.'],
    ['escaped dollars', 'Écrire \\$x\\$ pour un dollar.', 'Écrire $x$ pour un dollar.'],
    ['a code span', 'Écrire `$\\frac{a}{b}$` dans le cours.', '$\\frac{a}{b}$'],
    ['a fenced code block', '```latex\n$$\\frac{a}{b}$$\n\\[x\\]\n```', '$$\\frac{a}{b}$$\n\\[x\\]'],
    ['an indented code block', 'Code :\n\n    $$\\frac{a}{b}$$', '$$\\frac{a}{b}$$'],
    ['a formula still open while the answer streams', 'Soit $\\frac{a}{b', 'Soit $\\frac{a}{b'],
    ['a display formula still open', 'On a :\n\n$$\\int_0^1 x^2', '$$\\int_0^1 x^2'],
  ])('%s stays text', async (_name, markdown, shown) => {
    await renderAnswer(markdown);
    expect(drawnFormulas()).toEqual([]);
    expect(shownText()).toContain(shown);
  });

  // The delimiters are closed here, so the formula is recognised and fails only when it is
  // typeset. Each answer also holds an inline `code`, whose style is the reference for the
  // comparison.
  test.each([
    ['a brace left open', 'Soit $\\frac{a$ et `code`.', '$\\frac{a$'],
    ['an unknown command', 'Soit $\\pgcd{a}$ et `code`.', '$\\pgcd{a}$'],
    ['a display formula that does not parse', '$$x^{2$$\n\n`code`', '$$x^{2$$'],
  ])('%s: its source is shown in code style', async (_name, markdown, source) => {
    await renderAnswer(markdown);
    expect(drawnFormulas()).toEqual([]);
    // The source is looked up with its dollar signs as one whole text, then must carry the same
    // style as the real code span beside it.
    expect(styleOf(screen.getByText(source))).toEqual(styleOf(screen.getByText('code')));
  });

  test('a formula shows as its source while open, and is drawn once its closing sign arrives', async () => {
    const onLinkPress = () => undefined;
    render(<MarkdownText markdown={'Soit $\\frac{1}{2'} onLinkPress={onLinkPress} />);
    await act(async () => undefined);
    expect(shownText()).toContain('$\\frac{1}{2');
    screen.rerender(<MarkdownText markdown={'Soit $\\frac{1}{2}$'} onLinkPress={onLinkPress} />);
    // Drawn in the same render: the typesetter is already loaded.
    expect(drawnFormulas()).toEqual(['\\frac{1}{2}']);
    expect(shownText()).not.toContain('frac');
  });

  // A view's key comes from its token's place in document order. Text added after the formula does
  // not shift that place, so React updates the existing view instead of mounting a new one.
  test('a formula already drawn is kept, not drawn again, as its paragraph grows', async () => {
    const onLinkPress = () => undefined;
    const first = 'Pour $\\frac{a}{b}$ on a';
    render(<MarkdownText markdown={first} onLinkPress={onLinkPress} />);
    await act(async () => undefined);
    const [drawn] = screen.getAllByRole('image');
    screen.rerender(<MarkdownText markdown={`${first} **gras**, puis $x^2$ et la suite`} onLinkPress={onLinkPress} />);
    expect(drawnFormulas()).toEqual(['\\frac{a}{b}', 'x^2']);
    // `toBe` compares identity: an equal formula mounted afresh would fail here.
    expect(screen.getAllByRole('image')[0]).toBe(drawn);
  });

  test('a formula is drawn in the colour and size of its text', async () => {
    render(
      <>
        <MarkdownText markdown="$x$" onLinkPress={() => undefined} styles={{ body: { fontSize: 30, color: '#123456' } }} />
        <MarkdownText markdown="$x$" onLinkPress={() => undefined} styles={{ body: { fontSize: 10 } }} />
      </>,
    );
    await act(async () => undefined);
    const [large, small] = screen.getAllByRole('image');
    // Font sizes 30 and 10 must give heights in the ratio 3 to 1, whatever the height of one
    // formula is.
    expect(StyleSheet.flatten(large.props.style).height).toBeCloseTo(Number(StyleSheet.flatten(small.props.style).height) * 3);
    // `findByProps` throws by itself when nothing inside the drawing has the text's colour.
    expect(large.findByProps({ color: '#123456' })).toBeTruthy();
  });
});
