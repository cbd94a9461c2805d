// Stored values between the port's DocValue and the Firestore SDK's.
//
// The modular SDK hands back integers and doubles alike as JS numbers, so an integral number reads as a
// whole number (a stored 2.0 comes back as 2) and a Float without fraction is written as an integer.
// Integers beyond 2^53 already lost precision inside the SDK when they arrive; they are read as bigint
// of the rounded value, and a bigint beyond 2^53 is refused on write rather than silently rounded.
import { Bytes, DocumentReference, GeoPoint, Timestamp as FirestoreTimestamp, VectorValue } from 'firebase/firestore';

import { CloudError, Float, Timestamp, type DocData, type DocValue } from '../port';

const INT64_LIMIT = 2 ** 63;

export function toFirestoreValue(value: DocValue): unknown {
  if (value instanceof Timestamp) return new FirestoreTimestamp(value.seconds, value.nanoseconds);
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

export function toFirestoreData(data: DocData): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(data)) out[key] = toFirestoreValue(value);
  return out;
}

export function fromFirestoreValue(value: unknown): DocValue {
  if (value === null || typeof value === 'boolean' || typeof value === 'string') return value;
  if (typeof value === 'number') {
    if (!Number.isInteger(value) || Number.isSafeInteger(value)) return value;
    return Math.abs(value) < INT64_LIMIT ? BigInt(value) : new Float(value);
  }
  if (value instanceof FirestoreTimestamp) return new Timestamp(value.seconds, value.nanoseconds);
  if (Array.isArray(value)) return value.map(fromFirestoreValue);
  // Kinds the app never stores; reading them as empty keeps every record's reader total.
  if (
    value instanceof GeoPoint ||
    value instanceof Bytes ||
    value instanceof DocumentReference ||
    value instanceof VectorValue
  ) {
    return null;
  }
  if (typeof value === 'object') return fromFirestoreData(value as Record<string, unknown>);
  return null;
}

export function fromFirestoreData(data: Record<string, unknown>): DocData {
  const out: DocData = {};
  for (const [key, value] of Object.entries(data)) out[key] = fromFirestoreValue(value);
  return out;
}
