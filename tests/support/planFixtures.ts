/*
 * Builds valid training records from defaults, so a test names just the values it checks. The
 * builders fit together: exercises go into logged exercises, those go into a day, and the day's
 * scheme and user ids match the defaults of the scheme built here. Overrides are spread last, so
 * they win over the defaults, and a key passed as undefined also replaces its default.
 */
import { DateTime } from '@/lib/dateTime';
import { Exercise, type ExerciseInit } from '@/features/exercises/records/exercise';
import type { ExerciseEquipment, Muscle } from '@/features/exercises/records/exerciseEnums';
import { TrainingDay } from '@/features/training/records/trainingDay';
import type { WeightUnit } from '@/features/training/records/trainingEnums';
import { CompletedSet, TargetSet, TrainingExercise } from '@/features/training/records/trainingExercise';
import {
  TrainingScheme,
  repRangeForExperience,
  setVolumeForExperience,
} from '@/features/training/records/trainingScheme';

/** Small training records for tests; pass only what a test is about. */

export function anExercise(
  id: string,
  muscleGroups: readonly Muscle[] = ['chest'],
  equipment: readonly ExerciseEquipment[] = ['barbell'],
  overrides: Partial<ExerciseInit> = {},
): Exercise {
  return new Exercise({
    id,
    name: id,
    type: 'compound',
    equipment,
    muscleGroups,
    trainingFocus: ['strength'],
    exerciseVideo: `exercise_videos/${id}.mp4`,
    accessory: false,
    untrainedStartingWeight: 10,
    beginnerStartingWeight: 20,
    intermediateStartingWeight: 30,
    advancedStartingWeight: 40,
    ...overrides,
  });
}

export function aScheme(
  overrides: Partial<ConstructorParameters<typeof TrainingScheme>[0]> = {},
): TrainingScheme {
  // Read before the record is built, so that the rep range and set volume follow the experience
  // asked for: overriding just trainingExperience changes all three together. An explicit repRange
  // or setsPerMuscleGroup still wins through the spread.
  const experience = overrides.trainingExperience ?? 'beginner';
  return new TrainingScheme({
    repRange: repRangeForExperience(experience),
    setsPerMuscleGroup: setVolumeForExperience(experience),
    splitRatio: 'one',
    muscleTrainingRatio: 1,
    trainingExperience: experience,
    trainingFocus: 'hypertrophy',
    restTimeBetweenSets: 120,
    periodization: 'linearPeriodization',
    trainingEnvironment: 'gym',
    trainingDuration: 'sixtyMinutes',
    trainingDays: ['Mon', 'Thu'],
    date: DateTime.local(2024, 5, 1),
    userId: 'user-1',
    id: 'scheme-1',
    equipmentList: ['barbell', 'dumbbell'],
    ...overrides,
  });
}

/** One logged set and the target it was planned as. */
export interface LoggedSet {
  readonly planned: readonly [weight: number, reps: number];
  readonly logged: readonly [weight: number, reps: number];
  /**
   * Left out, the set counts as completed; pass false for one that was entered but not done.
   */
  readonly completed?: boolean;
  readonly unit?: WeightUnit;
}

/**
 * Each entry yields a target and a completed set at the same index, so the two volumes have equal
 * length. For example, planned [60, 8] with logged [60, 6] gives a target of 8 reps and a
 * completed set of 6, both at 60 kg.
 */
export function aLoggedExercise(exercise: Exercise, sets: readonly LoggedSet[]): TrainingExercise {
  return new TrainingExercise({
    exercise,
    targetVolume: sets.map(
      ({ planned: [weight, reps], unit = 'kg' }) => new TargetSet({ weight, reps, weightUnit: unit }),
    ),
    completedVolume: sets.map(
      ({ logged: [weight, reps], completed = true, unit = 'kg' }) =>
        new CompletedSet({ weight, reps, completed, weightUnit: unit }),
    ),
    minimalWeightIncrease: 2.5,
  });
}

/**
 * The default day is already done, on 1 May 2024 at 18:00 local time; override the status for a
 * day still open.
 */
export function aTrainingDay(
  trainingExercises: readonly TrainingExercise[],
  overrides: Partial<ConstructorParameters<typeof TrainingDay>[0]> = {},
): TrainingDay {
  return new TrainingDay({
    id: 'day-1',
    userId: 'user-1',
    trainingExercises,
    nr: 1,
    date: DateTime.local(2024, 5, 1, 18),
    status: 'done',
    trainingSchemeId: 'scheme-1',
    ...overrides,
  });
}
