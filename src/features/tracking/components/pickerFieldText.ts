import type { DateTime } from '@/lib/dateTime';

import type { TimeOfDay } from '../logic/waterDay';

export interface DatePickerFieldProps {
  readonly label: string;
  readonly value: DateTime;
  /** The first and the last date that may be picked. */
  readonly first: DateTime;
  readonly last: DateTime;
  /** How the date is shown. */
  readonly format: (date: DateTime) => string;
  /** The picked date, at the time of day of `value`'s day start. */
  readonly onChanged: (date: DateTime) => void;
  readonly testID?: string;
}

export interface TimePickerFieldProps {
  readonly label: string;
  readonly value: TimeOfDay;
  readonly onChanged: (time: TimeOfDay) => void;
  readonly testID?: string;
}

const pad = (value: number) => String(value).padStart(2, '0');

/** A time as the field shows it: "08:05". */
export const timeText = ({ hour, minute }: TimeOfDay): string => `${pad(hour)}:${pad(minute)}`;

/** "08:05" back to a time; none for text that is no time of day. */
export function timeFromText(text: string): TimeOfDay | null {
  const match = /^(\d{1,2}):(\d{2})/.exec(text.trim());
  if (match === null) return null;
  const hour = Number(match[1]);
  const minute = Number(match[2]);
  return hour < 24 && minute < 60 ? { hour, minute } : null;
}

/** A picked date held to the range, by calendar day. */
export function clampedDay(date: DateTime, first: DateTime, last: DateTime): DateTime {
  const day = date.toLocal().startOfDay();
  if (day.isBefore(first.startOfDay())) return first.startOfDay();
  if (day.isAfter(last.startOfDay())) return last.startOfDay();
  return day;
}

/** A date as the browser's date field writes it: "2025-03-04". */
export const dateFieldText = (date: DateTime): string => {
  const local = date.toLocal();
  return `${local.year}-${pad(local.month)}-${pad(local.day)}`;
};
