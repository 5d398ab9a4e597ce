import type { AbstractPowerSyncDatabase, Transaction } from '@powersync/common';

import { installBuiltinData, type ShippedData } from '@/data/database/builtinData';
import { internalTableName } from '@/data/database/syncSchema';
import { reportError } from '@/lib/errorReporter';

import { exerciseFromJson, type Exercise } from '../records/exercise';

/** The catalogue the app ships, as `builtinExercises.json` holds it. */
export interface BuiltinCatalogueSource {
  /** Raised whenever the exercises change, so that devices write them again. */
  readonly version: number;
  /** Each in the exercise's JSON form. An id, once shipped, stays: stored workouts refer to it. */
  readonly exercises: readonly unknown[];
}

export const BUILTIN_CATALOGUE = 'exercise_catalogue';

/** The shipped catalogue; the browser build fetches it in a script of its own, only where it is used. */
export const loadBuiltinCatalogue = async (): Promise<BuiltinCatalogueSource> =>
  (await import('./builtinExercises.json')).default as BuiltinCatalogueSource;

/** The catalogue this build ships: `version` is the version `builtinExercises.json` holds. */
export const SHIPPED_CATALOGUE: ShippedData<BuiltinCatalogueSource> = {
  version: 1,
  load: loadBuiltinCatalogue,
};

/** The exercises of the source; one that does not read is reported and left out, the others kept. */
export function builtinExercises(source: BuiltinCatalogueSource): Exercise[] {
  return source.exercises.flatMap((json, index) => {
    try {
      return [exerciseFromJson(json)];
    } catch (error) {
      const id = (json as { id?: unknown } | null)?.id;
      reportError(
        new Error(`Built-in exercise ${typeof id === 'string' ? id : `#${index}`} does not read`, {
          cause: error,
        }),
      );
      return [];
    }
  });
}

const listText = (values: readonly string[] | null | undefined) =>
  values === null || values === undefined ? null : JSON.stringify(values);

/** The exercise as the sync client stores a catalogue row: JSON lists as text, numbers as text, a flag as 0 or 1. */
function storedRow(exercise: Exercise): Record<string, unknown> {
  return {
    muscleGroups: listText(exercise.muscleGroups),
    exerciseVideo: exercise.exerciseVideo,
    name: exercise.name,
    rank: exercise.rank === null || exercise.rank === undefined ? null : String(exercise.rank),
    type: exercise.type,
    trainingFocus: listText(exercise.trainingFocus),
    trainingLevel: listText(exercise.trainingLevel),
    equipment: listText(exercise.equipment),
    accessory: exercise.accessory ? 1 : 0,
    trainingLevelRecommendation: null,
    untrainedStartingWeight: String(exercise.untrainedStartingWeight),
    beginnerStartingWeight: String(exercise.beginnerStartingWeight),
    intermediateStartingWeight: String(exercise.intermediateStartingWeight),
    advancedStartingWeight: String(exercise.advancedStartingWeight),
    instructions: exercise.instructions ?? null,
    tier: exercise.tier === null || exercise.tier === undefined ? null : String(exercise.tier),
  };
}

const CATALOGUE_TABLE = internalTableName('exercises_v2');

/**
 * Makes the local catalogue the shipped one: its rows written as sync would leave them (straight into the
 * sync client's storage, so nothing enters the upload queue; the full-text index follows through its
 * triggers) and any other row removed.
 */
async function writeCatalogue(tx: Transaction, exercises: readonly Exercise[]): Promise<void> {
  const rows = JSON.stringify(exercises.map((exercise) => ({ id: exercise.id, data: storedRow(exercise) })));
  await tx.execute(
    `DELETE FROM ${CATALOGUE_TABLE} WHERE id NOT IN (SELECT json_extract(value, '$.id') FROM json_each(?))`,
    [rows],
  );
  // All rows in one statement (a browser's database answers each statement from its worker). An update,
  // not a replace, where the row is there: the index's update trigger keeps its row in step.
  await tx.execute(
    `INSERT INTO ${CATALOGUE_TABLE} (id, data)
       SELECT json_extract(value, '$.id'), json(json_extract(value, '$.data')) FROM json_each(?) WHERE true
       ON CONFLICT(id) DO UPDATE SET data = excluded.data`,
    [rows],
  );
}

/**
 * Without a backend the shipped catalogue is the catalogue: written on a device's first start and again
 * whenever its version changes, in one transaction. Answers whether it wrote.
 */
export function installBuiltinCatalogue(
  sync: AbstractPowerSyncDatabase,
  shipped: ShippedData<BuiltinCatalogueSource> = SHIPPED_CATALOGUE,
): Promise<boolean> {
  return installBuiltinData(sync, BUILTIN_CATALOGUE, shipped.version, async () => {
    const source = await shipped.load();
    return {
      name: BUILTIN_CATALOGUE,
      version: source.version,
      write: (tx) => writeCatalogue(tx, builtinExercises(source)),
    };
  });
}
