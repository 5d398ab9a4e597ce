import { DateTime } from '@/lib/dateTime';
import { generateId } from '@/lib/generateId';
import { ExerciseEquipment, weightStep, type ExerciseEquipment as Equipment } from '@/features/exercises';

import { TrainingDay } from '../records/trainingDay';
import type { WeightUnit } from '../records/trainingEnums';
import { CompletedSet, TargetSet, TrainingExercise } from '../records/trainingExercise';
import type { TrainingScheme } from '../records/trainingScheme';

/** The weight added when an exercise's equipment allows no step of its own. */
export const DEFAULT_WEIGHT_INCREMENT = 2.5;

/** An exercise is weighted unless it lists `none`; an empty equipment list counts as weighted. */
export const isWeighted = (equipment: readonly Equipment[]): boolean => !equipment.includes('none');

/**
 * The step of the first piece of the exercise's equipment, in the order the equipment is declared, that
 * has a step; 2.5 when none has.
 */
export function weightIncrement(equipment: readonly Equipment[]): number {
  const stepped = ExerciseEquipment.values.find(
    (piece) => equipment.includes(piece) && weightStep(piece) !== 0,
  );
  return stepped === undefined ? DEFAULT_WEIGHT_INCREMENT : weightStep(stepped);
}

/**
 * The next target of a set from what was logged in it. A set not ticked, or any set of a plan without
 * progressive overload, repeats what was logged. A weighted set keeps the target repetitions and gains
 * the increment, in the set's own unit, once it reached them; a set without equipment gains a repetition.
 */
export function progressTargetSet(
  completedSet: CompletedSet,
  targetSet: TargetSet,
  scheme: TrainingScheme,
  weightUnit: WeightUnit,
  weighted: boolean,
  increment: number,
): TargetSet {
  const next = (weight: number, reps: number) => new TargetSet({ weight, reps, weightUnit });
  if (!completedSet.completed || !scheme.progressiveOverload) {
    return next(completedSet.weight, completedSet.reps);
  }
  if (!weighted) return next(completedSet.weight, completedSet.reps + 1);
  return completedSet.reps >= targetSet.reps
    ? next(completedSet.weight + increment, targetSet.reps)
    : next(completedSet.weight, targetSet.reps);
}

function nextTrainingExercise(trainingExercise: TrainingExercise, scheme: TrainingScheme): TrainingExercise {
  const { equipment } = trainingExercise.exercise;
  const weighted = isWeighted(equipment);
  const increment = weightIncrement(equipment);
  const { targetVolume, completedVolume } = trainingExercise;
  const targets = completedVolume.map((completedSet, index) => {
    const targetSet = targetVolume[index] ?? targetVolume[targetVolume.length - 1];
    if (!targetSet) throw new RangeError('An exercise with logged sets has no target set');
    return progressTargetSet(completedSet, targetSet, scheme, targetSet.weightUnit, weighted, increment);
  });
  return trainingExercise.copyWith({
    targetVolume: targets,
    completedVolume: targets.map(
      (target) =>
        new CompletedSet({
          weight: target.weight,
          reps: target.reps,
          completed: false,
          weightUnit: target.weightUnit,
        }),
    ),
  });
}

/**
 * The training day that follows a finished one: the same exercises, as many sets as were logged, each
 * target moved on from what was logged; numbered after the plan's highest day.
 */
export function createNextTrainingDay(
  finishedDay: TrainingDay,
  scheme: TrainingScheme,
  maxNr: number,
  { now = DateTime.now, newId = generateId }: { now?: () => DateTime; newId?: () => string } = {},
): TrainingDay {
  return new TrainingDay({
    id: newId(),
    userId: finishedDay.userId,
    trainingExercises: finishedDay.trainingExercises.map((exercise) =>
      nextTrainingExercise(exercise, scheme),
    ),
    nr: maxNr + 1,
    date: now(),
    status: 'notStarted',
    previousId: finishedDay.id,
    trainingSchemeId: finishedDay.trainingSchemeId,
  });
}

/** The highest number among the training days of the entries (0 without any); rest days are skipped. */
export function maxTrainingNumber(entries: readonly unknown[]): number {
  return entries.reduce<number>(
    (highest, entry) => (entry instanceof TrainingDay ? Math.max(highest, entry.nr) : highest),
    0,
  );
}
