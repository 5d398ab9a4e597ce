/*
 * Checks which catalogue rows the two single-muscle queries return and in what order, using rows
 * that `seedCatalogue` writes once before the tests. The tests only read, so they share that one
 * database and do not depend on each other's order. Results are reduced to id lists and compared
 * exactly, so a change to the seeded rows can move the expectations here.
 */
import { beforeAll, describe, expect, it } from 'vitest';

import { seedCatalogue } from '../../../../tests/support/exerciseCatalogue';
import { testDatabaseForFile } from '../../../../tests/support/testDatabase';
import type { ExerciseEquipment, Muscle } from '../records/exerciseEnums';
import { accessoryExercisesForMuscle, availableEquipment, exercisesForMuscle } from './exerciseQueries';

const database = testDatabaseForFile();

beforeAll(async () => {
  await seedCatalogue(database());
});

const ids = (exercises: { id: string }[]) => exercises.map((exercise) => exercise.id);

describe('exercisesForMuscle', () => {
  it('orders by tier, then compound before isolate, then name, with untiered rows last', async () => {
    const found = await exercisesForMuscle(database().app, 'chest', ['barbell', 'bench', 'dumbbell']);
    expect(ids(found)).toEqual([
      'c-bench',
      'c-pushup',
      'c-dbpress',
      'c-floor',
      'c-incline',
      'c-dbfly',
      'c-squeeze',
      'c-band',
    ]);
    expect(found[0]?.name).toBe('Bench Press');
    // The query treats this column as JSON through `json_each`, yet the record must carry a real
    // array, so this also covers the decoding in `readRecords`.
    expect(found[0]?.equipment).toEqual(['barbell', 'bench']);
  });

  it.each<[string, Muscle, ExerciseEquipment[], string[]]>([
    // An exercise needing [barbell, bench] is out with barbell alone; [none] and [] are always in.
    ['barbell only', 'chest', ['barbell'], ['c-pushup', 'c-floor', 'c-squeeze', 'c-band']],
    ['no equipment at all', 'chest', [], ['c-pushup', 'c-squeeze', 'c-band']],
    // Triceps first, chest second: a triceps exercise only.
    ['the first muscle decides', 'triceps', ['barbell', 'bench', 'cable'], ['t-close', 'a-pushdown']],
    ['a muscle of the back list is still its own muscle', 'lateralShoulder', ['dumbbell'], ['b-lateral']],
    ['none given twice', 'core', ['none'], ['k-plank']],
  ])('keeps exactly the exercises whose needs are met: %s', async (_case, muscle, equipment, expected) => {
    expect(ids(await exercisesForMuscle(database().app, muscle, equipment))).toEqual(expected);
  });

  it('binds the muscle and the equipment names as values, whatever they hold', async () => {
    const app = database().app;
    // The whole text is one bound value compared with the first muscle of each row. It equals none
    // of them, so the result is empty; as part of the SQL text the `OR` would let other rows in.
    const muscle = "chest') OR 1=1 --" as Muscle;
    expect(await exercisesForMuscle(app, muscle, ['barbell'])).toEqual([]);
    // The names reach SQLite as one JSON string that `json_each` splits again, so quotes inside a
    // name cannot split it in two. Neither name matches a real one, and only the appended `none`
    // counts, which gives the same three rows as having no equipment.
    const equipment = ["barbell','bench", "none')) OR ((1=1"] as unknown as ExerciseEquipment[];
    expect(ids(await exercisesForMuscle(app, 'chest', equipment))).toEqual([
      'c-pushup',
      'c-squeeze',
      'c-band',
    ]);
  });
});

describe('accessoryExercisesForMuscle', () => {
  it('keeps accessories only, by tier then name, without the excluded ids', async () => {
    const app = database().app;
    // An empty list of excluded ids has to exclude nothing, not everything.
    expect(ids(await accessoryExercisesForMuscle(app, 'chest', ['cable', 'dumbbell'], []))).toEqual([
      'c-fly',
      'c-dbfly',
      'c-squeeze',
      'c-band',
    ]);
    expect(
      ids(await accessoryExercisesForMuscle(app, 'chest', ['cable', 'dumbbell'], ['c-dbfly', 'c-band'])),
    ).toEqual(['c-fly', 'c-squeeze']);
    // Without cable and dumbbell, `c-fly` and `c-dbfly` drop out; the exclusion then removes
    // `c-squeeze` and leaves `c-band`.
    expect(ids(await accessoryExercisesForMuscle(app, 'chest', [], ['c-squeeze']))).toEqual(['c-band']);
  });

  it('never returns a non-accessory exercise', async () => {
    const found = await accessoryExercisesForMuscle(database().app, 'back', ['barbell', 'dumbbell'], []);
    expect(found).toEqual([]);
  });

  it('binds excluded ids as values', async () => {
    const found = await accessoryExercisesForMuscle(database().app, 'chest', ['cable'], ["x') OR ('1'='1"]);
    expect(ids(found)).toEqual(['c-fly', 'c-squeeze', 'c-band']);
  });
});

describe('availableEquipment', () => {
  it('appends none, even when it is there already', () => {
    // The repeated `none` does no harm, because the list only serves as the set of a `NOT IN`
    // test.
    expect(availableEquipment(['barbell', 'none'])).toEqual(['barbell', 'none', 'none']);
  });
});
