/*
 * Runs pickPlanExercises on a seeded test database in which the best-ranked chest rows cannot be
 * read. The batched first query then yields no usable chest exercise, so the picks must come from
 * the muscle's whole list, both for the main exercise and for the accessory.
 */
import { beforeAll, describe, expect, it } from 'vitest';

import { exercisesForMuscle } from '@/features/exercises';
import { setErrorReporter } from '@/lib/errorReporter';

import { seedCatalogue, syncCatalogueRow } from '../../../../tests/support/exerciseCatalogue';
import { aScheme } from '../../../../tests/support/planFixtures';
import { testDatabaseForFile } from '../../../../tests/support/testDatabase';
import { pickPlanExercises } from './planExercisePicks';

const database = testDatabaseForFile();

beforeAll(async () => {
  // This reporter does nothing, so whatever is reported during the run stays inside the test.
  setErrorReporter({ captureException: () => {}, captureMessage: () => {}, setUser: () => {} });
  await seedCatalogue(database());
  // Five chest rows ranked before all others whose type names no member: none of them reads.
  for (let index = 0; index < 5; index++) {
    await syncCatalogueRow(database(), `c-broken-${index}`, {
      name: `Broken Press ${index}`,
      muscleGroups: ['chest'],
      equipment: [],
      tier: 0,
      accessory: true,
      type: 'sideways' as 'compound',
    });
  }
});

describe('pickPlanExercises over rows that do not read', () => {
  it('picks the first exercise that reads, beyond the first rows it reads at once', async () => {
    const scheme = aScheme({
      trainingDays: ['Mon', 'Tue', 'Wed', 'Thu', 'Fri'],
      equipmentList: ['barbell', 'bench', 'dumbbell'],
      exerciseVariance: 'high',
      muscleEmphasis: new Map([['chest', true]]),
    });
    const { set1 } = await pickPlanExercises(database().app, scheme);
    // The expected id comes from the same query the fallback uses, so the test does not depend on
    // the names in the seeded catalogue.
    const [first] = await exercisesForMuscle(database().app, 'chest', scheme.equipmentList);
    const chest = set1.map.get('chest')!.map((exercise) => exercise.id);
    expect(chest[0]).toBe(first!.id);
    // The emphasised chest also gets its first readable accessory that no set holds.
    expect(chest).toHaveLength(2);
    expect(chest[1]).not.toMatch(/^c-broken/);
  });
});
