import { appDatabase, syncDatabase } from '@/data/database/databaseHandles';
import { selectRecords } from '@/data/typed/tableAccess';
import { Exercise, Muscle, type ExerciseEquipment } from '@/features/exercises';
import { MuscleExercisePicks, picksToMap } from '@/features/training/logic/muscleExercisePicks';
import { generateTrainingScheme } from '@/features/training/logic/planGenerator';
import { TrainingDayRecordsTable } from '@/features/training/data/trainingDaysTable';
import { TrainingRepository } from '@/features/training/repository/trainingRepository';

// What the browser tests of the workout screens start from: a plan of one exercise per muscle, of a small
// catalogue whose ids and names those tests name, generated the way a new account's first plan is made.
// (A new account in local mode gets its plan from the app's own catalogue; this one is for tests that need
// a plan of this one shape.) Only browser-test builds bring this in, through their hooks.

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

/** Writes the catalogue's rows as sync leaves them. */
async function seedCatalogue(exercises: readonly Exercise[]): Promise<void> {
  for (const exercise of exercises) {
    await syncDatabase().execute(
      `INSERT OR REPLACE INTO exercises_v2 (id, name, muscleGroups, exerciseVideo, equipment, accessory, type,
         rank, trainingFocus, trainingLevel, untrainedStartingWeight, beginnerStartingWeight,
         intermediateStartingWeight, advancedStartingWeight, instructions, tier)
       VALUES (?, ?, ?, ?, ?, 0, ?, NULL, ?, NULL, ?, ?, ?, ?, NULL, 1)`,
      [
        exercise.id,
        exercise.name,
        JSON.stringify(exercise.muscleGroups),
        exercise.exerciseVideo,
        JSON.stringify(exercise.equipment),
        exercise.type,
        JSON.stringify(exercise.trainingFocus),
        String(exercise.untrainedStartingWeight),
        String(exercise.beginnerStartingWeight),
        String(exercise.intermediateStartingWeight),
        String(exercise.advancedStartingWeight),
      ],
    );
  }
}

export interface SeedPlanOptions {
  /** The plan's rest between sets, in seconds. */
  readonly restSeconds: number;
}

/**
 * Writes the catalogue, then a beginner's plan of three weekdays and 30 minutes generated from it with
 * its training days for the person; answers the days' ids in their order.
 */
export async function seedGeneratedPlan(userId: string, { restSeconds }: SeedPlanOptions): Promise<string[]> {
  const exercises = CATALOGUE.map(catalogueExercise);
  await seedCatalogue(exercises);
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
  /** The local day it is planned on or was done, as yyyy-MM-dd. */
  readonly day: string;
  readonly status: string;
  readonly previousId: string | null;
  readonly durationSeconds: number | null;
  /** The units its planned and logged weights are in, each once. */
  readonly weightUnits: readonly string[];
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
      day: row.date.toLocal().toIsoString().slice(0, 10),
      status: row.status,
      previousId: row.previousId ?? null,
      durationSeconds: row.duration?.seconds ?? null,
      weightUnits: [
        ...new Set(
          row.trainingExercises.flatMap((exercise) =>
            [...exercise.targetVolume, ...exercise.completedVolume].map((set) => set.weightUnit),
          ),
        ),
      ],
      exercises: row.trainingExercises.map((exercise) => ({
        id: exercise.exercise.id,
        targets: exercise.targetVolume.map(({ weight, reps }) => ({ weight, reps })),
        sets: exercise.completedVolume.map(({ weight, reps, completed }) => ({ weight, reps, completed })),
      })),
    }));
}
