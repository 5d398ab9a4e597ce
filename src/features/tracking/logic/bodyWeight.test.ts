/*
 * Checks which weight counts as the latest and whether a new weight updates a day row or makes
 * one. The rows are in June 2025 and listed oldest first, the order `bodyWeightWrite` relies on.
 * The latest-weight cases pass through `groupDayTrackers`, so they cover the grouping into weeks
 * as well as the lookup.
 */
import { describe, expect, it } from 'vitest';

import { aDayTracker } from '../../../../tests/support/fixtures';
import { DateTime } from '@/lib/dateTime';
import { BodyWeightMeasurement } from '../records/dailyViews';
import { bodyWeightWrite, latestBodyWeight, NoDayRowToCopyError } from './bodyWeight';
import { groupDayTrackers } from './dayTrackingOverview';

/**
 * Later than the rows and measurements below, so a `lastUpdated` taken from a measurement's date
 * would not pass for this one.
 */
const now = DateTime.local(2025, 6, 30, 12);
const row = (id: string, day: number, weight = 80, hour = 0) =>
  aDayTracker({ id, date: DateTime.local(2025, 6, day, hour), bodyWeightMeasurement: weight });
/**
 * The weight of 70 differs from the 80 that `row` gives by default, so a weight copied from an old
 * row would show.
 */
const weighed = (day: number, hour = 10) =>
  new BodyWeightMeasurement({ weight: 70, date: DateTime.local(2025, 6, day, hour) });

describe('latestBodyWeight', () => {
  // The 2nd and the 10th fall in different ISO weeks, the 2nd and the 3rd in the same one. A
  // weight of 0 is returned as it is, because the lookup skips only a week without measurements.
  it.each([
    ['none without weeks', [], null],
    ['the weight of the newest row', [row('a', 2, 81), row('b', 10, 79.5)], 79.5],
    ['also when the newest weight was carried over', [row('a', 2, 81), row('b', 3, 81)], 81],
    ['a weight of 0 on the newest row', [row('a', 2, 81), row('b', 3, 0)], 0],
  ])('%s', (_name, rows, expected) => {
    expect(latestBodyWeight(groupDayTrackers(rows))).toBe(expected);
  });
});

describe('bodyWeightWrite', () => {
  const rows = [row('jun2', 2), row('jun9', 9, 80, 6), row('jun9-late', 9, 80, 21), row('jun16', 16)];

  // The measurement at 23:00 on the 9th is closer to the row of 21:00, yet the 06:00 row gets it:
  // the search takes the first row of the day, not the nearest.
  it.each([
    ['the row of its day', weighed(2), { kind: 'update', id: 'jun2' }],
    ['the first of two rows of its day', weighed(9, 23), { kind: 'update', id: 'jun9' }],
  ])('sends a weight to %s', (_name, measurement, expected) => {
    expect(bodyWeightWrite(rows, measurement, 'user-1', now)).toEqual(expected);
  });

  // None of these days has a row. The 1st has no earlier row either, so the newest row serves as
  // template. 01:00 on the 10th is only four hours after the late row of the 9th, but the calendar
  // day decides, so a new row is made.
  it.each([
    ['after the newest row', weighed(20), 'jun16'],
    ['before the oldest row', weighed(1), 'jun16'],
    ['between rows', weighed(12), 'jun9-late'],
    ['on the morning of a day after a row of the evening before', weighed(10, 1), 'jun9-late'],
  ])('makes a new row for a weight %s, from %s', (_name, measurement, templateId) => {
    const write = bodyWeightWrite(rows, measurement, 'user-9', now);
    // Narrows the union so that `write.row` can be read below.
    if (write.kind !== 'insert') throw new Error('expected an insert');
    const template = rows.find((r) => r.id === templateId)!;
    expect(write.row.id).not.toBe(template.id);
    // The new id cannot be known beforehand, so it is taken from the result. The user comes from
    // the argument, and the four lists start empty instead of carrying over the template's
    // entries.
    expect(
      write.row.equals(
        template.copyWith({
          id: write.row.id,
          userId: 'user-9',
          date: measurement.date,
          lastUpdated: now,
          bodyWeightMeasurement: 70,
          nourishments: [],
          waterConsumptions: [],
          walkSessions: [],
          sleep: [],
        }),
      ),
    ).toBe(true);
  });

  it('fails without rows', () => {
    expect(() => bodyWeightWrite([], weighed(3), 'user-1', now)).toThrow(NoDayRowToCopyError);
  });
});
