/*
 * Checks how the shipped exercise catalogue is written into a local database, replaced when its
 * version changes, and left alone when a load goes wrong. The tests share one database and build
 * on each other: the stored version goes from 1 to 2 to 3 and then stays at 3 through two failing
 * installs. They must therefore run in order, and one run alone would find other rows and versions
 * than it expects. Results are read back the way the app reads them, through typed records, text
 * search and the muscle query.
 */
import { describe, expect, it } from 'vitest';

import { readRecords } from '@/data/typed/tableAccess';
import { storedBuiltinVersion } from '@/data/database/builtinData';

import { reportsKeptInEachTest } from '../../../../tests/support/reports';
import { syncCatalogueRow } from '../../../../tests/support/exerciseCatalogue';
import { testDatabaseForFile } from '../../../../tests/support/testDatabase';
import { ExercisesTable } from '../data/exercisesTable';
import { exerciseToJson, missingExercise } from '../records/exercise';
import { configureFts } from '../search/ftsMigrations';
import { searchExercisesFts } from '../search/ftsSearch';
import {
  BUILTIN_CATALOGUE,
  installBuiltinCatalogue,
  SHIPPED_CATALOGUE,
  type BuiltinCatalogueSource,
} from './builtinCatalogue';
import { exercisesForMuscle } from './exerciseQueries';

/**
 * One database for the whole file, so the rows and the stored version of one test are the starting
 * point of the next.
 */
const database = testDatabaseForFile();
const reported = reportsKeptInEachTest();

/**
 * A full exercise in JSON form; `changes` is spread last and so wins over every default.
 * `isCustom` is null because that is how catalogue rows read back, and 72.5 shows that a
 * fractional weight survives the round trip.
 */
const exerciseJson = (id: string, name: string, changes: Record<string, unknown> = {}) => ({
  ...exerciseToJson(missingExercise()),
  isCustom: null,
  id,
  name,
  muscleGroups: ['chest', 'triceps'],
  equipment: ['barbell', 'benchPress'],
  trainingFocus: ['strength', 'hypertrophy'],
  trainingLevel: ['beginner', 'intermediate'],
  exerciseVideo: '',
  instructions: '1. Lie down.\n2. Press.',
  untrainedStartingWeight: 20,
  beginnerStartingWeight: 30,
  intermediateStartingWeight: 50,
  advancedStartingWeight: 72.5,
  tier: 1,
  rank: 2,
  ...changes,
});

/** A shipped catalogue of `version`, counting its loads. */
const source = (version: number, exercises: unknown[]) => {
  // The same object is returned and counted on, so a test can read `loads` after an install and
  // see whether the catalogue was fetched.
  const shipped = {
    version,
    loads: 0,
    load: async (): Promise<BuiltinCatalogueSource> => {
      shipped.loads++;
      return { version, exercises };
    },
  };
  return shipped;
};

/**
 * Reads through the app's typed table, so a row that was written but could not be read as an
 * exercise would show up here.
 */
const catalogue = () =>
  readRecords(database().app, ExercisesTable, database().app.db.select().from(ExercisesTable.table));
/**
 * The high limit keeps the result from being cut, so an exact list of ids also proves that nothing
 * else matched.
 */
const ftsIds = async (text: string) =>
  (await searchExercisesFts(database().sync, text, 'exercises_v2', 1000)).map((row) => row.id);
/**
 * `ps_crud` is the table where PowerSync queues local changes for upload. Catalogue rows must not
 * land there, or each device would try to send the shipped data to the backend.
 */
const queued = async () => (await database().sync.getAll('SELECT * FROM ps_crud')).length;

describe('the shipped exercise catalogue', () => {
  it('is written on the first start as sync leaves rows: readable, searchable, and never queued for upload', async () => {
    await configureFts(database().sync);
    const first = source(1, [
      exerciseJson('barbell-bench-press', 'Barbell Bench Press'),
      exerciseJson('push-up', 'Push-Up', {
        equipment: ['none'],
        accessory: true,
        type: 'compound',
        tier: null,
        rank: null,
        trainingLevel: null,
        untrainedStartingWeight: 0,
        beginnerStartingWeight: 0,
        intermediateStartingWeight: 0,
        advancedStartingWeight: 0,
      }),
    ]);

    // True means that the catalogue was written; the second install of the same version below
    // gives false.
    expect(await installBuiltinCatalogue(database().sync, first)).toBe(true);

    const rows = await catalogue();
    expect(rows.map((exercise) => exerciseToJson(exercise))).toEqual(
      [
        exerciseJson('barbell-bench-press', 'Barbell Bench Press'),
        (await first.load()).exercises[1] as Record<string, unknown>,
      ].map((json) => ({
        ...json,
        isCustom: null,
      })),
    );
    // The last word is unfinished: "pre" has to match the start of "Press".
    expect(await ftsIds('bench pre')).toEqual(['barbell-bench-press']);
    // Both rows list chest, but the query gives just the push-up, the one marked here as an
    // accessory that needs no equipment.
    expect((await exercisesForMuscle(database().app, 'chest', [])).map((exercise) => exercise.id)).toEqual([
      'push-up',
    ]);
    expect(await queued()).toBe(0);
    expect(await storedBuiltinVersion(database().sync, BUILTIN_CATALOGUE)).toBe(1);
    expect(reported).toEqual([]);

    // The same version again: nothing is written, and the catalogue is not even loaded.
    const loads = first.loads;
    // The count is compared with a snapshot and not with 1, because the check of the rows above
    // called `load` itself.
    expect(await installBuiltinCatalogue(database().sync, first)).toBe(false);
    expect(first.loads).toBe(loads);
    expect(await catalogue()).toHaveLength(2);
  });

  it('is written again when its version changes: renamed rows re-indexed, dropped and foreign rows removed', async () => {
    // Put in as a synced row that no shipped version holds. Together with the push-up from version
    // 1 it gives the install two rows to remove: one dropped, one foreign.
    await syncCatalogueRow(database(), 'left-over', {
      name: 'Left Over Fly',
      muscleGroups: ['chest'],
      equipment: [],
    });

    // The id stays while the name and the tier change, so this must update the known exercise, not
    // add a second one.
    const second = source(2, [exerciseJson('barbell-bench-press', 'Flat Barbell Bench Press', { tier: 2 })]);
    expect(await installBuiltinCatalogue(database().sync, second)).toBe(true);

    const rows = await catalogue();
    expect(rows.map((exercise) => [exercise.id, exercise.name, exercise.tier])).toEqual([
      ['barbell-bench-press', 'Flat Barbell Bench Press', 2],
    ]);
    // "flat" occurs only in the new name, so finding it proves the row was indexed again. The two
    // empty searches show that removed rows leave the search index as well.
    expect(await ftsIds('flat')).toEqual(['barbell-bench-press']);
    expect(await ftsIds('push')).toEqual([]);
    expect(await ftsIds('left')).toEqual([]);
    expect(await queued()).toBe(0);
    expect(await storedBuiltinVersion(database().sync, BUILTIN_CATALOGUE)).toBe(2);
  });

  it('leaves out and reports an element that does not read, and writes the rest', async () => {
    // Two of the four cannot be read: "Compound" is not the lower-case type value, and the third
    // element has no id. Good elements stand before and after them, so stopping at the first bad
    // one would lose "dips".
    const third = source(3, [
      exerciseJson('barbell-bench-press', 'Barbell Bench Press'),
      exerciseJson('broken', 'Broken', { type: 'Compound' }),
      { name: 'no id' },
      exerciseJson('dips', 'Dips', { equipment: ['dipBar'] }),
    ]);

    await installBuiltinCatalogue(database().sync, third);

    expect((await catalogue()).map((exercise) => exercise.id)).toEqual(['barbell-bench-press', 'dips']);
    // A report names the element by its id if it has one, otherwise by its position counted from
    // zero, hence #2 for the third element.
    expect(reported.map((error) => (error as Error).message)).toEqual([
      'Built-in exercise broken does not read',
      'Built-in exercise #2 does not read',
    ]);
  });

  it('keeps the catalogue and its version when a load fails, so that the next start tries again', async () => {
    // Version 4 differs from the stored 3, so the install has to call `load` and meets the error.
    const failing = {
      version: 4,
      load: async (): Promise<BuiltinCatalogueSource> => {
        throw new Error('chunk not loaded');
      },
    };
    await expect(installBuiltinCatalogue(database().sync, failing)).rejects.toThrow('chunk not loaded');
    // These are the two rows of version 3: a failed load must not cost the user the catalogue
    // already there. With 3 still stored, version 4 counts as new on the next start.
    expect(await catalogue()).toHaveLength(2);
    expect(await storedBuiltinVersion(database().sync, BUILTIN_CATALOGUE)).toBe(3);
  });

  it('is announced at the version its file holds; a load of another version writes nothing', async () => {
    // The version is announced apart from the data so that an unchanged catalogue need not be
    // loaded, which works only while the two numbers agree.
    expect((await SHIPPED_CATALOGUE.load()).version).toBe(SHIPPED_CATALOGUE.version);
    // Announced as 5, which differs from the stored 3, so the data is loaded; it then says 6, and
    // the install rejects before anything is stored.
    const mislabelled = { version: 5, load: source(6, [exerciseJson('dips', 'Dips')]).load };
    await expect(installBuiltinCatalogue(database().sync, mislabelled)).rejects.toThrow(
      'Shipped data exercise_catalogue is version 6, announced as 5',
    );
    expect(await storedBuiltinVersion(database().sync, BUILTIN_CATALOGUE)).toBe(3);
  });
});
