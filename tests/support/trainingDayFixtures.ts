/*
 * Builds training records for a day that has not been started: sets are not completed, the day
 * holds no exercises and its status is notStarted. Sets go into an exercise, exercises into a day,
 * and the day points at the default scheme through the id plan-1. Overrides are spread over the
 * defaults, so a test passes just the fields it depends on.
 */
import { DateTime } from '@/lib/dateTime';
import { missingExercise, type Exercise } from '@/features/exercises/records/exercise';
import { TrainingDay } from '@/features/training/records/trainingDay';
import { CompletedSet, TargetSet, TrainingExercise } from '@/features/training/records/trainingExercise';
import { RepRange, SetVolumeRange, TrainingScheme } from '@/features/training/records/trainingScheme';

/** Small training records for tests; pass only what a test is about. */

export const anExercise = (id: string, name = id): Exercise => missingExercise().copyWith({ id, name });

/**
 * Not completed by default, yet with weight and reps filled in; pass completed: true for a set
 * that was done.
 */
export const aCompletedSet = (overrides: Partial<ConstructorParameters<typeof CompletedSet>[0]> = {}) =>
  new CompletedSet({ weight: 40, reps: 10, completed: false, weightUnit: 'kg', ...overrides });

export const aTargetSet = (overrides: Partial<ConstructorParameters<typeof TargetSet>[0]> = {}) =>
  new TargetSet({ weight: 40, reps: 10, weightUnit: 'kg', ...overrides });

export function aTrainingExercise(
  exercise: Exercise,
  completedVolume: readonly CompletedSet[] = [aCompletedSet()],
): TrainingExercise {
  // The targets are derived from the completed sets, one for each, with the same weight, reps and
  // unit. A set of 50 kg for 6 reps therefore has a target of 50 kg for 6, and an empty list gives
  // no targets. A test about missing or beating a target needs to build its own record.
  return new TrainingExercise({
    exercise,
    targetVolume: completedVolume.map((set) =>
      aTargetSet({ weight: set.weight, reps: set.reps, weightUnit: set.weightUnit }),
    ),
    completedVolume,
    minimalWeightIncrease: 2.5,
  });
}

export function aTrainingDay(
  overrides: Partial<ConstructorParameters<typeof TrainingDay>[0]> = {},
): TrainingDay {
  return new TrainingDay({
    id: 'day-1',
    userId: 'user-1',
    trainingExercises: [],
    nr: 1,
    date: DateTime.local(2026, 3, 2, 18),
    status: 'notStarted',
    trainingSchemeId: 'plan-1',
    ...overrides,
  });
}

/**
 * The ranges are fixed values and do not follow trainingExperience, so override them together when
 * a test depends on both.
 */
export function aTrainingScheme(
  overrides: Partial<ConstructorParameters<typeof TrainingScheme>[0]> = {},
): TrainingScheme {
  return new TrainingScheme({
    repRange: new RepRange({ min: 8, max: 12 }),
    setsPerMuscleGroup: new SetVolumeRange({ min: 8, max: 14 }),
    splitRatio: 'one',
    muscleTrainingRatio: 1.5,
    trainingExperience: 'beginner',
    trainingFocus: 'hypertrophy',
    restTimeBetweenSets: 90,
    periodization: 'linearPeriodization',
    trainingEnvironment: 'gym',
    trainingDuration: 'sixtyMinutes',
    trainingDays: ['Mon', 'Wed', 'Fri'],
    date: DateTime.local(2026, 3, 1, 12),
    userId: 'user-1',
    id: 'plan-1',
    equipmentList: ['barbell', 'dumbbell'],
    name: 'Strength',
    trainingDayTemplates: [],
    ...overrides,
  });
}
