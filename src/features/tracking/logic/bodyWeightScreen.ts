import { weekdayText } from '@/lib/localDateFormat';
import type { WeightUnit } from '@/core/settings/unitSettings';
import { DateTime } from '@/lib/dateTime';

import type { BodyStatsWeekly } from './dayTrackingOverview';

/** The dates the add-weight sheet offers, first and last, both at the start of their day. */
export interface BodyWeightDateRange {
  readonly first: DateTime;
  readonly last: DateTime;
}

/**
 * From the day of the first measurement of the first week to today; only today when there is no
 * measurement.
 */
export function bodyWeightDateRange(
  state: { readonly weeklyBodyStats: readonly BodyStatsWeekly[] },
  now: DateTime = DateTime.now(),
): BodyWeightDateRange {
  const today = now.toLocal().startOfDay();
  const first = state.weeklyBodyStats[0]?.bodyWeightMeasurements[0];
  if (first === undefined) return { first: today, last: today };
  const day = first.date.toLocal().startOfDay();
  return { first: day.isAfter(today) ? today : day, last: today };
}

/** The change over a week in kg: its last weight minus its first; 0 without measurements. */
export function weeklyWeightChange(week: BodyStatsWeekly | null | undefined): number {
  const measurements = week?.bodyWeightMeasurements ?? [];
  const first = measurements[0];
  const last = measurements.at(-1);
  return first === undefined || last === undefined ? 0 : last.weight - first.weight;
}

/** The weights a person may enter, in their unit, bounds included. */
export const BODY_WEIGHT_BOUNDS: Readonly<
  Record<WeightUnit, { readonly min: number; readonly max: number }>
> = {
  kg: { min: 40, max: 500 },
  lbs: { min: 90, max: 900 },
};

/**
 * The message for a typed weight that cannot be saved, or null: empty text, text that is not a number and
 * weights below the minimum give "Minimum is 40kg" (or "90lbs"), weights above the maximum "Maximum is
 * 500kg" (or "900lbs"). "," counts as the decimal point.
 */
export function bodyWeightError(text: string, unit: WeightUnit): string | null {
  const { min, max } = BODY_WEIGHT_BOUNDS[unit];
  const normalised = text.trim().replace(/,/g, '.');
  const value = normalised === '' ? Number.NaN : Number(normalised);
  if (!Number.isFinite(value) || value < min) return `Minimum is ${min}${unit}`;
  if (value > max) return `Maximum is ${max}${unit}`;
  return null;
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
