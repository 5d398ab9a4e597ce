import { weekdayText } from '@/lib/localDateFormat';
import { DateTime } from '@/lib/dateTime';

import type { BodyStatsWeekly } from './dayTrackingOverview';

/** The dates the add-weight sheet offers, first and last, both at the start of their day. */
export interface BodyWeightDateRange {
  readonly first: DateTime;
  readonly last: DateTime;
}

/** How far back a weight may be entered beyond the first measurement: a year before today. */
const PAST_DAYS = 365;

/**
 * To today, from the earlier of the first measurement's day and a year before today, so that a weight
 * for a day before the first record gets a row of its own; only today when there is no measurement (with
 * no row the targets of a new row could come from nowhere).
 */
export function bodyWeightDateRange(
  state: { readonly weeklyBodyStats: readonly BodyStatsWeekly[] },
  now: DateTime = DateTime.now(),
): BodyWeightDateRange {
  const today = now.toLocal().startOfDay();
  const first = state.weeklyBodyStats[0]?.bodyWeightMeasurements[0];
  if (first === undefined) return { first: today, last: today };
  const day = first.date.toLocal().startOfDay();
  const yearAgo = DateTime.local(today.year, today.month, today.day - PAST_DAYS);
  return { first: day.isBefore(yearAgo) ? day : yearAgo, last: today };
}

/** The change over a week in kg: its last weight minus its first; 0 without measurements. */
export function weeklyWeightChange(week: BodyStatsWeekly | null | undefined): number {
  const measurements = week?.bodyWeightMeasurements ?? [];
  const first = measurements[0];
  const last = measurements.at(-1);
  return first === undefined || last === undefined ? 0 : last.weight - first.weight;
}

/** Where the value axis of a week's bars runs, in kg: 10 below its lowest weight to 10 above its highest. */
export function bodyWeightAxis(week: BodyStatsWeekly | null | undefined): {
  readonly min: number;
  readonly max: number;
} {
  const weights = (week?.bodyWeightMeasurements ?? []).map((measurement) => measurement.weight);
  if (weights.length === 0) return { min: 0, max: 0 };
  return { min: Math.min(...weights) - 10, max: Math.max(...weights) + 10 };
}

/** The weekday above a bar: "Mon". */
export const weekdayLabel = (date: DateTime): string => weekdayText(date.toLocal());
