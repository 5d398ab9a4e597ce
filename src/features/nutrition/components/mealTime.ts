import { DateTime } from '@/lib/dateTime';

/** A time of day, as the time field shows and picks it. */
export interface MealTimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

/** The meal's local time of day. */
export const mealTimeOfDay = (date: DateTime): MealTimeOfDay => {
  const local = date.toLocal();
  return { hour: local.hour, minute: local.minute };
};

/** The local date-time at another hour and minute of its day, its seconds and their fractions kept. */
export function withTimeOfDay(date: DateTime, { hour, minute }: MealTimeOfDay): DateTime {
  const local = date.toLocal();
  return DateTime.local(
    local.year,
    local.month,
    local.day,
    hour,
    minute,
    local.second,
    local.millisecond,
    local.microsecond,
  );
}
