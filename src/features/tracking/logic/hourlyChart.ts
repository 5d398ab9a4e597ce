import type { DateTime } from '@/lib/dateTime';
import { decimalText, field, valueRecord } from '@/lib/valueRecord';

/** One clock hour of a day: its start and what was counted in it. */
export class HourlyChartPoint extends valueRecord('HourlyChartPoint', {
  hour: field.dateTime,
  value: field.decimal,
}) {}

/** One day of a tracker, an hour a point, as the steps and water screens hand it to the hourly chart. */
export class HourlyChartData extends valueRecord('HourlyChartData', {
  /** One point per hour of the day, in order; hours with nothing in them too. */
  points: field.list(field.record(HourlyChartPoint)),
  /** The day's local midnight. */
  date: field.dateTime,
  /** The day's total: steps, or water in the person's unit. */
  total: field.decimal,
  /** Walking minutes; the water screen leaves them out. */
  minutes: field.decimal.optional(),
}) {}

/** The greatest point value; 1 when there are no points. */
export function largestPointValue(points: readonly HourlyChartPoint[]): number {
  if (points.length === 0) return 1;
  return points.reduce((largest, point) => Math.max(largest, point.value), Number.NEGATIVE_INFINITY);
}

/** The value axis of the hourly chart: where it ends, how far apart its labels are, and the labels. */
export interface HourlyAxis {
  /** The value at the top of the axis. */
  readonly top: number;
  /** The distance between two labels below the top. */
  readonly spacing: number;
  /** From the bottom up: 0, every multiple of the spacing below the top, and the top itself. */
  readonly labels: readonly AxisLabel[];
}

export interface AxisLabel {
  readonly value: number;
  readonly text: string;
}

/**
 * The axis for a day whose largest hour is `largest`: the top 10 % above it, labels every quarter of it
 * (rounded to a whole number) once it exceeds 3 and every 1 otherwise. The top label is the caption
 * (`label`); the others are their values, whole numbers with the fraction dropped or decimal texts.
 *
 * A day without anything above 0 (all hours empty) would give an axis of no height, on which no bar can be
 * placed; it gets the axis of a largest value of 1 instead, so its empty bars stand on a real axis.
 */
export function hourlyAxis(largest: number, label: string, wholeNumbers: boolean): HourlyAxis {
  const effective = largest > 0 ? largest : 1;
  const top = effective * 1.1;
  const spacing = effective > 3 ? Math.round(effective / 4) : 1;
  // Multiples within a hair of the top count as the top, so rounding never puts two labels on one place.
  const epsilon = spacing / 100_000;
  const values: number[] = [];
  for (let k = 0; k * spacing < top - epsilon; k++) values.push(k * spacing);
  values.push(top);
  const text = (value: number): string =>
    value === top ? label : wholeNumbers ? String(Math.trunc(value)) : decimalText(value);
  return { top, spacing, labels: values.map((value) => ({ value, text: text(value) })) };
}

/** The label under the bar of an hour: the hour's number at even hours, a small dot at odd ones. */
export function hourLabel(hourOfDay: number): string {
  return hourOfDay % 2 === 1 ? '⸱' : String(hourOfDay);
}

/** The hour labels of a day's points, counted from midnight. */
export function hourLabels(points: readonly { readonly hour: DateTime }[]): string[] {
  return points.map((_, index) => hourLabel(index));
}

/** A bar's height: its value, with a negative value drawn as 0. */
export const barValue = (value: number): number => Math.max(0, value);

/** Chart width: the space available, but at least 10 logical pixels per hour of the day. */
export const MIN_WIDTH_PER_HOUR = 10;
export function hourlyChartWidth(available: number, hours: number): number {
  return Math.max(available, MIN_WIDTH_PER_HOUR * hours);
}

/**
 * How far below the top of the plot a value of the axis lies, for a plot `plotHeight` high from 0 at its
 * foot to `top` at its head.
 */
export function axisLabelOffset(value: number, top: number, plotHeight: number): number {
  return top > 0 ? plotHeight * (1 - value / top) : plotHeight;
}

/** The text a touched bar shows: whole numbers without a fraction, decimals as their decimal text. */
export function barValueText(value: number, wholeNumbers: boolean): string {
  const shown = barValue(value);
  return wholeNumbers ? String(Math.round(shown)) : decimalText(shown);
}

/** How far around a bar a touch still counts as touching it. */
export const BAR_TOUCH_MARGIN = 16;

/** Where the bars stand: `count` slots `slot` wide from the left, bars `barWidth` wide in their middles. */
export interface BarLayout {
  readonly count: number;
  readonly slot: number;
  readonly barWidth: number;
  /** From the top of the touch area to the bars' foot (0 on the axis). */
  readonly foot: number;
  /** How high a bar of the axis's top value stands. */
  readonly plotHeight: number;
  readonly top: number;
}

/**
 * The bar a touch at (x, y) is near (within 16 of its sides and of its head, or of the foot for a bar of
 * 0), or null; where two are near, the nearer one.
 */
export function touchedBar(
  x: number,
  y: number,
  values: readonly number[],
  layout: BarLayout,
): number | null {
  const { count, slot, barWidth, foot, plotHeight, top } = layout;
  if (count === 0 || slot <= 0 || !Number.isFinite(x) || !Number.isFinite(y)) return null;
  const index = Math.min(count - 1, Math.max(0, Math.floor(x / slot)));
  const centre = slot * index + slot / 2;
  if (Math.abs(x - centre) > barWidth / 2 + BAR_TOUCH_MARGIN) return null;
  const head = foot - plotHeight + axisLabelOffset(barValue(values[index] ?? 0), top, plotHeight);
  return y >= head - BAR_TOUCH_MARGIN && y <= foot + BAR_TOUCH_MARGIN ? index : null;
}
