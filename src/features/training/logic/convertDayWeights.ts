import { KILOGRAMS_PER_POUND, POUNDS_PER_KILOGRAM } from '@/core/settings/unitSettings';

import type { TrainingDay, TrainingDayRecord } from '../records/trainingDay';
import type { WeightUnit } from '../records/trainingEnums';
import type {
  CompletedSet,
  TargetSet,
  TrainingExercise,
  TrainingExerciseRaw,
} from '../records/trainingExercise';
import { roundToWeightStep } from './weights';

/** The step planned weights are rounded to, in either unit. */
export const WEIGHT_STEP = 2.5;

/**
 * A set's weight in another unit, rounded to the step of 2.5. A weight that is not 0 never rounds to 0:
 * it keeps at least one step, with its sign (1 kg is 2.5 lbs, and 2.5 lbs is 2.5 kg again, not 0). A
 * weight already in the unit stays exactly as it is.
 */
export function convertSetWeight(weight: number, from: WeightUnit, to: WeightUnit): number {
  if (from === to || weight === 0) return weight;
  const converted = to === 'lbs' ? weight * POUNDS_PER_KILOGRAM : weight * KILOGRAMS_PER_POUND;
  const rounded = roundToWeightStep(converted);
  return rounded === 0 ? Math.sign(weight) * WEIGHT_STEP : rounded;
}

function convertSet<S extends TargetSet | CompletedSet>(set: S, unit: WeightUnit): S {
  if (set.weightUnit === unit) return set;
  return set.copyWith({ weight: convertSetWeight(set.weight, set.weightUnit, unit), weightUnit: unit }) as S;
}

/** Whether any planned or logged set of the exercises is in another unit than `unit`. */
const hasSetsOutside = (exercises: readonly (TrainingExercise | TrainingExerciseRaw)[], unit: WeightUnit) =>
  exercises.some(
    (exercise) =>
      exercise.targetVolume.some((set) => set.weightUnit !== unit) ||
      exercise.completedVolume.some((set) => set.weightUnit !== unit),
  );

function convertExercise<E extends TrainingExercise | TrainingExerciseRaw>(exercise: E, unit: WeightUnit): E {
  return exercise.copyWith({
    targetVolume: exercise.targetVolume.map((set) => convertSet(set, unit)),
    completedVolume: exercise.completedVolume.map((set) => convertSet(set, unit)),
  }) as E;
}

/**
 * A copy of the day with every planned and logged set in `unit`: a set already in it keeps its weight, any
 * other is converted (`convertSetWeight`). The exercises' minimal weight increase stays as it is. A day
 * without a set in another unit is given back as it is.
 */
export function convertDayWeights<D extends TrainingDay | TrainingDayRecord>(day: D, unit: WeightUnit): D {
  const exercises: readonly (TrainingExercise | TrainingExerciseRaw)[] = day.trainingExercises;
  if (!hasSetsOutside(exercises, unit)) return day;
  // A day and its stored form differ only in what an exercise refers to, which the copy keeps.
  const copy = day.copyWith as (patch: { trainingExercises: unknown[] }) => D;
  return copy.call(day, { trainingExercises: exercises.map((exercise) => convertExercise(exercise, unit)) });
}

/**
 * The days a change of the weight unit rewrites: every day that is not done, converted to `unit`, in their
 * order; days that are done, and open days whose sets are all in `unit` already, are left out.
 */
export function openDaysInUnit<D extends TrainingDay | TrainingDayRecord>(
  days: readonly D[],
  unit: WeightUnit,
): D[] {
  const changed: D[] = [];
  for (const day of days) {
    if (day.status === 'done') continue;
    const converted = convertDayWeights(day, unit);
    if (converted !== day) changed.push(converted);
  }
  return changed;
}
