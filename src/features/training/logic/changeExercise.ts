import type { Exercise } from '@/features/exercises';

import type { WeightUnit } from '../records/trainingEnums';
import { CompletedSet, TargetSet, TrainingExercise } from '../records/trainingExercise';
import type { TrainingScheme } from '../records/trainingScheme';
import { GENERATED_MINIMAL_WEIGHT_INCREASE, startingWeight } from './trainingTargets';
import { previousBestSet, type WorkoutHistory } from './workoutHistory';

/**
 * The day's exercises with the entry at `exerciseIndex` replaced by `chosen`: as many sets as the replaced
 * entry had (at least one), none ticked, at the heaviest ticked set of the chosen exercise's history, else
 * at the replaced entry's first repetitions and the chosen exercise's starting weight for the plan's
 * experience. Target sets keep the unit of the replaced targets, logged sets that of the replaced logged
 * sets, each weight in its own unit. Only the entry at the position is replaced, even when the day holds
 * the same exercise more than once; every other entry stays the same object.
 */
export function withExerciseChanged(
  exercises: readonly TrainingExercise[],
  exerciseIndex: number,
  chosen: Exercise,
  plan: TrainingScheme,
  history: WorkoutHistory,
  personsUnit: WeightUnit,
): TrainingExercise[] {
  const replaced = exercises[exerciseIndex];
  if (replaced === undefined) throw new RangeError(`No exercise at ${exerciseIndex}`);
  const firstTarget = replaced.targetVolume[0];
  const firstLogged = replaced.completedVolume[0];
  const count = Math.max(replaced.targetVolume.length, 1);
  const fallbackReps = firstTarget?.reps ?? firstLogged?.reps ?? plan.repRange.min;
  const targetUnit = firstTarget?.weightUnit ?? firstLogged?.weightUnit ?? personsUnit;
  const loggedUnit = firstLogged?.weightUnit ?? targetUnit;
  const fallbackWeight = startingWeight(chosen, plan.trainingExperience);
  const best = (unit: WeightUnit) => previousBestSet(history, chosen.id, fallbackReps, fallbackWeight, unit);
  const [reps, targetWeight] = best(targetUnit);
  const [, loggedWeight] = best(loggedUnit);
  const replacement = new TrainingExercise({
    exercise: chosen,
    targetVolume: Array.from(
      { length: count },
      () => new TargetSet({ weight: targetWeight, reps, weightUnit: targetUnit }),
    ),
    completedVolume: Array.from(
      { length: count },
      () => new CompletedSet({ weight: loggedWeight, reps, completed: false, weightUnit: loggedUnit }),
    ),
    minimalWeightIncrease: GENERATED_MINIMAL_WEIGHT_INCREASE,
  });
  return exercises.map((entry, index) => (index === exerciseIndex ? replacement : entry));
}
