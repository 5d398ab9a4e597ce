/*
 * Checks the pure functions behind the chart views, with no rendering: number text, ring and bar
 * arithmetic, period names and the geometry of the date strip. Most tests are tables whose rows
 * sit on either side of a boundary, so a changed comparison or rounding rule shows up as one
 * failing row. The strip tests share one centred geometry, and a separate start-aligned one is
 * built where six entries fill the width.
 */
import { describe, expect, it } from 'vitest';

import { DateTime } from '@/lib/dateTime';

import { entryInView, entryTexts, monthText, pageAtOffset, pageWidthOf, selectionChange } from './dateStrip';
import { barLit, CircularScoreSize, ringLineWidth, ringProgress, ringRadius } from './scoreIndicator';
import { TimeFrame, timeFrameLabelText } from './timeFrame';
import { fixedText, ScoreSize, valueHeaderLine, valueHeaderText } from './valueHeader';

// An absent value drops its figure but keeps the slash and unit, whereas 0 is still written.
// Rounding may carry into the whole digits (0.996 becomes 1.00), and the negative half in the last
// row goes away from zero, to -0.5.
describe('value header line', () => {
  it.each([
    ['a value with its unit', { value: 1.2549, decimals: 2, unit: 'L' }, '1.25L'],
    ['a value over a second value', { value: 1500, secondValue: 2000, decimals: 0 }, '1500/2000'],
    ['both and a unit', { value: 1500, secondValue: 2000, decimals: 0, unit: 'kcal' }, '1500/2000kcal'],
    ['no value', { secondValue: 2000, decimals: 0, unit: 'kcal' }, '/2000kcal'],
    ['no value at all', { decimals: 1 }, ''],
    ['a value of 0', { value: 0, decimals: 1, unit: 'kg' }, '0.0kg'],
    ['rounding up at the last digit', { value: 0.996, decimals: 2 }, '1.00'],
    ['a negative change', { value: -0.45, decimals: 1, unit: 'kg' }, '-0.5kg'],
  ])('%s reads %s', (_, figures, text) => {
    expect(valueHeaderText(figures)).toBe(text);
  });

  it('keeps figure, second value and unit apart for their own type sizes', () => {
    expect(valueHeaderLine({ value: 1500, secondValue: 2000, decimals: 0, unit: 'kcal' })).toEqual({
      figure: '1500',
      second: '/2000',
      unit: 'kcal',
    });
  });

  // `toFixed` throws on a negative digit count, so -1 has to act as 0 digits (2.5 becomes '3');
  // 2.7 is cut to 2 digits.
  it('never asks for a digit count the number text cannot give', () => {
    expect([fixedText(2.5, -1), fixedText(2.5, 2.7)]).toEqual(['3', '2.50']);
  });

  it('orders its sizes sm, m, l', () => {
    expect(ScoreSize.values).toEqual(['sm', 'm', 'l']);
  });
});

describe('circular score indicator', () => {
  // 0.99 still leaves a gap in the ring, 0.995 closes it, and anything past the goal stays at one
  // full turn.
  it.each([
    [0.3, 0.3],
    [0.99, 0.99],
    [0.995, 1],
    [1.7, 1],
    [0, 0],
  ])('draws a progress of %d as a ring of %d', (progress, drawn) => {
    expect(ringProgress(progress)).toBe(drawn);
  });

  // The rows fit a threshold of index / 4 for each bar, met on equality. The first bar is
  // therefore lit even at 0, and 0.6 lights the bars at 0, 0.25 and 0.5 but not the one at 0.75.
  it.each([
    [0, [true, false, false, false, false]],
    [0.25, [true, true, false, false, false]],
    [0.6, [true, true, true, false, false]],
    [0.75, [true, true, true, true, false]],
    [1, [true, true, true, true, true]],
    [1.8, [true, true, true, true, true]],
  ])('lights the bars for a progress of %d as %j', (progress, lit) => {
    expect([0, 1, 2, 3, 4].map((index) => barLit(index, progress))).toEqual(lit);
  });

  // Radii do not follow the order of the size names: in a space of 300, xxl gets 110, less than lg
  // or xl.
  it.each([
    ['sm', 300, 32.5],
    ['md', 300, 50],
    ['lg', 300, 143],
    ['xl', 300, 158],
    ['xxl', 300, 110],
  ] as const)('gives %s a radius of %d in a space of %d', (size, side, radius) => {
    expect(ringRadius(size, side)).toBe(radius);
  });

  it('draws the sm ring 9 wide, 12 on large screens, every other size an eighth of its radius', () => {
    expect([ringLineWidth('sm', 32.5, false), ringLineWidth('sm', 32.5, true)]).toEqual([9, 12]);
    expect([ringLineWidth('md', 50, false), ringLineWidth('md', 50, true)]).toEqual([6.25, 6.25]);
  });

  it('orders the sizes from smallest to largest', () => {
    expect(CircularScoreSize.values).toEqual(['sm', 'md', 'lg', 'xl', 'xxl']);
  });
});

describe('period label', () => {
  it('reads DAILY or WEEKLY and prints as TimeFrame.member', () => {
    expect(TimeFrame.values.map(timeFrameLabelText)).toEqual(['DAILY', 'WEEKLY']);
    expect(TimeFrame.text('weekly')).toBe('TimeFrame.weekly');
  });
});

describe('date strip', () => {
  it('writes an entry as its weekday over its day, and the month box as the short month', () => {
    const date = DateTime.local(2025, 12, 1);
    expect([entryTexts(date), monthText(date)]).toEqual([{ weekday: 'Mon', day: '1' }, 'Dec']);
  });

  // A 320-wide row: pages 80 wide, the first centred at offset 0 with 120 before it.
  const geometry = { viewportWidth: 320, pageWidth: 80 };

  it('lays six entries across the strip', () => {
    expect(pageWidthOf(360)).toBeCloseTo(60);
  });

  // An entry covers index × 60 - offset up to 60 more. Entry 0 at offset 60 ends exactly at 0 and
  // counts as out of view, so touching the edge is not enough.
  it.each([
    // index, offset, in view
    [0, 0, true],
    [5, 0, true], // 5 × 60 = 300 < 360
    [6, 0, false], // starts at 360
    [0, 60, false], // scrolled off at the start
    [6, 60, true],
  ])(
    'with six entries resting at the start of a 360-wide strip, entry %d at offset %d is in view: %s',
    (index, offset, inView) => {
      expect(
        entryInView(index, offset, { viewportWidth: 360, pageWidth: pageWidthOf(360), align: 'start' }),
      ).toBe(inView);
    },
  );

  it.each([
    // index, offset, in view
    [0, 0, true],
    [2, 0, true], // 120 + 160 = 280 < 320: partly on screen
    [3, 0, false], // starts at 360
    [3, 80, true],
    [0, 200, false], // ended at 120 - 200 + 80 = 0
    [1, 200, true],
  ])('entry %d at offset %d is in view: %s', (index, offset, inView) => {
    expect(entryInView(index, offset, geometry)).toBe(inView);
  });

  // The centre changes half a page along, between 39 and 41 for pages of 80. Dragging before the
  // start (-30) stays on page 0; the function gets no page count, so an upper limit is the
  // caller's task.
  it.each([
    [0, 0],
    [39, 0],
    [41, 1],
    [400, 5],
    [-30, 0],
  ])('at offset %d the page in the centre is %d', (offset, page) => {
    expect(pageAtOffset(offset, geometry)).toBe(page);
  });

  // `scrollTo` null leaves the row where it is. An unchanged selection does not pull the row back
  // even when it is out of view, and a moved one that is in view becomes the current page without
  // a scroll.
  it.each([
    [
      'the same selection',
      { previousSelected: 3, selected: 3, currentPage: 1, selectedInView: false },
      null,
      1,
    ],
    [
      'a selection already centred',
      { previousSelected: 2, selected: 4, currentPage: 4, selectedInView: true },
      null,
      4,
    ],
    [
      'a moved selection in view',
      { previousSelected: 2, selected: 3, currentPage: 2, selectedInView: true },
      null,
      3,
    ],
    [
      'a moved selection out of view',
      { previousSelected: 2, selected: 9, currentPage: 2, selectedInView: false },
      9,
      9,
    ],
  ])('%s scrolls to %s and makes %d the current page', (_, input, scrollTo, currentPage) => {
    expect(selectionChange(input)).toEqual({ scrollTo, currentPage });
  });
});
