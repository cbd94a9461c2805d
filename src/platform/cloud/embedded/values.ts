// Stored values as Firestore keeps them: copied on the way in and out, ordered and compared by its rules.
import { CloudError, type DocData, type DocValue, Float, Timestamp } from '../port';

/**
 * Plain objects only: arrays, class instances and objects made with a null prototype all fail the
 * prototype check.
 */
const isMap = (value: DocValue): value is { [key: string]: DocValue } =>
  typeof value === 'object' && value !== null && Object.getPrototypeOf(value) === Object.prototype;

/**
 * Typed never, so the compiler knows that code after a call is not reached.
 */
function invalid(message: string): never {
  throw new CloudError('invalid-argument', message);
}

/** The value as it is stored: checked, dates made timestamps (microseconds), nothing shared with the caller. */
export function toStored(value: DocValue, field: string, insideArray = false): DocValue {
  if (value === null || typeof value === 'boolean' || typeof value === 'string' || typeof value === 'bigint') {
    return value;
  }
  if (typeof value === 'number') return value;
  if (value instanceof Date) {
    if (Number.isNaN(value.getTime())) invalid(`${field}: invalid date`);
    return Timestamp.fromDate(value);
  }
  if (value instanceof Timestamp) return new Timestamp(value.seconds, value.nanoseconds - (value.nanoseconds % 1000));
  if (value instanceof Float) return new Float(value.value);
  if (Array.isArray(value)) {
    // Only an array directly inside an array is refused. A map in between resets the flag, because
    // toStoredData calls toStored without it: [{ a: [1] }] passes, [[1]] does not.
    if (insideArray) invalid(`${field}: arrays inside arrays are not supported`);
    // Items get no index in the field name, so an error inside an array names the array's own
    // field.
    return value.map((item) => toStored(item, field, true));
  }
  // The prefix grows with each level, so a bad value in { a: { b: ... } } is reported as a.b.
  if (isMap(value)) return toStoredData(value, field + '.');
  return invalid(`${field}: unsupported value ${String(value)}`);
}

/**
 * Builds a new object and throws at the first value it refuses, so the caller gets either a
 * complete stored copy or nothing. It calls itself through toStored for nested maps.
 */
export function toStoredData(data: DocData, prefix = ''): DocData {
  if (!isMap(data)) invalid('document data must be a plain object');
  const stored: DocData = {};
  for (const [key, value] of Object.entries(data)) {
    if (value === undefined) invalid(`${prefix}${key}: undefined is not a stored value`);
    stored[key] = toStored(value, prefix + key);
  }
  return stored;
}

/** A deep copy of a stored value, for handing out. */
export function copyValue(value: DocValue): DocValue {
  if (value instanceof Timestamp) return new Timestamp(value.seconds, value.nanoseconds);
  if (value instanceof Float) return new Float(value.value);
  if (Array.isArray(value)) return value.map(copyValue);
  if (isMap(value)) return copyData(value);
  return value;
}

/**
 * Does no checking, unlike toStoredData: it expects data that has already been stored. Timestamps,
 * Floats, arrays and maps are rebuilt at every depth, so changing the copy leaves the source as it
 * was.
 */
export function copyData(data: DocData): DocData {
  const copy: DocData = {};
  for (const key of Object.keys(data)) copy[key] = copyValue(data[key]);
  return copy;
}

// ---------- Firestore's total order of values ----------

const Rank = {
  Null: 0,
  Boolean: 1,
  Number: 2,
  Timestamp: 3,
  String: 4,
  Array: 5,
  Map: 6,
} as const;

/**
 * Places a value in the order of types. Whatever matches no earlier test counts as a map, so a new
 * kind of value needs its own line above the last one.
 */
function rank(value: DocValue): number {
  if (value === null) return Rank.Null;
  if (typeof value === 'boolean') return Rank.Boolean;
  if (typeof value === 'number' || typeof value === 'bigint' || value instanceof Float) return Rank.Number;
  // Dates are accepted beside timestamps, so a value that has not been through toStored can still
  // be compared.
  if (value instanceof Timestamp || value instanceof Date) return Rank.Timestamp;
  if (typeof value === 'string') return Rank.String;
  if (Array.isArray(value)) return Rank.Array;
  return Rank.Map;
}

function compareNumbers(a: number | bigint, b: number | bigint): number {
  // Two bigints are compared as they are: turned into doubles, 2n ** 53n and 2n ** 53n + 1n would
  // come out equal.
  if (typeof a === 'bigint' && typeof b === 'bigint') return a < b ? -1 : a > b ? 1 : 0;
  const x = Number(a);
  const y = Number(b);
  // NaN sorts before every other number, and equals itself.
  if (Number.isNaN(x) || Number.isNaN(y)) return Number.isNaN(x) ? (Number.isNaN(y) ? 0 : -1) : 1;
  return x < y ? -1 : x > y ? 1 : 0;
}

/** Code-point order, which is the UTF-8 byte order Firestore sorts strings by. */
function compareStrings(a: string, b: string): number {
  if (a === b) return 0;
  const length = Math.min(a.length, b.length);
  for (let i = 0; i < length; i++) {
    const x = a.charCodeAt(i);
    const y = b.charCodeAt(i);
    if (x === y) continue;
    // A surrogate starts a code point above U+FFFF, so it outranks any unit of the basic plane.
    const key = (unit: number) => (unit >= 0xd800 && unit <= 0xdfff ? unit + 0x10000 : unit);
    // U+FFFF keeps 65535, while the first unit of 😀, 0xD83D, becomes 55357 + 65536 = 120893 and
    // sorts after it. Comparing raw units would give the opposite order.
    return key(x) - key(y);
  }
  // No unit differed, so one text begins with the other and the shorter comes first.
  return a.length - b.length;
}

const numeric = (value: number | bigint | Float) => (value instanceof Float ? value.value : value);
const asTimestamp = (value: Timestamp | Date) => (value instanceof Date ? Timestamp.fromDate(value) : value);

/**
 * Negative, zero or positive, as Array.sort expects. Callers should rely on the sign alone, since
 * values of different types return the distance between their ranks. Zero does not mean identical:
 * 2 and Float(2) compare as equal here, and sameValue is the one that separates them.
 */
export function compareValues(a: DocValue, b: DocValue): number {
  const rankA = rank(a);
  const rankB = rank(b);
  if (rankA !== rankB) return rankA - rankB;
  switch (rankA) {
    case Rank.Null:
      return 0;
    case Rank.Boolean:
      return Number(a) - Number(b);
    case Rank.Number:
      return compareNumbers(numeric(a as number), numeric(b as number));
    case Rank.Timestamp:
      return Math.sign(asTimestamp(a as Timestamp).compare(asTimestamp(b as Timestamp)));
    case Rank.String:
      return Math.sign(compareStrings(a as string, b as string));
    case Rank.Array: {
      const x = a as DocValue[];
      const y = b as DocValue[];
      // The first differing element decides and length counts only after that: [1, 'b'] sorts
      // after [1, 'a', 3] because of index 1.
      for (let i = 0; i < Math.min(x.length, y.length); i++) {
        const order = compareValues(x[i], y[i]);
        if (order !== 0) return order;
      }
      return Math.sign(x.length - y.length);
    }
    default: {
      const x = a as DocData;
      const y = b as DocData;
      const keysX = Object.keys(x).sort(compareStrings);
      const keysY = Object.keys(y).sort(compareStrings);
      for (let i = 0; i < Math.min(keysX.length, keysY.length); i++) {
        // Values are compared only when the keys at this position are equal. For { a: 1, b: 2 }
        // and { a: 1, c: 0 } the a entries tie, then b before c gives -1 and the values 2 and 0
        // are never read.
        const order = Math.sign(compareStrings(keysX[i], keysY[i])) || compareValues(x[keysX[i]], y[keysY[i]]);
        if (order !== 0) return order;
      }
      return Math.sign(keysX.length - keysY.length);
    }
  }
}

/** Same stored content, types included (2 and Float(2) differ): decides whether a write changed a document. */
export function sameValue(a: DocValue, b: DocValue): boolean {
  if (a === b) return true;
  if (typeof a !== typeof b || a === null || b === null) return Object.is(a, b);
  // Reached by primitives that are not ===; Object.is makes NaN equal to NaN, so writing NaN over
  // NaN is no change.
  if (typeof a !== 'object') return Object.is(a, b);
  if (a instanceof Timestamp) return b instanceof Timestamp && a.compare(b) === 0;
  if (a instanceof Float) return b instanceof Float && Object.is(a.value, b.value);
  if (Array.isArray(a)) return Array.isArray(b) && a.length === b.length && a.every((item, i) => sameValue(item, b[i]));
  if (!isMap(a) || !isMap(b as DocValue)) return false;
  return sameData(a, b as DocData);
}

export function sameData(a: DocData, b: DocData): boolean {
  const keys = Object.keys(a);
  // Equal key counts, with every key of a found in b, mean the same set of keys; the order of the
  // keys plays no part.
  return keys.length === Object.keys(b).length && keys.every((key) => key in b && sameValue(a[key], b[key]));
}

// ---------- persisted form (JSON, with the types JSON lacks tagged) ----------

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

const TAG = '$';
/** String(-0) is "0": the sign would be lost. */
const numberText = (value: number) => (Object.is(value, -0) ? '-0' : String(value));

/**
 * Gives a value that JSON.stringify can write without loss. Left alone, NaN and the infinities
 * would become null, -0 would lose its sign and a bigint would throw, so these travel as text
 * under a tag.
 */
export function encodeValue(value: DocValue): Json {
  if (value === null || typeof value === 'boolean' || typeof value === 'string') return value;
  if (typeof value === 'number')
    return Number.isFinite(value) && !Object.is(value, -0) ? value : { [TAG]: 'number', v: numberText(value) };
  if (typeof value === 'bigint') return { [TAG]: 'int', v: value.toString() };
  if (value instanceof Timestamp) return { [TAG]: 'time', s: value.seconds, n: value.nanoseconds };
  if (value instanceof Date) return encodeValue(Timestamp.fromDate(value));
  if (value instanceof Float) return { [TAG]: 'float', v: numberText(value.value) };
  if (Array.isArray(value)) return value.map(encodeValue);
  const fields: { [key: string]: Json } = {};
  for (const [key, item] of Object.entries(value)) fields[key] = encodeValue(item);
  // A stored map that happens to use the tag key is wrapped, so it cannot pass for a tagged value.
  return TAG in value ? { [TAG]: 'map', v: fields } : fields;
}

/**
 * The inverse of encodeValue: an object without the tag key is a plain map, any other is read by
 * its tag. A new tag in encodeValue needs a case here, or saved data fails to load.
 */
export function decodeValue(json: Json): DocValue {
  if (json === null || typeof json !== 'object') return json;
  if (Array.isArray(json)) return json.map(decodeValue);
  const tag = json[TAG];
  if (tag === undefined) {
    const data: DocData = {};
    for (const [key, item] of Object.entries(json)) data[key] = decodeValue(item);
    return data;
  }
  switch (tag) {
    case 'number':
      return Number(json.v);
    case 'int':
      return BigInt(json.v as string);
    case 'time':
      return new Timestamp(json.s as number, json.n as number);
    case 'float':
      return new Float(Number(json.v));
    case 'map': {
      const data: DocData = {};
      // The entries are decoded one by one, not json.v as a whole, since its own $ key would be
      // taken for a tag. { $: 'map', v: 1 } is saved as { $: 'map', v: { $: 'map', v: 1 } } and
      // comes back unchanged.
      for (const [key, item] of Object.entries(json.v as { [key: string]: Json })) data[key] = decodeValue(item);
      return data;
    }
    default:
      // Failing loudly keeps data in an unknown form from being passed on as an ordinary map.
      throw new Error(`unknown stored tag ${String(tag)}`);
  }
}

export const encodeData = (data: DocData): string => JSON.stringify(encodeValue(data));
export const decodeData = (text: string): DocData => decodeValue(JSON.parse(text) as Json) as DocData;
