/*
 * Checks the conversion between dates and ISO weeks, mainly around New Year, where the week's year
 * and the calendar year part. Hand-picked dates name the known edge cases, and a day-by-day sweep
 * compares the result with date-fns as an independent reference. The remaining cases cover week
 * identity and the two text lines of a week's tile.
 */
import { addDays, getISOWeek, getISOWeekYear } from 'date-fns';
import { describe, expect, it } from 'vitest';

import { DateTime } from '@/lib/dateTime';

import { isoWeekKey, isoWeekOf, sameIsoWeek, weekRangeTexts } from './isoWeek';

const local = (y: number, m: number, d: number) => DateTime.local(y, m, d);

// The year starts as the calendar year and moves by one at the edges: back for January days in
// week 52 or 53, forward for December days in week 1. So 1 January 2027, in week 53, belongs to
// 2026.
describe('isoWeekOf', () => {
  it.each([
    ['Monday 30 December 2024', local(2024, 12, 30), { year: 2025, week: 1 }],
    ['Sunday 29 December 2024', local(2024, 12, 29), { year: 2024, week: 52 }],
    ['Friday 1 January 2027', local(2027, 1, 1), { year: 2026, week: 53 }],
    ['Sunday 3 January 2027', local(2027, 1, 3), { year: 2026, week: 53 }],
    ['Monday 4 January 2027', local(2027, 1, 4), { year: 2027, week: 1 }],
    ['Sunday 1 January 2023, in week 52 of 2022', local(2023, 1, 1), { year: 2022, week: 52 }],
    ['Monday 29 December 2025', local(2025, 12, 29), { year: 2026, week: 1 }],
    [
      'a UTC value on 31 December 2024, by its UTC fields',
      DateTime.utc(2024, 12, 31, 23, 30),
      { year: 2025, week: 1 },
    ],
  ])('%s', (_name, date, week) => {
    expect(isoWeekOf(date)).toEqual(week);
  });

  it('agrees with the ISO calendar on every day from 2015 to 2031', () => {
    // Mismatching days are collected rather than asserted one by one, so a failure lists them all.
    const wrong: string[] = [];
    // addDays moves by calendar day, so a clock change cannot make the sweep skip or repeat a
    // date.
    for (let day = new Date(2015, 0, 1); day.getFullYear() < 2032; day = addDays(day, 1)) {
      const week = isoWeekOf(DateTime.fromDate(day));
      if (week.year !== getISOWeekYear(day) || week.week !== getISOWeek(day)) wrong.push(day.toDateString());
    }
    expect(wrong).toEqual([]);
  });

  it('tells weeks apart by year and number', () => {
    expect(sameIsoWeek({ year: 2025, week: 37 }, { year: 2025, week: 37 })).toBe(true);
    expect(sameIsoWeek({ year: 2024, week: 37 }, { year: 2025, week: 37 })).toBe(false);
    expect(isoWeekKey({ year: 2025, week: 1 })).toBe('2025-W01');
    expect(isoWeekKey({ year: 2026, week: 53 })).not.toBe(isoWeekKey({ year: 2025, week: 53 }));
  });
});

// Monday and Sunday are formatted separately, so the month is written twice even when both share
// it: "Jan - Jan".
describe('weekRangeTexts', () => {
  it.each([
    ['week 1 of 2025, from Monday 30 December', { year: 2025, week: 1 }, '30 - 5', 'Dec - Jan'],
    ['week 53 of 2026', { year: 2026, week: 53 }, '28 - 3', 'Dec - Jan'],
    ['week 1 of 2027', { year: 2027, week: 1 }, '4 - 10', 'Jan - Jan'],
    ['a week across two months', { year: 2025, week: 9 }, '24 - 2', 'Feb - Mar'],
  ])('%s', (_name, week, topText, bottomText) => {
    expect(weekRangeTexts(week)).toEqual({ topText, bottomText });
  });

  // Passes the output of isoWeekOf straight on. Had it kept the year 2024, week 1 would be 1 to 7
  // January 2024 instead.
  it('labels the week of 30 December 2024 by its own Monday and Sunday', () => {
    expect(weekRangeTexts(isoWeekOf(local(2024, 12, 30)))).toEqual({
      topText: '30 - 5',
      bottomText: 'Dec - Jan',
    });
  });

  // The abbreviations come from the locale, so their form varies: "Feb." has a dot, "März" is
  // written in full.
  it('writes the months in the given language', () => {
    expect(weekRangeTexts({ year: 2025, week: 9 }, 'de').bottomText).toBe('Feb. - März');
  });
});
