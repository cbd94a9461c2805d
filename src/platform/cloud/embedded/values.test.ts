/*
 * Checks the embedded backend's value rules and byte helpers without starting a cloud. Pairs of
 * values go through compareValues in both directions, raw input goes through toStoredData to be
 * normalised or refused, and one document makes the round trip through encodeData and decodeData.
 * The byte tests hold base64 against Node's Buffer and read data: URLs. No state is shared, so the
 * tests do not depend on their order.
 */
import { CloudError, type DocData, type DocValue, Float, Timestamp } from '../port';
import { fromBase64, fromDataUrl, toBase64 } from './bytes';
import { compareValues, decodeData, encodeData, toStoredData } from './values';

describe('Firestore order of values', () => {
  // Pairs of different types sit on neighbouring ranks, so their rank difference is exactly -1 and
  // toBe can check it; null against a map would give -6.
  const cases: [string, DocValue, DocValue, number][] = [
    ['null before false', null, false, -1],
    ['false before true', false, true, -1],
    ['a boolean before a number', true, -1e9, -1],
    ['NaN before every other number', NaN, -Infinity, -1],
    ['NaN equals NaN', NaN, NaN, 0],
    ['a whole number equals the same float', 2, new Float(2), 0],
    ['a bigint against a number', 2n ** 60n, 1e18, 1],
    ['a number before a timestamp', 1e15, new Timestamp(0, 0), -1],
    ['timestamps by nanoseconds', new Timestamp(5, 1000), new Timestamp(5, 2000), -1],
    ['a timestamp before a text', new Timestamp(9e9, 0), '', -1],
    ['texts by code point: a character above U+FFFF after U+FFFF', '\uFFFF', '😀', -1],
    ['a text before its extension', 'ab', 'abc', -1],
    ['accented letters after plain ones', 'z', 'é', -1],
    ['a text before an array', 'zzz', [], -1],
    ['arrays element by element', [1, 'b'], [1, 'a', 3], 1],
    ['an array before a map', [9], {}, -1],
    ['maps by their sorted keys, then values', { a: 1, b: 2 }, { a: 1, c: 0 }, -1],
  ];
  test.each(cases)('%s', (_name, a, b, expected) => {
    expect(compareValues(a, b)).toBe(expected);
    // An equal pair makes -expected a -0, which toBe tells apart from 0; the || 0 turns it back.
    expect(compareValues(b, a)).toBe(-expected || 0);
  });
});

describe('stored values', () => {
  test('timestamps keep microseconds, dates become timestamps', () => {
    // The last 789 nanoseconds are cut off, not rounded, and 1500 ms splits into 1 s and
    // 500,000,000 ns.
    const stored = toStoredData({
      t: new Timestamp(10, 123_456_789),
      d: new Date(1500),
    });
    expect(stored).toStrictEqual({
      t: new Timestamp(10, 123_456_000),
      d: new Timestamp(1, 500_000_000),
    });
  });

  test.each([
    ['undefined', { a: undefined } as unknown as DocData],
    ['an array inside an array', { a: [[1]] }],
    ['a function', { a: (() => 1) as unknown as DocValue }],
    ['an instance of another class', { a: new Map() as unknown as DocValue }],
    ['an invalid date', { a: new Date('not a date') }],
  ])('%s is refused with invalid-argument', (_name, data) => {
    expect(() => toStoredData(data)).toThrow(CloudError);
    expect(() => toStoredData(data)).toThrow(expect.objectContaining({ code: 'invalid-argument' }));
  });

  test('the saved form brings back every type, including what JSON cannot hold', () => {
    // The maps under nested carry the tag key $ themselves, one of them shaped exactly like a
    // wrapped map, so they must come back as plain data.
    const data: DocData = {
      text: 'Leçon « un »',
      whole: 42,
      fraction: -0.5,
      float: new Float(3),
      odd: [NaN, Infinity, -Infinity, -0],
      big: -(2n ** 63n),
      time: new Timestamp(-86_400, 999_999_000),
      flags: [true, false, null],
      nested: { $: 'not a tag', inner: { $: 'map', v: 1 }, empty: {} },
    };
    const restored = decodeData(encodeData(data));
    expect(restored).toStrictEqual(data);
    expect(Object.is((restored.odd as number[])[3], -0)).toBe(true);
  });
});

describe('bytes', () => {
  // The inner brackets keep each byte list as one argument. Lengths 0 to 4 cover every padding,
  // and the last row encodes to +vv8/Q==, which uses both characters outside letters and digits.
  test.each([[[]], [[0]], [[0, 255]], [[1, 2, 3]], [[250, 251, 252, 253]]])('base64 round trip of %j', (values) => {
    const bytes = new Uint8Array(values);
    expect(fromBase64(toBase64(bytes))).toEqual(bytes);
    expect(toBase64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
  });

  test('data: URLs, base64 or percent-encoded; anything else is not one', () => {
    expect(fromDataUrl('data:text/plain;base64,aGk=')).toEqual(new Uint8Array([104, 105]));
    expect(fromDataUrl('data:,a%20b')).toEqual(new TextEncoder().encode('a b'));
    expect(fromDataUrl('file:///tmp/a.png')).toBeNull();
  });
});
