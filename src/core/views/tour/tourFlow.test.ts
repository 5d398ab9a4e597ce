/*
 * Exercises the pure rules of a tour: stepping through positions, what the action bar shows, the
 * order of hotspots and where a callout goes. Plain values go in and plain values come out, so
 * nothing is rendered and no host is needed. The cases sit on the boundaries where a rule changes
 * its answer.
 */
import { describe, expect, it } from 'vitest';

import {
  byTourOrder,
  calloutTop,
  nextPosition,
  NOT_RUNNING,
  previousPosition,
  startPosition,
  tourBarContent,
} from './tourFlow';

// Five steps still give dots and six give the counter. A one-step flow is first and last at once,
// hence "End tour" beside "Done".
describe('tourBarContent', () => {
  it.each([
    [0, 1, 'End tour', 'Done', { kind: 'dots', count: 1, current: 0 }],
    [0, 5, 'End tour', 'Next', { kind: 'dots', count: 5, current: 0 }],
    [4, 5, 'Previous', 'Done', { kind: 'dots', count: 5, current: 4 }],
    [0, 6, 'End tour', 'Next', { kind: 'counter', text: '1/6' }],
    [2, 7, 'Previous', 'Next', { kind: 'counter', text: '3/7' }],
    [6, 7, 'Previous', 'Done', { kind: 'counter', text: '7/7' }],
  ])('step %i of %i shows %j, %j and %j', (index, count, leading, trailing, progress) => {
    expect(tourBarContent(index, count)).toEqual({ leading, trailing, progress });
  });
});

describe('stepping through a flow', () => {
  it('starts on the first step, or not at all without steps', () => {
    expect(startPosition(3)).toEqual({ running: true, index: 0 });
    expect(startPosition(0)).toBe(NOT_RUNNING);
  });

  // The position functions run while this table is built, before any of its tests starts; each
  // test only compares the result.
  it.each([
    [
      'next from the first of three',
      nextPosition({ running: true, index: 0 }, 3),
      { running: true, index: 1 },
    ],
    ['next from the last of three ends', nextPosition({ running: true, index: 2 }, 3), NOT_RUNNING],
    ['next on a one-step flow ends', nextPosition({ running: true, index: 0 }, 1), NOT_RUNNING],
    [
      'previous from the second goes back',
      previousPosition({ running: true, index: 1 }),
      { running: true, index: 0 },
    ],
    ['previous from the first ends', previousPosition({ running: true, index: 0 }), NOT_RUNNING],
    ['next while not running stays off', nextPosition(NOT_RUNNING, 3), NOT_RUNNING],
  ])('%s', (_, position, expected) => {
    expect(position).toEqual(expected);
  });

  it('orders hotspots by their order number, then by registration', () => {
    const hotspots = [
      { order: 3, registration: 0 },
      { order: 1, registration: 1 },
      { order: 3, registration: 2 },
      { order: 2, registration: 3 },
    ];
    // Sorting works in place, so a copy is sorted. The two hotspots of order 3 tie and fall back
    // to registration, 0 before 2.
    expect([...hotspots].sort(byTourOrder).map((hotspot) => hotspot.registration)).toEqual([1, 3, 0, 2]);
  });
});

describe('calloutTop', () => {
  const window = 844;
  // Below: 100 + 40 + 12 = 152, and 152 + 200 = 352 fits within 844 - 16 = 828. For the lower
  // target 752 + 200 = 952 does not fit, so it goes above: 700 - 12 - 200 = 488.
  it.each([
    ['below a target near the top', { x: 0, y: 100, width: 50, height: 40 }, 152],
    ['above a target near the bottom', { x: 0, y: 700, width: 50, height: 40 }, 488],
  ])('places the callout %s', (_, target, top) => {
    expect(calloutTop(target, 200, window)).toBe(top);
  });

  it('keeps a callout taller than the room on either side inside the window', () => {
    // Neither side fits: below would end at 612 + 400 = 1012, above would start at -112. The
    // target has 300 above it and 244 below, so above is chosen and then clamped to the margin,
    // 16.
    const top = calloutTop({ x: 0, y: 300, width: 50, height: 300 }, 400, window);
    expect(top).toBeGreaterThanOrEqual(16);
    expect(top + 400).toBeLessThanOrEqual(window - 16);
  });
});
