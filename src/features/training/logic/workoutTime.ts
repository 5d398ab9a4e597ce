import type { DateTime } from '@/lib/dateTime';

import type { TrainingDay } from '../records/trainingDay';

/**
 * The minutes a day's sets take with a rest of `restSeconds` after each: per exercise, (rest + 30 s) for
 * each logged set, the running total cut to whole minutes after every exercise.
 */
export function estimateTrainingMinutes(day: TrainingDay, restSeconds: number): number {
  return day.trainingExercises.reduce(
    (minutes, exercise) => Math.trunc(minutes + ((restSeconds + 30) / 60) * exercise.completedVolume.length),
    0,
  );
}

/**
 * The minutes a day's workout took: a finished workout's recorded duration, rounded to whole minutes; the
 * estimate (`estimateTrainingMinutes`) for a day not finished, or finished with no duration recorded.
 */
export function workoutMinutes(day: TrainingDay, restSeconds: number): number {
  if (day.status === 'done' && day.duration) return Math.round(day.duration.seconds / 60);
  return estimateTrainingMinutes(day, restSeconds);
}

/** When a workout ran. */
export interface TrainingTimeWindow {
  readonly start: DateTime;
  readonly end: DateTime;
}

/**
 * When the day's workout ran: from its date (the moment it was started) for as long as its duration; a
 * day without a duration is taken to have ended at its date after `minutes`.
 */
export function trainingTimeWindow(day: TrainingDay, minutes: number): TrainingTimeWindow {
  if (day.duration) {
    return { start: day.date, end: day.date.add({ seconds: day.duration.seconds }) };
  }
  return { start: day.date.add({ minutes: -minutes }), end: day.date };
}

const MICROSECONDS_PER_SECOND = 1_000_000;

/** Whole seconds from one instant to a later one; negative when `to` is before `from`. */
export const wholeSecondsBetween = (from: DateTime, to: DateTime): number =>
  Math.trunc((to.microsecondsSinceEpoch - from.microsecondsSinceEpoch) / MICROSECONDS_PER_SECOND);

/**
 * The elapsed seconds of a workout at `now`: the seconds its duration holds plus the time since the
 * duration was set; 0 for a day that was never started.
 */
export function elapsedWorkoutSeconds(day: TrainingDay, now: DateTime): number {
  if (!day.duration) return 0;
  return Math.max(0, day.duration.seconds + wholeSecondsBetween(day.duration.date, now));
}

/** Calories per minute and kg of body weight of a workout. */
const KCAL_FACTOR = { female: 0.055, other: 0.062 } as const;

/** The minutes a set takes in the calorie estimate (two minutes of rest and half a minute of work). */
export const CALORIE_REST_SECONDS = 120;

/**
 * The calories a day's workout burnt, in whole kcal: 2.5 minutes per logged set (cut per exercise) times
 * the body weight times the factor for the person's sex.
 */
export function workoutKcal(day: TrainingDay, bodyWeightKg: number, female: boolean): number {
  return kcalForMinutes(estimateTrainingMinutes(day, CALORIE_REST_SECONDS), bodyWeightKg, female);
}

/** The calories of `minutes` of training, in whole kcal, for the body weight and the person's sex. */
export const kcalForMinutes = (minutes: number, bodyWeightKg: number, female: boolean): number =>
  Math.trunc((female ? KCAL_FACTOR.female : KCAL_FACTOR.other) * minutes * bodyWeightKg);
