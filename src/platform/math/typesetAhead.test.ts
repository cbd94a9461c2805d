/*
 * Checks the idle queue's timing, order and duplicate handling against a mocked typesetter, so no
 * formula is really typeset.
 */
import { typeset } from './mathRenderer';
import { typesetAhead } from './typesetAhead';

jest.mock('./mathRenderer', () => ({ typeset: jest.fn(() => null) }));

const typesetCalls = () => (typeset as jest.Mock).mock.calls;
const idle = () => new Promise((resolve) => setTimeout(resolve, 20));

test('formulas handed over are typeset later, one per idle spell, in order and once each', async () => {
  typesetAhead([
    { tex: 'a^2', display: false },
    { tex: '\\frac{1}{2}', display: true },
    { tex: 'a^2', display: false },
  ]);
  // Queued under Da^2, apart from the inline Ia^2 above, so three of the four formulas handed over
  // remain.
  typesetAhead([{ tex: 'a^2', display: true }]);
  // Nothing at once: the caller (a chunk of the stream arriving) is not held up.
  expect(typesetCalls()).toEqual([]);
  for (let spell = 0; spell < 20 && typesetCalls().length < 3; spell += 1) await idle();
  expect(typesetCalls()).toEqual([
    ['a^2', false],
    ['\\frac{1}{2}', true],
    ['a^2', true],
  ]);
  // One more wait, in which a repeated formula would show as a fourth call.
  await idle();
  expect(typesetCalls()).toHaveLength(3);
});
