/*
 * Runs the readers and the date-time writer over tables of stored values, expecting an exact
 * result or a `FormatError`. Date-times go both ways, written to text and read back to an equal
 * value; texts, flags and integers are tested on reading alone. The process-wide TZ variable is
 * shared state: it is set while the module loads, one test changes it for its own run, and the
 * value from before returns after the last test.
 */
import { afterAll, describe, expect, it } from 'vitest';

import { DateTime, FormatError } from '@/lib/dateTime';
import { readDateTime, readFlag, readInteger, readText, writeDateTime } from './plainValues';

// Berlin is two hours east of UTC in May and one hour in January, so local and UTC readings differ. The zone
// is set before the case tables below are built.
const previousZone = process.env.TZ;
process.env.TZ = 'Europe/Berlin';
afterAll(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so a zone
  // that was unset has to be deleted.
  if (previousZone === undefined) delete process.env.TZ;
  else process.env.TZ = previousZone;
});

describe('texts', () => {
  it.each([
    ['Ada', 'Ada'],
    [42, '42'],
    [-7, '-7'],
    [1.5, '1.5'],
  ])('read %j as %j', (stored, text) => {
    expect(readText(stored)).toBe(text);
  });
});

describe('flags', () => {
  it.each([
    [0, false],
    [false, false],
    [1, true],
    [2, true],
    [5, true],
    [-1, true],
    [true, true],
  ])('read %j as %j', (stored, flag) => {
    expect(readFlag(stored)).toBe(flag);
  });
});

describe('integers', () => {
  it.each([
    [42, 42],
    [3.9, 3],
    [-3.9, -3],
    [-0.5, 0],
    [12n, 12],
    ['42', 42],
    ['  42\n', 42],
    ['+7', 7],
    ['-7', -7],
    ['007', 7],
    ['0x1F', 31],
    ['0X1f', 31],
    ['-0x10', -16],
    [' 0x78 ', 120],
  ])('read %s as %s', (stored, value) => {
    // `Object.is` tells -0 from 0: -0.5 truncates to -0, and only the `+ 0` in `readInteger` makes
    // it the 0 expected here.
    expect(Object.is(readInteger(stored), value)).toBe(true);
  });

  // `Number` alone would take some of these: '' and blanks as 0, '1e3' as 1000. The pattern is
  // what refuses them.
  it.each(['abc', '', '  ', '4.5', '1e3', '0x', '0xG1', '--1', '4 2', '12abc', 'true'])(
    'refuse the text %j',
    (stored) => {
      expect(() => readInteger(stored)).toThrow(FormatError);
    },
  );

  it('refuses a value that is no number and has no integer text', () => {
    // A boolean goes through its text, and 'true' has no digits; Infinity stays a number and fails
    // the safe-integer check instead.
    expect(() => readInteger(true)).toThrow(FormatError);
    expect(() => readInteger(Infinity)).toThrow(FormatError);
  });

  // 9007199254740993 is 2^53 + 1 and parses to 2^53, already rounded, which the check on the
  // parsed number still refuses. The 400 nines parse to Infinity.
  it.each<[string, unknown]>([
    ['NaN', NaN],
    ['-Infinity', -Infinity],
    ['a real beyond 2^53', 1e20],
    ['a bigint beyond 2^53', 2n ** 60n],
    ['a digit text beyond 2^53', '9007199254740993'],
    ['a digit text beyond any double', '9'.repeat(400)],
    ['a hexadecimal text beyond 2^53', '0x20000000000001'],
  ])('refuses %s rather than a rounded or infinite number', (_case, stored) => {
    expect(() => readInteger(stored)).toThrow(FormatError);
  });

  it('reads the largest exact integers', () => {
    expect(readInteger(String(Number.MAX_SAFE_INTEGER))).toBe(Number.MAX_SAFE_INTEGER);
    expect(readInteger(-Number.MAX_SAFE_INTEGER)).toBe(-Number.MAX_SAFE_INTEGER);
  });
});

describe('date-times', () => {
  it.each([
    [DateTime.utc(2024, 5, 1, 10), '2024-05-01T10:00:00.000Z'],
    [DateTime.utc(2024, 5, 1, 10, 0, 0, 120, 5), '2024-05-01T10:00:00.120005Z'],
    [DateTime.local(2024, 5, 1, 12), '2024-05-01T12:00:00.000 +02:00'],
    [DateTime.local(2024, 1, 15, 8, 30, 5, 9), '2024-01-15T08:30:05.009 +01:00'],
  ])('write %s as %j and read it back as the same value', (value, text) => {
    expect(writeDateTime(value)).toBe(text);
    const read = readDateTime(text);
    expect(read.equals(value)).toBe(true);
  });

  it('writes the offset of a zone west of UTC with its minutes', () => {
    // Newfoundland's winter offset is -210 minutes: 210 / 60 floors to 3 and leaves 30, hence
    // -03:30. Flooring -210 itself would give -4 hours.
    process.env.TZ = 'America/St_Johns';
    try {
      const value = DateTime.local(2024, 1, 15, 9);
      expect(writeDateTime(value)).toBe('2024-01-15T09:00:00.000 -03:30');
      expect(readDateTime(writeDateTime(value)).equals(value)).toBe(true);
    } finally {
      // Later cases expect Berlin's local midnight, so the zone must return even when an
      // expectation above throws.
      process.env.TZ = 'Europe/Berlin';
    }
  });

  // The last column tells the two paths apart: no offset means UTC, an offset means local.
  // '2024-05-01 10:00' has the digits and colon of an offset at its end but a blank where the sign
  // would be, so it reads as UTC.
  it.each([
    ['2024-05-01T10:00:00.000', '2024-05-01T10:00:00.000Z', true],
    ['2024-05-01T10:00:00.000Z', '2024-05-01T10:00:00.000Z', true],
    ['2024-05-01 10:00', '2024-05-01T10:00:00.000Z', true],
    ['20240501T1000', '2024-05-01T10:00:00.000Z', true],
    ['2024-05-01T10:00:00.000 +02:00', '2024-05-01T08:00:00.000Z', false],
    ['2024-05-01T10:00:00.000+0200', '2024-05-01T08:00:00.000Z', false],
    ['2024-05-01T10:00:00-05', '2024-05-01T15:00:00.000Z', false],
    // A hyphenated date alone looks like it ends in an offset and reads as local midnight.
    ['2024-05-01', '2024-04-30T22:00:00.000Z', false],
  ])('read %j as the instant %s (UTC: %s)', (text, instant, isUtc) => {
    const value = readDateTime(text);
    expect(value.toUtc().toIsoString()).toBe(instant);
    expect(value.isUtc).toBe(isUtc);
  });

  it('gives a text with an offset in local time', () => {
    // The offset equals Berlin's in May, so the local hour stays 10.
    const value = readDateTime('2024-05-01T10:00:00.000 +02:00');
    expect([value.hour, value.minute]).toEqual([10, 0]);
    expect(readDateTime('2024-05-01')).toSatisfy((day: DateTime) => day.equals(DateTime.local(2024, 5, 1)));
  });

  // '20240501' has no sign, so it is parsed as '20240501Z' and refused, unlike the hyphenated
  // date. An offset needs two hour digits, so ' +2' gets a "Z" too.
  it.each(['20240501', '', 'yesterday', '2024-05-01T25:00:00', '2024-05-01T10:00:00.000 +2'])(
    'refuse %j',
    (text) => {
      expect(() => readDateTime(text)).toThrow(FormatError);
    },
  );
});
