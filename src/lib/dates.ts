import { DateTime } from '@/lib/dateTime';

// Calendar helpers. A date-time is read in its own zone: a local value by the device's calendar fields, a
// UTC value by its UTC fields. Results are local date-times. Days are counted on the calendar, never as
// 24-hour durations, so daylight-saving changes do not shift the time of day.

/** Whether the date-time's year, month and day are those of `now` (the current local date-time). */
export function isToday(date: DateTime, now: DateTime = DateTime.now()): boolean {
  const today = now.toLocal();
  return date.year === today.year && date.month === today.month && date.day === today.day;
}

/** 23:59:59.999 local time on the date-time's calendar day. */
export function endOfDay(date: DateTime): DateTime {
  return DateTime.local(date.year, date.month, date.day, 23, 59, 59, 999);
}

/** Days since the epoch of a calendar date, independent of any zone. */
function epochDay(year: number, month: number, day: number): number {
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  return Math.round(date.getTime() / 86_400_000);
}

/** 1 (Monday) to 7 (Sunday) for a calendar date. */
function weekdayOf(year: number, month: number, day: number): number {
  // 1 January 1970 was a Thursday.
  return ((((epochDay(year, month, day) + 3) % 7) + 7) % 7) + 1;
}

/** 1 for 1 January. */
function dayOfYear(year: number, month: number, day: number): number {
  return epochDay(year, month, day) - epochDay(year, 1, 1) + 1;
}

/** The week by the ISO rule before it is wrapped into the neighbouring years. */
function rawWeek(year: number, month: number, day: number): number {
  return Math.floor((dayOfYear(year, month, day) - weekdayOf(year, month, day) + 10) / 7);
}

/** The number of ISO weeks of a year, 52 or 53: the week of 28 December, which is always the last. */
export function isoWeeksInYear(year: number): number {
  return rawWeek(year, 12, 28);
}

/** The ISO-8601 week number of the date-time's calendar day, 1 to 53. */
export function isoWeekNumber(date: DateTime): number {
  const { year } = date;
  const week = rawWeek(year, date.month, date.day);
  if (week < 1) return isoWeeksInYear(year - 1);
  if (week > isoWeeksInYear(year)) return 1;
  return week;
}

/** The day of January (possibly before the 1st, or past the 31st) on which the week's Monday falls. */
function mondayOfWeek(year: number, week: number): number {
  return 4 - (weekdayOf(year, 1, 4) - 1) + (week - 1) * 7;
}

/** 00:00 local time on the Monday of an ISO week of a year. */
export function isoWeekStart(year: number, week: number): DateTime {
  return DateTime.local(year, 1, mondayOfWeek(year, week));
}

/** 00:00 local time on the Monday (`isStart`) or the Sunday of an ISO week of a year. */
export function isoWeekBoundary(week: number, year: number, isStart: boolean): DateTime {
  return DateTime.local(year, 1, mondayOfWeek(year, week) + (isStart ? 0 : 6));
}
