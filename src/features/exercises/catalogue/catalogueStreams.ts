import { eq } from 'drizzle-orm';

import type { AppDatabase } from '@/data/database/appDatabase';
import { CustomExercisesTable } from '@/features/exercises/data/customExercisesTable';
import { ExercisesTable } from '@/features/exercises/data/exercisesTable';
import { watchRecords, type RecordStreamListener } from '@/data/typed/tableAccess';

import { exerciseFromCustomExercise, type CustomExercise, type Exercise } from '../records/exercise';

export interface ExerciseListListener {
  next(exercises: Exercise[]): void;
  error(error: unknown): void;
}

// The exercise of each custom exercise: an unchanged row keeps its record, and with it its exercise, whose
// equality is its identity, so a list with nothing changed in it compares equal.
const exercisesOfCustom = new WeakMap<CustomExercise, Exercise>();

function asExercise(custom: CustomExercise): Exercise {
  let exercise = exercisesOfCustom.get(custom);
  if (exercise === undefined) {
    exercise = exerciseFromCustomExercise(custom);
    exercisesOfCustom.set(custom, exercise);
  }
  return exercise;
}

/** Every catalogue row, by id, again after every change; answers the function that ends it. */
export function watchCatalogueExercises(app: AppDatabase, listener: ExerciseListListener): () => void {
  return watchRecords(app, ExercisesTable, {}, listener);
}

/**
 * The custom exercises saved by `userId`, as exercises, again after every change; answers the function that
 * ends it. Without a signed-in person there are none.
 */
export function watchCustomExercises(
  app: AppDatabase,
  userId: string | null,
  listener: ExerciseListListener,
): () => void {
  if (userId === null) {
    listener.next([]);
    return () => {};
  }
  const rows: RecordStreamListener<CustomExercise> = {
    next: (customs) => listener.next(customs.map(asExercise)),
    error: (error) => listener.error(error),
  };
  const table = CustomExercisesTable.table;
  return watchRecords(app, CustomExercisesTable, { where: eq(table.userId, userId) }, rows);
}
