import { and, notInArray, sql, type SQL } from 'drizzle-orm';
import { SQLiteAsyncDialect } from 'drizzle-orm/sqlite-core';

import type { AppDatabase } from '@/data/database/appDatabase';
import { ExercisesTable } from '@/features/exercises/data/exercisesTable';
import { mapRows, readRecords, readStoredRows } from '@/data/typed/tableAccess';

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

/** The first exercises of one muscle, best first, and whether they are all the muscle has. */
export interface FirstExercises {
  /** The rows that read, of the first rows in order; a row that does not read is left out. */
  readonly exercises: readonly Exercise[];
  /** Fewer rows than asked for were there: no further exercise follows these. */
  readonly complete: boolean;
}

export interface FirstExercisesOfMuscles {
  /** The first candidates of the muscle, in the order of `exercisesForMuscle`. */
  candidates(muscle: Muscle): FirstExercises;
  /** The first accessory exercises of the muscle, in the order of `accessoryExercisesForMuscle`. */
  accessories(muscle: Muscle): FirstExercises;
}

export interface FirstExercisesOptions {
  /** How many candidates of each muscle to read. */
  readonly candidates?: number;
  /** The muscles whose first accessory exercises to read as well. */
  readonly accessoryMuscles?: readonly Muscle[];
  /** How many accessory exercises of each of those muscles to read. */
  readonly accessories?: number;
}

const primaryMuscle = sql`json_extract(${exercises.muscleGroups}, '$[0]')`;
const dialect = new SQLiteAsyncDialect();

/**
 * The first few exercises of each muscle in one query: of the catalogue exercises that need nothing beyond
 * `equipment`, for each muscle the first `candidates` in the order of `exercisesForMuscle` and, for the
 * `accessoryMuscles`, the first `accessories` accessory exercises in the order of
 * `accessoryExercisesForMuscle`.
 */
export async function firstExercisesForMuscles(
  app: AppDatabase,
  muscles: readonly Muscle[],
  equipment: readonly ExerciseEquipment[],
  { candidates = 3, accessoryMuscles = [], accessories = 3 }: FirstExercisesOptions = {},
): Promise<FirstExercisesOfMuscles> {
  const empty = { exercises: [], complete: true };
  if (muscles.length === 0 && accessoryMuscles.length === 0) {
    return { candidates: () => empty, accessories: () => empty };
  }
  const wanted = [...new Set([...muscles, ...accessoryMuscles])];
  const columns = sql.join(
    ExercisesTable.columns.map(
      ({ declaration }) => sql`${exercises}.${sql.identifier(declaration.columnName)}`,
    ),
    sql`, `,
  );
  // One pass over the catalogue keeps the few columns the order needs of the exercises that fit; each
  // muscle's first rows come from those, and only the rows kept are read whole.
  const fitting = sql`SELECT ${exercises.id} AS "keptId", ${primaryMuscle} AS "primaryMuscle", ${exercises.tier} AS "tier",
      ${exercises.type} AS "type", ${exercises.name} AS "name", ${exercises.accessory} AS "accessory"
    FROM ${exercises}
    WHERE ${primaryMuscle} IN (${sql.join(
      wanted.map((muscle) => sql`${muscle}`),
      sql`, `,
    )}) AND ${needsOnly(equipment)}`;
  const firstRows = [
    ...muscles.map(
      (muscle) =>
        sql`SELECT * FROM (SELECT 0 AS "kind", "keptId", "primaryMuscle", "tier", "type" AS "second", "name" FROM "fitting"
          WHERE "primaryMuscle" = ${muscle}
          ORDER BY "tier" ASC NULLS LAST, "type" ASC NULLS LAST, "name" ASC NULLS LAST LIMIT ${candidates})`,
    ),
    ...accessoryMuscles.map(
      (muscle) =>
        sql`SELECT * FROM (SELECT 1 AS "kind", "keptId", "primaryMuscle", "tier", NULL AS "second", "name" FROM "fitting"
          WHERE "primaryMuscle" = ${muscle} AND "accessory" = ${1}
          ORDER BY "tier" ASC NULLS LAST, "name" ASC NULLS LAST LIMIT ${accessories})`,
    ),
  ];
  const query = sql`WITH "fitting" AS MATERIALIZED (${fitting})
    SELECT ${columns}, "kept"."kind", "kept"."primaryMuscle"
    FROM (${sql.join(firstRows, sql` UNION ALL `)}) AS "kept" JOIN ${exercises} ON ${exercises.id} = "kept"."keptId"
    ORDER BY "kept"."kind", "kept"."primaryMuscle", "kept"."tier" ASC NULLS LAST, "kept"."second" ASC NULLS LAST,
      "kept"."name" ASC NULLS LAST`;

  // A read: run through the sync client's read connections, not as a raw statement of Drizzle's.
  const rows = await readStoredRows(app, { toSQL: () => dialect.sqlToQuery(query) });
  const lists = new Map<string, { candidates: (Exercise | null)[]; accessories: (Exercise | null)[] }>();
  for (const row of rows) {
    const muscle = String(row.primaryMuscle);
    let list = lists.get(muscle);
    if (list === undefined) {
      list = { candidates: [], accessories: [] };
      lists.set(muscle, list);
    }
    const [exercise = null] = mapRows(app, ExercisesTable, [row]);
    (Number(row.kind) === 0 ? list.candidates : list.accessories).push(exercise);
  }
  const firstOf = (found: (Exercise | null)[] | undefined, limit: number): FirstExercises => ({
    exercises: (found ?? []).flatMap((exercise) => (exercise === null ? [] : [exercise])),
    complete: (found ?? []).length < limit,
  });
  return {
    candidates: (muscle) => firstOf(lists.get(muscle)?.candidates, candidates),
    accessories: (muscle) =>
      accessoryMuscles.includes(muscle) ? firstOf(lists.get(muscle)?.accessories, accessories) : empty,
  };
}
