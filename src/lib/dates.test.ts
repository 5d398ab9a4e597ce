/*
 * Checks the calendar helpers of ./dates with hand-made tables at the awkward spots of the ISO
 * calendar and with sweeps over long ranges that compare against date-fns. The helpers call
 * date-fns themselves, so the sweeps mainly show that nothing is lost on the way from DateTime to
 * Date and back, while the tables pin the results on their own. Some cases depend on the time zone
 * of the process, held in process.env.TZ; whatever changes it puts the earlier value back, since
 * later cases share the same process.
 */
import { addDays, getISOWeek, getISOWeeksInYear, getISOWeekYear, startOfISOWeek } from 'date-fns';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { DateTime } from '@/lib/dateTime';

import { endOfDay, isoWeekBoundary, isoWeekNumber, isoWeeksInYear, isoWeekStart, isToday } from './dates';

/** Runs `body` with the process in another time zone. */
function inZone(zone: string, body: () => void): void {
  const previousZone = process.env.TZ;
  process.env.TZ = zone;
  // The zone is put back as soon as `body` returns, so `body` has to do its work synchronously;
  // anything it left for later would run in the previous zone.
  try {
    body();
  } finally {
    // Assigning undefined to an entry of process.env stores the text "undefined", so a variable
    // that was not set before has to be deleted instead.
    if (previousZone === undefined) delete process.env.TZ;
    else process.env.TZ = previousZone;
  }
}

/**
 * Months count from 1 here, unlike in the JS Date constructor used further down, where 0 is
 * January.
 */
const local = (y: number, m: number, d: number, h = 0, mi = 0) => DateTime.local(y, m, d, h, mi);
/**
 * Compares by calendar fields plus the UTC flag, so a failure shows which part differs and a UTC
 * value never passes for a local one.
 */
const fields = (value: DateTime) =>
  [
    value.year,
    value.month,
    value.day,
    value.hour,
    value.minute,
    value.second,
    value.millisecond,
    value.isUtc,
  ] as const;

describe('isoWeekNumber', () => {
  // An ISO week belongs to the year that holds its Thursday. Friday 1 January 2021 follows
  // Thursday 31 December 2020, hence week 53; Tuesday 31 December 2024 precedes Thursday 2 January
  // 2025, hence week 1.
  it.each([
    ['Friday 1 January 2021, still in the last week of 2020', local(2021, 1, 1), 53],
    ['Sunday 3 January 2021', local(2021, 1, 3), 53],
    ['Monday 4 January 2021', local(2021, 1, 4), 1],
    ['Tuesday 31 December 2024, already in week 1 of 2025', local(2024, 12, 31), 1],
    ['Monday 28 December 2026', local(2026, 12, 28), 53],
    ['Friday 1 January 2027', local(2027, 1, 1), 53],
    ['Sunday 3 January 2016', local(2016, 1, 3), 53],
    ['Monday 29 December 2025', local(2025, 12, 29), 1],
    ['Saturday 29 February 2020', local(2020, 2, 29), 9],
    ['a UTC value late on 31 December 2024, by its UTC fields', DateTime.utc(2024, 12, 31, 23, 59), 1],
  ])('%s is week %i', (_, date, week) => {
    expect(isoWeekNumber(date)).toBe(week);
  });

  it('agrees with the ISO calendar on every day from 1999 to 2031', () => {
    // Collected rather than asserted one by one, so a single failure lists all the days that
    // disagree.
    const mismatches: string[] = [];
    for (let day = new Date(1999, 0, 1); day.getFullYear() < 2032; day = addDays(day, 1)) {
      const date = DateTime.fromDate(day);
      if (isoWeekNumber(date) !== getISOWeek(day)) mismatches.push(date.toString());
    }
    expect(mismatches).toEqual([]);
  });
});

describe('isoWeeksInYear', () => {
  // A year has 53 weeks when 1 January is a Thursday (2015, 2026), or a Wednesday in a leap year
  // (2020).
  it.each([
    [2015, 53],
    [2020, 53],
    [2021, 52],
    [2024, 52],
    [2026, 53],
    [2032, 53],
  ])('%i has %i weeks', (year, weeks) => {
    expect(isoWeeksInYear(year)).toBe(weeks);
  });

  it('agrees with the ISO calendar from 1990 to 2060', () => {
    for (let year = 1990; year <= 2060; year++) {
      // The year stands on both sides only so that a failure names it. Month index 5 is June, far
      // from the days around New Year whose ISO year may be a neighbouring one.
      expect([year, isoWeeksInYear(year)]).toEqual([year, getISOWeeksInYear(new Date(year, 5, 1))]);
    }
  });
});

describe('isoWeekStart and isoWeekBoundary', () => {
  it.each([
    ['week 1 of 2025 starts in 2024', 2025, 1, local(2024, 12, 30), local(2025, 1, 5)],
    ['week 53 of 2020 ends in 2021', 2020, 53, local(2020, 12, 28), local(2021, 1, 3)],
    ['week 1 of 2021 starts on 4 January', 2021, 1, local(2021, 1, 4), local(2021, 1, 10)],
    ['week 53 of 2026', 2026, 53, local(2026, 12, 28), local(2027, 1, 3)],
    ['week 9 of 2024 spans the leap day', 2024, 9, local(2024, 2, 26), local(2024, 3, 3)],
  ])('%s', (_, year, week, monday, sunday) => {
    expect(fields(isoWeekStart(year, week))).toEqual(fields(monday));
    // The two functions take week and year in opposite order, and both are plain numbers, so the
    // type checker does not notice a swap.
    expect(fields(isoWeekBoundary(week, year, true))).toEqual(fields(monday));
    expect(fields(isoWeekBoundary(week, year, false))).toEqual(fields(sunday));
  });

  it('gives the Monday of the week that each day of 2019 to 2027 lies in', () => {
    for (let day = new Date(2019, 0, 1); day.getFullYear() < 2028; day = addDays(day, 7)) {
      // Needs the ISO week year, not the calendar year: 31 December 2019 lies in week 1 of 2020,
      // and asking for week 1 of 2019 would give a Monday a year too early.
      const start = isoWeekStart(getISOWeekYear(day), getISOWeek(day));
      expect(start.toDate()).toEqual(startOfISOWeek(day));
    }
  });
});

// Sydney lies in the southern hemisphere, so its clocks go back in April and forward in October,
// the reverse of the other two.
describe.each(['Europe/Berlin', 'America/New_York', 'Australia/Sydney'])(
  'week boundaries across daylight-saving changes in %s',
  (zone) => {
    // Read while the suite is being collected, before the hook below changes the variable.
    const previousZone = process.env.TZ;
    beforeAll(() => {
      process.env.TZ = zone;
      // The zone must really be in force, or these cases would prove nothing.
      const offsets = new Set([0, 3, 6, 9].map((month) => new Date(2025, month, 1).getTimezoneOffset()));
      // Berlin gives -60 in January and -120 in July, so two distinct offsets; a zone without
      // clock changes, such as UTC, would give one.
      expect(offsets.size).toBe(2);
    });
    afterAll(() => {
      if (previousZone === undefined) delete process.env.TZ;
      else process.env.TZ = previousZone;
    });

    it('starts every week of 2024 to 2026 at 00:00 on Monday and ends it at 00:00 on Sunday', () => {
      const wrong: string[] = [];
      for (let year = 2024; year <= 2026; year++) {
        for (let week = 1; week <= isoWeeksInYear(year); week++) {
          const start = isoWeekBoundary(week, year, true);
          const end = isoWeekBoundary(week, year, false);
          // Weekdays run from 1 for Monday to 7 for Sunday. Counting days as 24-hour durations
          // would show up here as 23:00 or 01:00 in weeks with a clock change.
          if (start.weekday !== 1 || start.hour !== 0 || start.minute !== 0)
            wrong.push(`start ${year}-W${week}`);
          if (end.weekday !== 7 || end.hour !== 0 || end.minute !== 0) wrong.push(`end ${year}-W${week}`);
          if (!isoWeekStart(year, week).equals(start)) wrong.push(`isoWeekStart ${year}-W${week}`);
        }
      }
      expect(wrong).toEqual([]);
    });
  },
);

describe('week boundaries next to the 2025 changes in Europe/Berlin', () => {
  const previousZone = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = 'Europe/Berlin';
    // The day after the spring change. The offset is UTC minus local time in minutes, so summer
    // time at UTC+2 is -120.
    expect(new Date(2025, 2, 31).getTimezoneOffset()).toBe(-120);
  });
  afterAll(() => {
    if (previousZone === undefined) delete process.env.TZ;
    else process.env.TZ = previousZone;
  });

  it.each([
    // Made inside the test, once the zone is in force.
    ['the Monday after the spring change', () => isoWeekStart(2025, 14), '2025-03-31 00:00:00.000'],
    ['the Sunday of the spring change', () => isoWeekBoundary(13, 2025, false), '2025-03-30 00:00:00.000'],
    ['the Monday after the autumn change', () => isoWeekStart(2025, 44), '2025-10-27 00:00:00.000'],
    ['the Sunday of the autumn change', () => isoWeekBoundary(43, 2025, false), '2025-10-26 00:00:00.000'],
  ])('%s is at midnight', (_, value, text) => {
    // Week 13 ends on 30 March, a day of 23 hours: the helper goes to the end of that Sunday and
    // then back to the start of the same day, which is still 00:00.
    expect(value().toString()).toBe(text);
  });
});

describe('isToday', () => {
  // Passed as the second argument, so the outcome does not depend on the real clock.
  const now = local(2025, 3, 4, 0, 30);

  it.each([
    ['the same instant', now, true],
    ['the first millisecond of the day', local(2025, 3, 4), true],
    ['the last millisecond of the day', DateTime.local(2025, 3, 4, 23, 59, 59, 999), true],
    ['the day before', DateTime.local(2025, 3, 3, 23, 59, 59, 999), false],
    ['the same day a year earlier', local(2024, 3, 4, 12), false],
    ['the same day of another month', local(2025, 4, 4, 12), false],
  ])('%s: %s', (_, date, expected) => {
    expect(isToday(date, now)).toBe(expected);
  });

  it('reads a UTC value by its own calendar fields, even where its local day differs', () => {
    inZone('Asia/Tokyo', () => {
      const tokyoNow = local(2025, 3, 4, 0, 30);
      const lateUtc = DateTime.utc(2025, 3, 4, 23);
      // Tokyo is nine hours ahead, so 23:00 UTC on 4 March is 08:00 on the 5th there. This also
      // proves that the zone switch took effect.
      expect(lateUtc.toLocal().day).toBe(5);
      expect(isToday(lateUtc, tokyoNow)).toBe(true);
      // The opposite case: locally this instant falls on 4 March, but its own UTC fields say the
      // 3rd.
      expect(isToday(DateTime.utc(2025, 3, 3, 23), tokyoNow)).toBe(false);
    });
  });
});

describe('endOfDay', () => {
  it.each([
    ['a local morning', local(2025, 3, 4, 9, 15), '2025-03-04 23:59:59.999'],
    ['local midnight', local(2024, 12, 31), '2024-12-31 23:59:59.999'],
    ['the leap day', local(2024, 2, 29, 23, 59), '2024-02-29 23:59:59.999'],
  ])('%s ends at 23:59:59.999 local time', (_, date, text) => {
    const end = endOfDay(date);
    expect(end.isUtc).toBe(false);
    expect(end.toString()).toBe(text);
  });

  it('ends a UTC value on its UTC day, where the local day is the one before', () => {
    inZone('America/New_York', () => {
      const earlyUtc = DateTime.utc(2025, 1, 1, 0, 5);
      // 00:05 UTC is 19:05 of the previous evening in New York, so going by the local day would
      // end on 31 December.
      expect(earlyUtc.toLocal().day).toBe(31);
      expect(endOfDay(earlyUtc).toString()).toBe('2025-01-01 23:59:59.999');
    });
  });
});
