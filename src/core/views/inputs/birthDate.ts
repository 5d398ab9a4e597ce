import { DateTime } from '@/lib/dateTime';

/** Every person is at least 4745 days old (13 years of 365 days). */
export const MINIMUM_AGE_DAYS = 4745;

/** The latest birthday for a person asked at `now`: exactly 4745 days of 24 hours earlier. */
export const latestAllowedBirthDateAt = (now: DateTime): DateTime => now.add({ days: -MINIMUM_AGE_DAYS });

/** No birthday before this one is taken: an earlier year is a slip (a year typed half, "0202"). */
export const EARLIEST_BIRTH_DATE = DateTime.local(1900, 1, 1);

let latest: DateTime | null = null;

/** The latest birthday the date wheel offers, computed at its first use and kept for the process. */
export function latestAllowedBirthDate(): DateTime {
  latest ??= latestAllowedBirthDateAt(DateTime.now());
  return latest;
}

/**
 * Where the date wheel starts: the given birthday, or today without one; never after the latest allowed
 * date, so that confirming an untouched wheel gives a birthday that is allowed.
 */
export function pickerStartDate(birthday: DateTime | null | undefined, latestAllowed: DateTime): DateTime {
  const start = birthday ?? DateTime.now();
  return start.isAfter(latestAllowed) ? latestAllowed : start;
}

/** "2013-03-04" for the browser's date field, read in the value's own zone. */
export function dateFieldText(value: DateTime): string {
  return value.toIsoString().slice(0, 10);
}

/**
 * The local date of a browser date field's text ("2013-03-04"), at the time of day of `timeOf` (midnight
 * without one); null for a text that is not a date.
 */
export function dateFromFieldText(text: string, timeOf?: DateTime | null): DateTime | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const local = timeOf?.toLocal();
  const value = DateTime.local(year, month, day, local?.hour ?? 0, local?.minute ?? 0, local?.second ?? 0);
  return value.year === year && value.month === month && value.day === day ? value : null;
}
