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
  // The ranks come from the few columns they need; the whole rows are read for the ranks kept only.
  const ranked = sql`SELECT ${exercises.id} AS "rankedId", ${primaryMuscle} AS "primaryMuscle",
      ROW_NUMBER() OVER (PARTITION BY ${primaryMuscle} ORDER BY ${ascendingNullsLast(exercises.tier)}, ${ascendingNullsLast(sql`${exercises.type}`)}, ${ascendingNullsLast(sql`${exercises.name}`)}) AS "candidateRank",
      CASE WHEN ${exercises.accessory} = ${1} THEN ROW_NUMBER() OVER (PARTITION BY ${primaryMuscle}, ${exercises.accessory} = ${1} ORDER BY ${ascendingNullsLast(exercises.tier)}, ${ascendingNullsLast(sql`${exercises.name}`)}) END AS "accessoryRank"
    FROM ${exercises}
    WHERE ${primaryMuscle} IN (${sql.join(
      wanted.map((muscle) => sql`${muscle}`),
      sql`, `,
    )}) AND ${needsOnly(equipment)}`;
  const kept = sql`SELECT * FROM (${ranked}) WHERE ("primaryMuscle" IN (${sql.join(
    [...muscles, null].map((muscle) => sql`${muscle}`),
    sql`, `,
  )}) AND "candidateRank" <= ${candidates}) OR ("primaryMuscle" IN (${sql.join(
    [...accessoryMuscles, null].map((muscle) => sql`${muscle}`),
    sql`, `,
  )}) AND "accessoryRank" <= ${accessories})`;
  const query = sql`SELECT ${columns}, "kept"."primaryMuscle", "kept"."candidateRank", "kept"."accessoryRank"
    FROM (${kept}) AS "kept" JOIN ${exercises} ON ${exercises.id} = "kept"."rankedId"`;

  // A read: run through the sync client's read connections, not as a raw statement of Drizzle's.
  const rows = await readStoredRows(app, { toSQL: () => dialect.sqlToQuery(query) });
  const lists = new Map<
    string,
    { candidates: [number, Exercise | null][]; accessories: [number, Exercise | null][] }
  >();
  for (const row of rows) {
    const muscle = String(row.primaryMuscle);
    let list = lists.get(muscle);
    if (list === undefined) {
      list = { candidates: [], accessories: [] };
      lists.set(muscle, list);
    }
    const [exercise = null] = mapRows(app, ExercisesTable, [row]);
    const candidateRank = Number(row.candidateRank);
    if (candidateRank <= candidates) list.candidates.push([candidateRank, exercise]);
    if (row.accessoryRank !== null && Number(row.accessoryRank) <= accessories) {
      list.accessories.push([Number(row.accessoryRank), exercise]);
    }
  }
  const firstOf = (ranks: [number, Exercise | null][] | undefined, limit: number): FirstExercises => {
    const sorted = [...(ranks ?? [])].sort(([a], [b]) => a - b);
    return {
      exercises: sorted.flatMap(([, exercise]) => (exercise === null ? [] : [exercise])),
      complete: sorted.length < limit,
    };
  };
  return {
    candidates: (muscle) => firstOf(lists.get(muscle)?.candidates, candidates),
    accessories: (muscle) =>
      accessoryMuscles.includes(muscle) ? firstOf(lists.get(muscle)?.accessories, accessories) : empty,
  };
}
