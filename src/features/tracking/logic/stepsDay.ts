import { DateTime } from '@/lib/dateTime';
import { updateAt } from '@/lib/lists';

import { WalkSessionsDaily } from '../records/dailyViews';
import { WalkSession } from '../records/dayTracker';
import { WALK_END_DELAY_MS } from '../steps/stepService';
import { HourlyChartData, HourlyChartPoint } from './hourlyChart';
import { dayHours, goalFraction } from './trackerDays';

const MS_PER_MINUTE = 60_000;

/** A walk's length in whole minutes (the seconds left over dropped). */
export function walkMinutes(walk: WalkSession): number {
  return Math.max(
    0,
    Math.floor((walk.end.millisecondsSinceEpoch - walk.start.millisecondsSinceEpoch) / MS_PER_MINUTE),
  );
}

/** The day's steps: the sum of its walks' steps. */
export const daySteps = (day: WalkSessionsDaily): number =>
  day.sessions.reduce((sum, walk) => sum + walk.steps, 0);

/** The day's walking minutes: the whole minutes of each walk that has steps, added up. */
export const dayMinutes = (day: WalkSessionsDaily): number =>
  day.sessions.reduce((sum, walk) => (walk.steps > 0 ? sum + walkMinutes(walk) : sum), 0);

/** The share of the day's goal walked, for its ring. */
export const stepsFraction = (day: WalkSessionsDaily): number =>
  goalFraction(daySteps(day), day.dailyStepGoal);

/** One part of a walk: the steps that fall into one hour of the day (0 to 23). */
export interface HourSteps {
  readonly hour: number;
  readonly steps: number;
}

/**
 * Where a walk's steps fall by clock hour. A walk of no steps gives nothing; a walk shorter than an hour
 * puts all its steps into the hour it started in. A longer walk is split by its steps per whole minute, each
 * part rounded down: the starting hour gets the minutes to its end, every hour the walk covers fully gets
 * 60 minutes' worth, and the hour it ends in gets the minutes from its start to the walk's end.
 */
export function walkStepsByHour(walk: WalkSession): HourSteps[] {
  if (walk.steps <= 0) return [];
  const start = walk.start.toLocal();
  const end = walk.end.toLocal();
  const minutes = walkMinutes(walk);
  if (minutes < 60) return [{ hour: start.hour, steps: walk.steps }];

  const perMinute = walk.steps / minutes;
  const parts: HourSteps[] = [{ hour: start.hour, steps: Math.floor(perMinute * (60 - start.minute)) }];
  let hourStart = DateTime.local(start.year, start.month, start.day, start.hour).add({ hours: 1 });
  while (!hourStart.add({ hours: 1 }).isAfter(end)) {
    parts.push({ hour: hourStart.hour, steps: Math.floor(perMinute * 60) });
    hourStart = hourStart.add({ hours: 1 });
  }
  const lastMinutes = Math.floor(
    (end.millisecondsSinceEpoch - hourStart.millisecondsSinceEpoch) / MS_PER_MINUTE,
  );
  if (lastMinutes > 0) parts.push({ hour: hourStart.hour, steps: Math.floor(perMinute * lastMinutes) });
  return parts;
}

/** The day as the hourly chart shows it: steps per clock hour, the day's steps and its walking minutes. */
export function stepsHourlyChartData(day: WalkSessionsDaily): HourlyChartData {
  const byHour = new Map<number, number>();
  for (const walk of day.sessions) {
    for (const part of walkStepsByHour(walk))
      byHour.set(part.hour, (byHour.get(part.hour) ?? 0) + part.steps);
  }
  const hours = dayHours(day.date);
  return new HourlyChartData({
    points: hours.map((hour) => new HourlyChartPoint({ hour, value: byHour.get(hour.hour) ?? 0 })),
    date: hours[0]!,
    total: daySteps(day),
    minutes: dayMinutes(day),
  });
}

/**
 * The walks counted live since the stored walks were read, the last one still open, after one message of
 * the step worker. A message carries the step count of the worker's open walk so far (not an increment):
 * it becomes the open walk's count, and its end moves to now. A count below the open walk's, or a message
 * after the worker's walk-ending pause, means the worker has started a new walk: the open one stays as it
 * was, and a new one begins now with that count.
 * A count that is not a positive whole number changes nothing.
 */
export function withStepMessage(
  live: readonly WalkSession[],
  steps: number,
  now: DateTime,
): readonly WalkSession[] {
  if (!Number.isInteger(steps) || steps <= 0) return live;
  const open = live.at(-1);
  const ended =
    open !== undefined && now.millisecondsSinceEpoch - open.end.millisecondsSinceEpoch >= WALK_END_DELAY_MS;
  if (open === undefined || steps < open.steps || ended) {
    return [...live, new WalkSession({ steps, start: now, end: now })];
  }
  return updateAt(live, live.length - 1, (walk) => walk.copyWith({ steps, end: now }));
}

const overlaps = (a: WalkSession, b: WalkSession): boolean =>
  !a.start.isAfter(b.end) && !b.start.isAfter(a.end);

/**
 * The live walks that the stored walks of the day do not hold yet: a live walk whose time overlaps a stored
 * walk has been written by the worker (and is counted there), so it goes.
 */
export function liveWalksNotStored(
  live: readonly WalkSession[],
  stored: readonly WalkSession[],
): readonly WalkSession[] {
  const kept = live.filter((walk) => !stored.some((written) => overlaps(walk, written)));
  return kept.length === live.length ? live : kept;
}

/** The days with the live walks after the stored walks of the last day; the list itself is not changed. */
export function withLiveWalks(
  days: readonly WalkSessionsDaily[],
  live: readonly WalkSession[],
): readonly WalkSessionsDaily[] {
  if (days.length === 0 || live.length === 0) return days;
  return updateAt(days, days.length - 1, (day) => day.copyWith({ sessions: [...day.sessions, ...live] }));
}
