/*
 * Pins the strict JSON readers: how a value is described, what each type check throws or gives
 * back, and how a field's path is built. The descriptions matter because they end every type
 * error's message, which the later cases compare as text.
 */
import { describe, expect, it } from 'vitest';

import {
  describeJson,
  expectJsonArray,
  expectJsonObject,
  expectJsonString,
  jsonField,
  readJsonField,
} from './json';

describe('describeJson', () => {
  it.each([
    [undefined, 'nothing (missing)'],
    [null, 'null'],
    [[1], 'an array'],
    [{ a: 1 }, 'an object'],
    ['x', 'string "x"'],
    [0, 'number 0'],
    [false, 'boolean false'],
  ])('%j is %s', (value, text) => {
    expect(describeJson(value)).toBe(text);
  });
});

describe('the type checks', () => {
  // Each check is wrapped in a function so that it throws inside the assertion and not while the
  // table is being built. An optional third argument replaces the default wording of what was
  // expected.
  it.each([
    ['an object', () => expectJsonObject([], 'Doc.inner'), 'Doc.inner: expected an object, found an array'],
    [
      'a named object',
      () => expectJsonObject(null, 'Doc', 'a Doc object'),
      'Doc: expected a Doc object, found null',
    ],
    ['an array', () => expectJsonArray({}, 'Doc.list'), 'Doc.list: expected an array, found an object'],
    ['text', () => expectJsonString(3, 'Doc.name'), 'Doc.name: expected text, found number 3'],
    [
      'a string',
      () => expectJsonString(undefined, '[2]', 'a string'),
      '[2]: expected a string, found nothing (missing)',
    ],
  ])('fail for %s with the path and what was found', (_, check, message) => {
    expect(check).toThrow(new TypeError(message));
  });

  it('give back the value when it is of the expected type', () => {
    const object = { a: 1 };
    const array = [1];
    expect(expectJsonObject(object, 'Doc')).toBe(object);
    expect(expectJsonArray(array, 'Doc')).toBe(array);
    expect(expectJsonString('', 'Doc')).toBe('');
  });
});

describe('jsonField and readJsonField', () => {
  it('read only the object’s own keys', () => {
    expect(jsonField({ constructor: 'own' }, 'constructor')).toBe('own');
    // Plain property access would find the constructor inherited from Object.prototype; a document
    // without that key must read as missing.
    expect(jsonField({}, 'constructor')).toBeUndefined();
    expect(jsonField({}, 'toString')).toBeUndefined();
    expect(jsonField({ a: null }, 'a')).toBeNull();
  });

  it('hands the field and its path to the reader, whose error names the field', () => {
    const seen: unknown[] = [];
    const value = readJsonField({ steps: 12 }, 'steps', 'Walk', (json, path) => {
      seen.push(json, path);
      return 'read';
    });
    expect([value, ...seen]).toEqual(['read', 12, 'Walk.steps']);
    // The reader gets just the value and the path, so expectJsonString uses its default wording
    // "text".
    expect(() => readJsonField({}, 'name', 'Walk', expectJsonString)).toThrow(
      'Walk.name: expected text, found nothing (missing)',
    );
  });
});
