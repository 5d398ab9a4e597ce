/*
 * Checks how DateTime values are read from text, printed, compared and shifted, by setting results
 * against literal ISO texts or against what Date gives for the same fields. Tables cover the
 * parsing cases, and single tests cover value behaviour such as microsecond carrying and the UTC
 * or local kind. Local expectations in the earlier groups hold for the zone the run happens to
 * use. The last group switches process.env.TZ to a fixed zone around its tests, so its values are
 * built inside the test bodies, which run after that switch.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { DateTime, FormatError, isSameDay } from './dateTime';

const HOUR = 3_600_000;

describe('DateTime.parse', () => {
  // Rows with full hh:mm:ss, and a dot before any fraction, are read by parseCommonForm; a date
  // alone, missing seconds, missing separators or a comma fall through to the pattern in
  // parseFull. An offset is subtracted to reach UTC, so 12:30:05 at -0130 becomes 14:00:05.
  it.each([
    ['2025-03-04T12:30:05.120', false, '2025-03-04T12:30:05.120'],
    ['2025-03-04T12:30:05.120456Z', true, '2025-03-04T12:30:05.120456Z'],
    ['2025-03-04T12:30:05.120+02:00', true, '2025-03-04T10:30:05.120Z'],
    ['2025-03-04T12:30:05-0130', true, '2025-03-04T14:00:05.000Z'],
    ['2025-03-04T23:30:00 -01', true, '2025-03-05T00:30:00.000Z'],
    ['2025-03-04', false, '2025-03-04T00:00:00.000'],
    ['2025-03-04 12:30', false, '2025-03-04T12:30:00.000'],
    ['20250304T123005z', true, '2025-03-04T12:30:05.000Z'],
    ['2025-03-04T12:30:05,5Z', true, '2025-03-04T12:30:05.500Z'],
    ['2025-03-04T12:30:05.1234567Z', true, '2025-03-04T12:30:05.123456Z'],
    ['2025-03-04T12Z', true, '2025-03-04T12:00:00.000Z'],
    ['2024-02-29T00:00:00.000Z', true, '2024-02-29T00:00:00.000Z'],
    ['0050-06-15T08:00:00.000Z', true, '0050-06-15T08:00:00.000Z'],
  ])('reads %s (UTC: %s) and writes it back as %s', (text, isUtc, iso) => {
    const value = DateTime.parse(text);
    expect(value.isUtc).toBe(isUtc);
    expect(value.toIsoString()).toBe(iso);
    // The printed text must carry the kind as well as the instant, because equals compares isUtc
    // and the microseconds too.
    expect(DateTime.parse(value.toIsoString()).equals(value)).toBe(true);
  });

  it('reads text without a zone as that wall-clock time in the local zone', () => {
    const value = DateTime.parse('2025-03-04T12:30:05.120');
    expect(value.millisecondsSinceEpoch).toBe(new Date(2025, 2, 4, 12, 30, 5, 120).getTime());
    expect([value.year, value.month, value.day, value.hour, value.minute, value.second]).toEqual([
      2025, 3, 4, 12, 30, 5,
    ]);
  });

  // Some rows fail the pattern, such as the one-digit month; others match it and fail the field
  // checks, such as 29 February 2025. The year 999999 passes both, but lies beyond what Date can
  // hold, and parseFull turns the resulting RangeError into a FormatError.
  it.each([
    '',
    'not a date',
    '2025-3-4',
    '2025-03-04T',
    '2025-03-04T12:30:05.',
    '2025-03-04T12:30:05.120+2',
    '2025-03-04T12:30:05Z ',
    '12:30:05',
    '2025-13-01',
    '2025-00-10',
    '2025-02-29',
    '2025-04-31',
    '2025-03-04T24:00:00',
    '2025-03-04T12:60:00',
    '2025-03-04T12:30:60',
    '2025-03-04T12:30:00+24:00',
    '+999999-01-01T00:00:00Z',
  ])('refuses %j with a format error naming the text', (text) => {
    expect(() => DateTime.parse(text)).toThrow(FormatError);
    // A string given to toThrow is searched for within the message, so the surrounding quotes make
    // sure the whole input is reported.
    expect(() => DateTime.parse(text)).toThrow(`"${text}"`);
  });
});

describe('DateTime values', () => {
  it('keeps microseconds and carries them into milliseconds', () => {
    const value = DateTime.utc(2025, 1, 2, 3, 4, 5, 6, 7);
    expect(value.toIsoString()).toBe('2025-01-02T03:04:05.006007Z');
    expect(value.microsecondsSinceEpoch).toBe(Date.UTC(2025, 0, 2, 3, 4, 5, 6) * 1000 + 7);
    // 7 + 993 gives 1000 microseconds, which carries one millisecond and leaves 0, so no
    // microsecond digits are printed.
    expect(value.add({ microseconds: 993 }).toIsoString()).toBe('2025-01-02T03:04:05.007Z');
    // 7 - 8 gives -1; rounding down borrows one millisecond and leaves 999, keeping the part
    // within 0 to 999.
    expect(value.add({ microseconds: -8 }).toIsoString()).toBe('2025-01-02T03:04:05.005999Z');
    expect(DateTime.fromMicrosecondsSinceEpoch(-1, { utc: true }).toIsoString()).toBe(
      '1969-12-31T23:59:59.999999Z',
    );
  });

  it('prints its text form with a blank between date and time', () => {
    expect(DateTime.utc(2025, 3, 4, 12, 30, 5, 120).toString()).toBe('2025-03-04 12:30:05.120Z');
    expect(DateTime.local(2025, 3, 4, 12, 30, 5, 120, 9).toString()).toBe('2025-03-04 12:30:05.120009');
  });

  it('serialises to its ISO text with JSON.stringify', () => {
    // JSON.stringify calls toJSON, so the nested value becomes a string instead of an object of
    // its fields.
    expect(JSON.stringify({ at: DateTime.utc(2025, 3, 4) })).toBe('{"at":"2025-03-04T00:00:00.000Z"}');
  });

  it('is equal only to a value of the same instant and the same kind', () => {
    const utc = DateTime.utc(2024, 5, 1, 10);
    expect(utc.equals(DateTime.parse('2024-05-01T10:00:00Z'))).toBe(true);
    // This holds even where the local zone is UTC, since the kind is compared and not the printed
    // fields.
    expect(utc.equals(utc.toLocal())).toBe(false);
    expect(utc.compareTo(utc.toLocal())).toBe(0);
    expect(utc.isAtSameMomentAs(utc.toLocal())).toBe(true);
    expect(utc.equals(utc.add({ microseconds: 1 }))).toBe(false);
  });

  it('orders by instant, microseconds included', () => {
    // Both values share one millisecond, so only the microseconds, 1 against 2, can decide the
    // order.
    const earlier = DateTime.utc(2024, 5, 1, 10, 0, 0, 0, 1);
    const later = earlier.add({ microseconds: 1 }).toLocal();
    expect([earlier.isBefore(later), earlier.isAfter(later), later.compareTo(earlier)]).toEqual([
      true,
      false,
      1,
    ]);
  });

  it('reads the calendar fields of a UTC value in UTC and of a local value in the local zone', () => {
    const instant = Date.UTC(2024, 4, 1, 23, 30, 15, 250);
    const utc = DateTime.fromDate(new Date(instant), { utc: true });
    const local = utc.toLocal();
    const date = new Date(instant);
    expect([utc.year, utc.month, utc.day, utc.hour, utc.minute, utc.second, utc.millisecond]).toEqual([
      2024, 5, 1, 23, 30, 15, 250,
    ]);
    expect([local.year, local.month, local.day, local.hour, local.minute]).toEqual([
      date.getFullYear(),
      date.getMonth() + 1,
      date.getDate(),
      date.getHours(),
      date.getMinutes(),
    ]);
    expect(utc.timeZoneOffsetMinutes).toBe(0);
    // toBe tells 0 from -0, so subtracting from 0 avoids a -0 when the zone is UTC.
    // getTimezoneOffset counts positive west of Greenwich, hence the reversed sign.
    expect(local.timeZoneOffsetMinutes).toBe(0 - date.getTimezoneOffset());
  });

  // Date numbers Sunday 0, which the getter maps to 7.
  it.each([
    [DateTime.utc(2024, 1, 1), 1],
    [DateTime.utc(2024, 1, 6), 6],
    [DateTime.utc(2024, 1, 7), 7],
    [DateTime.local(2024, 1, 7, 23, 59), 7],
  ])('gives %s the weekday %i (Monday 1, Sunday 7)', (value, weekday) => {
    expect(value.weekday).toBe(weekday);
  });

  it('handles years below 100 as themselves', () => {
    expect(DateTime.utc(50, 6, 15).toIsoString()).toBe('0050-06-15T00:00:00.000Z');
    expect(DateTime.local(50, 6, 15).year).toBe(50);
  });

  it('truncates to the start of the day in its own zone', () => {
    // The 7 microseconds must go as well, or equals would fail.
    const utc = DateTime.utc(2024, 5, 1, 23, 30, 15, 250, 7).startOfDay();
    expect(utc.equals(DateTime.utc(2024, 5, 1))).toBe(true);
    const local = DateTime.local(2024, 5, 1, 23, 30).startOfDay();
    expect(local.equals(DateTime.local(2024, 5, 1))).toBe(true);
  });

  it('refuses an invalid Date', () => {
    // An invalid Date has the time NaN, which the constructor's range check rejects.
    expect(() => DateTime.fromDate(new Date(Number.NaN))).toThrow(RangeError);
  });

  it('makes local values for now', () => {
    const before = Date.now();
    const now = DateTime.now();
    expect(now.isUtc).toBe(false);
    expect(now.millisecondsSinceEpoch).toBeGreaterThanOrEqual(before);
    expect(now.millisecondsSinceEpoch).toBeLessThanOrEqual(Date.now());
  });
});

describe('isSameDay', () => {
  // Calendar fields decide, not elapsed time: two minutes across midnight differ, while nearly 24
  // hours within one day match.
  it.each([
    [
      '23:59 and 00:01 of the next day',
      DateTime.local(2024, 5, 1, 23, 59),
      DateTime.local(2024, 5, 2, 0, 1),
      false,
    ],
    [
      '00:00 and 23:59 of one day',
      DateTime.local(2024, 5, 1),
      DateTime.local(2024, 5, 1, 23, 59, 59, 999),
      true,
    ],
    ['the same day of other months', DateTime.local(2024, 5, 1), DateTime.local(2024, 6, 1), false],
    ['the same day of other years', DateTime.local(2024, 5, 1), DateTime.local(2025, 5, 1), false],
    [
      'two UTC values of one UTC day',
      DateTime.utc(2024, 5, 1, 0, 10),
      DateTime.utc(2024, 5, 1, 23, 30),
      true,
    ],
  ])('%s: %s', (_, a, b, expected) => {
    expect(isSameDay(a, b)).toBe(expected);
    expect(isSameDay(b, a)).toBe(expected);
  });
});

// A zone with daylight-saving time: 2024-03-31 has 23 hours, 2024-10-27 has 25.
describe('in Europe/Berlin', () => {
  // Read while the tests are being collected, before beforeAll overwrites it.
  const previousZone = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = 'Europe/Berlin';
  });
  afterAll(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so an unset
    // zone has to be deleted.
    if (previousZone === undefined) delete process.env.TZ;
    else process.env.TZ = previousZone;
  });

  it('runs in that zone', () => {
    // Shows that the switch took effect; the fixed numbers below depend on it.
    expect(new Date(Date.UTC(2024, 6, 1)).getTimezoneOffset()).toBe(-120);
  });

  it('gives the offset of each side of the change', () => {
    expect(DateTime.local(2024, 3, 31, 1).timeZoneOffsetMinutes).toBe(60);
    expect(DateTime.local(2024, 3, 31, 3).timeZoneOffsetMinutes).toBe(120);
  });

  it('adds exact durations but calendar days by the wall clock', () => {
    const midnight = DateTime.local(2024, 3, 31);
    // 24 exact hours from midnight overshoot this 23-hour day by one, landing at 01:00.
    expect(midnight.add({ days: 1 }).toIsoString()).toBe('2024-04-01T01:00:00.000');
    expect(midnight.addCalendarDays(1).toIsoString()).toBe('2024-04-01T00:00:00.000');
    const autumn = DateTime.local(2024, 10, 27, 12);
    const length =
      autumn.startOfDay().addCalendarDays(1).millisecondsSinceEpoch -
      autumn.startOfDay().millisecondsSinceEpoch;
    expect(length).toBe(25 * HOUR);
  });

  it('starts the short day at local midnight', () => {
    const start = DateTime.local(2024, 3, 31, 12).startOfDay();
    // Midnight is still at offset +1, which is 23:00 UTC on the day before.
    expect(start.millisecondsSinceEpoch).toBe(Date.UTC(2024, 2, 30, 23));
    expect(DateTime.local(2024, 4, 1).millisecondsSinceEpoch - start.millisecondsSinceEpoch).toBe(23 * HOUR);
  });

  it('moves a wall-clock time skipped by the change forward', () => {
    // 02:30 does not exist that night; read with the earlier offset +1 it is 01:30 UTC, which
    // shows as 03:30 at +2.
    expect(DateTime.parse('2024-03-31T02:30:00').toIsoString()).toBe('2024-03-31T03:30:00.000');
  });

  it('reads UTC values in UTC and local values in Berlin', () => {
    const utc = DateTime.utc(2024, 5, 1, 23, 30);
    expect(utc.hour).toBe(23);
    expect(utc.toLocal().toIsoString()).toBe('2024-05-02T01:30:00.000');
    expect(isSameDay(utc, DateTime.utc(2024, 5, 1))).toBe(true);
    // The same instant is already 01:30 on 2 May in Berlin, so the local day differs from the UTC
    // day.
    expect(isSameDay(utc.toLocal(), DateTime.local(2024, 5, 1, 12))).toBe(false);
  });
});
