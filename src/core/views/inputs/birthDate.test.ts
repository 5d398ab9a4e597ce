/*
 * Holds the birth date helpers to worked dates. The latest date is passed in, not taken from the
 * one kept for the process, so the results do not hang on the day of the run; only the case
 * without a birthday reads the clock, which has to be past 4 March 2013.
 */
import { describe, expect, it } from 'vitest';

import { DateTime } from '@/lib/dateTime';

import { dateFieldText, dateFromFieldText, latestAllowedBirthDateAt, pickerStartDate } from './birthDate';

describe('latestAllowedBirthDateAt', () => {
  it('lies 4745 days of 24 hours earlier: 1 March 2026 gives 4 March 2013, three leap days after 13 years', () => {
    const now = DateTime.utc(2026, 3, 1, 9, 30);
    const latest = latestAllowedBirthDateAt(now);
    expect(latest.toIsoString()).toBe('2013-03-04T09:30:00.000Z');
    // 4745 × 86,400,000 ms.
    expect(now.millisecondsSinceEpoch - latest.millisecondsSinceEpoch).toBe(409_968_000_000);
  });
});

describe('pickerStartDate', () => {
  const latest = DateTime.local(2013, 3, 4);
  it.each([
    ['a birthday before the latest date', DateTime.local(1990, 5, 17), DateTime.local(1990, 5, 17)],
    ['a birthday after it', DateTime.local(2020, 1, 1), latest],
    ['no birthday (today is after it)', null, latest],
  ])('starts the wheel at %s', (_, birthday, start) => {
    expect(pickerStartDate(birthday, latest).equals(start)).toBe(true);
  });
});

describe('the browser date field text', () => {
  it('writes and reads year, month and day, keeping the time of day of the birthday', () => {
    const birthday = DateTime.local(1990, 5, 17, 8, 15);
    expect(dateFieldText(birthday)).toBe('1990-05-17');
    expect(dateFromFieldText('1991-12-02', birthday)?.equals(DateTime.local(1991, 12, 2, 8, 15))).toBe(true);
  });

  // The empty and the dotted text fail the pattern. Month 13 and 30 February match it and are
  // turned away only because the date built from them does not read back with the same year, month
  // and day.
  it.each(['', '1991-13-02', '1991-02-30', '2.12.1991'])('reads %j as no date', (text) => {
    expect(dateFromFieldText(text)).toBeNull();
  });
});
