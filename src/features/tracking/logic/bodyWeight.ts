import { isSameDay, type DateTime } from '@/lib/dateTime';
import { lastWhereOrNull } from '@/lib/listHelpers';

import type { BodyWeightMeasurement } from '../records/dailyViews';
import { DayTracker } from '../records/dayTracker';
import type { BodyStatsWeekly } from './dayTrackingOverview';

/** The most recent body weight in kg: the last measurement of the newest week that has one; none without. */
export function latestBodyWeight(state: {
  readonly weeklyBodyStats: readonly BodyStatsWeekly[];
}): number | null {
  for (let index = state.weeklyBodyStats.length - 1; index >= 0; index--) {
    const last = state.weeklyBodyStats[index]!.bodyWeightMeasurements.at(-1);
    if (last !== undefined) return last.weight;
  }
  return null;
}

/** How a body weight reaches the day rows: into the row of its day, or as a new row for that day. */
export type BodyWeightWrite =
  { readonly kind: 'update'; readonly id: string } | { readonly kind: 'insert'; readonly row: DayTracker };

export class NoDayRowToCopyError extends Error {
  constructor() {
    super('There is no day record to copy the targets from');
    this.name = 'NoDayRowToCopyError';
  }
}

/** Both read on the device's calendar, the way the day rollover decides which row is today's. */
const sameLocalDay = (a: DateTime, b: DateTime) => isSameDay(a.toLocal(), b.toLocal());

/**
 * Where a measurement goes, given the person's rows oldest first: the first row of its calendar day; when
 * the day has none, a new row for the measurement's date (and time) with the weight and the targets,
 * activity level and body goal of the nearest earlier row, or of the newest row when none is earlier.
 * Fails when there are no rows to take the targets from.
 */
export function bodyWeightWrite(
  rows: readonly DayTracker[],
  measurement: BodyWeightMeasurement,
  userId: string,
  now: DateTime,
): BodyWeightWrite {
  const sameDay = rows.find((row) => sameLocalDay(row.date, measurement.date));
  if (sameDay !== undefined) return { kind: 'update', id: sameDay.id };
  const template = lastWhereOrNull(rows, (row) => row.date.isBefore(measurement.date)) ?? rows.at(-1);
  if (template === undefined) throw new NoDayRowToCopyError();
  const row = DayTracker.fromPrevious(
    template.copyWith({ bodyWeightMeasurement: measurement.weight }),
    measurement.date,
    userId,
  ).copyWith({ lastUpdated: now });
  return { kind: 'insert', row };
}
