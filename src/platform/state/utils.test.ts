/*
 * Tabulates which texts count as numbers after trimming, and checks the first-match search.
 */
import { firstOrNull, isNumericText } from './utils';

// Only a point separates decimals, so '1,5' is refused.
test.each([
  ['12', true],
  [' 12 ', true],
  ['-3', true],
  ['4.5', true],
  ['.5', true],
  ['1e3', true],
  ['', false],
  ['   ', false],
  ['12a', false],
  ['1,5', false],
  ['--1', false],
  [null, false],
])('isNumericText(%p) is %p', (text, expected) => {
  expect(isNumericText(text)).toBe(expected);
});

test('firstOrNull returns the first match, or null', () => {
  expect(firstOrNull([1, 2, 3, 4], (n) => n % 2 === 0)).toBe(2);
  // Without a match the result is null, not undefined.
  expect(firstOrNull([1, 3], (n) => n % 2 === 0)).toBeNull();
});
