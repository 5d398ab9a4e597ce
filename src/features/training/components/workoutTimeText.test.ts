import { describe, expect, it } from 'vitest';

import { formatElapsedTime, formatRemainingTime } from './workoutTimeText';

describe('formatRemainingTime', () => {
  it.each([
    [120, 0, '2:00'],
    [90, 0, '1:30'],
    [65, 0, '1:05'],
    [5, 0, '0:05'],
    [0, 0, '0:00'],
    [90, 1, '1:29'],
    [90, 50, '0:40'],
    [600, 1, '9:59'],
    [3600, 0, '60:00'],
  ])('rest %i s counted %i s shows %s', (restTime, time, text) => {
    expect(formatRemainingTime(restTime, time)).toBe(text);
  });

  // A count can pass the rest time (the minus button during a rest, a rest of 0, late ticks): the rest
  // left stays at zero instead of a negative minute or seconds wrapped to 55.
  it.each([
    [80, 85],
    [0, 1],
    [0, 61],
    [10, 75],
    [-10, 0],
  ])('rest %i s counted %i s shows 0:00', (restTime, time) => {
    expect(formatRemainingTime(restTime, time)).toBe('0:00');
  });
});

describe('formatElapsedTime', () => {
  it.each([
    [0, '0:00:00'],
    [309, '0:05:09'],
    [3723, '1:02:03'],
    [3725, '1:02:05'],
    [36_000 + 59, '10:00:59'],
    [25 * 3600, '25:00:00'],
    [59.9, '0:00:59'],
    [-4, '0:00:00'],
  ])('%d s is %s', (seconds, text) => {
    expect(formatElapsedTime(seconds)).toBe(text);
  });
});
