/**
 * Column converters: the richer values that TEXT columns hold (decimals, enum members, lists, maps, nested
 * records) and their stored texts. A converter never sees SQL NULL; a column that may be NULL wraps its
 * converter in `NullableConverter`.
 *
 * Reading is strict: a text that does not decode throws, and the row holding it fails to map (a column read
 * on first use has been mapped by then: its converter gives a stand-in, `StandInConverter`). Three readers
 * are tolerant, and only of what they say: `MealListConverter` (text that is not JSON reads as no meals and
 * is reported), `EquipmentListConverter` (an unreadable element reads as the unknown member) and
 * `MuscleListConverter` (an unreadable element is left out).
 *
 * JSON is written compact, keys in each record's order, whole decimals with ".0" (`toJsonText`).
 */
import { debugLog, reportMessage } from '@/lib/errorReporter';

import { FormatError } from '@/lib/dateTime';
import {
  describeJson,
  expectJsonString,
  isJsonObject,
  jsonTypeError,
  type JsonObject,
  type JsonValue,
} from '@/lib/json';
import { ArgumentError, type RecordEnum } from '@/lib/recordEnum';
import { decimalText, hashString, toJsonText, type JsonEncodable, type ValueRecord } from '@/lib/valueRecord';

export { describeJson };

/**
 * What the column text holds: a decimal number, an enum member's name, or JSON (a list, a map or a
 * record). A converter that does not say stores JSON.
 */
export type StoredForm = 'decimal' | 'name' | 'json';

export interface ColumnConverter<T, S extends string | null = string> {
  /** From the stored column text to the value. */
  fromSql(stored: S): T;
  /** From the value to the column text. */
  toSql(value: T): S;
  /** The value's text form (as a companion prints it). */
  text(value: T): string;
  /** Set only by `NullableConverter`. */
  readonly nullable?: true;
  /** The kind of text the column holds; JSON when absent. */
  readonly storedForm?: StoredForm;
}

/** The kind of text a converter's column holds. */
export const storedFormOf = (converter: { readonly storedForm?: StoredForm }): StoredForm =>
  converter.storedForm ?? 'json';

/** A converter for a column that may be NULL: NULL reads as null and null is written as NULL. */
export interface NullableColumnConverter<T> extends ColumnConverter<T | null, string | null> {
  readonly nullable: true;
}

/** Reads one record from its JSON object. */
export type JsonReader<T> = (json: JsonObject) => T;
/** Gives the JSON of one record, to be written compact. */
export type JsonWriter<T> = (value: T) => JsonEncodable;

const NO_ENUM_VALUE = 'No enum value with that name';

const decode = (text: string): JsonValue => JSON.parse(text) as JsonValue;

function decodeArray(text: string): readonly JsonValue[] {
  const json = decode(text);
  if (!Array.isArray(json)) throw new TypeError(`Expected a JSON array, found ${describeJson(json)}`);
  return json;
}

function decodeObject(text: string): JsonObject {
  const json = decode(text);
  if (!isJsonObject(json)) throw new TypeError(`Expected a JSON object, found ${describeJson(json)}`);
  return json;
}

export function readObjectElements<T>(elements: readonly JsonValue[], read: JsonReader<T>): readonly T[] {
  return Object.freeze(
    elements.map((element, index) => {
      if (!isJsonObject(element)) throw jsonTypeError(`[${index}]`, 'a JSON object', element);
      return read(element);
    }),
  );
}

export const listText = <T>(items: readonly T[], text: (item: T) => string): string =>
  `[${items.map((item) => text(item)).join(', ')}]`;

/** One shared converter per key object (an enum, an inner converter). */
function perKey<K extends object, V>(make: (key: K) => V): (key: K) => V {
  const made = new WeakMap<K, V>();
  return (key) => {
    let value = made.get(key);
    if (value === undefined) {
      value = make(key);
      made.set(key, value);
    }
    return value;
  };
}

// ---------------------------------------------------------------------------------------------------------
// Decimals, enum members, nullable columns

const DECIMAL_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * A decimal number as its shortest round-trip text, whole numbers with ".0" (80.0, 72.5, 1e+21). Only
 * finite numbers are read: "NaN", "Infinity" and texts beyond the range of a double (1e309) are refused.
 */
export const DoubleTextConverter: ColumnConverter<number> = Object.freeze({
  storedForm: 'decimal' as const,
  fromSql(stored: string): number {
    const text = stored.trim();
    const value = DECIMAL_TEXT.test(text) ? Number(text) : Number.NaN;
    if (!Number.isFinite(value)) throw new FormatError(`Invalid double "${stored}"`);
    return value;
  },
  toSql: (value: number): string => decimalText(value),
  text: (value: number): string => decimalText(value),
});

/** An enum member by its exact (case-sensitive) name. */
export const EnumNameConverter: <M extends string>(enumeration: RecordEnum<M>) => ColumnConverter<M> = perKey(
  <M extends string>(enumeration: RecordEnum<M>): ColumnConverter<M> =>
    Object.freeze({
      storedForm: 'name' as const,
      fromSql(stored: string): M {
        if (!enumeration.is(stored)) throw new ArgumentError(NO_ENUM_VALUE);
        return stored;
      },
      toSql: (value: M): string => value,
      text: (value: M): string => enumeration.text(value),
    }),
) as <M extends string>(enumeration: RecordEnum<M>) => ColumnConverter<M>;

/** Wraps the converter of a column that may be NULL. */
export const NullableConverter: <T>(inner: ColumnConverter<T>) => NullableColumnConverter<T> = perKey(
  <T>(inner: ColumnConverter<T>): NullableColumnConverter<T> =>
    Object.freeze({
      nullable: true as const,
      storedForm: storedFormOf(inner),
      fromSql: (stored: string | null): T | null => (stored === null ? null : inner.fromSql(stored)),
      toSql: (value: T | null): string | null => (value === null ? null : inner.toSql(value)),
      text: (value: T | null): string => (value === null ? 'null' : inner.text(value)),
    }),
) as <T>(inner: ColumnConverter<T>) => NullableColumnConverter<T>;

// ---------------------------------------------------------------------------------------------------------
// Nested records stored as one JSON object

function jsonObjectConverter<T>(read: JsonReader<T>, write: JsonWriter<T>): ColumnConverter<T> {
  return Object.freeze({
    storedForm: 'json' as const,
    fromSql: (stored: string): T => read(decodeObject(stored)),
    toSql: (value: T): string => toJsonText(write(value)),
    text: (value: T): string => String(value),
  });
}

const asJson = <T extends JsonEncodable>(value: T): JsonEncodable => value;

/** The person's unit settings as a JSON object; `read` is the unit settings' JSON reader. */
export function UnitSettingsConverter<T extends ValueRecord>(read: JsonReader<T>): ColumnConverter<T>;
export function UnitSettingsConverter<T>(read: JsonReader<T>, write: JsonWriter<T>): ColumnConverter<T>;
export function UnitSettingsConverter<T>(read: JsonReader<T>, write?: JsonWriter<T>): ColumnConverter<T> {
  return jsonObjectConverter(read, write ?? (asJson as JsonWriter<T>));
}

/** A range of two integers as {"min": integer, "max": integer}; `read` and `write` are the range's own. */
export function RangeConverter<T extends ValueRecord>(read: JsonReader<T>): ColumnConverter<T>;
export function RangeConverter<T>(read: JsonReader<T>, write: JsonWriter<T>): ColumnConverter<T>;
export function RangeConverter<T>(read: JsonReader<T>, write?: JsonWriter<T>): ColumnConverter<T> {
  return jsonObjectConverter(read, write ?? (asJson as JsonWriter<T>));
}

/** A training split as the JSON object of its variant ("first", ... then "runtimeType"). */
export function TrainingSplitConverter<T>(read: JsonReader<T>, write: JsonWriter<T>): ColumnConverter<T> {
  return jsonObjectConverter(read, write);
}

/** A workout's total duration as {"seconds": integer, "date": ISO-8601 text}. */
export function TotalDurationConverter<T extends ValueRecord>(read: JsonReader<T>): ColumnConverter<T>;
export function TotalDurationConverter<T>(read: JsonReader<T>, write: JsonWriter<T>): ColumnConverter<T>;
export function TotalDurationConverter<T>(read: JsonReader<T>, write?: JsonWriter<T>): ColumnConverter<T> {
  return jsonObjectConverter(read, write ?? (asJson as JsonWriter<T>));
}

// ---------------------------------------------------------------------------------------------------------
// Lists of records

/** A list of records as a JSON array of their objects; every element must read, or the row fails. */
export function JsonListConverter<T extends ValueRecord>(read: JsonReader<T>): ColumnConverter<readonly T[]>;
export function JsonListConverter<T>(
  read: JsonReader<T>,
  write: JsonWriter<T>,
): ColumnConverter<readonly T[]>;
export function JsonListConverter<T>(
  read: JsonReader<T>,
  write?: JsonWriter<T>,
): ColumnConverter<readonly T[]> {
  const writeItem = write ?? (asJson as JsonWriter<T>);
  return Object.freeze({
    storedForm: 'json' as const,
    fromSql: (stored: string): readonly T[] => readObjectElements(decodeArray(stored), read),
    toSql: (value: readonly T[]): string => toJsonText(value.map((item) => writeItem(item))),
    text: (value: readonly T[]): string => listText(value, String),
  });
}

/** An element of a stored list that did not read, as it was stored, and the kind of its fault. */
export interface UnreadableElement {
  readonly element: JsonValue;
  /** The name of the reader's error; never its message, which may quote the element. */
  readonly faultKind: string;
}

// The stand-ins of elements that did not read, with the element each stands for.
const unreadableElements = new WeakMap<object, UnreadableElement>();

/** The stored element that `item` stands in for, when it is a stand-in of `TolerantJsonListConverter`. */
export const unreadableElementOf = (item: unknown): UnreadableElement | undefined =>
  typeof item === 'object' && item !== null ? unreadableElements.get(item) : undefined;

/**
 * A list of records as a JSON array of their objects, where an element that does not read does not fail
 * the row: `standIn` makes a record in its place (an object, new for each element), which remembers the
 * element as it was stored, and writing the list writes that element back unchanged. Text that is not a
 * JSON array still fails the read.
 */
export function TolerantJsonListConverter<T extends object>(
  read: JsonReader<T>,
  write: JsonWriter<T>,
  standIn: (element: JsonValue, index: number) => T,
): ColumnConverter<readonly T[]> {
  return Object.freeze({
    storedForm: 'json' as const,
    fromSql: (stored: string): readonly T[] =>
      Object.freeze(
        decodeArray(stored).map((element, index) => {
          try {
            if (!isJsonObject(element)) throw jsonTypeError(`[${index}]`, 'a JSON object', element);
            return read(element);
          } catch (error) {
            const item = standIn(element, index);
            const faultKind = error instanceof Error ? error.name : typeof error;
            unreadableElements.set(item, { element, faultKind });
            return item;
          }
        }),
      ),
    toSql: (value: readonly T[]): string =>
      `[${value
        .map((item) => {
          const unreadable = unreadableElements.get(item);
          return unreadable === undefined ? toJsonText(write(item)) : JSON.stringify(unreadable.element);
        })
        .join(',')}]`,
    text: (value: readonly T[]): string => listText(value, String),
  });
}

/**
 * A converter of a column that may be read on its first use (`ColumnDeclaration.readOnFirstUse`): by then
 * the row is read, so a stored text that does not read cannot fail it and reads as a stand-in instead.
 */
export interface StandInConverter<T> extends ColumnConverter<T> {
  /** The value of a stored text that does not read; writing that very value writes the text back as stored. */
  standInFor(stored: string): T;
}

// The stand-ins of stored list texts that did not read, each with its text.
const unreadableLists = new WeakMap<readonly unknown[], string>();

/** An empty list standing in for the stored text of a list that does not read, written back as that text. */
export function unreadableListStandIn<T>(stored: string): readonly T[] {
  const list: readonly T[] = Object.freeze([]);
  unreadableLists.set(list, stored);
  return list;
}

/** A list column whose elements that do not read are left out of the list, not the end of the row. */
export interface ElementSkippingConverter<T> extends StandInConverter<readonly T[]> {
  /**
   * Stand-ins for the elements of `stored` that do not read, each remembering its element: a list written
   * with them (after the readable ones, say) writes each of them back exactly as it was stored.
   */
  unreadableIn(stored: string | null): readonly T[];
}

// What was reported already, so that a row read again (every emission of a stream) is reported once.
const reportedSkips = new Set<string>();

function reportSkipOnce(entry: string, stored: string, index: number, error: unknown): void {
  const key = `${entry}#${hashString(stored)}#${index}`;
  if (reportedSkips.has(key)) return;
  reportedSkips.add(key);
  const faultKind = error instanceof Error ? error.name : typeof error;
  // Never the element or the reader's message, which may quote it.
  reportMessage(`A stored ${entry} entry does not read (${faultKind}); it is left out and kept as stored`);
}

/**
 * Reads the elements of a stored JSON array: those that read in `readable`, and each that does not, as a
 * stand-in remembering it, in `unreadable` (reported once). Text that is not a JSON array still fails.
 */
export function readElementsSkipping<T>(
  entry: string,
  stored: string,
  elements: readonly JsonValue[],
  read: JsonReader<T>,
): { readonly readable: readonly T[]; readonly unreadable: readonly T[] } {
  const readable: T[] = [];
  const unreadable: T[] = [];
  elements.forEach((element, index) => {
    try {
      if (!isJsonObject(element)) throw jsonTypeError(`[${index}]`, 'a JSON object', element);
      readable.push(read(element));
    } catch (error) {
      reportSkipOnce(entry, stored, index, error);
      const standIn = Object.freeze({}) as T & object;
      unreadableElements.set(standIn, {
        element,
        faultKind: error instanceof Error ? error.name : typeof error,
      });
      unreadable.push(standIn);
    }
  });
  return { readable: Object.freeze(readable), unreadable: Object.freeze(unreadable) };
}

/** The JSON text of a list in which stand-ins of elements that did not read are written as they were stored. */
export function listTextKeepingUnreadable<T>(value: readonly T[], write: JsonWriter<T>): string {
  const standingIn = unreadableLists.get(value);
  if (standingIn !== undefined) return standingIn;
  return `[${value
    .map((item) => {
      const unreadable = typeof item === 'object' && item !== null ? unreadableElements.get(item) : undefined;
      return unreadable === undefined ? toJsonText(write(item)) : JSON.stringify(unreadable.element);
    })
    .join(',')}]`;
}

/**
 * A list of records as a JSON array of their objects, where an element that does not read is left out of
 * the list (reported once, never with its values) and the rest of the row reads; `unreadableIn` hands the
 * left-out elements to a write that keeps them. `entry` names an element in reports ("drink").
 */
export function SkippingJsonListConverter<T extends ValueRecord>(
  entry: string,
  read: JsonReader<T>,
): ElementSkippingConverter<T> {
  const write = asJson as JsonWriter<T>;
  return Object.freeze({
    storedForm: 'json' as const,
    fromSql: (stored: string): readonly T[] =>
      readElementsSkipping(entry, stored, decodeArray(stored), read).readable,
    toSql: (value: readonly T[]): string => listTextKeepingUnreadable(value, write),
    text: (value: readonly T[]): string => listText(value, String),
    standInFor: unreadableListStandIn,
    unreadableIn: (stored: string | null): readonly T[] => {
      if (stored === null || stored.trim() === '') return [];
      let elements: readonly JsonValue[];
      try {
        elements = decodeArray(stored);
      } catch {
        return [];
      }
      return readElementsSkipping(entry, stored, elements, read).unreadable;
    },
  });
}

// ---------------------------------------------------------------------------------------------------------
// Lists and maps of enum members, lists of strings

// The stored text of each list read with elements that name no member (another app version may know
// them): the very list, unchanged, is written back as it was stored.
const listsReadWithUnknownMembers = new WeakMap<readonly string[], string>();

function memberListConverter<M extends string>(
  enumeration: RecordEnum<M>,
  readElements: (elements: readonly unknown[]) => readonly M[],
): ColumnConverter<readonly M[]> {
  return Object.freeze({
    storedForm: 'json' as const,
    fromSql: (stored: string): readonly M[] => {
      const elements = decodeArray(stored);
      const list = Object.freeze(readElements(elements));
      const unchanged =
        list.length === elements.length && list.every((member, index) => member === elements[index]);
      if (!unchanged) listsReadWithUnknownMembers.set(list, stored);
      return list;
    },
    toSql: (value: readonly M[]): string => listsReadWithUnknownMembers.get(value) ?? toJsonText(value),
    text: (value: readonly M[]): string => listText(value, (member) => enumeration.text(member)),
  });
}

function strictMember<M extends string>(enumeration: RecordEnum<M>, element: unknown, index: number): M {
  if (enumeration.is(element)) return element;
  if (typeof element !== 'string') throw jsonTypeError(`[${index}]`, 'a member name', element);
  throw new ArgumentError(`[${index}]: ${NO_ENUM_VALUE}`);
}

/** A list of members as a JSON array of their names; every element must name a member exactly. */
export const EnumListConverter: <M extends string>(
  enumeration: RecordEnum<M>,
) => ColumnConverter<readonly M[]> = perKey(<M extends string>(enumeration: RecordEnum<M>) =>
  memberListConverter(enumeration, (elements) =>
    elements.map((element, index) => strictMember(enumeration, element, index)),
  ),
) as <M extends string>(enumeration: RecordEnum<M>) => ColumnConverter<readonly M[]>;

/** A list of equipment names; an element that names no member reads as `unknownMember`, in its place. */
export function EquipmentListConverter<M extends string>(
  enumeration: RecordEnum<M>,
  unknownMember: M,
): ColumnConverter<readonly M[]> {
  return memberListConverter(enumeration, (elements) =>
    elements.map((element) => {
      try {
        return enumeration.parse(element);
      } catch (error) {
        debugLog('Error decoding exercise equipment: ', error);
        return unknownMember;
      }
    }),
  );
}

/** A list of muscle names; an element that names no member is left out. */
export const MuscleListConverter: <M extends string>(
  enumeration: RecordEnum<M>,
) => ColumnConverter<readonly M[]> = perKey(<M extends string>(enumeration: RecordEnum<M>) =>
  memberListConverter(enumeration, (elements) =>
    elements.flatMap((element) => {
      try {
        return [enumeration.parse(element)];
      } catch (error) {
        debugLog('Error decoding muscle groups: ', error);
        return [];
      }
    }),
  ),
) as <M extends string>(enumeration: RecordEnum<M>) => ColumnConverter<readonly M[]>;

/** A map from muscle to flag as a JSON object, in the map's order; keys and values are read strictly. */
export const MuscleEmphasisConverter: <M extends string>(
  enumeration: RecordEnum<M>,
) => ColumnConverter<ReadonlyMap<M, boolean>> = perKey(
  <M extends string>(enumeration: RecordEnum<M>): ColumnConverter<ReadonlyMap<M, boolean>> =>
    Object.freeze({
      storedForm: 'json' as const,
      fromSql(stored: string): ReadonlyMap<M, boolean> {
        const map = new Map<M, boolean>();
        for (const [key, value] of Object.entries(decodeObject(stored))) {
          if (!enumeration.is(key)) throw new ArgumentError(`${JSON.stringify(key)}: ${NO_ENUM_VALUE}`);
          if (typeof value !== 'boolean') throw jsonTypeError(key, 'true or false', value);
          map.set(key, value);
        }
        return map;
      },
      toSql: (value: ReadonlyMap<M, boolean>): string =>
        `{${[...value].map(([key, flag]) => `${JSON.stringify(key)}:${flag}`).join(',')}}`,
      text: (value: ReadonlyMap<M, boolean>): string =>
        `{${[...value].map(([key, flag]) => `${enumeration.text(key)}: ${flag}`).join(', ')}}`,
    }),
) as <M extends string>(enumeration: RecordEnum<M>) => ColumnConverter<ReadonlyMap<M, boolean>>;

/** A list of strings as a JSON array; every element must be a string. */
export const StringListConverter: ColumnConverter<readonly string[]> = Object.freeze({
  storedForm: 'json' as const,
  fromSql: (stored: string): readonly string[] =>
    Object.freeze(
      decodeArray(stored).map((element, index) => expectJsonString(element, `[${index}]`, 'a string')),
    ),
  toSql: (value: readonly string[]): string => toJsonText(value),
  text: (value: readonly string[]): string => listText(value, (item) => item),
});
