/*
 * Checks how walks become a day's figures and how live counts join them. The first group covers
 * totals, the split of a walk over clock hours, the chart data and the goal ring. The second
 * follows the live path: messages build up live walks, those already stored are dropped, and the
 * rest are added to the last day. All times lie on one fixed local day.
 */
import { describe, expect, it } from 'vitest';

import { DateTime } from '@/lib/dateTime';

import { WalkSessionsDaily } from '../records/dailyViews';
import { WalkSession } from '../records/dayTracker';
import {
  dayMinutes,
  daySteps,
  liveWalksNotStored,
  stepsFraction,
  stepsHourlyChartData,
  walkStepsByHour,
  withLiveWalks,
  withStepMessage,
} from './stepsDay';

const at = (hour: number, minute = 0, second = 0) => DateTime.local(2025, 3, 4, hour, minute, second);
const walk = (steps: number, from: DateTime, to: DateTime) =>
  new WalkSession({ steps, start: from, end: to });
const day = (sessions: WalkSession[], goal = 8000, id = 'd1') =>
  new WalkSessionsDaily({ id, sessions, dailyStepGoal: goal, date: DateTime.local(2025, 3, 4) });

describe('a day of walks', () => {
  // The first walk lasts 12 minutes 40 seconds and counts as 12. The second lasts half an hour but
  // has no steps, so its minutes are left out.
  it('adds up the steps and the whole minutes of the walks with steps', () => {
    const walks = day([walk(100, at(9), at(9, 12, 40)), walk(0, at(10), at(10, 30))]);
    expect([daySteps(walks), dayMinutes(walks)]).toEqual([100, 12]);
  });

  // Under 60 minutes a walk is not split, even across an hour's end. From 60 on, 1200 steps in 120
  // minutes are 10 a minute, giving 300, 600 and 300. A walk ending on the hour leaves no minutes
  // for the next one, so no empty part appears. Rounding down can lose steps: 100 over 75 minutes
  // gives 66 + 33 = 99.
  it.each([
    ['no steps', walk(0, at(9), at(11)), []],
    ['a short walk into the next hour', walk(300, at(10, 50), at(11, 20)), [{ hour: 10, steps: 300 }]],
    [
      'a walk of two hours split by its steps per minute',
      walk(1200, at(9, 30), at(11, 30)),
      [
        { hour: 9, steps: 300 },
        { hour: 10, steps: 600 },
        { hour: 11, steps: 300 },
      ],
    ],
    [
      'a walk of exactly one hour from the top of an hour',
      walk(600, at(8), at(9)),
      [{ hour: 8, steps: 600 }],
    ],
    [
      'parts rounded down',
      walk(100, at(7, 10), at(8, 25)),
      [
        { hour: 7, steps: 66 },
        { hour: 8, steps: 33 },
      ],
    ],
  ])('puts %s into its hours', (_name, given, parts) => {
    expect(walkStepsByHour(given)).toEqual(parts);
  });

  // Two walks share hour 10, so their parts add up to 300 + 120 = 420. The total is summed from
  // the walks, not the points, so steps lost by rounding parts down do not reduce it.
  it('makes one point per hour with the steps of that hour, the total and the minutes', () => {
    const chart = stepsHourlyChartData(
      day([walk(300, at(10, 50), at(11, 20)), walk(120, at(10, 5), at(10, 9)), walk(40, at(23), at(23, 2))]),
    );
    expect(chart.points).toHaveLength(24);
    expect(chart.points.map((point) => point.value).filter((v) => v > 0)).toEqual([420, 40]);
    expect(chart.points[10]!.value).toBe(420);
    expect(chart.points[10]!.hour.equals(at(10))).toBe(true);
    expect([chart.total, chart.minutes, chart.date.equals(at(0))]).toEqual([460, 30 + 4 + 2, true]);
  });

  // The share is not capped at 1, so twice the goal gives 2. A goal of 0 cannot be divided by: it
  // counts as reached once there are steps and as 0 before.
  it.each([
    ['at its goal', 8000, 8000, 1],
    ['at twice its goal', 16000, 8000, 2],
    ['half way', 4000, 8000, 0.5],
    ['without a goal and no steps', 0, 0, 0],
    ['without a goal and steps', 10, 0, 1],
  ])('fills the ring %s', (_name, steps, goal, fraction) => {
    expect(stepsFraction(day(steps > 0 ? [walk(steps, at(9), at(9, 5))] : [], goal))).toBe(fraction);
  });
});

describe('live step counts', () => {
  // Each message carries the open walk's count so far, so 3 followed by 57 gives 57, not 60. In
  // the pause case the count rises from 4 to 6, so only the time since the open walk's end can
  // start the new walk.
  it.each([
    ['a first message opens a walk with its count', [[57, at(9)]], [[57, at(9), at(9)]]],
    [
      'a later count of the open walk replaces its count and moves its end',
      [
        [3, at(9)],
        [57, at(9, 1)],
      ],
      [[57, at(9), at(9, 1)]],
    ],
    [
      'a smaller count is a new walk of the worker',
      [
        [40, at(9)],
        [2, at(9, 3)],
      ],
      [
        [40, at(9), at(9)],
        [2, at(9, 3), at(9, 3)],
      ],
    ],
    [
      'a count after the walk-ending pause is a new walk',
      [
        [4, at(9)],
        [6, at(9, 4, 30)],
      ],
      [
        [4, at(9), at(9)],
        [6, at(9, 4, 30), at(9, 4, 30)],
      ],
    ],
    ['a count of 0 changes nothing', [[0, at(9)]], []],
  ] as const)('%s', (_name, messages, expected) => {
    // Each result is fed into the next call, since withStepMessage returns the new list and leaves
    // its input alone.
    let live: readonly WalkSession[] = [];
    for (const [steps, time] of messages) live = withStepMessage(live, steps, time);
    expect(live.map((w) => [w.steps, w.start, w.end])).toEqual(expected);
  });

  // Walks are matched by time alone: the stored one has 41 steps against 40 and slightly wider
  // times, yet replaces the live one. When nothing overlaps, the same array comes back, which toBe
  // checks by identity.
  it('drops the live walks that a stored walk overlaps, keeps the others', () => {
    const live = [walk(40, at(9), at(9, 10)), walk(12, at(11), at(11, 2))];
    expect(liveWalksNotStored(live, [walk(41, at(8, 59), at(9, 10, 30))])).toEqual([live[1]]);
    expect(liveWalksNotStored(live, [walk(5, at(7), at(7, 5))])).toBe(live);
  });

  // The earlier day stays the same object, while the last becomes a copy with 100 + 57 steps.
  // Without days there is nothing to attach a live walk to, so the list stays empty.
  it('adds the live walks to the last day only', () => {
    const days = [day([walk(10, at(8), at(8, 1))], 8000, 'a'), day([walk(100, at(9), at(9, 5))], 8000, 'b')];
    const shown = withLiveWalks(days, [walk(57, at(10), at(10, 2))]);
    expect(shown[0]).toBe(days[0]);
    expect(daySteps(shown[1]!)).toBe(157);
    expect(withLiveWalks([], [walk(1, at(1), at(1))])).toEqual([]);
  });
});
