/*
 * Checks how the workout settings turn seconds, typed rest times and picked days into values, and
 * how list entries are reordered. Most cases sit in tables that pair inputs with an expected
 * result. The day moves depend on local time, so the zone is fixed for the whole run of these
 * tests.
 */
import { afterAll, describe, expect, it } from 'vitest';

import { DateTime } from '@/lib/dateTime';

import { gapIndexFor, reorderList } from './reorderList';
import { durationPickerStart, durationText, movedToDay, restTimeFromText } from './workoutSettingsText';

const previousZone = process.env.TZ;
// Berlin goes over to summer time on 29 March 2026, between the dates of both day moves, so they
// cross the change in opposite directions. The zone has to be set before the tables below build
// their local dates.
process.env.TZ = 'Europe/Berlin';
afterAll(() => {
  process.env.TZ = previousZone;
});

describe('durationText and durationPickerStart', () => {
  it.each([
    [null, '00:00', [0, 0]],
    [0, '00:00', [0, 0]],
    [59, '00:00', [0, 0]],
    [65 * 60, '01:05', [1, 5]],
    [24 * 3600, '24:00', [23, 0]],
    [25 * 3600, '25:00', [23, 0]],
    [100 * 3600 + 61, '100:01', [23, 1]],
  ] as const)('%s seconds read %s', (seconds, text, [hour, minute]) => {
    expect(durationText(seconds)).toBe(text);
    // Only the picker is capped: 360061 seconds read 100:01, but start it at hour 23, minute 1.
    expect(durationPickerStart(seconds)).toEqual({ hour, minute });
  });
});

describe('restTimeFromText', () => {
  it.each([
    ['', null],
    ['  ', null],
    ['0', 0],
    ['90', 90],
    ['1,5', 15],
  ] as const)('%j gives %s', (text, seconds) => {
    expect(restTimeFromText(text)).toBe(seconds);
  });
});

describe('movedToDay', () => {
  it.each([
    // Logged at 18:40:12 in winter time, moved into summer time: still 18:40, the seconds dropped.
    [
      DateTime.local(2026, 3, 27, 18, 40, 12),
      DateTime.local(2026, 3, 30),
      DateTime.local(2026, 3, 30, 18, 40),
    ],
    [
      DateTime.local(2026, 4, 2, 6, 5),
      DateTime.local(2026, 3, 28, 23, 30),
      DateTime.local(2026, 3, 28, 6, 5),
    ],
  ])('%s moved to the day of %s is %s', (current, picked, moved) => {
    expect(movedToDay(current, picked).equals(moved)).toBe(true);
  });
});

describe('reorderList', () => {
  it.each([
    [0, 2, 'BAC'],
    [2, 0, 'CAB'],
    [1, 1, 'ABC'],
    [0, 3, 'BCA'],
    [1, 0, 'BAC'],
  ] as const)('(%i, %i) on ABC gives %s', (from, to, order) => {
    expect(reorderList([...'ABC'], from, to).join('')).toBe(order);
  });

  it('refuses indexes outside the list', () => {
    // A target of 3 is valid, being the gap after C, while 3 as a source names no entry.
    expect(() => reorderList([...'ABC'], 3, 0)).toThrow(RangeError);
    expect(() => reorderList([...'ABC'], 0, 4)).toThrow(RangeError);
  });

  it.each([
    [0, 1, 'BAC'],
    [0, 2, 'BCA'],
    [2, 0, 'CAB'],
  ] as const)('a drop from %i to end at %i gives %s', (from, to, order) => {
    // Moving A to final index 1 means dropping it in gap 2, counted while A is still listed.
    expect(reorderList([...'ABC'], from, gapIndexFor(from, to)).join('')).toBe(order);
  });
});
