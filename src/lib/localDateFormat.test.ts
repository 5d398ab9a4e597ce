/*
 * Pins the wording of each date style in British and American English, the reading of UTC values
 * and the split into day and month. The locale is passed explicitly each time, so the results do
 * not depend on the device's language.
 */
import { describe, expect, it } from 'vitest';

import { DateTime } from './dateTime';
import {
  dateRangeText,
  dayAndMonthParts,
  dayLabelText,
  dayMonthText,
  fullDateText,
  monthYearText,
  sinceDateText,
  weekdayText,
} from './localDateFormat';

const sunday = DateTime.local(2026, 12, 27, 9);
const monday = DateTime.local(2026, 12, 21, 9);

describe('date styles', () => {
  // Each kind of place writes its dates one way, in the order and words of the locale.
  it.each([
    [
      'a range',
      (locale: string) => dateRangeText(monday, sunday, locale),
      '21 Dec – 27 Dec',
      'Dec 21 – Dec 27',
    ],
    [
      'a range until today',
      (locale: string) => sinceDateText(monday, locale),
      '21 Dec – Now',
      'Dec 21 – Now',
    ],
    ['a day label', (locale: string) => dayLabelText(sunday, locale), 'Sun 27 Dec', 'Sun, Dec 27'],
    ['a range end', (locale: string) => dayMonthText(sunday, locale), '27 Dec', 'Dec 27'],
    ['a heading', (locale: string) => fullDateText(sunday, locale), '27 December 2026', 'December 27, 2026'],
    ['a chart axis', (locale: string) => monthYearText(sunday, locale), 'Dec 2026', 'Dec 2026'],
    ['a bar', (locale: string) => weekdayText(sunday, locale), 'Sun', 'Sun'],
  ])('%s', (_kind, write, british, american) => {
    expect(write('en-GB')).toBe(british);
    expect(write('en-US')).toBe(american);
  });

  it('reads a UTC value by its UTC day', () => {
    // Where local time is half an hour or more ahead of UTC, this is already 28 December, and
    // formatting it in the local zone would give the wrong day.
    const lateUtc = DateTime.utc(2026, 12, 27, 23, 30);
    expect(dayMonthText(lateUtc, 'en-GB')).toBe('27 Dec');
  });

  it('gives the day and the month apart, in the locale’s words', () => {
    expect(dayAndMonthParts(sunday, 'en-GB')).toEqual(['27', 'Dec']);
    // German puts a dot after the day number. It is a separate literal part, so the day comes back
    // as a bare "4".
    expect(dayAndMonthParts(DateTime.local(2025, 3, 4), 'de')).toEqual(['4', 'März']);
  });
});
