import { endOfDay } from '@/lib/dates';
import { DateTime } from '@/lib/dateTime';
import type { TrainingDay } from '@/features/training/records/trainingDay';
import type { TrainingScheme } from '@/features/training/records/trainingScheme';

import { weekdayNumber } from './weekdays';

/** A calendar day without training between two training days. Equal only to itself. */
export class RestDay {
  constructor(readonly date: DateTime) {
    Object.freeze(this);
  }
}

/** An entry of the weekly schedule: a planned or logged training day, or a rest day. */
export type ScheduleEntry = TrainingDay | RestDay;

export const isRestDay = (entry: ScheduleEntry): entry is RestDay => entry instanceof RestDay;
export const isTrainingDay = (entry: ScheduleEntry): entry is TrainingDay => !(entry instanceof RestDay);

/** Days since the epoch of the value's local calendar date. */
function localEpochDay(value: DateTime): number {
  const local = value.toLocal();
  return Math.round(Date.UTC(local.year, local.month - 1, local.day) / 86_400_000);
}

/**
 * The calendar days from b's local date to a's local date; negative when a is earlier. Counted on the
 * calendar, so a day of 23 or 25 hours still counts as one.
 */
export function wholeDaysBetween(a: DateTime, b: DateTime): number {
  return localEpochDay(a) - localEpochDay(b);
}

const localMidnight = (value: DateTime): DateTime => value.toLocal().startOfDay();

/**
 * The first date on or after `base` that falls on `weekday` (1 Monday to 7 Sunday); a week later when
 * `skip` is set and the base itself is on that weekday.
 */
export function nextDateForWeekday(base: DateTime, weekday: number, skip: boolean): DateTime {
  const local = base.toLocal();
  const offset = skip && weekday === local.weekday ? 7 : (((weekday - local.weekday) % 7) + 7) % 7;
  return local.addCalendarDays(offset);
}

/**
 * The date of a training day that has not been started: the last moment of the first plan weekday after
 * the previous training day when that is today or later (`skip`), else of the first plan weekday from
 * today on, today included. Today when the plan has no weekdays.
 */
export function nextTrainingDate(
  weekdayNames: readonly string[],
  previousDate: DateTime | null,
  skip: boolean,
  today: DateTime,
  now: DateTime,
): DateTime {
  const base = previousDate !== null && !previousDate.isBefore(today) ? previousDate : today;
  const candidates = [...weekdayNames]
    .sort((a, b) => weekdayNumber(a) - weekdayNumber(b))
    .map((name) => nextDateForWeekday(base, weekdayNumber(name), skip))
    .sort((a, b) => a.compareTo(b));
  // Every candidate lies on or after the base; the base's own date only when it is not skipped.
  const picked = candidates[0] ?? now;
  return endOfDay(picked.toLocal());
}

const isTodayOrLater = (date: DateTime, now: DateTime): boolean => {
  const midnight = localMidnight(date);
  return wholeDaysBetween(midnight, now) === 0 || midnight.isAfter(now);
};

/**
 * The schedule of days sorted by date: each day not started moved to the plan's next training weekday,
 * and a rest day for every calendar day between two training days.
 */
export function layOutSchedule(
  days: readonly TrainingDay[],
  weekdayNames: readonly string[],
  now: DateTime = DateTime.now(),
): ScheduleEntry[] {
  const today = localMidnight(now);
  const schedule: ScheduleEntry[] = [];
  let previous: TrainingDay | null = null;
  for (const day of days) {
    let entry = day;
    if (day.status === 'notStarted') {
      const previousDate = previous === null ? null : localMidnight(previous.date);
      const skip = previous !== null && isTodayOrLater(previous.date, now);
      entry = day.copyWith({ date: nextTrainingDate(weekdayNames, previousDate, skip, today, now) });
    }
    let last = schedule.at(-1);
    while (last !== undefined && wholeDaysBetween(entry.date, last.date) >= 2) {
      last = new RestDay(last.date.toLocal().addCalendarDays(1));
      schedule.push(last);
    }
    schedule.push(entry);
    previous = entry;
  }
  return schedule;
}

export interface LaidOutSchedule {
  readonly schedule: ScheduleEntry[];
  /** The entry of today: the first dated today or later, else the last. */
  readonly index: number;
}

/** The schedule of days sorted by date, laid out on the plan's weekdays, with the entry of today. */
export function buildSchedule(
  days: readonly TrainingDay[],
  plan: TrainingScheme,
  now: DateTime = DateTime.now(),
): LaidOutSchedule {
  if (days.length === 0) return { schedule: [], index: 0 };
  const schedule = layOutSchedule(days, plan.trainingDays, now);
  const found = schedule.findIndex((entry) => isTodayOrLater(entry.date, now));
  return { schedule, index: found === -1 ? schedule.length - 1 : found };
}
