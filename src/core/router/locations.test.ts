/*
 * Runs one table of link values through linkParam, rowIdParam, errorCodeParam and isLoginQuery, so
 * a row shows how the four read the same input. What a reader turns down comes back as its own
 * empty answer: undefined, "", "unknown" or false. The table therefore fixes both the accepted
 * forms and the fallbacks that callers see.
 */
import { describe, expect, it } from 'vitest';

import { errorCodeParam, isLoginQuery, linkParam, rowIdParam } from './locations';

type LinkValue = string | readonly string[] | undefined;

describe('values from a link', () => {
  // Presence, form and case are judged apart. The 10,000 characters pass linkParam whole but
  // exceed the 100 that ROW_ID allows and the 64 of ERROR_CODE. "TRUE" is lower-cased before
  // ERROR_CODE is tested, while isLoginQuery compares exactly.
  it.each<[string, LinkValue, string | undefined, string, string, boolean]>([
    // what, the value, linkParam, rowIdParam, errorCodeParam, isLoginQuery
    [
      'a plain id',
      'Ab3dEf6hIj9kLm2nOp5q',
      'Ab3dEf6hIj9kLm2nOp5q',
      'Ab3dEf6hIj9kLm2nOp5q',
      'ab3def6hij9klm2nop5q',
      false,
    ],
    [
      'an error code',
      'identity_already_exists',
      'identity_already_exists',
      'identity_already_exists',
      'identity_already_exists',
      false,
    ],
    ['"true"', 'true', 'true', 'true', 'true', true],
    ['nothing', undefined, undefined, '', 'unknown', false],
    ['an empty text', '', undefined, '', 'unknown', false],
    ['a value given twice', ['a', 'b'], undefined, '', 'unknown', false],
    ['a sentence', 'Call +1 555 0100 now', 'Call +1 555 0100 now', '', 'unknown', false],
    ['10,000 characters', 'x'.repeat(10_000), 'x'.repeat(10_000), '', 'unknown', false],
    ['a path', '../../etc/passwd', '../../etc/passwd', '', 'unknown', false],
    ['a NUL character', 'abc\u0000def', 'abc\u0000def', '', 'unknown', false],
    ['SQL', "x' OR '1'='1", "x' OR '1'='1", '', 'unknown', false],
    ['"TRUE"', 'TRUE', 'TRUE', 'TRUE', 'true', false],
  ])('reads %s', (_, value, asParam, asRowId, asErrorCode, asLogin) => {
    expect(linkParam(value)).toBe(asParam);
    expect(rowIdParam(value)).toBe(asRowId);
    expect(errorCodeParam(value)).toBe(asErrorCode);
    expect(isLoginQuery(value)).toBe(asLogin);
  });
});
