import { dayAndMonthParts } from '@/lib/localDateFormat';
import { DateTime } from '@/lib/dateTime';

import { HourlyChartData } from './hourlyChart';

/**
 * The clock hours of a date's calendar day: from its local midnight one hour apart, as many as there are
 * whole hours from that midnight to 23:59:59 of the same day, plus one (24, or 23 and 25 on the days the
 * clocks change).
 */
export function dayHours(date: DateTime): DateTime[] {
  const local = date.toLocal();
  const midnight = DateTime.local(local.year, local.month, local.day);
  const last = DateTime.local(local.year, local.month, local.day, 23, 59, 59);
  const wholeHours = Math.floor((last.millisecondsSinceEpoch - midnight.millisecondsSinceEpoch) / 3_600_000);
  return Array.from({ length: wholeHours + 1 }, (_, index) => midnight.add({ hours: index }));
}

/** The two lines of a day's tile: the day of the month over the abbreviated month ("4" over "Mar"). */
export function dayTileTexts(date: DateTime): { readonly topText: string; readonly bottomText: string } {
  const [topText, bottomText] = dayAndMonthParts(date.toLocal());
  return { topText, bottomText };
}

/** A share of a goal for a day's ring: the total over the goal; with no goal, full once anything counts. */
export function goalFraction(total: number, goal: number): number {
  if (!(goal > 0)) return total > 0 ? 1 : 0;
  const fraction = total / goal;
  return Number.isFinite(fraction) ? Math.max(0, fraction) : 0;
}

/** The hourly chart of no day: no points, which it shows as "No data". */
export const emptyHourlyChartData = (now: DateTime = DateTime.now()): HourlyChartData =>
  new HourlyChartData({ points: [], date: now.toLocal().startOfDay(), total: 0, minutes: null });

/**
 * A key that changes with the values a chart draws. The chart library animates its bars only when they are
 * first drawn, so a chart is drawn afresh (and animates again) when its values change.
 */
export const chartValuesKey = (values: readonly number[]): string => values.join(',');
