/** The weekday names plans store, Monday first: English short names whatever language the app shows. */
export const STORED_WEEKDAY_NAMES = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'] as const;
export type StoredWeekdayName = (typeof STORED_WEEKDAY_NAMES)[number];

const NUMBERS: ReadonlyMap<string, number> = new Map([
  ['mon', 1],
  ['tue', 2],
  ['wed', 3],
  ['thu', 4],
  ['fri', 5],
  ['sat', 6],
]);

/** 1 (Monday) to 7 (Sunday) for a stored weekday name, in any case; any other text counts as Sunday. */
export function weekdayNumber(name: string): number {
  return NUMBERS.get(name.toLowerCase()) ?? 7;
}

/** The stored name of a weekday, 1 (Monday) to 7 (Sunday). */
export function storedWeekdayName(weekday: number): StoredWeekdayName {
  const name = STORED_WEEKDAY_NAMES[weekday - 1];
  if (name === undefined) throw new RangeError(`Not a weekday: ${weekday}`);
  return name;
}

// 5 January 2026 is a Monday.
const mondayNoon = (offset: number) => new Date(Date.UTC(2026, 0, 5 + offset, 12));

const normalised = (text: string) => text.trim().toLocaleLowerCase().replace(/\.$/, '');

/** The locale's short and long weekday names, mapped to 1 (Monday) to 7 (Sunday). */
function localeWeekdays(locale: string): Map<string, number> {
  const names = new Map<string, number>();
  for (const style of ['short', 'long'] as const) {
    const format = new Intl.DateTimeFormat(locale, { weekday: style, timeZone: 'UTC' });
    for (let offset = 0; offset < 7; offset++) {
      names.set(normalised(format.format(mondayNoon(offset))), offset + 1);
    }
  }
  return names;
}

/**
 * The stored name for a weekday text as a weekday chip shows it: a stored name in any case, or a short or
 * long weekday name of `locale` (the device's language when none is given). A text that names no weekday
 * is kept as it is.
 */
export function toStoredWeekdayName(text: string, locale?: string): string {
  const english = NUMBERS.has(text.toLowerCase()) || text.toLowerCase() === 'sun';
  if (english) return storedWeekdayName(weekdayNumber(text));
  let weekday: number | undefined;
  try {
    weekday = localeWeekdays(locale ?? Intl.DateTimeFormat().resolvedOptions().locale).get(normalised(text));
  } catch {
    // Not a well-formed language tag: only the stored names are known.
  }
  return weekday === undefined ? text : storedWeekdayName(weekday);
}

/** A plan's weekday list in stored names, in the same order. */
export const toStoredWeekdayNames = (texts: readonly string[], locale?: string): string[] =>
  texts.map((text) => toStoredWeekdayName(text, locale));

/** One weekday as a weekday chip shows it: the name in the display language and the name it is stored as. */
export interface WeekdayLabel {
  readonly label: string;
  readonly stored: StoredWeekdayName;
}

/**
 * The seven weekdays Sunday first, each with its short name in `locale` (the device's language when none
 * is given, English when the locale is not well formed) and its stored name.
 */
export function shortWeekdayLabels(locale?: string): WeekdayLabel[] {
  let format: Intl.DateTimeFormat;
  try {
    format = new Intl.DateTimeFormat(locale, { weekday: 'short', timeZone: 'UTC' });
  } catch {
    format = new Intl.DateTimeFormat('en', { weekday: 'short', timeZone: 'UTC' });
  }
  // Sunday is the day before the Monday of mondayNoon(0).
  return [7, 1, 2, 3, 4, 5, 6].map((weekday) => ({
    label: format.format(mondayNoon(weekday - 1)),
    stored: storedWeekdayName(weekday),
  }));
}
