/**
 * Value records: immutable objects whose equality and hash come from one ordered list of values.
 * Two records are equal when they are the same object, or of the same run-time kind with equal lists.
 * A kind is written as one table of fields and constants (`valueRecord`), which gives both.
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

declare const typeMark: unique symbol;
declare const neededMark: unique symbol;
declare const optionalMark: unique symbol;

/** The constructor must be given this field. */
class Needed<T> {
  declare readonly [typeMark]?: T;
  declare readonly [neededMark]: true;
}

/** Made anew for each record that is not given the field. */
class Fresh<T> {
  declare readonly [typeMark]?: T;
  constructor(readonly make: () => T) {}
}

export function required<T>(): Needed<T> {
  return new Needed<T>();
}

/** Absent unless given. */
export function optional<T>(): Fresh<T | undefined> {
  return new Fresh<T | undefined>(() => undefined);
}

/** For a field that takes no part in equality. */
export function unlisted(): readonly never[] {
  return [];
}

/** One field of a table: its name, how it is filled when not given, and what it puts in the equality list. */
export interface FieldRow<N extends string = string, T = unknown, Optional extends boolean = boolean> {
  readonly name: N;
  /** Absent for a needed field. */
  readonly fill?: () => unknown;
  readonly list: (value: never) => readonly unknown[];
  readonly [typeMark]?: T;
  readonly [optionalMark]?: Optional;
}

export interface ConstantRow {
  readonly constant: unknown;
}

export type TableRow = FieldRow | ConstantRow;

const listedAsIs = (value: unknown): readonly unknown[] => [value];

/** A field listed as its own value unless `list` says what it puts in the equality list instead. */
export function field<N extends string, T>(
  name: N,
  fallback: Needed<T>,
  list?: (value: T) => readonly unknown[],
): FieldRow<N, T, false>;
export function field<N extends string, T>(
  name: N,
  fallback: Fresh<T>,
  list?: (value: T) => readonly unknown[],
): FieldRow<N, T, true>;
export function field<N extends string, T>(
  name: N,
  fallback: T,
  list?: (value: T) => readonly unknown[],
): FieldRow<N, T, true>;
export function field(name: string, fallback: unknown, list: (value: never) => readonly unknown[] = listedAsIs) {
  if (fallback instanceof Needed) return { name, list };
  return { name, list, fill: fallback instanceof Fresh ? fallback.make : () => fallback };
}

/** A field whose default is made anew for each record that is not given it. */
export function freshField<N extends string, T>(
  name: N,
  make: () => T,
  list?: (value: T) => readonly unknown[],
): FieldRow<N, T, true> {
  return field(name, new Fresh(make), list);
}

/** Values that the equality list holds at this place, whatever the record. */
export function constants<const V extends readonly unknown[]>(...values: V): { [K in keyof V]: ConstantRow } {
  return values.map((constant) => ({ constant })) as { [K in keyof V]: ConstantRow };
}

type FieldType<F> = F extends FieldRow<string, infer T> ? T : never;

type FieldsOf<R extends TableRow> = {
  readonly [F in Extract<R, FieldRow> as F['name']]: FieldType<F>;
};

type InitOf<R extends TableRow> = {
  [F in Extract<R, FieldRow<string, unknown, false>> as F['name']]: FieldType<F>;
} & {
  [F in Extract<R, FieldRow<string, unknown, true>> as F['name']]?: FieldType<F>;
};

/** A record whose kind was built from a table. */
export interface TableRecord<F> {
  readonly equalityValues: readonly unknown[];
  equals(other: unknown): boolean;
  hashCode(): number;
  /** A record of the same kind with the given fields changed; the kind's own constructor does not run again. */
  with(changes: Partial<F>): this;
}

/** The fields of a record whose kind was built from a table. */
export type RecordFields<X> = X extends TableRecord<infer F> ? F : never;

type RecordClass<R extends TableRow, Args extends unknown[]> = new (
  ...args: Args
) => TableRecord<FieldsOf<R>> & FieldsOf<R>;

type InitArgs<I> = Partial<I> extends I ? [init?: I] : [init: I];

/** The fields in table order, each optional where it has a default. */
type PositionalArgs<R> = R extends readonly [infer H, ...infer T]
  ? H extends FieldRow<string, infer V, infer Optional>
    ? Optional extends true
      ? [value?: V, ...PositionalArgs<T>]
      : [value: V, ...PositionalArgs<T>]
    : PositionalArgs<T>
  : [];

/**
 * A record kind from one table: its fields with their defaults, and, in table order, its equality list, where
 * constants hold their places between the fields. The constructor takes the fields by name. Extend the result
 * (`class X extends valueRecord([...])`): the kind's own name is part of its equality and hash. Records are
 * frozen, so a kind keeps all its state in the table.
 */
export function valueRecord<R extends TableRow>(table: readonly R[]): RecordClass<R, InitArgs<InitOf<R>>> {
  return recordClass(table, (init) => (init[0] ?? {}) as Readonly<Record<string, unknown>>);
}

/** As `valueRecord`, with a constructor that takes the fields in table order. */
export function positionalRecord<const R extends readonly TableRow[]>(
  table: R,
): RecordClass<R[number], PositionalArgs<R>> {
  const names = table.flatMap((row) => ('name' in row ? [row.name] : []));
  return recordClass(table, (args) => Object.fromEntries(names.map((name, i) => [name, args[i]])));
}

function recordClass<R extends TableRow, Args extends unknown[]>(
  table: readonly R[],
  initOf: (args: readonly unknown[]) => Readonly<Record<string, unknown>>,
): RecordClass<R, Args> {
  const fields = table.filter((row): row is Extract<R, FieldRow> => 'name' in row);
  class TableRecordBase extends ValueRecord {
    constructor(...args: unknown[]) {
      super();
      const init = initOf(args);
      const self = this as unknown as Record<string, unknown>;
      for (const { name, fill } of fields) {
        const given = init[name];
        self[name] = given === undefined && fill ? fill() : given;
      }
      Object.freeze(this);
    }

    get equalityValues(): readonly unknown[] {
      const self = this as unknown as Record<string, never>;
      return table.flatMap((row) => ('name' in row ? row.list(self[row.name]) : [row.constant]));
    }

    with(changes: Readonly<Record<string, unknown>>): this {
      const self = this as unknown as Record<string, unknown>;
      const copy = Object.create(Object.getPrototypeOf(this) as object) as Record<string, unknown>;
      for (const { name } of fields) copy[name] = Object.hasOwn(changes, name) ? changes[name] : self[name];
      return Object.freeze(copy) as unknown as this;
    }
  }
  return TableRecordBase as unknown as RecordClass<R, Args>;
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
