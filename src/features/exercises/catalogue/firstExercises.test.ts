/*
 * Holds `firstExercisesForMuscles` to the results of the two single-muscle queries, which serve as
 * the expected values instead of written-out ids. Each list must equal the first rows of the
 * matching full query, so a change of order or filter has to be made in both places. The tests
 * share one seeded database, and the last one adds a row that it deletes again.
 */
import { beforeAll, describe, expect, it } from 'vitest';

import { setErrorReporter } from '@/lib/errorReporter';

import { seedCatalogue, syncCatalogueRow } from '../../../../tests/support/exerciseCatalogue';
import { testDatabaseForFile } from '../../../../tests/support/testDatabase';
import type { ExerciseEquipment, Muscle } from '../records/exerciseEnums';
import { accessoryExercisesForMuscle, exercisesForMuscle, firstExercisesForMuscles } from './exerciseQueries';

const database = testDatabaseForFile();

/**
 * Has each `Muscle` once. The array type does not demand completeness, so a new muscle must be
 * added here by hand to be compared.
 */
const MUSCLES: Muscle[] = [
  'back',
  'chest',
  'calves',
  'core',
  'quads',
  'glutes',
  'biceps',
  'triceps',
  'hamstrings',
  'frontShoulder',
  'lateralShoulder',
  'rearShoulder',
  'traps',
];

beforeAll(async () => {
  // Drops whatever is reported during these tests, as the last one reads a row on purpose that
  // cannot become an exercise.
  setErrorReporter({ captureException: () => {}, captureMessage: () => {}, setUser: () => {} });
  await seedCatalogue(database());
});

const ids = (exercises: readonly { id: string }[]) => exercises.map((exercise) => exercise.id);

describe('firstExercisesForMuscles', () => {
  it.each<[string, ExerciseEquipment[], number]>([
    ['barbell, bench and dumbbell, first three', ['barbell', 'bench', 'dumbbell'], 3],
    ['no equipment, first one', [], 1],
    ['cable and dumbbell, first five', ['cable', 'dumbbell'], 5],
  ])('gives each muscle the first exercises of its own query: %s', async (_case, equipment, count) => {
    const app = database().app;
    const first = await firstExercisesForMuscles(app, MUSCLES, equipment, {
      candidates: count,
      accessoryMuscles: MUSCLES,
      accessories: count,
    });
    for (const muscle of MUSCLES) {
      const all = await exercisesForMuscle(app, muscle, equipment);
      // The muscle stands on both sides so that a failed comparison shows which muscle it was.
      expect([muscle, ids(first.candidates(muscle).exercises)]).toEqual([muscle, ids(all.slice(0, count))]);
      // The comparison is strict: with a count of 3 and exactly 3 matching rows, `complete` is
      // false, because a full list cannot tell whether more rows follow.
      expect(first.candidates(muscle).complete).toBe(all.length < count);
      const accessories = await accessoryExercisesForMuscle(app, muscle, equipment, []);
      expect([muscle, ids(first.accessories(muscle).exercises)]).toEqual([
        muscle,
        ids(accessories.slice(0, count)),
      ]);
    }
  });

  it('reads accessory exercises only for the muscles asked for, and nothing for no muscles', async () => {
    const app = database().app;
    const first = await firstExercisesForMuscles(app, ['chest'], ['dumbbell'], {
      accessoryMuscles: ['back'],
    });
    // Chest was asked for as a candidate muscle only, so its accessories come back empty without
    // having been read.
    expect(first.accessories('chest')).toEqual({ exercises: [], complete: true });
    // The options name no count, so the default of 3 accessories applies.
    expect(ids(first.accessories('back').exercises)).toEqual(
      ids((await accessoryExercisesForMuscle(app, 'back', ['dumbbell'], [])).slice(0, 3)),
    );
    const none = await firstExercisesForMuscles(app, [], ['dumbbell']);
    expect(none.candidates('chest')).toEqual({ exercises: [], complete: true });
  });

  it('leaves out a first row that does not read and says the list may go on', async () => {
    const app = database().app;
    // Ranked before every other chest exercise (tier 0), with a type that names no member.
    await syncCatalogueRow(database(), 'c-broken', {
      name: 'Broken Press',
      muscleGroups: ['chest'],
      equipment: [],
      tier: 0,
      type: 'sideways' as 'compound',
    });
    // The two rows read are `c-broken` and the first valid exercise. Only the second is returned,
    // but `complete` counts rows before the unreadable one is dropped: 2 < 2 is false.
    const first = await firstExercisesForMuscles(app, ['chest'], [], { candidates: 2 });
    const all = await exercisesForMuscle(app, 'chest', []);
    expect(ids(first.candidates('chest').exercises)).toEqual(ids(all.slice(0, 1)));
    expect(first.candidates('chest').complete).toBe(false);
    // Puts the shared database back to the seeded catalogue for any test that runs after this one.
    await database().sync.execute("DELETE FROM ps_data__exercises_v2 WHERE id = 'c-broken'");
  });
});
