import { DateTime } from '@/lib/dateTime';

import type { TrainingDay } from '../records/trainingDay';
import { elapsedWorkoutSeconds } from './workoutTime';

/** The earliest start a workout can be given in its settings: 30 days before now. */
export const START_DATE_DAYS_BACK = 30;

/**
 * The length of a workout as its settings show it: a logged day shows its stored seconds; a day whose
 * clock runs shows the stored seconds and the time since (none: no duration).
 */
export function workoutLengthSeconds(day: TrainingDay, completedMode: boolean, now: DateTime): number | null {
  const duration = day.duration;
  if (duration === null || duration === undefined) return null;
  return completedMode ? duration.seconds : elapsedWorkoutSeconds(day, now);
}

const pad = (value: number) => String(value).padStart(2, '0');

/**
 * "hh:mm" of a length in seconds: every whole hour (a workout of 25 hours reads 25:00) and the minutes
 * past it; "00:00" without a length.
 */
export function durationText(seconds: number | null): string {
  if (seconds === null) return '00:00';
  const whole = Math.max(0, Math.trunc(seconds));
  return `${pad(Math.trunc(whole / 3600))}:${pad(Math.trunc(whole / 60) % 60)}`;
}

/** Where the duration picker starts: the hours (at most its last, 23) and minutes of the length. */
export function durationPickerStart(seconds: number | null): { hour: number; minute: number } {
  if (seconds === null) return { hour: 0, minute: 0 };
  const whole = Math.max(0, Math.trunc(seconds));
  return { hour: Math.min(23, Math.trunc(whole / 3600)), minute: Math.trunc(whole / 60) % 60 };
}

/**
 * The rest time the typed text sets: its whole seconds; none for a field left empty or holding no digits,
 * so that the rest time stays as it was.
 */
export function restTimeFromText(text: string): number | null {
  const digits = text.replace(/\D/g, '');
  return digits === '' ? null : Number(digits);
}

/**
 * A day moved to the picked calendar day: that day at the hour and minute the day had (its seconds
 * dropped), in local time on the new day, so a move across a daylight-saving change keeps the clock time.
 */
export function movedToDay(current: DateTime, picked: DateTime): DateTime {
  const day = picked.toLocal();
  const time = current.toLocal();
  return DateTime.local(day.year, day.month, day.day, time.hour, time.minute);
}
