/*
 * Tests how pickPlanExercises fills three pick sets for an existing scheme, with the catalogue
 * read from a test database. The plan helper builds schemes that differ in weekdays, split,
 * session length, variance, equipment and emphasis. The expected sets are built from one another:
 * shortPicks is the base, fullPicks adds the muscles a short plan loses, and coveredSkipped takes
 * out those that another exercise already trains.
 */
import { beforeAll, describe, expect, it } from 'vitest';

import type { ExerciseEquipment, Muscle } from '@/features/exercises/records/exerciseEnums';

import { seedCatalogue, syncCatalogueRow } from '../../../../tests/support/exerciseCatalogue';
import { aScheme } from '../../../../tests/support/planFixtures';
import { testDatabaseForFile } from '../../../../tests/support/testDatabase';
import type { ExerciseVariance, TrainingDuration, TrainingSplitType } from '../records/trainingEnums';
import type { MuscleExercisePicks } from './muscleExercisePicks';
import { pickPlanExercises } from './planExercisePicks';

const database = testDatabaseForFile();

// Seeds once for the whole file, as the tests only read the catalogue. The extra row must follow
// the seeding and gives triceps a candidate that needs just a dumbbell.
beforeAll(async () => {
  await seedCatalogue(database());
  // An accessory for a muscle that the chest's first exercise already trains.
  await syncCatalogueRow(database(), 't-kick', {
    name: 'Triceps Kickback',
    muscleGroups: ['triceps'],
    equipment: ['dumbbell'],
    type: 'isolate',
    tier: 2,
    accessory: true,
  });
});

/**
 * Turns a pick set into a plain object without its empty muscles. The comparison then ignores the
 * order of the muscles but still checks the order of the exercises within each.
 */
const picked = (picks: MuscleExercisePicks) =>
  Object.fromEntries(
    [...picks.map]
      .filter(([, exercises]) => exercises.length > 0)
      .map(([muscle, exercises]) => [muscle, exercises.map((exercise) => exercise.id)]),
  );

/**
 * Experience stays at beginner, so the cases differ only in the arguments. The weekday list ends
 * at Friday, so more than five would give no further days.
 */
const plan = (
  weekdays: number,
  splitType: TrainingSplitType,
  trainingDuration: TrainingDuration,
  exerciseVariance: ExerciseVariance,
  equipmentList: ExerciseEquipment[] = ['barbell', 'dumbbell'],
  emphasised: Muscle[] = [],
) =>
  aScheme({
    trainingExperience: 'beginner',
    trainingDays: ['Mon', 'Tue', 'Wed', 'Thu', 'Fri'].slice(0, weekdays),
    splitType,
    trainingDuration,
    exerciseVariance,
    equipmentList,
    muscleEmphasis: new Map(emphasised.map((muscle) => [muscle, true])),
  });

// With barbell and dumbbell: Push-Up is the first chest exercise and trains the triceps too, Barbell Row
// the first back exercise and trains the biceps too.
const shortPicks = {
  back: ['b-row'],
  chest: ['c-pushup'],
  calves: ['l-calf'],
  hamstrings: ['l-rdl'],
  frontShoulder: ['s-ohp'],
  lateralShoulder: ['b-lateral'],
  rearShoulder: ['b-rear'],
  traps: ['b-shrug'],
};
/**
 * Core is missing from a short plan because it is left out, biceps and triceps because Barbell Row
 * and Push-Up already train them.
 */
const fullPicks = { ...shortPicks, core: ['k-plank'], biceps: ['a-curl'], triceps: ['t-kick'] };
/**
 * Keeps core, unlike shortPicks: this is a plan that is not short but whose set skips covered
 * muscles.
 */
const { biceps: _biceps, triceps: _triceps, ...coveredSkipped } = fullPicks;

describe('pickPlanExercises', () => {
  // Each row gives the scheme and what sets 1, 2 and 3 should hold. Rows two and three share
  // weekdays, length and high variance, so the split alone decides whether the third set skips.
  it.each<[string, ReturnType<typeof plan>, [object, object, object]]>([
    [
      'optimized, 2 days at 60 minutes: short, core left out, every set skips',
      plan(2, 'optimized', 'sixtyMinutes', 'high'),
      [shortPicks, shortPicks, shortPicks],
    ],
    [
      'optimized, 2 days at 90 minutes, high variance: no set skips',
      plan(2, 'optimized', 'ninetyMinutes', 'high'),
      [fullPicks, fullPicks, fullPicks],
    ],
    [
      'push-pull-legs with high variance, not short: the third set still skips',
      plan(2, 'pushPullLegs', 'ninetyMinutes', 'high'),
      [fullPicks, fullPicks, coveredSkipped],
    ],
    [
      'upper-lower, 2 days at 60 minutes: not short without the optimized split; mid variance skips in set 3',
      plan(2, 'upperLower', 'sixtyMinutes', 'mid'),
      [fullPicks, fullPicks, coveredSkipped],
    ],
    [
      'full body, 5 days at 45 minutes: short whatever the weekdays',
      plan(5, 'fullBody', 'fortyFiveMinutes', 'mid'),
      [shortPicks, shortPicks, shortPicks],
    ],
  ])('%s', async (_case, scheme, [one, two, three]) => {
    const { set1, set2, set3 } = await pickPlanExercises(database().app, scheme);
    expect([picked(set1), picked(set2), picked(set3)]).toEqual([one, two, three]);
  });

  // The scheme asks for high variance, yet the barbell alone brings it down to low, so biceps
  // stays only in the first set.
  it('without versatile equipment picks with low variance: sets 2 and 3 skip covered muscles', async () => {
    const { set1, set2, set3 } = await pickPlanExercises(
      database().app,
      plan(2, 'optimized', 'ninetyMinutes', 'high', ['barbell']),
    );
    // Without a dumbbell the lateral and rear shoulder exercises and the Triceps Kickback are
    // gone, so these muscles are missing from every set.
    const barbellOnly = {
      back: ['b-row'],
      chest: ['c-pushup'],
      calves: ['l-calf'],
      core: ['k-plank'],
      hamstrings: ['l-rdl'],
      frontShoulder: ['s-ohp'],
      traps: ['b-shrug'],
    };
    expect(picked(set1)).toEqual({ ...barbellOnly, biceps: ['a-curl'] });
    expect(picked(set2)).toEqual(barbellOnly);
    expect(picked(set3)).toEqual(barbellOnly);
  });

  // Triceps is skipped as covered by Push-Up, but it does have a candidate, so its emphasis still
  // adds the Kickback to all three sets. Chest keeps Push-Up and gets a different exercise beside
  // it.
  it('gives an emphasised muscle skipped everywhere its accessory in all sets, and nothing new twice', async () => {
    const { set1, set2, set3 } = await pickPlanExercises(
      database().app,
      plan(2, 'optimized', 'sixtyMinutes', 'high', ['barbell', 'dumbbell'], ['triceps', 'chest', 'glutes']),
    );
    // Chest gets Dumbbell Fly (Cable Fly needs a cable); glutes has no candidate at all.
    const expected = { ...shortPicks, chest: ['c-pushup', 'c-dbfly'], triceps: ['t-kick'] };
    for (const set of [set1, set2, set3]) expect(picked(set)).toEqual(expected);
  });
});
