/**
 * Value records: immutable objects whose equality and hash come from one ordered list of values.
 * Two records are equal when they are the same object, or of the same run-time kind with equal lists.
 */
export abstract class ValueRecord {
  /** The values that decide equality, in declaration order (the order fixes the hash). */
  abstract get equalityValues(): readonly unknown[];

  equals(other: unknown): boolean {
    return deepEquals(this, other);
  }

  hashCode(): number {
    return deepHash(this);
  }
}

export function isValueRecord(v: unknown): v is ValueRecord {
  return v instanceof ValueRecord;
}

/** Element-by-element equality: records by their lists, arrays and maps by entries, anything else by type and ===. */
export function deepEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (isValueRecord(a) || isValueRecord(b)) {
    if (!isValueRecord(a) || !isValueRecord(b)) return false;
    if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
    return deepEquals(a.equalityValues, b.equalityValues);
  }
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (!deepEquals(a[i], b[i])) return false;
    return true;
  }
  if (a instanceof Map || b instanceof Map) {
    if (!(a instanceof Map) || !(b instanceof Map) || a.size !== b.size) return false;
    for (const [k, v] of a) {
      if (!b.has(k) || !deepEquals(v, b.get(k))) return false;
    }
    return true;
  }
  if (hasEquals(a)) return a.equals(b);
  // NaN is equal to itself as a value.
  return typeof a === 'number' && typeof b === 'number' && Number.isNaN(a) && Number.isNaN(b);
}

function hasEquals(v: unknown): v is { equals(o: unknown): boolean } {
  return typeof v === 'object' && v !== null && typeof (v as { equals?: unknown }).equals === 'function';
}

function hasHashCode(v: unknown): v is { hashCode(): number } {
  return typeof v === 'object' && v !== null && typeof (v as { hashCode?: unknown }).hashCode === 'function';
}

const identityHashes = new WeakMap<object, number>();
let nextIdentityHash = 1;

function combine(h: number, v: number): number {
  return (Math.imul(h, 31) + v) | 0;
}

function stringHash(s: string): number {
  let h = 0;
  for (let i = 0; i < s.length; i++) h = combine(h, s.charCodeAt(i));
  return h;
}

/** A hash that agrees with deepEquals: equal values hash alike. */
export function deepHash(v: unknown): number {
  if (v === null) return 1;
  if (v === undefined) return 2;
  if (isValueRecord(v)) return combine(stringHash(v.constructor.name), deepHash(v.equalityValues));
  if (Array.isArray(v)) {
    let h = 7;
    for (const e of v) h = combine(h, deepHash(e));
    return h;
  }
  if (v instanceof Map) {
    // Order-independent, as map equality is.
    let h = 11;
    for (const [k, e] of v) h = (h + (deepHash(k) ^ deepHash(e))) | 0;
    return h;
  }
  switch (typeof v) {
    case 'string':
      return stringHash(v);
    case 'number':
      return Number.isInteger(v) ? v | 0 : stringHash(String(v));
    case 'bigint':
      return stringHash(v.toString());
    case 'boolean':
      return v ? 1231 : 1237;
    default:
      break;
  }
  if (hasHashCode(v)) return v.hashCode();
  if (typeof v === 'object' || typeof v === 'function') {
    let h = identityHashes.get(v);
    if (h === undefined) {
      h = nextIdentityHash++;
      identityHashes.set(v, h);
    }
    return h;
  }
  return 3;
}

/** Builds a value on first use and returns the same object on every later call. */
export function lazy<T>(build: () => T): () => T {
  let built = false;
  let value: T;
  return () => {
    if (!built) {
      value = build();
      built = true;
    }
    return value;
  };
}
