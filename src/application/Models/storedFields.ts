// Readers shared by the records: a stored value is taken only when it already has the field's type.
import { Timestamp, type DocData } from '@/platform/cloud/port';

/** A stored 64-bit whole number: a `number` while it is a safe integer, a `bigint` beyond 2^53. */
export type WholeNumber = number | bigint;

/** The record's own data fields, each optional, as its plain constructor takes them. */
export type RecordFields<T> = {
  [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]?: T[K];
};

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

export function readText(map: DocData, key: string): string | null {
  const value = map[key];
  return typeof value === 'string' ? value : null;
}

export function readWholeNumber(map: DocData, key: string): WholeNumber | null {
  const value = map[key];
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  if (typeof value === 'bigint' && value >= INT64_MIN && value <= INT64_MAX) {
    const asNumber = Number(value);
    return Number.isSafeInteger(asNumber) ? asNumber : value;
  }
  return null;
}

export function readFlag(map: DocData, key: string): boolean | null {
  const value = map[key];
  return typeof value === 'boolean' ? value : null;
}

/** A stored timestamp, cut to whole microseconds (the precision of a stored date-time). */
export function readDateTime(map: DocData, key: string): Timestamp | null {
  const value = map[key];
  if (!(value instanceof Timestamp)) return null;
  return new Timestamp(value.seconds, Math.floor(value.nanoseconds / 1000) * 1000);
}
