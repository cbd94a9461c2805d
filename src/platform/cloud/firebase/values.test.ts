/**
 * @jest-environment node
 */
// Node builds of firebase: the React Native build pulls in an .mjs file that jest does not transform here.
import { Bytes, GeoPoint, Timestamp as FirestoreTimestamp } from 'firebase/firestore';

import { CloudError, Float, Timestamp, type DocValue } from '../port';
import { toCloudError } from './errors';
import { jsSdk } from './jsSdk';
import { valueCodec } from './values';

/**
 * The codec recognises timestamps by the class of the SDK it is given, so the stored samples below
 * must use the Timestamp of the same firebase build.
 */
const { fromFirestoreData, fromFirestoreValue, toFirestoreData, toFirestoreValue } = valueCodec(jsSdk.firestore);

describe('values written to Firestore', () => {
  it('turns port timestamps into Firestore timestamps and floats into numbers, inside lists and maps too', () => {
    const written = toFirestoreData({
      at: new Timestamp(1_700_000_000, 5_000),
      when: new Date(0),
      nested: { list: [new Float(2), 3n, 'x', null, true] },
    });
    expect(written.at).toBeInstanceOf(FirestoreTimestamp);
    expect(written.at).toMatchObject({ seconds: 1_700_000_000, nanoseconds: 5_000 });
    // A Date passes through untouched. Treated as a map it would lose its value, since it has no
    // enumerable entries.
    expect(written.when).toEqual(new Date(0));
    expect(written.nested).toEqual({ list: [2, 3, 'x', null, true] });
  });

  // 2^53 is the first magnitude past Number.MAX_SAFE_INTEGER. It fits a double itself, but 2^53 +
  // 1 would round to it, so the limit lies one below.
  test.each([2n ** 53n, -(2n ** 53n)])('refuses %s rather than rounding it', (big) => {
    // The bigint sits inside a map to show that the refusal travels up through the nested
    // conversion and no partial record is returned.
    expect(() => toFirestoreValue({ pages: big })).toThrow(
      expect.objectContaining({ name: 'CloudError', code: 'invalid-argument' }),
    );
  });
});

describe('values read from Firestore', () => {
  // Integral numbers take three routes: 42 is safe and stays a number, 2^60 is unsafe but below
  // 2^63 and becomes a bigint, and 1e300 exceeds 64 bits and becomes a Float. A GeoPoint or Bytes
  // is not a plain object, so it reads as null.
  test.each<[string, unknown, DocValue]>([
    ['an integer', 42, 42],
    ['a number with a fraction', 1.5, 1.5],
    ['an integer beyond 2^53, as bigint', 2 ** 60, 2n ** 60n],
    ['an integral number beyond 64 bits, as a float', 1e300, new Float(1e300)],
    ['a timestamp', new FirestoreTimestamp(12, 999_999_999), new Timestamp(12, 999_999_999)],
    ['a geopoint, as empty', new GeoPoint(1, 2), null],
    ['bytes, as empty', Bytes.fromUint8Array(new Uint8Array([1])), null],
    ['a list of maps', [{ a: 'b' }, 7], [{ a: 'b' }, 7]],
  ])('%s', (_name, stored, read) => {
    expect(fromFirestoreValue(stored)).toEqual(read);
  });

  // Holds only values whose form survives the trip. A Float of 2 would not: it is written as 2 and
  // read back as a plain number.
  it('reads back what it wrote', () => {
    const data = { title: 'Maths', pages: 12, at: new Timestamp(3, 4_000), tags: ['a', { b: false }] };
    expect(fromFirestoreData(toFirestoreData(data))).toEqual(data);
  });
});

describe('errors', () => {
  // The optional fourth column is the expected message; rows without it expect the original
  // message unchanged.
  test.each([
    ['a storage code loses its prefix', { code: 'storage/object-not-found', message: 'gone' }, 'object-not-found'],
    ['a Firestore code passes as it is', { code: 'permission-denied', message: 'no' }, 'permission-denied'],
    ['an auth code loses its prefix', { code: 'auth/popup-blocked', message: 'blocked' }, 'popup-blocked'],
    ['an error without a code is unknown', { message: 'Network request failed' }, 'unknown'],
    [
      'a native Firestore code loses its prefix, and the message its copy of the code',
      { code: 'firestore/permission-denied', message: '[firestore/permission-denied] The caller does not have permission' },
      'permission-denied',
      'The caller does not have permission',
    ],
    [
      'a native Storage code likewise',
      { code: 'storage/object-not-found', message: '[storage/object-not-found] No object exists at the desired reference.' },
      'object-not-found',
      'No object exists at the desired reference.',
    ],
  ])('%s', (_name, fields, code, message = fields.message) => {
    // Assigning the fields onto a real Error gives it the code an SDK error carries; the row
    // without one leaves code undefined and must map to "unknown".
    const cloudError = toCloudError(Object.assign(new Error(fields.message), fields));
    expect(cloudError).toBeInstanceOf(CloudError);
    expect([cloudError.code, cloudError.message]).toEqual([code, message]);
  });
});
