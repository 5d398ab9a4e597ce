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
