import { dayAndMonthParts } from '@/lib/localDateFormat';
import { isoWeekBoundary, isoWeekNumber } from '@/lib/dates';
import type { DateTime } from '@/lib/dateTime';

/**
 * An ISO-8601 week: its number (1 to 53) and its week-numbering year, the year that holds its Thursday.
 * The last days of December can lie in week 1 of the next year, the first days of January in week 52 or
 * 53 of the year before.
 */
export interface IsoWeek {
  readonly year: number;
  readonly week: number;
}

/** The ISO week of the date-time's calendar day, read in its own zone. */
export function isoWeekOf(date: DateTime): IsoWeek {
  const week = isoWeekNumber(date);
  let year = date.year;
  if (date.month === 1 && week >= 52) year -= 1;
  else if (date.month === 12 && week === 1) year += 1;
  return { year, week };
}

export const sameIsoWeek = (a: IsoWeek, b: IsoWeek): boolean => a.year === b.year && a.week === b.week;

/** A text that names one ISO week, for keeping a selected week: "2025-W01". */
export const isoWeekKey = ({ year, week }: IsoWeek): string => `${year}-W${String(week).padStart(2, '0')}`;

/** The two lines of a week's tile. */
export interface WeekRangeTexts {
  /** The day numbers of its Monday and Sunday: "30 - 5". */
  readonly topText: string;
  /** Their abbreviated months: "Dec - Jan". */
  readonly bottomText: string;
}

/**
 * The Monday and the Sunday of an ISO week, each written "d/MMM" and split at the slash: the days on one
 * line, the months on the other.
 */
export function weekRangeTexts({ year, week }: IsoWeek, locale?: string): WeekRangeTexts {
  const parts = (date: DateTime) => dayAndMonthParts(date, locale);
  const [startDay, startMonth] = parts(isoWeekBoundary(week, year, true));
  const [endDay, endMonth] = parts(isoWeekBoundary(week, year, false));
  return { topText: `${startDay} - ${endDay}`, bottomText: `${startMonth} - ${endMonth}` };
}
