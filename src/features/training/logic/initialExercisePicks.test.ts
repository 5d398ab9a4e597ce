/*
 * Tests the first plan's exercise picks on a seeded catalogue that a fake backend serves to a real
 * Supabase client. Each case turns a few answers into pick sets and compares them as exercise ids
 * by muscle; two cases carry the sets on into generateTrainingScheme. The expected lists depend on
 * the order in which the catalogue is served, because the picks take the first exercise that fits.
 * The last group calls the two catalogue filters directly.
 */
import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { getInitialAccessoryExercisesFromDb } from '@/features/exercises/catalogue/backendCatalogue';
import type {
  ExerciseEquipment,
  Muscle,
  TrainingExperience,
} from '@/features/exercises/records/exerciseEnums';

import { catalogueRowJson, SEEDED_CATALOGUE } from '../../../../tests/support/exerciseCatalogue';
import {
  ANON_KEY,
  restError,
  startFakeBackend,
  type FakeBackend,
} from '../../../../tests/support/fakeBackend';
import type { TrainingDuration } from '../records/trainingEnums';
import {
  filterAccessoryExercisesForMuscle,
  filterExercisesForMuscle,
  pickInitialExercises,
  type InitialPickAnswers,
} from './initialExercisePicks';
import { picksToMap, type MuscleExercisePicks } from './muscleExercisePicks';
import { generateTrainingScheme } from './planGenerator';

let backend: FakeBackend;
let supabase: SupabaseClient;

// The backend orders the table by tier, then name, then type, nulls last.
const byTierNameType = (a: ReturnType<typeof catalogueRowJson>, b: ReturnType<typeof catalogueRowJson>) =>
  (a.tier ?? Infinity) - (b.tier ?? Infinity) || a.name.localeCompare(b.name) || a.type.localeCompare(b.type);

/**
 * The fake backend sends this body as it stands, so the order has to be made here. Two rows
 * without a tier give Infinity - Infinity, which is NaN and falsy, so their names decide. The sort
 * works on the new array from map and leaves SEEDED_CATALOGUE untouched.
 */
const servedCatalogue = SEEDED_CATALOGUE.map(catalogueRowJson).sort(byTierNameType);

beforeAll(async () => {
  backend = await startFakeBackend();
  // The backend's url exists only once it has started, so the client is made second. It neither
  // stores a session nor refreshes tokens in the background.
  supabase = createClient(backend.url, ANON_KEY, {
    auth: { persistSession: false, autoRefreshToken: false },
  });
});
afterAll(() => backend.close());
// Set before each test, because one test replaces the answer with an error that would otherwise
// reach the tests after it.
beforeEach(() => {
  backend.respondWith(() => ({ status: 200, body: servedCatalogue }));
});

/**
 * Goes through the app's own reader, so the served rows are parsed before the picks see them.
 */
const loadCatalogue = async () => (await getInitialAccessoryExercisesFromDb(supabase)).exercises;

/**
 * Takes the first count weekdays from Monday on; the muscles listed last are marked as emphasised.
 */
const answers = (
  count: number,
  experience: TrainingExperience,
  equipmentList: ExerciseEquipment[],
  trainingDuration: TrainingDuration,
  emphasised: Muscle[] = [],
): InitialPickAnswers => ({
  trainingDays: ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'].slice(0, count),
  experience,
  equipmentList,
  trainingDuration,
  muscleEmphasis: new Map(emphasised.map((muscle) => [muscle, true])),
});

/** The non-empty muscle lists of a pick set, as exercise ids. */
const picked = (picks: MuscleExercisePicks) =>
  Object.fromEntries(
    [...picks.map]
      .filter(([, exercises]) => exercises.length > 0)
      .map(([muscle, exercises]) => [muscle, exercises.map((exercise) => exercise.id)]),
  );

describe('pickInitialExercises', () => {
  it('barbell and dumbbell, 4 days, intermediate, 45 minutes: mid variance, not short', async () => {
    const { set1, set2, set3 } = await pickInitialExercises(
      answers(4, 'intermediate', ['barbell', 'dumbbell'], 'fortyFiveMinutes', ['chest', 'triceps']),
      loadCatalogue,
    );
    // Quads, glutes and triceps are absent because no candidate passes the equipment filter. The
    // emphasis on triceps changes nothing, since a muscle without a candidate is passed over
    // before its accessory is looked up.
    const full = {
      back: ['b-row'],
      // Bench Press and Cable Fly need a bench and a cable; the emphasis adds the first accessory left.
      chest: ['c-pushup', 'c-dbfly'],
      calves: ['l-calf'],
      core: ['k-plank'],
      biceps: ['a-curl'],
      hamstrings: ['l-rdl'],
      frontShoulder: ['s-ohp'],
      lateralShoulder: ['b-lateral'],
      rearShoulder: ['b-rear'],
      traps: ['b-shrug'],
    };
    expect(picked(set1)).toEqual(full);
    expect(picked(set2)).toEqual(full);
    // The third set skips biceps: Barbell Row already trains them.
    const { biceps: _biceps, ...withoutBiceps } = full;
    expect(picked(set3)).toEqual(withoutBiceps);
    // All thirteen muscles keep their key, also the three without an exercise, since a pick set
    // starts with an empty list for each.
    expect([...set1.map.keys()]).toHaveLength(13);
  });

  // Two weekdays at two per day type give a ratio of exactly 1, which still counts as short.
  it('no equipment, 2 days, beginner, 30 minutes: short, core left out, body-weight exercises only', async () => {
    const { set1, set2, set3 } = await pickInitialExercises(
      answers(2, 'beginner', [], 'thirtyMinutes'),
      loadCatalogue,
    );
    for (const set of [set1, set2, set3])
      expect(picked(set)).toEqual({ chest: ['c-pushup'], calves: ['l-calf'] });
  });

  it('barbell only, 2 days, beginner, 30 minutes: every set skips a muscle it already trains', async () => {
    const { set1, set2, set3 } = await pickInitialExercises(
      answers(2, 'beginner', ['barbell'], 'thirtyMinutes'),
      loadCatalogue,
    );
    // A short plan turns the coverage check on for all three sets, so biceps is missing even from
    // the first: Barbell Row was picked earlier and trains it.
    for (const set of [set1, set2, set3]) {
      expect(picked(set)).toEqual({
        back: ['b-row'],
        chest: ['c-pushup'],
        calves: ['l-calf'],
        hamstrings: ['l-rdl'],
        frontShoulder: ['s-ohp'],
        traps: ['b-shrug'],
      });
    }
  });

  // The rows test both halves of the short rule, a ratio of at most 1 and fewer than 70 minutes. 3
  // / 1.5 = 2 is too many day types even at 30 minutes; 2 / 2 = 1 with 65 minutes is short; the
  // same ratio at the ninety-minute length is not.
  it.each<[string, TrainingDuration, number, TrainingExperience]>([
    ['3 days untrained (1.5) at 30 minutes', 'thirtyMinutes', 3, 'untrained'],
    ['2 days beginner at the optimal length (65 minutes counted, still short)', 'optimal', 2, 'beginner'],
    ['2 days beginner at 90 minutes', 'ninetyMinutes', 2, 'beginner'],
  ])('%s', async (_case, duration, count, experience) => {
    const { set1, set2, set3 } = await pickInitialExercises(
      answers(count, experience, ['barbell'], duration),
      loadCatalogue,
    );
    // Holds for these three rows only. A row such as 2 beginner days at 30 minutes would be short
    // as well and need a wider condition.
    const short = duration === 'optimal';
    const common = {
      back: ['b-row'],
      chest: ['c-pushup'],
      calves: ['l-calf'],
      ...(short ? {} : { core: ['k-plank'] }),
      hamstrings: ['l-rdl'],
      frontShoulder: ['s-ohp'],
      traps: ['b-shrug'],
    };
    // Only a short plan makes the first set check what it already trains.
    expect(picked(set1)).toEqual(short ? common : { ...common, biceps: ['a-curl'] });
    // A barbell alone gives low variance, so the second set checks coverage even when the plan is
    // not short; the third set does so in every plan.
    expect(picked(set2)).toEqual(common);
    expect(picked(set3)).toEqual(common);
  });

  // The failed request does not reject: loadCatalogue still resolves, no muscle finds a candidate,
  // and the planner has to cope with empty lists.
  it('a failed catalogue read leaves every set with thirteen empty lists and plans days without exercises', async () => {
    backend.respondWith(() => restError(500, 'XX000'));
    const picks = await pickInitialExercises(
      answers(4, 'beginner', ['barbell'], 'sixtyMinutes'),
      loadCatalogue,
    );
    for (const set of [picks.set1, picks.set2, picks.set3]) {
      expect([...set.map.values()]).toEqual(Array(13).fill([]));
    }
    const maps = [picksToMap(picks.set1), picksToMap(picks.set2), picksToMap(picks.set3)] as const;
    const [days] = generateTrainingScheme(
      maps,
      {
        experience: 'beginner',
        trainingFocus: 'strength',
        trainingDays: ['Mon', 'Tue', 'Wed', 'Thu'],
        trainingEnvironment: 'home',
        trainingDuration: 'sixtyMinutes',
        periodization: 'linearPeriodization',
        restTimeBetweenSets: 90,
        equipmentList: ['barbell'],
        muscleEmphasis: new Map(),
        userId: 'person',
      },
      'kg',
    );
    // The four days are still made and numbered, only without exercises.
    expect(days.map((day) => [day.nr, day.trainingExercises.length])).toEqual([
      [1, 0],
      [2, 0],
      [3, 0],
      [4, 0],
    ]);
  });

  it('plans the first days of the picked exercises', async () => {
    // The picks use just the number of weekdays, so Monday to Thursday here agrees with the four
    // other weekdays given to the planner below.
    const picks = await pickInitialExercises(
      answers(4, 'beginner', ['barbell', 'dumbbell'], 'sixtyMinutes'),
      loadCatalogue,
    );
    const maps = [picksToMap(picks.set1), picksToMap(picks.set2), picksToMap(picks.set3)] as const;
    const [days, scheme] = generateTrainingScheme(
      maps,
      {
        experience: 'beginner',
        trainingFocus: 'strength',
        trainingDays: ['Mon', 'Tue', 'Thu', 'Fri'],
        trainingEnvironment: 'gym',
        trainingDuration: 'sixtyMinutes',
        periodization: 'linearPeriodization',
        restTimeBetweenSets: 90,
        equipmentList: ['barbell', 'dumbbell'],
        muscleEmphasis: new Map(),
        userId: 'person',
      },
      'kg',
    );
    // 4 weekdays / 2: two day types, from set 1 then set 2 (quads, glutes and triceps have no candidate);
    // 65 / 2.0 min per set / 4 exercises = 8.1 and / 5 = 6.5, rounded down.
    expect(scheme.splitRatio).toBe('two');
    // Writes each exercise as id, number of sets, then reps and weight of its first set: 'c-pushup
    // 8x12@20' is eight sets of 12 at 20. Two day types over four weekdays make days 3 and 4
    // repeat days 1 and 2.
    expect(
      days.map((day) =>
        day.trainingExercises.map(
          (exercise) =>
            `${exercise.exercise.id} ${exercise.targetVolume.length}x${exercise.targetVolume[0]?.reps}@${exercise.targetVolume[0]?.weight}`,
        ),
      ),
    ).toEqual([
      ['c-pushup 8x12@20', 'l-rdl 8x12@20', 's-ohp 8x12@20', 'b-lateral 8x12@20'],
      ['b-row 6x12@20', 'a-curl 6x12@20', 'k-plank 6x12@20', 'l-calf 6x12@20', 'b-rear 6x12@20'],
      ['c-pushup 8x12@20', 'l-rdl 8x12@20', 's-ohp 8x12@20', 'b-lateral 8x12@20'],
      ['b-row 6x12@20', 'a-curl 6x12@20', 'k-plank 6x12@20', 'l-calf 6x12@20', 'b-rear 6x12@20'],
    ]);
  });
});

describe('catalogue filters', () => {
  it('keep catalogue order, the primary muscle only, and exercises whose equipment is at hand', async () => {
    const catalogue = await loadCatalogue();
    const ids = (list: { id: string }[]) => list.map((exercise) => exercise.id);
    // With no equipment at hand, only exercises that list none or nothing pass.
    expect(ids(await filterExercisesForMuscle('chest', catalogue, []))).toEqual([
      'c-pushup',
      'c-squeeze',
      'c-band',
    ]);
    // More equipment slots exercises in at their catalogue place: c-bench now comes before
    // c-pushup, so it would become the first pick for chest.
    expect(ids(await filterExercisesForMuscle('chest', catalogue, ['barbell', 'bench']))).toEqual([
      'c-bench',
      'c-pushup',
      'c-floor',
      'c-incline',
      'c-squeeze',
      'c-band',
    ]);
    // Push-Up trains the triceps too but is not listed, because only the first muscle group
    // counts.
    expect(ids(await filterExercisesForMuscle('triceps', catalogue, ['barbell', 'bench', 'cable']))).toEqual([
      't-close',
      'a-pushdown',
    ]);
    // c-pushup drops out as it is no accessory, and c-dbfly because its id is excluded although a
    // dumbbell is at hand.
    expect(
      ids(await filterAccessoryExercisesForMuscle('chest', catalogue, ['cable', 'dumbbell'], ['c-dbfly'])),
    ).toEqual(['c-fly', 'c-squeeze', 'c-band']);
  });
});
