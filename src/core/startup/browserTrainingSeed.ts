import { appDatabase } from '@/data/database/databaseHandles';
import { selectRecords } from '@/data/typed/tableAccess';
import type { TableWrite } from '@/data/typed/typedTable';
import { Exercise, Muscle, type ExerciseEquipment } from '@/features/exercises';
import { ExercisesTable } from '@/features/exercises/data/exercisesTable';
import { MuscleExercisePicks, picksToMap } from '@/features/training/logic/muscleExercisePicks';
import { generateTrainingScheme } from '@/features/training/logic/planGenerator';
import { TrainingDayRecordsTable } from '@/features/training/data/trainingDaysTable';
import { TrainingRepository } from '@/features/training/repository/trainingRepository';

// What the browser tests of the workout start from: a small catalogue and a plan generated from it, the
// way a new account's first plan is made. Only browser-test builds bring this in, through their hooks.

const CATALOGUE: readonly [id: string, name: string, muscle: Muscle, equipment: ExerciseEquipment][] = [
  ['seed-bench', 'bench press', 'chest', 'barbell'],
  ['seed-row', 'barbell row', 'back', 'barbell'],
  ['seed-calf', 'standing calf raise', 'calves', 'barbell'],
  ['seed-crunch', 'crunch', 'core', 'none'],
  ['seed-squat', 'back squat', 'quads', 'barbell'],
  ['seed-thrust', 'hip thrust', 'glutes', 'barbell'],
  ['seed-curl', 'barbell curl', 'biceps', 'barbell'],
  ['seed-close', 'close grip bench press', 'triceps', 'barbell'],
  ['seed-rdl', 'romanian deadlift', 'hamstrings', 'barbell'],
  ['seed-press', 'overhead press', 'frontShoulder', 'barbell'],
  ['seed-raise', 'lateral raise', 'lateralShoulder', 'dumbbell'],
  ['seed-fly', 'reverse fly', 'rearShoulder', 'dumbbell'],
  ['seed-shrug', 'barbell shrug', 'traps', 'barbell'],
];

const catalogueExercise = ([id, name, muscle, equipment]: (typeof CATALOGUE)[number]) =>
  new Exercise({
    id,
    name,
    type: 'compound',
    equipment: [equipment],
    muscleGroups: [muscle],
    trainingFocus: ['strength', 'hypertrophy'],
    exerciseVideo: `exercise_videos/${id}.mp4`,
    accessory: false,
    untrainedStartingWeight: 20,
    beginnerStartingWeight: 30,
    intermediateStartingWeight: 40,
    advancedStartingWeight: 50,
    instructions: null,
    tier: 1,
  });

/** The catalogue's rows, for the test hooks to write the way sync does. */
export const seedCatalogueWrites = (): TableWrite[] =>
  CATALOGUE.map((entry) => ExercisesTable.insertable(catalogueExercise(entry)));

export interface SeedPlanOptions {
  /** The plan's rest between sets, in seconds. */
  readonly restSeconds: number;
}

/**
 * Writes a beginner's plan of three weekdays and 30 minutes, generated from the seeded catalogue, with
 * its training days for the person; answers the days' ids in their order.
 */
export async function seedGeneratedPlan(userId: string, { restSeconds }: SeedPlanOptions): Promise<string[]> {
  const exercises = CATALOGUE.map(catalogueExercise);
  const picks = new MuscleExercisePicks();
  for (const exercise of exercises) picks.add(exercise.muscleGroups[0] as Muscle, exercise);
  const map = picksToMap(picks);
  const [days, plan] = generateTrainingScheme(
    [map, map, map],
    {
      experience: 'beginner',
      trainingFocus: 'hypertrophy',
      trainingDays: ['mon', 'wed', 'fri'],
      trainingEnvironment: 'gym',
      // The plan's volume comes from the usual two minutes of rest; the test then rests for less.
      trainingDuration: 'thirtyMinutes',
      periodization: 'linearPeriodization',
      restTimeBetweenSets: 120,
      equipmentList: ['barbell', 'dumbbell'],
      muscleEmphasis: new Map(),
      userId,
    },
    'kg',
  );
  await new TrainingRepository(appDatabase()).updateTrainingByUser(
    [],
    plan.copyWith({ restTimeBetweenSets: restSeconds }),
    days,
  );
  return days.map((day) => day.id);
}

/** A stored training day as the browser tests read it. */
export interface StoredTrainingDay {
  readonly id: string;
  readonly nr: number;
  readonly status: string;
  readonly previousId: string | null;
  readonly durationSeconds: number | null;
  readonly exercises: readonly {
    readonly id: string;
    readonly targets: readonly { readonly weight: number; readonly reps: number }[];
    readonly sets: readonly { readonly weight: number; readonly reps: number; readonly completed: boolean }[];
  }[];
}

/** The person's stored training days, by number. */
export async function storedTrainingDays(userId: string): Promise<StoredTrainingDay[]> {
  const rows = await selectRecords(appDatabase(), TrainingDayRecordsTable);
  return rows
    .filter((row) => row.userId === userId)
    .sort((a, b) => a.nr - b.nr)
    .map((row) => ({
      id: row.id,
      nr: row.nr,
      status: row.status,
      previousId: row.previousId ?? null,
      durationSeconds: row.duration?.seconds ?? null,
      exercises: row.trainingExercises.map((exercise) => ({
        id: exercise.exercise.id,
        targets: exercise.targetVolume.map(({ weight, reps }) => ({ weight, reps })),
        sets: exercise.completedVolume.map(({ weight, reps, completed }) => ({ weight, reps, completed })),
      })),
    }));
}
