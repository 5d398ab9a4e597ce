/** What the training writes refuse: a set's weight or repetitions outside the stored bounds. */
import { checkSetWeight, checkValue, VALUE_BOUNDS } from '@/core/settings/valueBounds';

import type { TrainingDay } from '../records/trainingDay';
import type { CompletedSet, TargetSet } from '../records/trainingExercise';

/** A set's weight (in its own unit) up to 2,000 kg, its repetitions a whole number up to 1,000. */
export function checkSet(set: TargetSet | CompletedSet): void {
  checkSetWeight(set.weight, set.weightUnit);
  checkValue(VALUE_BOUNDS.reps, set.reps);
}

/** Every planned and logged set of the day. */
export function checkTrainingDay(day: TrainingDay): void {
  for (const exercise of day.trainingExercises) {
    for (const set of exercise.targetVolume) checkSet(set);
    for (const set of exercise.completedVolume) checkSet(set);
  }
}
