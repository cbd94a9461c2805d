// Stored values between the port's DocValue and a Firestore SDK's.
//
// The modular SDKs hand back integers and doubles alike as JS numbers, so an integral number reads as a
// whole number (a stored 2.0 comes back as 2) and a Float without fraction is written as an integer.
// Integers beyond 2^53 already lost precision inside the SDK when they arrive; they are read as bigint
// of the rounded value, and a bigint beyond 2^53 is refused on write rather than silently rounded.
import { CloudError, Float, Timestamp, type DocData, type DocValue } from '../port';
import type { FirestoreSdk } from './sdk.types';

const INT64_LIMIT = 2 ** 63;

export interface ValueCodec {
  toFirestoreValue(value: DocValue): unknown;
  toFirestoreData(data: DocData): Record<string, unknown>;
  fromFirestoreValue(value: unknown): DocValue;
  fromFirestoreData(data: Record<string, unknown>): DocData;
}

const isPlainObject = (value: object) => {
  const prototype = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
};

/** The conversions for one SDK, whose Timestamp class is its own. */
export function valueCodec({ Timestamp: SdkTimestamp }: Pick<FirestoreSdk, 'Timestamp'>): ValueCodec {
  function toFirestoreValue(value: DocValue): unknown {
    if (value instanceof Timestamp) return new SdkTimestamp(value.seconds, value.nanoseconds);
    if (value instanceof Float) return value.value;
    if (typeof value === 'bigint') {
      if (value > BigInt(Number.MAX_SAFE_INTEGER) || value < BigInt(Number.MIN_SAFE_INTEGER)) {
        throw new CloudError('invalid-argument', `the Firestore SDK cannot store ${value} exactly`);
      }
      return Number(value);
    }
    if (Array.isArray(value)) return value.map(toFirestoreValue);
    if (value !== null && typeof value === 'object' && !(value instanceof Date)) return toFirestoreData(value);
    return value;
  }

  function toFirestoreData(data: DocData): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(data)) out[key] = toFirestoreValue(value);
    return out;
  }

  function fromFirestoreValue(value: unknown): DocValue {
    if (value === null || typeof value === 'boolean' || typeof value === 'string') return value;
    if (typeof value === 'number') {
      if (!Number.isInteger(value) || Number.isSafeInteger(value)) return value;
      return Math.abs(value) < INT64_LIMIT ? BigInt(value) : new Float(value);
    }
    if (value instanceof SdkTimestamp) return new Timestamp(value.seconds, value.nanoseconds);
    if (Array.isArray(value)) return value.map(fromFirestoreValue);
    // Maps come as plain objects. Other kinds (geopoints, bytes, references, vectors) the app never
    // stores; reading them as empty keeps every record's reader total.
    if (typeof value === 'object' && isPlainObject(value)) return fromFirestoreData(value as Record<string, unknown>);
    return null;
  }

  function fromFirestoreData(data: Record<string, unknown>): DocData {
    const out: DocData = {};
    for (const [key, value] of Object.entries(data)) out[key] = fromFirestoreValue(value);
    return out;
  }

  return { toFirestoreValue, toFirestoreData, fromFirestoreValue, fromFirestoreData };
}
