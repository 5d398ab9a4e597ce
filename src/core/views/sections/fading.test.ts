/*
 * Checks the scroll arithmetic of the fading list and the page carousel against worked values,
 * then the timing of the page tracker. The tracker tests run on fake timers, so time moves only
 * when a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { fadedLook, fadeValue, pageScale } from './fading';
import { PageTracker } from './pageTracker';

describe('fadeValue', () => {
  it.each([
    [0, 0, 1],
    [0, 1, 1],
    [50, 0, 0.5],
    [50, 1, 1],
    [100, 0, 0],
    [150, 1, 0.5],
    [400, 2, 0],
  ])('at offset %i item %i has %d', (offset, index, value) => {
    // Item 1 at offset 150 is 50 past its own top at 100, so (100 - 50) / 100 = 0.5; item 2 at
    // offset 400 comes to -1 and is clamped to 0.
    expect(fadeValue(offset, 100, index)).toBeCloseTo(value);
  });

  it('draws a half-faded item nearly transparent and at an eighth of its size', () => {
    const look = fadedLook(0.5);
    expect(look.opacity).toBeCloseTo(0.015625);
    expect(look.scale).toBeCloseTo(0.125);
  });
});

describe('pageScale', () => {
  it.each([
    [1, 1, 1],
    [0, 0.5, 0.7],
    [1, 0.5, 0.7],
    [2, 1, 0.4],
    [0, 1, 0.4],
    [3, 0.5, 0.4],
  ])('page %i at position %d is scaled by %d', (index, position, scale) => {
    // Half a page away gives 1 - 0.6 * 0.5 = 0.7; two and a half pages away would give -0.5, so
    // the minimum of 0.4 holds.
    expect(pageScale(index, position)).toBeCloseTo(scale);
  });
});

describe('PageTracker', () => {
  beforeEach(() => void vi.useFakeTimers());
  afterEach(() => void vi.useRealTimers());

  it('reports only the last of pages reached within 50 ms, once it has stayed for 50 ms', () => {
    const reported: number[] = [];
    const tracker = new PageTracker(0, (index) => reported.push(index));
    tracker.pageReached(1);
    vi.advanceTimersByTime(20);
    tracker.pageReached(2);
    vi.advanceTimersByTime(20);
    tracker.pageReached(3);
    expect(tracker.current).toBe(3);
    // Page 3 was reached at 40 ms and each new page restarts the wait, so at 89 ms nothing is due
    // yet and the next millisecond reports it.
    vi.advanceTimersByTime(49);
    expect(reported).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(reported).toEqual([3]);
  });

  it('ignores the current page reported again, and a jump cancels a pending report', () => {
    const reported: number[] = [];
    const tracker = new PageTracker(2, (index) => reported.push(index));
    tracker.pageReached(2);
    vi.advanceTimersByTime(100);
    expect(reported).toEqual([]);
    tracker.pageReached(4);
    tracker.jumpedTo(0);
    vi.advanceTimersByTime(100);
    expect(reported).toEqual([]);
    expect(tracker.current).toBe(0);
  });
});
