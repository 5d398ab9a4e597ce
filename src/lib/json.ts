/**
 * Reading decoded JSON strictly: type checks that fail with the place of the value in its document.
 *
 * A path names the place as the readers build it: the document's name, then ".key" for an object's field
 * and "[index]" for an array's element ("TrainingSplit.first[2]"). A failed check throws a `TypeError`
 * "<path>: expected <what was expected>, found <what was there>".
 */

export type JsonValue =
  null | boolean | number | string | readonly JsonValue[] | { readonly [key: string]: JsonValue };
export type JsonObject = { readonly [key: string]: JsonValue };

/** The fields of a JSON object whose values are not checked yet. */
export type JsonFields = Readonly<Record<string, unknown>>;

/** Reads the JSON value at `path`, which is undefined when the key is missing; throws on anything else. */
export type JsonFieldReader<T> = (json: unknown, path: string) => T;

/** What a decoded JSON value is, for error messages: null, an array, an object, or its type and text. */
export function describeJson(value: unknown): string {
  if (value === undefined) return 'nothing (missing)';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  return typeof value === 'object' ? 'an object' : `${typeof value} ${JSON.stringify(value)}`;
}

/** "<path>: expected <expected>, found <what the value is>". */
export function jsonTypeError(path: string, expected: string, value: unknown): TypeError {
  return new TypeError(`${path}: expected ${expected}, found ${describeJson(value)}`);
}

/** Whether the value is a JSON object: an object that is neither null nor an array. */
export function isJsonObject(value: unknown): value is JsonFields {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value as a JSON object; anything else fails at `path` as not being `expected`. */
export function expectJsonObject(json: unknown, path: string, expected = 'an object'): JsonFields {
  if (!isJsonObject(json)) throw jsonTypeError(path, expected, json);
  return json;
}

/** The value as a JSON array; anything else fails at `path` as not being `expected`. */
export function expectJsonArray(json: unknown, path: string, expected = 'an array'): readonly unknown[] {
  if (!Array.isArray(json)) throw jsonTypeError(path, expected, json);
  return json;
}

/** The value as a string; anything else fails at `path` as not being `expected`. */
export function expectJsonString(json: unknown, path: string, expected = 'text'): string {
  if (typeof json !== 'string') throw jsonTypeError(path, expected, json);
  return json;
}

/** The value of the object's own key; undefined when it has none (an inherited "constructor" is none). */
export function jsonField(object: JsonFields, key: string): unknown {
  const value = object[key];
  // What a JSON object inherits are functions and the prototype itself: a value found that is neither an
  // object nor a function is the object's own, and only those need the check.
  if (typeof value !== 'object' && typeof value !== 'function') return value;
  return value === null || Object.hasOwn(object, key) ? value : undefined;
}

/** Reads the field `key` of the object at `path` with `read`, which fails at the field's path "path.key". */
export function readJsonField<T>(object: JsonFields, key: string, path: string, read: JsonFieldReader<T>): T {
  return read(jsonField(object, key), `${path}.${key}`);
}
