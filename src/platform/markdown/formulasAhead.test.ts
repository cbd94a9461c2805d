/*
 * Checks which formulas `typesetFormulasAhead` hands to the typesetter, and that a growing text
 * does not hand everything over again. The typesetter's entry is replaced by a mock, so the tests
 * read its recorded calls and nothing is typeset. The set of pieces already read lives in the
 * module and outlasts each test, so a case that repeats an earlier text would record nothing.
 */
import { typesetAhead } from '@/platform/math';
import { typesetFormulasAhead } from './MarkdownText';

jest.mock('@/platform/math', () => ({ ...jest.requireActual('@/platform/math'), typesetAhead: jest.fn() }));

/**
 * There is one call per piece read, so the lists are flattened into one, in document order.
 */
const handedOver = () => (typesetAhead as jest.Mock).mock.calls.flatMap(([formulas]) => formulas as { tex: string; display: boolean }[]);

beforeEach(() => (typesetAhead as jest.Mock).mockClear());

describe('formulas typeset ahead of the reveal', () => {
  test.each<[string, string, { tex: string; display: boolean }[]]>([
    ['inline and displayed, in document order', 'Soit $a^2$ :\n\n$$\\frac{1}{2}$$\n\net \\(b\\).', [
      { tex: 'a^2', display: false },
      { tex: '\\frac{1}{2}', display: true },
      { tex: 'b', display: false },
    ]],
    ['inside lists, quotes, emphasis and tables', '- **$x$**\n\n> $y$\n\n| a | b |\n|---|---|\n| $z$ | t |', [
      { tex: 'x', display: false },
      { tex: 'y', display: false },
      { tex: 'z', display: false },
    ]],
    ['none in code, inline or fenced', 'Écris `$a$` puis :\n\n```\n$$b$$\n```\n', []],
    ['none in a price', 'Le livre coûte 5 $ et le cahier 3 $.', []],
  ])('%s', (_label, markdown, formulas) => {
    typesetFormulasAhead(markdown);
    expect(handedOver()).toEqual(formulas);
  });

  test('a growing text hands over only what its last piece adds', () => {
    const first = `${'Une ligne de texte $u_n$.\n'.repeat(120)}`;
    typesetFormulasAhead(first);
    // Measured rather than written as 120: pieces with equal text are handed over once.
    const once = handedOver().length;
    (typesetAhead as jest.Mock).mockClear();
    typesetFormulasAhead(`${first}Et $v_n$.`);
    // Only the last piece is read again: its formulas, not those of the pieces before it.
    expect(handedOver().length).toBeLessThan(once);
    expect(handedOver()).toContainEqual({ tex: 'v_n', display: false });
  });
});
