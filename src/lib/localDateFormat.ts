import type { DateTime } from '@/lib/dateTime';

export interface DateFormatter {
  /** The language the formatter writes, such as "de". */
  readonly locale: string;
  /** Year, month and day in the language's numeric order, read in the value's own zone. */
  format(value: DateTime): string;
}

const deviceLocaleName = (): string => Intl.DateTimeFormat().resolvedOptions().locale;

/**
 * A year-month-day formatter for the language part of a locale name (de of de_AT or de-AT), or for "en"
 * when no formatter exists for that language. The device's locale when none is given.
 */
export function localDateFormat(localeName: string = deviceLocaleName()): DateFormatter {
  const language = localeName.split(/[_-]/)[0] ?? '';
  let locale = 'en';
  try {
    if (language !== '' && Intl.DateTimeFormat.supportedLocalesOf([language]).length > 0) locale = language;
  } catch {
    // Not a well-formed language tag: English.
  }
  const options: Intl.DateTimeFormatOptions = { year: 'numeric', month: 'numeric', day: 'numeric' };
  const local = new Intl.DateTimeFormat(locale, options);
  const utc = new Intl.DateTimeFormat(locale, { ...options, timeZone: 'UTC' });
  return {
    locale,
    format: (value) => (value.isUtc ? utc : local).format(value.toDate()),
  };
}

// ---------------------------------------------------------------------------------------------------------
// The date styles of the app, one per kind of place, each in the device's language and order. A value is
// read in its own zone, as `DateTime` reads it.

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatterFor(
  options: Intl.DateTimeFormatOptions,
  utc: boolean,
  locale?: string,
): Intl.DateTimeFormat {
  const key = `${locale ?? ''}|${utc}|${JSON.stringify(options)}`;
  let made = formatters.get(key);
  if (made === undefined) {
    made = new Intl.DateTimeFormat(locale, utc ? { ...options, timeZone: 'UTC' } : options);
    formatters.set(key, made);
  }
  return made;
}

const written =
  (options: Intl.DateTimeFormatOptions) =>
  (date: DateTime, locale?: string): string =>
    formatterFor(options, date.isUtc, locale).format(date.toDate());

/** Day and short month, the ends of a range: "27 Dec" or "Dec 27". */
export const dayMonthText = written({ day: 'numeric', month: 'short' });

/** A day's label, in headers and chips: "Sun 27 Dec" or "Sun, Dec 27". */
export const dayLabelText = written({ weekday: 'short', day: 'numeric', month: 'short' });

/** A date in full, as the heading of a logged day: "27 December 2026" or "December 27, 2026". */
export const fullDateText = written({ day: 'numeric', month: 'long', year: 'numeric' });

/** Short month and year, for a chart's time axis: "Dec 2026". */
export const monthYearText = written({ month: 'short', year: 'numeric' });

/** The short weekday, under a chart's bar: "Sun". */
export const weekdayText = written({ weekday: 'short' });

/** A range of days: "21 Dec – 27 Dec". */
export const dateRangeText = (from: DateTime, to: DateTime, locale?: string): string =>
  `${dayMonthText(from, locale)} – ${dayMonthText(to, locale)}`;

/** A range from a day until today: "21 Dec – Now". */
export const sinceDateText = (from: DateTime, locale?: string): string =>
  `${dayMonthText(from, locale)} – Now`;

/** A day's number and short month apart, for a two-line tile: ["27", "Dec"]. */
export function dayAndMonthParts(date: DateTime, locale?: string): readonly [day: string, month: string] {
  const parts = formatterFor({ day: 'numeric', month: 'short' }, date.isUtc, locale).formatToParts(
    date.toDate(),
  );
  return [
    parts.find((part) => part.type === 'day')?.value ?? '',
    parts.find((part) => part.type === 'month')?.value ?? '',
  ];
}
