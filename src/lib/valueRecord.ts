/**
 * The value-record pattern shared by every data and state record.
 *
 * A record class lists its fields once, with their kinds, and gets everything else from that list:
 * construction with defaults and read-only lists, deep equality (exact runtime class, then the fields in
 * order), a hash consistent with it, the text form "Name(field: value, ...)", `copyWith`, the JSON form
 * (keys in field order) and a strict JSON reader.
 *
 *   export class WalkSession extends valueRecord('WalkSession', {
 *     steps: field.int,
 *     start: field.dateTime,
 *     end: field.dateTime,
 *   }) {}
 *
 *   const walk = new WalkSession({ steps: 1200, start, end });
 *   walk.copyWith({ steps: 1300 });            // a new WalkSession
 *   WalkSession.fromJson(walk.toJson());       // an equal WalkSession
 *
 * The name is given explicitly because minifiers rename classes. A record class adds getters and methods
 * freely but no instance fields of its own: instances are frozen when the base constructor returns.
 *
 * A record whose JSON differs from the generic form overrides `toJsonTree` (the writer; use `jsonDecimal`
 * for decimals so that the JSON text keeps their ".0") and the static `readJson` (the reader; `path`
 * names the place in the enclosing document for error messages). `toJson`, `fromJson`, `toJsonText` and
 * nested record fields all go through these two.
 *
 * A reader may hand a field a `DeferredRead` in place of its value (a row's JSON column): the record then
 * reads it on the field's first use, once, and is the same record in every other way (equality, hash,
 * text, JSON, copies, frozen).
 */
import { DateTime, FormatError } from './dateTime';
import {
  expectJsonArray,
  expectJsonObject,
  expectJsonString,
  isJsonObject,
  jsonField,
  jsonTypeError,
  readJsonField,
  type JsonObject,
  type JsonValue,
} from './json';
import { ArgumentError, type RecordEnum } from './recordEnum';

export type { JsonObject, JsonValue } from './json';

/** A decimal in a JSON tree: a plain number in `toJson`, written with ".0" when whole in `toJsonText`. */
export class JsonDecimal {
  constructor(readonly value: number) {}
}

export const jsonDecimal = (value: number): JsonDecimal => new JsonDecimal(value);

export type JsonTree = null | boolean | number | string | JsonDecimal | readonly JsonTree[] | JsonTreeObject;
export type JsonTreeObject = { readonly [key: string]: JsonTree };

// ---------------------------------------------------------------------------------------------------------
// Hashing

const hashBuffer = new DataView(new ArrayBuffer(8));

export function hashString(text: string): number {
  let hash = 0x811c9dc5;
  for (let index = 0; index < text.length; index++) {
    hash = Math.imul(hash ^ text.charCodeAt(index), 0x01000193);
  }
  return hash | 0;
}

/** Hash of a number, consistent with numeric equality plus NaN equal to NaN (so 0.0 and -0.0 agree). */
export function hashNumber(value: number): number {
  if (Number.isNaN(value)) return 0x7ff80000;
  hashBuffer.setFloat64(0, value === 0 ? 0 : value);
  return (hashBuffer.getInt32(0) * 31 + hashBuffer.getInt32(4)) | 0;
}

/** Order-sensitive combination of hashes. */
export function combineHashes(hashes: Iterable<number>): number {
  let hash = 17;
  for (const part of hashes) hash = (Math.imul(hash, 31) + part) | 0;
  return hash;
}

/** Order-insensitive combination of hashes (for sets and maps). */
function sumHashes(hashes: Iterable<number>): number {
  let sum = 0;
  for (const part of hashes) sum = (sum + part) | 0;
  return sum;
}

const identityHashes = new WeakMap<object, number>();
let nextIdentityHash = 1;

function identityHash(value: unknown): number {
  if (value === null || value === undefined) return 0;
  if (typeof value === 'object' || typeof value === 'function') {
    let hash = identityHashes.get(value);
    if (hash === undefined) {
      hash = nextIdentityHash++;
      identityHashes.set(value, hash);
    }
    return hash;
  }
  return typeof value === 'number' ? hashNumber(value) : hashString(String(value));
}

// ---------------------------------------------------------------------------------------------------------
// Decimal text

/** A decimal as text: the shortest form that reads back to the same number, whole numbers with ".0". */
export function decimalText(value: number): string {
  // A whole number below 1e21 prints without a point or an exponent, so it takes ".0"; any other prints
  // its own point or exponent (or is not finite).
  if (Number.isInteger(value) && Math.abs(value) < 1e21) {
    return value === 0 && 1 / value < 0 ? '-0.0' : `${value}.0`;
  }
  return String(value);
}

// ---------------------------------------------------------------------------------------------------------
// What a read left out

/**
 * What a record read from JSON holds of its JSON that its fields do not: the keys it has no field for
 * (another app version or device may have written them) and, for each field whose value does not write
 * back as it was stored (an integer field read from 8.9), the stored value and the value read. Writing the
 * record, or any copy of it, puts these back for every field it did not change.
 */
interface ReadForm {
  readonly extraKeys: readonly (readonly [string, JsonValue])[];
  readonly lossyFields: ReadonlyMap<string, { readonly stored: JsonValue; readonly read: unknown }>;
}

const readForms = new WeakMap<ValueRecord, ReadForm>();

// Set by a kind's reader when the value it gives does not write back as the JSON it read.
let lossyRead = false;

/** Marks the value being read as one that does not write back as it was stored. */
function markLossyRead(): void {
  lossyRead = true;
}

/**
 * Hands what `from` was read with on to `to`, a record of another class with fields of the same names
 * (the in-memory and the stored form of one thing), so that writing `to` keeps it too.
 */
export function carryReadForm<T extends ValueRecord>(from: ValueRecord, to: T): T {
  const form = readForms.get(from);
  if (form !== undefined) readForms.set(to, form);
  return to;
}

function rememberReadForm(
  record: ValueRecord,
  descriptor: RecordDescriptor,
  json: JsonObject,
  values: readonly unknown[],
  lossy: readonly boolean[],
): void {
  const names = fieldNamesOf(descriptor);
  let extraKeys: [string, JsonValue][] | null = null;
  for (const key of Object.keys(json)) {
    if (!names.has(key)) (extraKeys ??= []).push([key, json[key] as JsonValue]);
  }
  let lossyFields: Map<string, { stored: JsonValue; read: unknown }> | null = null;
  for (let index = 0; index < lossy.length; index++) {
    if (!lossy[index]) continue;
    const { name } = descriptor.fields[index]!;
    lossyFields ??= new Map();
    lossyFields.set(name, { stored: json[name] as JsonValue, read: values[index] });
  }
  if (extraKeys === null && lossyFields === null) return;
  readForms.set(record, { extraKeys: extraKeys ?? [], lossyFields: lossyFields ?? new Map() });
}

const fieldNameSets = new WeakMap<RecordDescriptor, ReadonlySet<string>>();

function fieldNamesOf(descriptor: RecordDescriptor): ReadonlySet<string> {
  let names = fieldNameSets.get(descriptor);
  if (names === undefined) {
    names = new Set(descriptor.fields.map(({ name }) => name));
    fieldNameSets.set(descriptor, names);
  }
  return names;
}

// ---------------------------------------------------------------------------------------------------------
// Direct JSON text

/**
 * For a kind's `toJson`, the function that writes the same value's compact JSON text straight away, as
 * `toJsonText(toJson(value))` would, without the tree in between. Keyed by the `toJson` function itself,
 * so that a kind made by spreading another kind's operations and giving a `toJson` of its own never uses
 * the other kind's writer.
 */
const jsonTextWriters = new WeakMap<(value: never) => JsonTree, (value: never) => string>();

function writesJsonText<T>(ops: KindOps<T>, text: (value: T) => string): KindOps<T> {
  jsonTextWriters.set(ops.toJson as (value: never) => JsonTree, text as (value: never) => string);
  return ops;
}

/** The writer of the compact JSON text of values of the kind. */
function jsonTextWriter<T>(ops: KindOps<T>): (value: T) => string {
  const write = jsonTextWriters.get(ops.toJson as (value: never) => JsonTree) as
    ((value: T) => string) | undefined;
  return write ?? ((value) => toJsonText(ops.toJson(value)));
}

/** The direct writer of a record class's generic JSON: each field's key text and writer. */
interface RecordJsonWriter {
  readonly keys: readonly string[];
  readonly names: readonly string[];
  readonly writers: readonly ((value: unknown) => string)[];
}

const recordJsonWriters = new WeakMap<RecordDescriptor, RecordJsonWriter | null>();

function recordJsonWriter(descriptor: RecordDescriptor): RecordJsonWriter | null {
  let writer = recordJsonWriters.get(descriptor);
  if (writer === undefined) {
    // The tree's keys come out in property order, which puts index-like keys first: such records keep
    // the tree path, so that the text stays the same.
    const plainKeys = descriptor.fields.every(
      ({ name }) => name !== '__proto__' && !/^(?:0|[1-9]\d*)$/.test(name),
    );
    writer = plainKeys
      ? {
          keys: descriptor.fields.map(
            ({ name }, index) => `${index === 0 ? '' : ','}${JSON.stringify(name)}:`,
          ),
          names: descriptor.fields.map(({ name }) => name),
          writers: descriptor.fields.map(({ kind }) => jsonTextWriter<unknown>(kind.ops)),
        }
      : null;
    recordJsonWriters.set(descriptor, writer);
  }
  return writer;
}

/** A record's compact JSON text, as `toJsonText(record.toJsonTree())` gives it. */
function recordJsonText(record: ValueRecord): string {
  const writer =
    record.toJsonTree === ValueRecord.prototype.toJsonTree && !readForms.has(record)
      ? recordJsonWriter(record.descriptor)
      : null;
  if (writer === null) return toJsonText(record.toJsonTree());
  const values = record as unknown as Record<string, unknown>;
  const { keys, names, writers } = writer;
  let text = '{';
  for (let index = 0; index < names.length; index++) {
    text += keys[index]! + writers[index]!(values[names[index]!]);
  }
  return `${text}}`;
}

// ---------------------------------------------------------------------------------------------------------
// Field kinds

/** The operations behind a field kind; `field.custom` makes a kind from them. */
export interface KindOps<T> {
  /** What the kind holds, for error messages and the text form of the descriptor. */
  readonly label: string;
  equals(a: T, b: T): boolean;
  hash(value: T): number;
  text(value: T): string;
  toJson(value: T): JsonTree;
  /** Reads the JSON value at `path` (undefined when the key is missing); throws on anything else. */
  fromJson(json: unknown, path: string): T;
  /** Whether the kind admits null (an explicit undefined in `copyWith` then clears the field). */
  readonly nullable?: boolean;
  /** Prepares a value for storage in a record (lists become frozen copies). */
  adopt?(value: T): T;
  /** For map keys: the JSON object key of a value and back. */
  readonly key?: { toKey(value: T): string; fromKey(key: string, path: string): T };
}

/**
 * How one field is compared, hashed, printed and written to and read from JSON. `HasDefault` tells
 * whether the constructor may leave the field out.
 */
export class FieldKind<T, HasDefault extends boolean = false> {
  /** Type-level only: whether the constructor may leave the field out. */
  declare readonly hasDefault: HasDefault;

  /** @internal */
  constructor(
    readonly ops: KindOps<T>,
    readonly defaultValue?: { readonly value: T },
  ) {}

  /** The field may hold null (none); missing and null JSON read as null; the constructor may leave it out. */
  optional(): FieldKind<T | null, true> {
    const inner = this.ops;
    const optional = new FieldKind<T | null, true>(
      {
        label: `optional ${inner.label}`,
        nullable: true,
        equals: (a, b) => (a === null || b === null ? a === b : inner.equals(a, b)),
        hash: (value) => (value === null ? 0 : inner.hash(value)),
        text: (value) => (value === null ? 'null' : inner.text(value)),
        toJson: (value) => (value === null ? null : inner.toJson(value)),
        fromJson: (json, path) => (json === undefined || json === null ? null : inner.fromJson(json, path)),
        adopt: (value) => (value === null || inner.adopt === undefined ? value : inner.adopt(value)),
      },
      { value: null },
    );
    let writeInner: ((value: T) => string) | undefined;
    writesJsonText(optional.ops, (value) =>
      value === null ? 'null' : (writeInner ??= jsonTextWriter(inner))(value),
    );
    return optional;
  }

  /** The constructor may leave the field out; it then holds `value`. */
  withDefault(value: T): FieldKind<T, true> {
    return new FieldKind<T, true>(this.ops, { value });
  }

  /** The JSON reader takes a missing key or null as `value`. */
  absentAs(value: T): FieldKind<T, HasDefault> {
    const inner = this.ops;
    return new FieldKind<T, HasDefault>(
      {
        ...inner,
        fromJson: (json, path) => (json === undefined || json === null ? value : inner.fromJson(json, path)),
      },
      this.defaultValue,
    );
  }
}

export type AnyFieldKind = FieldKind<any, boolean>;
export type FieldValue<K> = K extends FieldKind<infer T, boolean> ? T : never;

const primitive = <T>(ops: Omit<KindOps<T>, 'equals' | 'hash'> & Partial<KindOps<T>>): FieldKind<T> =>
  new FieldKind<T>({
    equals: (a, b) => a === b,
    hash: (value) => (typeof value === 'number' ? hashNumber(value) : hashString(String(value))),
    ...ops,
  });

const textKind = primitive<string>({
  label: 'text',
  text: (value) => value,
  toJson: (value) => value,
  fromJson: (json, path) => expectJsonString(json, path, 'text'),
  key: { toKey: (value) => value, fromKey: (key) => key },
});
writesJsonText(textKind.ops, (value) => JSON.stringify(value));

const intKind = primitive<number>({
  label: 'integer',
  text: (value) => String(value),
  toJson: (value) => value,
  fromJson(json, path) {
    // Any JSON number is accepted and keeps its integer part.
    if (typeof json !== 'number' || !Number.isFinite(json)) throw jsonTypeError(path, 'a number', json);
    const integer = Math.trunc(json) + 0;
    if (integer !== json) markLossyRead();
    return integer;
  },
});
writesJsonText(intKind.ops, (value) =>
  typeof value === 'number' ? String(finite(value)) : toJsonText(value),
);

const decimalKind = primitive<number>({
  label: 'decimal',
  // Bit-identical (NaN equals NaN) or numerically equal (0.0 equals -0.0).
  equals: (a, b) => a === b || Object.is(a, b),
  text: decimalText,
  toJson: (value) => new JsonDecimal(value),
  fromJson(json, path) {
    if (typeof json !== 'number') throw jsonTypeError(path, 'a number', json);
    return json;
  },
});
writesJsonText(decimalKind.ops, (value) =>
  typeof value === 'number' ? decimalText(finite(value)) : toJsonText(new JsonDecimal(value)),
);

const boolKind = primitive<boolean>({
  label: 'boolean',
  hash: (value) => (value ? 1231 : 1237),
  text: (value) => String(value),
  toJson: (value) => value,
  fromJson(json, path) {
    if (typeof json !== 'boolean') throw jsonTypeError(path, 'a boolean', json);
    return json;
  },
});
writesJsonText(boolKind.ops, (value) =>
  value === true ? 'true' : value === false ? 'false' : toJsonText(value),
);

const dateTimeKind = new FieldKind<DateTime>({
  label: 'date-time',
  equals: (a, b) => a.equals(b),
  hash: (value) =>
    combineHashes([hashNumber(value.millisecondsSinceEpoch), value.microsecond, value.isUtc ? 1 : 0]),
  text: (value) => value.toString(),
  toJson: (value) => value.toIsoString(),
  fromJson(json, path) {
    const text = expectJsonString(json, path, 'ISO-8601 date-time text');
    try {
      return DateTime.parse(text);
    } catch (error) {
      throw error instanceof FormatError ? new FormatError(`${path}: ${error.message}`) : error;
    }
  },
});
// An ISO text holds nothing JSON escapes.
writesJsonText(dateTimeKind.ops, (value) => `"${value.toIsoString()}"`);

function enumKind<M extends string>(enumeration: RecordEnum<M>): FieldKind<M> {
  const fromKey = (key: unknown, path: string): M => {
    try {
      return enumeration.parse(key);
    } catch (error) {
      throw error instanceof ArgumentError ? new ArgumentError(`${path}: ${error.message}`) : error;
    }
  };
  const kind = primitive<M>({
    label: enumeration.name,
    text: (value) => enumeration.text(value),
    toJson: (value) => value,
    fromJson: fromKey,
    key: { toKey: (value) => value, fromKey },
  });
  writesJsonText(kind.ops, (value) =>
    typeof value === 'string' ? JSON.stringify(value) : toJsonText(value),
  );
  return kind;
}

/** A record class as a field kind sees it. */
interface RecordClassLike<T> {
  readonly descriptor: RecordDescriptor;
  readJson(json: unknown, path: string): T;
}

function recordKind<R extends abstract new (...args: never[]) => ValueRecord>(
  recordClass: R,
): FieldKind<InstanceType<R>> {
  const reader = recordClass as unknown as RecordClassLike<InstanceType<R>>;
  if (reader.descriptor === undefined) throw new TypeError('field.record needs a class made by valueRecord');
  const kind = new FieldKind<InstanceType<R>>({
    label: reader.descriptor.name,
    equals: (a, b) => a.equals(b),
    hash: (value) => value.hashCode(),
    text: (value) => value.toString(),
    toJson: (value) => value.toJsonTree(),
    fromJson: (json, path) => reader.readJson(json, path),
  });
  writesJsonText(kind.ops, (value) => recordJsonText(value));
  return kind;
}

function freezeList<T>(list: readonly T[], element: KindOps<T>): readonly T[] {
  if (Object.isFrozen(list)) return list;
  const adopt = element.adopt;
  return Object.freeze(adopt === undefined ? [...list] : list.map((item) => adopt(item)));
}

/**
 * Runs `read` without the places of the values it reads (`placed` false: each value is read under the
 * place of its container, and no place text is built), and when that fails, runs it again with their
 * places, so that the failure it throws names the exact place of the value. Reading has no effects beyond
 * its result, so a read that succeeds gives the same value either way.
 */
function readPlacedOnFailure<T>(read: (placed: boolean) => T): T {
  try {
    return read(false);
  } catch {
    return read(true);
  }
}

/** Each element read by its kind, under "path[index]" in a failure. */
function readElements<T>(items: readonly unknown[], element: KindOps<T>, path: string): T[] {
  const values: T[] = [];
  try {
    for (let index = 0; index < items.length; index++) values.push(element.fromJson(items[index], path));
  } catch {
    values.length = 0;
    for (let index = 0; index < items.length; index++) {
      values.push(element.fromJson(items[index], `${path}[${index}]`));
    }
  }
  return values;
}

function listKind<T>(elementKind: FieldKind<T, boolean>): FieldKind<readonly T[]> {
  const element = elementKind.ops;
  const kind = new FieldKind<readonly T[]>({
    label: `list of ${element.label}`,
    equals: (a, b) => a.length === b.length && a.every((item, index) => element.equals(item, b[index] as T)),
    hash: (value) => combineHashes(value.map((item) => element.hash(item))),
    text: (value) => `[${value.map((item) => element.text(item)).join(', ')}]`,
    toJson: (value) => value.map((item) => element.toJson(item)),
    fromJson: (json, path) => Object.freeze(readElements(expectJsonArray(json, path), element, path)),
    adopt: (value) => freezeList(value, element),
  });
  let writeElement: ((value: T) => string) | undefined;
  writesJsonText(kind.ops, (value) => {
    writeElement ??= jsonTextWriter(element);
    let text = '[';
    for (let index = 0; index < value.length; index++) {
      text += (index === 0 ? '' : ',') + writeElement(value[index] as T);
    }
    return `${text}]`;
  });
  return kind;
}

/** Whether every element of `a` pairs off with a distinct equal element of `b` (same sizes assumed). */
function matchesUnordered<T>(
  a: Iterable<T>,
  b: Iterable<T>,
  ops: Pick<KindOps<T>, 'equals' | 'hash'>,
): boolean {
  const buckets = new Map<number, T[]>();
  for (const item of b) {
    const hash = ops.hash(item);
    const bucket = buckets.get(hash);
    if (bucket === undefined) buckets.set(hash, [item]);
    else bucket.push(item);
  }
  for (const item of a) {
    const bucket = buckets.get(ops.hash(item));
    const index = bucket?.findIndex((candidate) => ops.equals(item, candidate)) ?? -1;
    if (bucket === undefined || index < 0) return false;
    bucket.splice(index, 1);
  }
  return true;
}

function setKind<T>(elementKind: FieldKind<T, boolean>): FieldKind<ReadonlySet<T>> {
  const element = elementKind.ops;
  return new FieldKind<ReadonlySet<T>>({
    label: `set of ${element.label}`,
    equals: (a, b) => a.size === b.size && matchesUnordered(a, b, element),
    hash: (value) => sumHashes([...value].map((item) => element.hash(item))),
    text: (value) => `{${[...value].map((item) => element.text(item)).join(', ')}}`,
    toJson: (value) => [...value].map((item) => element.toJson(item)),
    fromJson: (json, path) => new Set(readElements(expectJsonArray(json, path), element, path)),
    adopt: (value) => new Set(value),
  });
}

function mapKind<K, V>(
  keyKind: FieldKind<K, boolean>,
  valueKind: FieldKind<V, boolean>,
): FieldKind<ReadonlyMap<K, V>> {
  const keyOps = keyKind.ops;
  const valueOps = valueKind.ops;
  const entryOps: Pick<KindOps<readonly [K, V]>, 'equals' | 'hash'> = {
    equals: (a, b) => keyOps.equals(a[0], b[0]) && valueOps.equals(a[1], b[1]),
    hash: (entry) => combineHashes([keyOps.hash(entry[0]), valueOps.hash(entry[1])]),
  };
  const jsonKeys = (path: string) => {
    if (keyOps.key === undefined) {
      throw new TypeError(`${path}: a map with ${keyOps.label} keys has no JSON form`);
    }
    return keyOps.key;
  };
  return new FieldKind<ReadonlyMap<K, V>>({
    label: `map of ${keyOps.label} to ${valueOps.label}`,
    equals: (a, b) => a.size === b.size && matchesUnordered(a.entries(), b.entries(), entryOps),
    hash: (value) => sumHashes([...value.entries()].map((entry) => entryOps.hash(entry))),
    text: (value) =>
      `{${[...value.entries()].map(([key, item]) => `${keyOps.text(key)}: ${valueOps.text(item)}`).join(', ')}}`,
    toJson(value) {
      const keys = jsonKeys('map');
      const object: Record<string, JsonTree> = {};
      for (const [key, item] of value) object[keys.toKey(key)] = valueOps.toJson(item);
      return object;
    },
    fromJson(json, path) {
      const object = expectJsonObject(json, path);
      const keys = jsonKeys(path);
      const entries = Object.entries(object);
      const read = (placed: boolean) => {
        const map = new Map<K, V>();
        for (const [key, item] of entries) {
          const at = placed ? `${path}.${key}` : path;
          map.set(keys.fromKey(key, at), valueOps.fromJson(item, at));
        }
        return map;
      };
      return readPlacedOnFailure(read);
    },
    adopt: (value) => new Map(value),
  });
}

/** How an identity field reaches JSON and text, when it does. */
export interface IdentityCodec<T> {
  toJson(value: T): JsonTree;
  fromJson(json: unknown, path: string): T;
  text?(value: T): string;
}

function identityKind<T>(codec?: IdentityCodec<T>): FieldKind<T> {
  const noJson = (path: string) => new TypeError(`${path}: this identity field has no JSON form`);
  return new FieldKind<T>({
    label: 'identity',
    equals: (a, b) => a === b,
    hash: identityHash,
    text: (value) => (codec?.text === undefined ? String(value) : codec.text(value)),
    toJson(value) {
      if (codec === undefined) throw noJson('identity');
      return codec.toJson(value);
    },
    fromJson(json, path) {
      if (codec === undefined) throw noJson(path);
      return codec.fromJson(json, path);
    },
  });
}

/** The field kinds of record declarations. */
export const field = Object.freeze({
  text: textKind,
  /** A whole number; JSON numbers are read by keeping their integer part. */
  int: intKind,
  /** A floating-point number; equal when numerically equal or both NaN. */
  decimal: decimalKind,
  bool: boolKind,
  /** A `DateTime`, compared by instant and kind; ISO-8601 text in JSON. */
  dateTime: dateTimeKind,
  /** A member of an enum made by `defineEnum`; its member name in JSON. */
  enumOf: enumKind,
  /** A nested record, compared by its own equality; its JSON object in JSON. */
  record: recordKind,
  /** A list compared element by element; held as a frozen copy. */
  list: listKind,
  /** A set compared regardless of order; a JSON array. */
  set: setKind,
  /** A map compared regardless of order; a JSON object (text or enum keys). */
  map: mapKind,
  /** A value compared as the very same object. */
  identity: identityKind,
  /** A kind of its own, for values with an equality of their own that no other kind covers. */
  custom: <T>(ops: KindOps<T>): FieldKind<T> => new FieldKind<T>(ops),
});

// ---------------------------------------------------------------------------------------------------------
// Records

export type FieldKinds = { readonly [name: string]: AnyFieldKind };

export type RecordValues<F extends FieldKinds> = { readonly [K in keyof F]: FieldValue<F[K]> };

type DefaultedKeys<F extends FieldKinds> = {
  [K in keyof F]: F[K] extends FieldKind<any, true> ? K : never;
}[keyof F];

/** Constructor argument: every field, those with a default (and optional ones) may be left out. */
export type RecordInit<F extends FieldKinds> = {
  readonly [K in Exclude<keyof F, DefaultedKeys<F>>]: FieldValue<F[K]>;
} & {
  readonly [K in DefaultedKeys<F>]?: FieldValue<F[K]>;
};

/** `copyWith` argument: the fields to replace. A key given as undefined clears an optional field. */
export type RecordPatch<F extends FieldKinds> = { readonly [K in keyof F]?: FieldValue<F[K]> };

export interface FieldDescriptor {
  readonly name: string;
  readonly kind: AnyFieldKind;
}

export interface RecordDescriptor {
  /** The record's name in its text form. */
  readonly name: string;
  readonly fields: readonly FieldDescriptor[];
}

const RESERVED_FIELD_NAMES = new Set([
  'constructor',
  'equals',
  'hashCode',
  'toString',
  'toJson',
  'toJSON',
  'toJsonTree',
  'copyWith',
  'descriptor',
]);

/**
 * A field value read on its first use: a record given one for a field holds the stored form and gives the
 * value read from it from the first access on, read once. A reader that has a stored form at hand whose
 * value may never be looked at (a row's JSON column) hands it over this way. `read` must give equal values
 * for equal sources, and must not throw: what it gives for a source that does not read is its own affair.
 */
export class DeferredRead<T, C = unknown> {
  private pending = true;
  private value: T | undefined;

  constructor(
    private source: string | null,
    private readonly read: (source: string, context: C) => T,
    private context: C | null,
    /**
     * What else the value read depends on, as a text (the device's time zone, for date-times without
     * one); with none (''), an unread value is never taken for equal to another without reading both.
     */
    private readonly setting = '',
  ) {}

  /** The value, read on the first call; `adopt` prepares it once for the record (a list's frozen copy). */
  get(adopt?: (value: T) => T): T {
    if (this.pending) {
      const value = this.read(this.source!, this.context!);
      this.value = adopt === undefined ? value : adopt(value);
      this.pending = false;
      this.source = null;
      this.context = null;
    }
    return this.value as T;
  }

  /** Both are still unread, from the same source by the same reader in the same setting: their values will be equal. */
  readsSameAs(other: DeferredRead<unknown, unknown>): boolean {
    return (
      this.pending &&
      other.pending &&
      this.setting !== '' &&
      this.setting === other.setting &&
      this.read === other.read &&
      this.source === other.source
    );
  }
}

// Per record given deferred values, those values by field position, kept until the record is dropped.
const deferredFields = new WeakMap<ValueRecord, readonly (DeferredRead<unknown> | undefined)[]>();

const hashCache = new WeakMap<ValueRecord, number>();

/** Field values in the order of the record's fields, handed to its constructor instead of an init object. */
class FieldValues {
  constructor(readonly values: readonly unknown[]) {}
}

/**
 * A record of the class from its field values in field order (undefined where the default applies), as
 * its constructor would make it from an init object with those values. Readers that have the values in
 * order use it to skip building and reading an init object.
 */
export function recordFromFieldValues<T>(
  recordClass: { new (init: never): T; readonly descriptor: RecordDescriptor },
  values: readonly unknown[],
): T {
  const Constructor = recordClass as unknown as new (init: FieldValues) => T;
  return new Constructor(new FieldValues(values));
}

/** The base of every record class; classes are made with `valueRecord`. */
export abstract class ValueRecord {
  get descriptor(): RecordDescriptor {
    return (this.constructor as unknown as RecordClassLike<this>).descriptor;
  }

  /** Same runtime class and every field equal, in declared order. */
  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof ValueRecord) || Object.getPrototypeOf(other) !== Object.getPrototypeOf(this)) {
      return false;
    }
    const a = this as unknown as Record<string, unknown>;
    const b = other as unknown as Record<string, unknown>;
    const ownDeferred = deferredFields.get(this);
    const otherDeferred = ownDeferred === undefined ? undefined : deferredFields.get(other);
    return this.descriptor.fields.every(({ name, kind }, index) => {
      // Two values not read yet from the same source are equal without reading them.
      const mine = otherDeferred === undefined ? undefined : ownDeferred![index];
      const theirs = mine === undefined ? undefined : otherDeferred![index];
      if (theirs !== undefined && mine!.readsSameAs(theirs)) return true;
      return kind.ops.equals(a[name], b[name]);
    });
  }

  hashCode(): number {
    let hash = hashCache.get(this);
    if (hash === undefined) {
      const values = this as unknown as Record<string, unknown>;
      const { name, fields } = this.descriptor;
      hash = combineHashes([
        hashString(name),
        ...fields.map((item) => item.kind.ops.hash(values[item.name])),
      ]);
      hashCache.set(this, hash);
    }
    return hash;
  }

  /** "Name(field: value, ...)". */
  toString(): string {
    const values = this as unknown as Record<string, unknown>;
    const { name, fields } = this.descriptor;
    return `${name}(${fields.map((item) => `${item.name}: ${item.kind.ops.text(values[item.name])}`).join(', ')})`;
  }

  /** The JSON writer. Override it when the record's JSON differs from one key per field. */
  toJsonTree(): JsonTreeObject {
    const values = this as unknown as Record<string, unknown>;
    const tree: Record<string, JsonTree> = {};
    const form = readForms.get(this);
    for (const { name, kind } of this.descriptor.fields) {
      const lossy = form?.lossyFields.get(name);
      // A field left as it was read is written as it was stored.
      tree[name] =
        lossy !== undefined && kind.ops.equals(values[name], lossy.read)
          ? lossy.stored
          : kind.ops.toJson(values[name]);
    }
    for (const [key, value] of form?.extraKeys ?? []) {
      if (!Object.hasOwn(tree, key)) tree[key] = value;
    }
    return tree;
  }

  /** The JSON object of the record, keys in field order. */
  toJson(): JsonObject {
    return plainJson(this.toJsonTree()) as JsonObject;
  }

  /** Lets `JSON.stringify` write the record's JSON form. */
  toJSON(): JsonObject {
    return this.toJson();
  }
}

/** The class made by `valueRecord`: extend it to name the record's type. */
export interface RecordClass<F extends FieldKinds> {
  new (init: RecordInit<F>): RecordInstance<F>;
  readonly descriptor: RecordDescriptor;
  /** Reads a record from its JSON object; throws on a missing key or a value of the wrong type. */
  fromJson<T>(this: new (init: RecordInit<F>) => T, json: unknown): T;
  /** The JSON reader, given the place of the value for error messages. Override it with a custom reader. */
  readJson(json: unknown, path: string): RecordInstance<F>;
}

export type RecordInstance<F extends FieldKinds> = ValueRecord & RecordValues<F> & RecordMethods<F>;

export interface RecordMethods<F extends FieldKinds> {
  /** A new record of the same class with the given fields replaced. */
  copyWith(patch: RecordPatch<F>): this;
}

/** Declares a record class from its name and its fields in order. */
export function valueRecord<const F extends FieldKinds>(name: string, fields: F): RecordClass<F> {
  for (const fieldName of Object.keys(fields)) {
    if (RESERVED_FIELD_NAMES.has(fieldName)) {
      throw new Error(`${name}: "${fieldName}" cannot be a field name`);
    }
  }
  const descriptor: RecordDescriptor = Object.freeze({
    name,
    fields: Object.freeze(
      Object.entries(fields).map(([fieldName, kind]) => Object.freeze({ name: fieldName, kind })),
    ),
  });

  // Resolved once per class: what the constructor needs of each field.
  const fieldNames = descriptor.fields.map((item) => item.name);
  const defaults = descriptor.fields.map((item) => item.kind.defaultValue);
  const adopters = descriptor.fields.map((item) => item.kind.ops.adopt);
  // One getter per field for every record that reads it on first use, so that such records share a shape.
  const deferredGetters: ((this: ValueRecord) => unknown)[] = [];
  const deferredGetter = (index: number) =>
    (deferredGetters[index] ??= function (this: ValueRecord) {
      return deferredFields.get(this)![index]!.get(adopters[index]);
    });

  class GeneratedRecord extends ValueRecord {
    static readonly descriptor = descriptor;

    constructor(init: RecordInit<F>) {
      super();
      const positional = init instanceof FieldValues ? init.values : null;
      const source = init as unknown as Readonly<Record<string, unknown>>;
      const target = this as unknown as Record<string, unknown>;
      let deferred: (DeferredRead<unknown> | undefined)[] | undefined;
      for (let index = 0; index < fieldNames.length; index++) {
        const fieldName = fieldNames[index]!;
        let value = positional === null ? source[fieldName] : positional[index];
        if (value === undefined) {
          const fallback = defaults[index];
          if (fallback === undefined) throw new TypeError(`${name}: missing field "${fieldName}"`);
          value = fallback.value;
        }
        if (value instanceof DeferredRead) {
          (deferred ??= new Array<DeferredRead<unknown> | undefined>(fieldNames.length))[index] = value;
          Object.defineProperty(target, fieldName, { enumerable: true, get: deferredGetter(index) });
          continue;
        }
        const adopt = adopters[index];
        target[fieldName] = adopt === undefined ? value : adopt(value);
      }
      if (deferred !== undefined) deferredFields.set(this, deferred);
      Object.freeze(this);
    }

    copyWith(patch: RecordPatch<F>): this {
      const current = this as unknown as Readonly<Record<string, unknown>>;
      const changes = patch as Readonly<Record<string, unknown>>;
      const init: Record<string, unknown> = {};
      // A field left as it is and not read yet stays unread in the copy.
      const deferred = deferredFields.get(this);
      descriptor.fields.forEach(({ name: fieldName, kind }, index) => {
        const given = Object.hasOwn(changes, fieldName);
        const value = changes[fieldName];
        // An explicit undefined clears an optional field and leaves any other field as it is.
        if (given && value === undefined && kind.ops.nullable === true) init[fieldName] = null;
        else if (value !== undefined) init[fieldName] = value;
        else init[fieldName] = deferred?.[index] ?? current[fieldName];
      });
      const Constructor = this.constructor as new (init: Record<string, unknown>) => this;
      return carryReadForm(this, new Constructor(init));
    }

    static fromJson<T>(this: new (init: RecordInit<F>) => T, json: unknown): T {
      return (this as unknown as RecordClassLike<T>).readJson(json, name);
    }

    static readJson(json: unknown, path: string): RecordInstance<F> {
      const Constructor = this as unknown as new (init: FieldValues) => RecordInstance<F>;
      const lossy: boolean[] = [];
      const values = readFieldValues(descriptor, json, path, lossy);
      const record = new Constructor(new FieldValues(values));
      rememberReadForm(record, descriptor, json as JsonObject, values, lossy);
      return record;
    }
  }

  return GeneratedRecord as unknown as RecordClass<F>;
}

/** The generic JSON reader: every field from the key of its name, read by its kind. */
export function readFields(
  descriptor: RecordDescriptor,
  json: unknown,
  path: string,
): Record<string, unknown> {
  const read = readFieldValues(descriptor, json, path);
  const values: Record<string, unknown> = {};
  descriptor.fields.forEach(({ name }, index) => (values[name] = read[index]));
  return values;
}

/**
 * The generic JSON reader's values, in field order; `lossy`, when given, gets for each field whether its
 * value does not write back as it was stored.
 */
function readFieldValues(
  descriptor: RecordDescriptor,
  json: unknown,
  path: string,
  lossy?: boolean[],
): unknown[] {
  if (!isJsonObject(json)) throw jsonTypeError(path, `a ${descriptor.name} object`, json);
  const fields = descriptor.fields;
  const values: unknown[] = [];
  const outer = lossyRead;
  try {
    for (let index = 0; index < fields.length; index++) {
      const { name, kind } = fields[index]!;
      lossyRead = false;
      values.push(kind.ops.fromJson(jsonField(json, name), path));
      if (lossy !== undefined) lossy[index] = lossyRead;
    }
  } catch {
    // Read again with each field's place, so that the failure names it.
    values.length = 0;
    for (const { name, kind } of fields) {
      values.push(readJsonField(json, name, path, (raw, at) => kind.ops.fromJson(raw, at)));
    }
  } finally {
    lossyRead = outer;
  }
  return values;
}

// ---------------------------------------------------------------------------------------------------------
// JSON output

function plainJson(tree: JsonTree): JsonValue {
  if (tree instanceof JsonDecimal) return tree.value;
  if (Array.isArray(tree)) return tree.map(plainJson);
  if (typeof tree === 'object' && tree !== null) {
    const object: Record<string, JsonValue> = {};
    for (const [key, value] of Object.entries(tree as JsonTreeObject)) object[key] = plainJson(value);
    return object;
  }
  return tree as JsonValue;
}

export type JsonEncodable =
  JsonTree | ValueRecord | DateTime | readonly JsonEncodable[] | { readonly [key: string]: JsonEncodable };

function finite(value: number): number {
  if (!Number.isFinite(value)) throw new TypeError(`JSON cannot hold the number ${value}`);
  return value;
}

/**
 * Compact JSON text (no white space, keys in record order). Decimal fields of records are written in their
 * decimal text (100.0, 72.5, 1e+21), other numbers as JavaScript writes them. Non-finite numbers throw.
 */
export function toJsonText(value: JsonEncodable): string {
  if (value instanceof ValueRecord) return recordJsonText(value);
  if (value instanceof JsonDecimal) return decimalText(finite(value.value));
  if (value instanceof DateTime) return JSON.stringify(value.toIsoString());
  if (value === null) return 'null';
  if (Array.isArray(value)) return `[${value.map((item: JsonEncodable) => toJsonText(item)).join(',')}]`;
  switch (typeof value) {
    case 'string':
      return JSON.stringify(value);
    case 'number':
      return String(finite(value));
    case 'boolean':
      return String(value);
    case 'object': {
      const entries = Object.entries(value as { readonly [key: string]: JsonEncodable });
      return `{${entries.map(([key, item]) => `${JSON.stringify(key)}:${toJsonText(item)}`).join(',')}}`;
    }
    default:
      throw new TypeError(`JSON cannot hold a value of type ${typeof value}`);
  }
}
