/*
 * Checks how date-ordered day rows become daily views and weekly groups of body weights. The
 * weekly cases run rows through `groupDayTrackers` and reduce each week to its number, year,
 * target and row ids, so an expected value reads as a short table. Most of them sit on a boundary:
 * a Sunday to Monday step, the turn of a year, a gap, or two rows on one day.
 */
import { describe, expect, it } from 'vitest';

import { aDayTracker } from '../../../../tests/support/fixtures';
import { DateTime } from '@/lib/dateTime';
import { toJsonText } from '@/lib/valueRecord';
import {
  BodyWeightMeasurement,
  NourishmentsDaily,
  WalkSessionsDaily,
  WaterConsumptionsDaily,
} from '../records/dailyViews';
import { BodyStatsWeekly, groupDayTrackers } from './dayTrackingOverview';

/** A row on a local calendar day, with a weight and a weight target. */
const rowOn = (id: string, year: number, month: number, day: number, weight = 80, target = 75, hour = 0) =>
  aDayTracker({
    id,
    date: DateTime.local(year, month, day, hour),
    bodyWeightMeasurement: weight,
    weightTarget: target,
  });

/** Each week as [weekNumber, year, target, ids of the rows whose weights it holds]. */
function weeksOf(rows: ReturnType<typeof rowOn>[]) {
  const overview = groupDayTrackers(rows);
  // A measurement carries no row id, so its row is found again by the exact date-time. Rows within
  // one case therefore need distinct date-times, which is why two rows on the same day get
  // different hours.
  const idOf = (m: BodyWeightMeasurement) => rows.find((row) => row.date.equals(m.date))?.id;
  return overview.weeklyBodyStats.map((w) => [
    w.weekNumber,
    w.year,
    w.bodyWeightTarget,
    w.bodyWeightMeasurements.map(idOf),
  ]);
}

describe('groupDayTrackers daily views', () => {
  // Without rows the loop never runs, so no week is opened and no target is looked up; a missing
  // target would throw.
  it('gives empty lists for no rows', () => {
    const overview = groupDayTrackers([]);
    expect([
      overview.weeklyBodyStats,
      overview.dayTrackers,
      overview.nourishmentsDaily,
      overview.walkSessionsDaily,
      overview.waterConsumptionsDaily,
    ]).toEqual([[], [], [], [], []]);
  });

  it('makes one view of each kind per row, in row order, from that row', () => {
    const first = aDayTracker({ id: 'a', date: DateTime.local(2025, 3, 3) });
    // Empty lists and its own targets set this row apart from the first, so a view built from the
    // wrong row would not match.
    const second = aDayTracker({
      id: 'b',
      date: DateTime.local(2025, 3, 4),
      nourishments: [],
      waterConsumptions: [],
      walkSessions: [],
      caloriesTarget: 1900,
      carbsTarget: 210,
      dailyStepsTarget: 10_000,
      dailyWaterIntakeTarget: 3,
    });
    const overview = groupDayTrackers([first, second]);

    expect(overview.dayTrackers).toEqual([first, second]);
    // The index ties each row to the view at the same position, which checks the order together
    // with the content.
    for (const [index, row] of [first, second].entries()) {
      expect(
        overview.walkSessionsDaily[index]!.equals(
          new WalkSessionsDaily({
            id: row.id,
            sessions: row.walkSessions,
            dailyStepGoal: row.dailyStepsTarget,
            date: row.date,
          }),
        ),
      ).toBe(true);
      expect(
        overview.waterConsumptionsDaily[index]!.equals(
          new WaterConsumptionsDaily({
            id: row.id,
            date: row.date,
            consumptions: row.waterConsumptions,
            waterConsumptionGoal: row.dailyWaterIntakeTarget,
          }),
        ),
      ).toBe(true);
      expect(
        overview.nourishmentsDaily[index]!.equals(
          new NourishmentsDaily({
            id: row.id,
            date: row.date,
            nourishments: row.nourishments,
            caloriesTarget: row.caloriesTarget,
            fatTarget: row.fatTarget,
            proteinTarget: row.proteinTarget,
            carbohydrateTarget: row.carbsTarget,
          }),
        ),
      ).toBe(true);
    }
    // Fixed numbers from the second row, so these two targets are also checked without reading the
    // expected value back from the row.
    expect(overview.nourishmentsDaily[1]!.carbohydrateTarget).toBe(210);
    expect(overview.walkSessionsDaily[1]!.dailyStepGoal).toBe(10_000);
  });
});

describe('groupDayTrackers weekly body stats', () => {
  // 1 September 2025 is the Monday of ISO week 36. A week's target is looked up once, when its
  // first measurement opens it, by that measurement's calendar day. With two rows on the opening
  // day the later one has already replaced the target in the map, so 75 then 72 gives 72. With two
  // rows on a Wednesday their 70 and 69 are never used, and the Monday's 75 stands.
  it.each([
    [
      'seven days of one week, weights carried over and a weight of 0 included',
      [1, 2, 3, 4, 5, 6, 7].map((d) => rowOn(`d${d}`, 2025, 9, d, d === 4 ? 0 : 80)),
      [[36, 2025, 75, ['d1', 'd2', 'd3', 'd4', 'd5', 'd6', 'd7']]],
    ],
    [
      'a Sunday and the next Monday',
      [rowOn('sun', 2025, 9, 7), rowOn('mon', 2025, 9, 8)],
      [
        [36, 2025, 75, ['sun']],
        [37, 2025, 75, ['mon']],
      ],
    ],
    [
      'the target of the week comes from its first day only',
      [rowOn('mon', 2025, 9, 8, 80, 75), rowOn('tue', 2025, 9, 9, 80, 70)],
      [[37, 2025, 75, ['mon', 'tue']]],
    ],
    [
      'two rows of the day that opens the week: the later row gives the target',
      [rowOn('early', 2025, 9, 8, 80, 75, 7), rowOn('late', 2025, 9, 8, 81, 72, 9), rowOn('tue', 2025, 9, 9)],
      [[37, 2025, 72, ['early', 'late', 'tue']]],
    ],
    [
      'two rows on one day in the middle of a week: both weights, the target of the first day',
      [
        rowOn('mon', 2025, 9, 8, 80, 75),
        rowOn('wed-a', 2025, 9, 10, 79, 70, 7),
        rowOn('wed-b', 2025, 9, 10, 78, 69, 20),
      ],
      [[37, 2025, 75, ['mon', 'wed-a', 'wed-b']]],
    ],
    [
      '28 December 2024 to 4 January 2025: Saturday and Sunday close week 52, week 1 of 2025 starts on the Monday',
      [28, 29, 30, 31, 1, 2, 3, 4].map((d) =>
        d > 20 ? rowOn(`dec${d}`, 2024, 12, d, 80, d < 30 ? 75 : 74) : rowOn(`jan${d}`, 2025, 1, d, 80, 70),
      ),
      [
        [52, 2024, 75, ['dec28', 'dec29']],
        [1, 2025, 74, ['dec30', 'dec31', 'jan1', 'jan2', 'jan3', 'jan4']],
      ],
    ],
    [
      '28 December 2026 to 4 January 2027: week 53 of 2026 runs to Sunday 3 January',
      [28, 29, 30, 31, 1, 2, 3, 4].map((d) =>
        d > 20 ? rowOn(`dec${d}`, 2026, 12, d, 80, 75) : rowOn(`jan${d}`, 2027, 1, d, 80, 70),
      ),
      [
        [53, 2026, 75, ['dec28', 'dec29', 'dec30', 'dec31', 'jan1', 'jan2', 'jan3']],
        [1, 2027, 70, ['jan4']],
      ],
    ],
    [
      'week 53 of 2020 with a gap over the new year',
      [rowOn('dec28', 2020, 12, 28), rowOn('jan2', 2021, 1, 2, 80, 70), rowOn('jan4', 2021, 1, 4, 80, 70)],
      [
        [53, 2020, 75, ['dec28', 'jan2']],
        [1, 2021, 70, ['jan4']],
      ],
    ],
    [
      'the same week number a year later is another week',
      [rowOn('a', 2024, 9, 9), rowOn('b', 2025, 9, 8)],
      [
        [37, 2024, 75, ['a']],
        [37, 2025, 75, ['b']],
      ],
    ],
    [
      'a gap of weeks holds only the days that have rows',
      [rowOn('a', 2025, 9, 1), rowOn('b', 2025, 9, 3), rowOn('c', 2025, 9, 29)],
      [
        [36, 2025, 75, ['a', 'b']],
        [40, 2025, 75, ['c']],
      ],
    ],
  ])('%s', (_name, rows, expected) => {
    // Over the new year the week-numbering year decides, not the calendar year. 30 December 2024
    // is a Monday and opens week 1 of 2025 with its own target of 74, so the 70 of the January
    // rows is not used. 1 to 3 January 2027 still belong to week 53 of 2026, and only the 4th
    // opens week 1. Comparing the year as well keeps week 37 of 2024 apart from week 37 of 2025,
    // although their rows are neighbours in the list.
    expect(weeksOf(rows)).toEqual(expected);
  });

  // Pins the exact text, so renaming or reordering the fields of the record fails here. The
  // `isoWeek` getter is not a field and does not appear.
  it('writes a week as JSON with its four keys in order', () => {
    const [week] = groupDayTrackers([rowOn('a', 2025, 9, 1, 80.5, 75)]).weeklyBodyStats;
    expect(week).toBeInstanceOf(BodyStatsWeekly);
    // The decimal target of 75 is written as `75.0`, while the integer week number and year have
    // no fraction. The date is local and carries no zone suffix.
    expect(toJsonText(week!)).toBe(
      '{"bodyWeightMeasurements":[{"weight":80.5,"date":"2025-09-01T00:00:00.000"}],' +
        '"weekNumber":36,"year":2025,"bodyWeightTarget":75.0}',
    );
  });
});
