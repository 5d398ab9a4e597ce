/*
 * Checks the figures behind the body weight screen: the dates on offer, the change over a week,
 * the value axis and the weekday label. Weeks are made from day rows by `groupDayTrackers`, and
 * the current time is passed in, so the expected dates stay fixed.
 */
import { describe, expect, it } from 'vitest';

import { aDayTracker } from '../../../../tests/support/fixtures';
import { DateTime } from '@/lib/dateTime';

import { bodyWeightAxis, bodyWeightDateRange, weekdayLabel, weeklyWeightChange } from './bodyWeightScreen';
import { groupDayTrackers } from './dayTrackingOverview';

/**
 * The hour of 7 makes a date that was not cut back to the start of its day visible.
 */
const weighed = (day: number, weight: number, hour = 7) =>
  aDayTracker({ id: `d${day}`, date: DateTime.local(2025, 9, day, hour), bodyWeightMeasurement: weight });
/**
 * Rows go in oldest first, since the grouping only ever compares a measurement with the last week
 * it opened.
 */
const weeksOf = (...rows: ReturnType<typeof weighed>[]) => groupDayTrackers(rows).weeklyBodyStats;
const now = DateTime.local(2025, 9, 20, 15, 30);

describe('the body-stats screen', () => {
  it('offers the dates from a year ago, or an earlier first measurement, to today, or only today without one', () => {
    // The first weight, on 2 September 2025, is later than a year ago, so the year decides: day 20
    // minus 365 gives day -345 of September, which rolls back to 20 September 2024.
    const range = bodyWeightDateRange({ weeklyBodyStats: weeksOf(weighed(2, 80), weighed(9, 79)) }, now);
    expect([range.first, range.last]).toEqual([DateTime.local(2024, 9, 20), DateTime.local(2025, 9, 20)]);
    const today = bodyWeightDateRange({ weeklyBodyStats: weeksOf(weighed(20, 80)) }, now);
    expect([today.first, today.last]).toEqual([DateTime.local(2024, 9, 20), DateTime.local(2025, 9, 20)]);
    // Older than a year, so this measurement's own day opens the range, at midnight instead of
    // 07:00.
    const old = aDayTracker({ id: 'old', date: DateTime.local(2023, 1, 5, 7), bodyWeightMeasurement: 90 });
    const long = bodyWeightDateRange({ weeklyBodyStats: groupDayTrackers([old]).weeklyBodyStats }, now);
    expect(long.first).toEqual(DateTime.local(2023, 1, 5));
    const empty = bodyWeightDateRange({ weeklyBodyStats: [] }, now);
    expect([empty.first, empty.last]).toEqual([DateTime.local(2025, 9, 20), DateTime.local(2025, 9, 20)]);
  });

  // 1 September 2025 is a Monday, so days 1 to 7 form one week and index 0 holds all the rows. In
  // the loss case 79.5 minus 80 gives -0.5; the 81 in between does not count.
  it.each([
    ['a week of one weight', [weighed(1, 80)], 0],
    ['a loss over a week', [weighed(1, 80), weighed(3, 81), weighed(5, 79.5)], -0.5],
    ['a gain over a week', [weighed(1, 80), weighed(7, 80.75)], 0.75],
  ])('changes by the last weight minus the first: %s', (_name, rows, change) => {
    // Compared with a tolerance because the change is a floating-point subtraction.
    expect(weeklyWeightChange(weeksOf(...rows)[0])).toBeCloseTo(change, 10);
  });

  it('changes by 0 without a week', () => {
    expect(weeklyWeightChange(null)).toBe(0);
  });

  it('runs the axis 10 kg around the week, and from 0 to 0 without one', () => {
    // The lowest weight is the middle one, so the axis must search the week and not use its ends:
    // 78.5 - 10 = 68.5 and 82 + 10 = 92.
    expect(bodyWeightAxis(weeksOf(weighed(1, 80), weighed(2, 78.5), weighed(3, 82))[0])).toEqual({
      min: 68.5,
      max: 92,
    });
    expect(bodyWeightAxis(undefined)).toEqual({ min: 0, max: 0 });
  });

  it('labels a bar with its weekday', () => {
    expect(weekdayLabel(DateTime.local(2025, 9, 1))).toBe('Mon');
  });
});
