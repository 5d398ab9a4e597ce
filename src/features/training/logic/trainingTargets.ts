import { DateTime } from '@/lib/dateTime';
import { generateId } from '@/lib/generateId';
import { type Exercise, type TrainingExperience } from '@/features/exercises';

import { TrainingDay } from '../records/trainingDay';
import type { TrainingDuration, WeightUnit } from '../records/trainingEnums';
import { CompletedSet, TargetSet, TrainingExercise } from '../records/trainingExercise';
import type { TrainingScheme } from '../records/trainingScheme';
import { trainingSplitDays, type TrainingSplit } from '../records/trainingSplit';

import { splitWithDays } from './splitTemplates';
import { roundHalfAwayFromZero } from './weights';
import { previousBestSet, type WorkoutHistory } from './workoutHistory';

/** Every generated exercise may rise by this much. */
export const GENERATED_MINIMAL_WEIGHT_INCREASE = 2.5;

const MINUTE_BUDGETS: Readonly<Record<Exclude<TrainingDuration, 'optimal'>, number>> = {
  thirtyMinutes: 35,
  fortyFiveMinutes: 50,
  sixtyMinutes: 65,
  ninetyMinutes: 95,
  hundredTwentyMinutes: 125,
};

/** The minutes a workout of this length may fill; the optimal length has no budget. */
export function minuteBudget(duration: TrainingDuration): number | undefined {
  return duration === 'optimal' ? undefined : MINUTE_BUDGETS[duration];
}

/** A set with its rest takes the rest plus 30 seconds; no rest counts as 30 seconds. */
export function secondsPerSet(restTimeBetweenSets: number): number {
  return (restTimeBetweenSets <= 0 ? 30 : restTimeBetweenSets) + 30;
}

/** The exercise's starting weight for the experience level; elite starts as advanced. */
export function startingWeight(exercise: Exercise, experience: TrainingExperience): number {
  switch (experience) {
    case 'untrained':
      return exercise.untrainedStartingWeight;
    case 'beginner':
      return exercise.beginnerStartingWeight;
    case 'intermediate':
      return exercise.intermediateStartingWeight;
    case 'advanced':
    case 'elite':
      return exercise.advancedStartingWeight;
  }
}

/**
 * A day's share of the plan's weekly minimum sets per muscle group: the minimum over (training weekdays ÷
 * muscle training ratio), halves away from zero. A plan without weekdays counts as one, and a ratio that
 * is not above 0 as 1, so the share is always a number.
 */
export function weeklySetShare(scheme: TrainingScheme): number {
  const weekdays = Math.max(scheme.trainingDays.length, 1);
  const ratio = scheme.muscleTrainingRatio > 0 ? scheme.muscleTrainingRatio : 1;
  return roundHalfAwayFromZero(scheme.setsPerMuscleGroup.min / (weekdays / ratio));
}

/**
 * The set count every exercise of a day gets, from its distinct exercises and repeats (a repeat counts
 * half): what the workout length's budget holds, or for the optimal length the day's share of the weekly
 * minimum volume. Never below 1 for a day with exercises.
 */
export function setsPerExercise(scheme: TrainingScheme, distinct: number, repeats: number): number {
  if (distinct < 1) return 0;
  const exerciseLoad = distinct + Math.ceil(repeats / 2);
  const weeklyShare = weeklySetShare(scheme);
  const minutesPerSet = secondsPerSet(scheme.restTimeBetweenSets) / 60;
  const budget = minuteBudget(scheme.trainingDuration);
  const count = budget === undefined ? weeklyShare : Math.floor(budget / minutesPerSet / exerciseLoad);
  return Math.max(count, 1);
}

function plannedExercise(
  exercise: Exercise,
  setCount: number,
  reps: number,
  weight: number,
  weightUnit: WeightUnit,
): TrainingExercise {
  return new TrainingExercise({
    exercise,
    targetVolume: Array.from({ length: setCount }, () => new TargetSet({ weight, reps, weightUnit })),
    completedVolume: Array.from(
      { length: setCount },
      () => new CompletedSet({ weight, reps, completed: false, weightUnit }),
    ),
    minimalWeightIncrease: GENERATED_MINIMAL_WEIGHT_INCREASE,
  });
}

/**
 * One training exercise per exercise of the day, each with `setCount` open sets at the best set of its
 * history, or else at the target repetitions and the starting weight of the experience level.
 */
export function buildTrainingExercises(
  exercises: readonly Exercise[],
  targetReps: number,
  setCount: number,
  history: WorkoutHistory,
  weightUnit: WeightUnit,
  experience: TrainingExperience,
): TrainingExercise[] {
  return exercises.map((exercise) => {
    const [reps, weight] = previousBestSet(
      history,
      exercise.id,
      targetReps,
      startingWeight(exercise, experience),
      weightUnit,
    );
    return plannedExercise(exercise, setCount, reps, weight, weightUnit);
  });
}

/**
 * A saved template's exercise planned anew: as many sets as it had, at the best set of the history, or else
 * at its first target's repetitions and the starting weight of the experience level. Fails for an exercise
 * without target sets.
 */
export function refreshTargetsFromHistory(
  trainingExercise: TrainingExercise,
  history: WorkoutHistory,
  weightUnit: WeightUnit,
  experience: TrainingExperience,
): TrainingExercise {
  const firstTarget = trainingExercise.targetVolume[0];
  if (!firstTarget)
    throw new RangeError('A training exercise without target sets has no repetitions to plan');
  const { exercise } = trainingExercise;
  const [reps, weight] = previousBestSet(
    history,
    exercise.id,
    firstTarget.reps,
    startingWeight(exercise, experience),
    weightUnit,
  );
  return plannedExercise(exercise, trainingExercise.targetVolume.length, reps, weight, weightUnit);
}

/** The same variant as `split`, holding `days`; undefined for the variants the generator doesn't handle. */
const trainingSplitOf = <E>(
  split: TrainingSplit<unknown>,
  days: readonly E[][],
): TrainingSplit<E> | undefined => splitWithDays(trainingSplitDays(split).length, days);

const handled = (split: TrainingSplit<unknown> | undefined): split is TrainingSplit<unknown> =>
  split !== undefined && trainingSplitOf(split, []) !== undefined;

/**
 * Plans every day of an exercise split: each exercise of a day gets the day's set count and the plan's
 * repRange max as target repetitions, unless its history says otherwise. Five- and seven-day splits and a
 * missing split give undefined.
 */
export function assignSetsToSplit(
  scheme: TrainingScheme,
  split: TrainingSplit<Exercise> | undefined,
  history: WorkoutHistory,
  weightUnit: WeightUnit,
): TrainingSplit<TrainingExercise> | undefined {
  if (!handled(split)) return undefined;
  const targetReps = scheme.repRange.max;
  const days = trainingSplitDays(split).map((exercises) => {
    const distinct = new Set(exercises).size;
    const setCount = setsPerExercise(scheme, distinct, exercises.length - distinct);
    return buildTrainingExercises(
      exercises,
      targetReps,
      setCount,
      history,
      weightUnit,
      scheme.trainingExperience,
    );
  });
  return trainingSplitOf(split, days);
}

/** A new day, not started, numbered index + 1 and dated now. */
export function newTrainingDay(
  exercises: readonly TrainingExercise[],
  index: number,
  userId: string,
  trainingSchemeId: string | undefined,
): TrainingDay {
  return new TrainingDay({
    id: generateId(),
    userId,
    trainingExercises: exercises,
    nr: index + 1,
    date: DateTime.now(),
    status: 'notStarted',
    trainingSchemeId,
  });
}

/**
 * The days of a planned split, in slot order, numbered from start + 1. Five- and seven-day splits and a
 * missing split give undefined.
 */
export function splitToTrainingDays(
  scheme: TrainingScheme,
  split: TrainingSplit<TrainingExercise> | undefined,
  userId: string,
  start = 0,
): TrainingDay[] | undefined {
  if (!handled(split)) return undefined;
  return trainingSplitDays(split).map((exercises, slot) =>
    newTrainingDay(exercises, start + slot, userId, scheme.id),
  );
}
