import { and, notInArray, sql, type SQL } from 'drizzle-orm';

import type { AppDatabase } from '@/data/database/appDatabase';
import { ExercisesTable } from '@/features/exercises/data/exercisesTable';
import { readRecords } from '@/data/typed/tableAccess';

import type { Exercise } from '../records/exercise';
import type { ExerciseEquipment, Muscle } from '../records/exerciseEnums';

const exercises = ExercisesTable.table;

/** The equipment a person has, with `none` always counted as available. */
export const availableEquipment = (equipment: readonly ExerciseEquipment[]): ExerciseEquipment[] => [
  ...equipment,
  'none',
];

/** The first element of the exercise's muscle list is the muscle. */
const primaryMuscleIs = (muscle: Muscle): SQL =>
  sql`EXISTS (SELECT * FROM json_each(${exercises.muscleGroups}) WHERE json_each.key = 0 AND json_each.value = ${muscle})`;

/** Every element of the exercise's equipment list is available; an empty list always passes. */
const needsOnly = (equipment: readonly ExerciseEquipment[]): SQL =>
  sql`(SELECT COUNT(*) FROM json_each(${exercises.equipment}) WHERE value NOT IN (SELECT value FROM json_each(${JSON.stringify(
    availableEquipment(equipment),
  )}))) = 0`;

const ascendingNullsLast = (column: SQL | typeof exercises.tier): SQL => sql`${column} ASC NULLS LAST`;

/**
 * The catalogue exercises whose primary muscle is `muscle` and that need nothing beyond `equipment`: by
 * tier, then compound before isolate, then name.
 */
export function exercisesForMuscle(
  app: AppDatabase,
  muscle: Muscle,
  equipment: readonly ExerciseEquipment[],
): Promise<Exercise[]> {
  const query = app.db
    .select()
    .from(exercises)
    .where(and(primaryMuscleIs(muscle), needsOnly(equipment)))
    .orderBy(
      ascendingNullsLast(exercises.tier),
      ascendingNullsLast(sql`${exercises.type}`),
      ascendingNullsLast(sql`${exercises.name}`),
    );
  return readRecords(app, ExercisesTable, query);
}

/**
 * The accessory exercises for `muscle` that need nothing beyond `equipment`, leaving out `excludedIds`: by
 * tier, then name.
 */
export function accessoryExercisesForMuscle(
  app: AppDatabase,
  muscle: Muscle,
  equipment: readonly ExerciseEquipment[],
  excludedIds: readonly string[],
): Promise<Exercise[]> {
  const query = app.db
    .select()
    .from(exercises)
    .where(
      and(
        notInArray(exercises.id, [...excludedIds]),
        primaryMuscleIs(muscle),
        needsOnly(equipment),
        sql`${exercises.accessory} = ${1}`,
      ),
    )
    .orderBy(ascendingNullsLast(exercises.tier), ascendingNullsLast(sql`${exercises.name}`));
  return readRecords(app, ExercisesTable, query);
}
