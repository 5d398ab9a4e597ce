/*
 * Checks how walks are assigned to days and merged into day rows. A walk belongs to the local day
 * it started on, row lookups go by calendar day whatever the order of the rows, and merging skips
 * walks already held. Two small builders supply the dates and walks, so cases differ only in day,
 * time and steps.
 */
import { describe, expect, it } from 'vitest';

import { DateTime } from '@/lib/dateTime';

import { aDayTracker } from '../../../../tests/support/fixtures';
import { WalkSession } from '../records/dayTracker';
import { groupWalksByDay, lastRowBefore, rowOfDay, walkDay, withNewWalks } from './walkDays';

const at = (day: number, hour: number, minute = 0) => DateTime.local(2026, 2, day, hour, minute);
/**
 * The default five minutes carry a walk begun at 23:58 over midnight to 00:03.
 */
const walk = (steps: number, start: DateTime, minutes = 5) =>
  new WalkSession({ steps, start, end: start.add({ minutes }) });

describe('walk days', () => {
  it.each([
    ['a walk in the afternoon', walk(10, at(3, 15)), at(3, 0)],
    ['a walk from 23:58 to 00:03', walk(10, at(3, 23, 58)), at(3, 0)],
    ['a walk starting at midnight', walk(10, at(4, 0)), at(4, 0)],
  ])('%s is filed under the day it started on', (_name, session, day) => {
    expect(walkDay(session).equals(day)).toBe(true);
  });

  it('finds the row of a day by its calendar day, and the last row before a day', () => {
    // The rows are out of date order: without sorting, the last one before the 6th would be 'a'
    // instead of 'b'.
    const rows = [
      aDayTracker({ id: 'b', date: at(5, 0) }),
      aDayTracker({ id: 'a', date: at(2, 0) }),
      aDayTracker({ id: 'c', date: at(7, 0) }),
    ];
    expect(rowOfDay(rows, at(5, 0))?.id).toBe('b');
    expect(rowOfDay(rows, at(6, 0))).toBeNull();
    expect(lastRowBefore(rows, at(6, 0))?.id).toBe('b');
    expect(lastRowBefore(rows, at(5, 0))?.id).toBe('a');
    expect(lastRowBefore(rows, at(2, 0))).toBeNull();
  });

  it('adds only the walks a row does not hold yet, after its own', () => {
    const held = [walk(3, at(1, 9)), walk(4, at(1, 10))];
    // The 10:00 walk is a separate but equal object, so matching goes by equals; the repeated
    // 11:00 walk is dropped because each addition is checked against the growing result.
    const merged = withNewWalks(held, [walk(4, at(1, 10)), walk(5, at(1, 11)), walk(5, at(1, 11))]);
    expect(merged.map((session) => session.steps)).toEqual([3, 4, 5]);
  });

  it('groups walks by the day they started on, days in the order they first appear', () => {
    const groups = groupWalksByDay([walk(1, at(9, 8)), walk(2, at(8, 23, 59)), walk(3, at(9, 20))]);
    expect(groups.map(({ day, walks }) => [day.day, walks.map((session) => session.steps)])).toEqual([
      [9, [1, 3]],
      [8, [2]],
    ]);
  });
});
