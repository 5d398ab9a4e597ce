/*
 * Exercises the hourly chart's pure arithmetic without drawing anything: the value axis, the hour
 * labels, bar values and texts, the chart's width and the mapping of a touch to a bar. Most cases
 * are tables of input and expected number, so a changed rounding or limit shows up as one named
 * row. The points come from one shared day and a builder that fills unnamed hours with 0. Axis
 * results are compared exactly where they are plain products, and approximately where a division
 * leaves a tail.
 */
import { describe, expect, it } from 'vitest';

import { DateTime } from '@/lib/dateTime';

import {
  touchedBar,
  axisLabelOffset,
  barValue,
  barValueText,
  HourlyChartData,
  HourlyChartPoint,
  hourLabels,
  hourlyAxis,
  hourlyChartWidth,
  largestPointValue,
} from './hourlyChart';

const day = DateTime.local(2025, 3, 4);
/** One point per hour of the day with the given values, the rest 0. */
const pointsOf = (values: Record<number, number>, hours = 24) =>
  Array.from(
    { length: hours },
    (_, hour) => new HourlyChartPoint({ hour: day.add({ hours: hour }), value: values[hour] ?? 0 }),
  );

// The maximum starts from negative infinity, so without the early return for an empty list the
// result would be no usable number. A quiet day really gives 0; it is hourlyAxis that later turns
// this into 1.
describe('largestPointValue', () => {
  it.each([
    ['no points', [], 1],
    ['one busy hour', pointsOf({ 9: 1000, 14: 300 }), 1000],
    ['a quiet day', pointsOf({}), 0],
    ['a negative hour beside a positive one', pointsOf({ 3: -5, 4: 2 }), 2],
  ])('%s gives %d', (_, points, largest) => {
    expect(largestPointValue(points)).toBe(largest);
  });
});

describe('hourlyAxis', () => {
  // Keeps the texts alone, since the top label's value can carry a floating-point tail such as
  // 3.3000000000000003.
  const labelsOf = (largest: number, label: string, wholeNumbers: boolean) =>
    hourlyAxis(largest, label, wholeNumbers).labels.map(({ text }) => text);

  // The top is the largest hour times 1.1, and the spacing is a rounded quarter of it only above
  // 3. So 3 keeps a spacing of 1 by the other branch, while 3.2 reaches 1 by rounding 0.8. The odd
  // decimals are the exact products, which toEqual needs.
  it.each([
    // largest, top, spacing
    [1000, 1100, 250],
    [4, 4.4, 1],
    [3, 3.3000000000000003, 1],
    [3.2, 3.5200000000000005, 1],
    [10, 11, 3], // 2.5 rounds away from zero
    [14, 15.400000000000002, 4], // 3.5 rounds up too
    [13, 14.3, 3],
    [0.5, 0.55, 1],
  ])('a largest hour of %d ends the axis at %d with labels every %d', (largest, top, spacing) => {
    const axis = hourlyAxis(largest, 'Steps', true);
    expect([axis.top, axis.spacing]).toEqual([top, spacing]);
  });

  // The caption replaces the number of the top label. For 2.5 the top is 2.75, so 0, 1 and 2 lie
  // below it and the caption follows; for 0.5 the top is 0.55 and only 0 fits below.
  it.each([
    ['steps of 1000', 1000, 'Steps', true, ['0', '250', '500', '750', '1000', 'Steps']],
    ['water of 0.5 L', 0.5, 'L', false, ['0.0', 'L']],
    ['water of 2.5 L', 2.5, 'L', false, ['0.0', '1.0', '2.0', 'L']],
    ['steps of 3', 3, 'Steps', true, ['0', '1', '2', '3', 'Steps']],
    // 10 × 1.1 = 11 is no multiple of 3: the top gets its own label above 9.
    ['steps of 10', 10, 'Steps', true, ['0', '3', '6', '9', 'Steps']],
  ])('labels %s from the bottom up', (_, largest, label, wholeNumbers, labels) => {
    expect(labelsOf(largest, label, wholeNumbers)).toEqual(labels);
  });

  it('writes whole numbers without their fraction and decimals as decimal texts', () => {
    // 1234 / 4 = 308.5 rounds to 309; 4.6 × 1.1 = 5.06 with labels every 1.
    expect(labelsOf(1234, 'Steps', true)).toEqual(['0', '309', '618', '927', '1236', 'Steps']);
    expect(labelsOf(4.6, 'gal', false)).toEqual(['0.0', '1.0', '2.0', '3.0', '4.0', '5.0', 'gal']);
  });

  // The loop stops a hundred-thousandth of a spacing short of the top. Without that margin, a top
  // a hair above 2 would get both "2.0" and the caption at one place.
  it('puts the caption on a multiple that falls on the top instead of writing both', () => {
    // 20/11 × 1.1 is 2 give or take the last bit of the fraction.
    const axis = hourlyAxis(20 / 11, 'L', false);
    expect(axis.labels.map((l) => l.text)).toEqual(['0.0', '1.0', 'L']);
    // The top is stored as computed, not snapped to the multiple, hence the approximate
    // comparison.
    expect(axis.labels.at(-1)?.value).toBeCloseTo(2, 12);
  });

  it('gives a day of empty hours the axis of a largest value of 1, not an axis of no height', () => {
    const axis = hourlyAxis(0, 'Steps', true);
    expect([axis.top, axis.spacing, axis.labels.map((l) => l.text)]).toEqual([1.1, 1, ['0', '1', 'Steps']]);
  });
});

describe('hour labels and bars', () => {
  it('writes even hours as numbers and odd hours as a small dot', () => {
    const labels = hourLabels(pointsOf({}));
    expect(labels.slice(0, 4)).toEqual(['0', '⸱', '2', '⸱']);
    expect(labels.slice(-2)).toEqual(['22', '⸱']);
    expect(labels).toHaveLength(24);
  });

  // Labels come from a point's index, not its clock hour, so the 25th point reads 24 even though a
  // clock would repeat an hour that day.
  it('counts a long day of 25 hours from midnight', () => {
    expect(hourLabels(pointsOf({}, 25)).at(-1)).toBe('24');
  });

  it.each([
    [-3, 0],
    [0, 0],
    [12.5, 12.5],
  ])('draws the value %d as a bar of %d', (value, bar) => {
    expect(barValue(value)).toBe(bar);
  });

  // The minimum is 10 pixels an hour: 24 hours need 240, so 200 and 239 are widened and 300 stays.
  // A 25-hour day needs 250 and outgrows a space of 240.
  it.each([
    [300, 24, 300],
    [200, 24, 240],
    [239, 24, 240],
    [240, 25, 250],
  ])('on %d pixels of space a day of %d hours is %d wide', (available, hours, width) => {
    expect(hourlyChartWidth(available, hours)).toBe(width);
  });
});

describe('HourlyChartData', () => {
  // The two records hold separately built lists and points, so equality must reach into the
  // content rather than compare references.
  it('is a value record: equal by content, minutes optional', () => {
    const a = new HourlyChartData({ points: pointsOf({ 1: 2 }), date: day, total: 2, minutes: null });
    const b = new HourlyChartData({ points: pointsOf({ 1: 2 }), date: day, total: 2, minutes: null });
    expect(a.equals(b)).toBe(true);
    expect(a.equals(b.copyWith({ minutes: 12 }))).toBe(false);
    expect(a.toString()).toMatch(/^HourlyChartData\(points: \[HourlyChartPoint\(hour: /);
  });
});

// The offset is measured downwards from the head, so 0 lies the full height down and the top value
// lies at 0. For 250 of 1100 on a height of 220: 220 × (1 − 250 / 1100) = 170.
describe('axisLabelOffset', () => {
  it.each([
    [0, 1100, 200, 200],
    [1100, 1100, 200, 0],
    [550, 1100, 200, 100],
    [250, 1100, 220, 170],
  ])('puts %d of an axis up to %d, %d high, %d below its head', (value, top, height, offset) => {
    expect(axisLabelOffset(value, top, height)).toBeCloseTo(offset, 10);
  });
});

// The negative value is raised to 0 before it is written, so the text agrees with the bar drawn
// for it.
describe('barValueText', () => {
  it.each([
    [1234, true, '1234'],
    [0.25, false, '0.25'],
    [1, false, '1.0'],
    [-2, true, '0'],
  ])('writes %d (whole numbers: %s) as %s', (value, wholeNumbers, text) => {
    expect(barValueText(value, wholeNumbers)).toBe(text);
  });
});

describe('touchedBar', () => {
  // Three slots 20 wide with 8-wide bars in their middles (centres 10, 30, 50); the foot at 116, 100 of
  // plot for a top of 100: a bar of 50 has its head at 66.
  const layout = { count: 3, slot: 20, barWidth: 8, foot: 116, plotHeight: 100, top: 100 };
  // With this layout the heads lie at 66, 116 and 16; the bar of 0 has its head on its foot.
  const values = [50, 0, 100];

  // Both vertical limits are inclusive: 66 − 16 = 50 still touches and 49 does not. Sideways the
  // limit is half a bar plus the margin, 4 + 16 = 20, which no point inside a 20-wide slot can
  // exceed. It matters only past the ends: x 71 is clamped to the last slot, and its distance of
  // 21 from centre 50 is too far.
  it.each([
    ['on the bar', 10, 90, 0],
    ['just above its head', 10, 66 - 16, 0],
    ['further above its head', 10, 66 - 17, null],
    ['over a bar of 0, near the foot', 30, 116 - 16, 1],
    ['over a bar of 0, higher up', 30, 90, null],
    ['below the foot, within the margin', 50, 116 + 16, 2],
    ['past the last bar by more than the margin', 50 + 4 + 17, 100, null],
  ])('a touch %s (%d, %d) touches %s', (_where, x, y, bar) => {
    expect(touchedBar(x, y, values, layout)).toBe(bar);
  });

  // Wide slots leave a gap between bars. The centres are 30 and 90, so x 50 and x 70 are exactly
  // 20 away and count, while 51 falls in the gap.
  it.each([
    [30 + 4 + 16, 0],
    [30 + 4 + 17, null],
    [90 - 4 - 16, 1],
  ])('with slots 60 wide, a touch at x %d beside a bar touches %s', (x, bar) => {
    expect(touchedBar(x, 100, [100, 100], { ...layout, count: 2, slot: 60 })).toBe(bar);
  });

  // The check for no bars must precede the clamp to count − 1, which would otherwise yield index
  // −1.
  it('touches nothing when there are no bars', () => {
    expect(touchedBar(5, 5, [], { ...layout, count: 0 })).toBeNull();
  });
});
