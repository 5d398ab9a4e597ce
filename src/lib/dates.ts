import {
  endOfISOWeek,
  getISOWeek,
  getISOWeeksInYear,
  setISOWeek,
  startOfDay,
  startOfISOWeek,
} from 'date-fns';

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

/**
 * The calendar day of the given fields as a JS `Date` at local midnight, for date-fns, which reads dates by
 * their local fields. A UTC value's fields are carried over as they are, so it is read by its UTC day.
 */
function calendarDay(year: number, month: number, day: number): Date {
  return DateTime.local(year, month, day).toDate();
}

/** The number of ISO weeks of a year, 52 or 53. */
export function isoWeeksInYear(year: number): number {
  // 4 January always lies in week 1 of its own year.
  return getISOWeeksInYear(calendarDay(year, 1, 4));
}

/** The ISO-8601 week number of the date-time's calendar day, 1 to 53. */
export function isoWeekNumber(date: DateTime): number {
  return getISOWeek(calendarDay(date.year, date.month, date.day));
}

/** A day in the given ISO week of a year. */
function dayInIsoWeek(year: number, week: number): Date {
  return setISOWeek(calendarDay(year, 1, 4), week);
}

/** 00:00 local time on the Monday of an ISO week of a year. */
export function isoWeekStart(year: number, week: number): DateTime {
  return DateTime.fromDate(startOfISOWeek(dayInIsoWeek(year, week)));
}

/** 00:00 local time on the Monday (`isStart`) or the Sunday of an ISO week of a year. */
export function isoWeekBoundary(week: number, year: number, isStart: boolean): DateTime {
  const day = dayInIsoWeek(year, week);
  return DateTime.fromDate(isStart ? startOfISOWeek(day) : startOfDay(endOfISOWeek(day)));
}
