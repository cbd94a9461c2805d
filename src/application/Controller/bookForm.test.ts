/*
 * Pins which texts readWholeNumberText accepts: signs and leading zeros pass, spaces and exponents
 * do not, and 2^63 falls just outside the range.
 */
import { readWholeNumberText } from './bookForm';

test.each<[string, number | bigint | null]>([
  ['240', 240],
  ['+5', 5],
  ['-3', -3],
  ['007', 7],
  ['9007199254740993', 9007199254740993n],
  ['9223372036854775807', 9223372036854775807n],
  ['9223372036854775808', null],
  ['12.5', null],
  ['abc', null],
  ['', null],
  [' 5', null],
  ['1e3', null],
])('%p reads as %p', (text, expected) => {
  expect(readWholeNumberText(text)).toStrictEqual(expected);
});
