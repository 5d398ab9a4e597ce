/*
 * Turns one set of exercise values into the two shapes the app meets: column values for the sync
 * client's tables, and the JSON form of the REST interface. For a stored row, `seedCatalogue`
 * passes each entry of the seeded list to `syncCatalogueRow`, which has `catalogueRowData` build
 * the columns and inserts them as one JSON text under the row's id. The REST form starts from the
 * JSON of a missing exercise and replaces the fields given here. Both shapes fill omitted values
 * with the same defaults, so a default changed in one must change in the other.
 */
import { exerciseToJson, missingExercise } from '@/features/exercises/records/exercise';

import type { TestDatabase } from './testDatabase';

/** The stored column values of one `exercises_v2` row, as sync writes them. */
export interface CatalogueRowValues {
  /**
   * Also the source of the default video path in the stored form.
   */
  readonly name: string;
  /**
   * A stored row holds this list as JSON text inside the row's own JSON, so it is encoded twice;
   * the REST form carries the array itself.
   */
  readonly muscleGroups: readonly string[];
  /**
   * Passed on unchanged, so an empty list and `['none']` stay different: Squeeze Press is stored
   * with `[]`, Push-Up with `["none"]`.
   */
  readonly equipment: readonly string[];
  /**
   * Left out, it becomes `compound` in both shapes, so a seeded isolation exercise has to say so.
   */
  readonly type?: 'compound' | 'isolate';
  /**
   * Stored as 1 or 0, but sent over REST as true or false; left out, it counts as false.
   */
  readonly accessory?: boolean;
  /**
   * Stored as text, so 1 becomes `'1'`, while the REST form keeps the number. Left out and null
   * both end as null.
   */
  readonly tier?: number | null;
  /**
   * Follows the same rules as the tier. No seeded exercise sets it, so a test about ranking has to
   * write rows of its own.
   */
  readonly rank?: number | null;
  /**
   * Replaces the path made from the name. Only null or undefined falls back to that path, so an
   * empty string is stored as it is. The REST form does not read this value.
   */
  readonly video?: string;
}

/**
 * Gives the columns the types they have in storage: lists and numbers as text, the accessory flag
 * as a number. Bench Press, for example, gets muscle groups `'["chest","triceps"]'`, accessory 0,
 * type `compound`, tier `'1'` and rank null. The columns no value covers, such as the training
 * focus and the starting weights, are the same for every row.
 */
export function catalogueRowData(values: CatalogueRowValues): Record<string, unknown> {
  // Lower-casing has to come first, since the pattern would otherwise replace capitals too. Each
  // run of other characters becomes one underscore: `T-Bar Row` gives `t_bar_row`. Names that
  // differ only in case or punctuation therefore share a default video path.
  const slug = values.name.toLowerCase().replace(/[^a-z0-9]+/g, '_');
  // Null and undefined are tested explicitly for rank and tier, so a 0 is stored as `'0'` and not
  // lost as a falsy value.
  return {
    name: values.name,
    muscleGroups: JSON.stringify(values.muscleGroups),
    exerciseVideo: values.video ?? `exercise_videos/${slug}.mp4`,
    equipment: JSON.stringify(values.equipment),
    accessory: values.accessory ? 1 : 0,
    type: values.type ?? 'compound',
    rank: values.rank === undefined || values.rank === null ? null : String(values.rank),
    trainingFocus: '["strength","hypertrophy"]',
    trainingLevel: null,
    untrainedStartingWeight: '10',
    beginnerStartingWeight: '20',
    intermediateStartingWeight: '30',
    advancedStartingWeight: '40',
    instructions: null,
    tier: values.tier === undefined || values.tier === null ? null : String(values.tier),
  };
}

/** A catalogue entry in the exercise's JSON form, as the backend's REST interface sends it. */
export const catalogueRowJson = ([id, values]: readonly [string, CatalogueRowValues]) => ({
  ...exerciseToJson(missingExercise()),
  id,
  name: values.name,
  muscleGroups: values.muscleGroups,
  equipment: values.equipment,
  type: values.type ?? 'compound',
  accessory: values.accessory ?? false,
  tier: values.tier ?? null,
  rank: values.rank ?? null,
  untrainedStartingWeight: 10,
  beginnerStartingWeight: 20,
  intermediateStartingWeight: 30,
  advancedStartingWeight: 40,
});

/** Writes a catalogue row straight into the sync client's storage table, as sync does. */
export const syncCatalogueRow = (db: TestDatabase, id: string, values: CatalogueRowValues) =>
  db.sync.execute('INSERT INTO ps_data__exercises_v2 (id, data) VALUES (?, ?)', [
    id,
    JSON.stringify(catalogueRowData(values)),
  ]);

/** The stored column values of one `custom_exercises` row of `userId`. */
export const syncCustomRow = (
  db: TestDatabase,
  id: string,
  userId: string | null,
  values: { name: string; muscleGroups?: readonly string[]; equipment?: readonly string[] },
) =>
  db.sync.execute('INSERT INTO ps_data__custom_exercises (id, data) VALUES (?, ?)', [
    id,
    JSON.stringify({
      name: values.name,
      type: 'isolate',
      muscleGroups: JSON.stringify(values.muscleGroups ?? ['chest']),
      equipment: JSON.stringify(values.equipment ?? []),
      userId,
      created_at: '2024-05-01T10:00:00.000Z',
    }),
  ]);

/**
 * A catalogue of 32 exercises: chest and back work across tiers (some without one), both types, several
 * equipment needs and accessories, and a few rows for every other category.
 */
export const SEEDED_CATALOGUE: readonly (readonly [string, CatalogueRowValues])[] = [
  [
    'c-bench',
    { name: 'Bench Press', muscleGroups: ['chest', 'triceps'], equipment: ['barbell', 'bench'], tier: 1 },
  ],
  ['c-pushup', { name: 'Push-Up', muscleGroups: ['chest', 'triceps'], equipment: ['none'], tier: 1 }],
  [
    'c-fly',
    {
      name: 'Cable Fly',
      muscleGroups: ['chest'],
      equipment: ['cable'],
      type: 'isolate',
      tier: 1,
      accessory: true,
    },
  ],
  [
    'c-dbpress',
    { name: 'Dumbbell Press', muscleGroups: ['chest'], equipment: ['dumbbell', 'bench'], tier: 2 },
  ],
  [
    'c-dbfly',
    {
      name: 'Dumbbell Fly',
      muscleGroups: ['chest'],
      equipment: ['dumbbell'],
      type: 'isolate',
      tier: 2,
      accessory: true,
    },
  ],
  ['c-floor', { name: 'Floor Press', muscleGroups: ['chest'], equipment: ['barbell'], tier: 2 }],
  ['c-dips', { name: 'Chest Dips', muscleGroups: ['chest', 'triceps'], equipment: ['dipBar'], tier: 3 }],
  [
    'c-squeeze',
    {
      name: 'Squeeze Press',
      muscleGroups: ['chest'],
      equipment: [],
      type: 'isolate',
      tier: 3,
      accessory: true,
    },
  ],
  [
    'c-machine',
    { name: 'Chest Press Machine', muscleGroups: ['chest'], equipment: ['chestPressMachine'], tier: null },
  ],
  [
    'c-band',
    {
      name: 'Band Fly',
      muscleGroups: ['chest'],
      equipment: ['none'],
      type: 'isolate',
      tier: null,
      accessory: true,
    },
  ],
  [
    'c-incline',
    {
      name: 'Incline Bench Press',
      muscleGroups: ['chest', 'frontShoulder'],
      equipment: ['barbell', 'bench'],
      tier: 2,
    },
  ],
  [
    't-close',
    {
      name: 'Close Grip Bench Press',
      muscleGroups: ['triceps', 'chest'],
      equipment: ['barbell', 'bench'],
      tier: 1,
    },
  ],
  ['b-row', { name: 'Barbell Row', muscleGroups: ['back', 'biceps'], equipment: ['barbell'], tier: 1 }],
  ['b-tbar', { name: 'T-Bar Row', muscleGroups: ['back'], equipment: ['landmine'], tier: 2 }],
  ['b-pullup', { name: 'Pull-Up', muscleGroups: ['back', 'biceps'], equipment: ['pullUpBar'], tier: 1 }],
  ['b-pulldown', { name: 'Lat Pulldown', muscleGroups: ['back'], equipment: ['latPulldown'], tier: 1 }],
  ['b-dbrow', { name: 'Dumbbell Row', muscleGroups: ['back'], equipment: ['dumbbell'], tier: 2 }],
  [
    'b-shrug',
    { name: 'Barbell Shrug', muscleGroups: ['traps'], equipment: ['barbell'], type: 'isolate', tier: 2 },
  ],
  [
    'b-lateral',
    {
      name: 'Lateral Raise',
      muscleGroups: ['lateralShoulder'],
      equipment: ['dumbbell'],
      type: 'isolate',
      tier: 1,
    },
  ],
  [
    'b-rear',
    {
      name: 'Reverse Fly',
      muscleGroups: ['rearShoulder'],
      equipment: ['dumbbell'],
      type: 'isolate',
      tier: 2,
    },
  ],
  [
    's-ohp',
    { name: 'Overhead Press', muscleGroups: ['frontShoulder', 'triceps'], equipment: ['barbell'], tier: 1 },
  ],
  [
    'a-curl',
    { name: 'Barbell Curl', muscleGroups: ['biceps'], equipment: ['barbell'], type: 'isolate', tier: 1 },
  ],
  [
    'a-hammer',
    { name: 'Hammer Curl', muscleGroups: ['biceps'], equipment: ['dumbbell'], type: 'isolate', tier: 2 },
  ],
  [
    'a-pushdown',
    { name: 'Triceps Pushdown', muscleGroups: ['triceps'], equipment: ['cable'], type: 'isolate', tier: 1 },
  ],
  [
    'l-squat',
    { name: 'Back Squat', muscleGroups: ['quads', 'glutes'], equipment: ['barbell', 'squatRack'], tier: 1 },
  ],
  ['l-legpress', { name: 'Leg Press', muscleGroups: ['quads'], equipment: ['legPress'], tier: 2 }],
  [
    'l-rdl',
    { name: 'Romanian Deadlift', muscleGroups: ['hamstrings', 'glutes'], equipment: ['barbell'], tier: 1 },
  ],
  [
    'l-curl',
    { name: 'Leg Curl', muscleGroups: ['hamstrings'], equipment: ['legCurl'], type: 'isolate', tier: 2 },
  ],
  ['l-thrust', { name: 'Hip Thrust', muscleGroups: ['glutes'], equipment: ['barbell', 'bench'], tier: 1 }],
  [
    'l-calf',
    { name: 'Standing Calf Raise', muscleGroups: ['calves'], equipment: ['none'], type: 'isolate', tier: 1 },
  ],
  ['k-plank', { name: 'Plank', muscleGroups: ['core'], equipment: ['none'], type: 'isolate', tier: 1 }],
  [
    'k-wheel',
    { name: 'Ab Wheel Rollout', muscleGroups: ['core'], equipment: ['abWheel'], type: 'isolate', tier: 2 },
  ],
];

/**
 * Resolves once the last row is written, so a test must await it before it reads the catalogue. A
 * failing insert rejects and the rows after it are not written.
 */
export async function seedCatalogue(db: TestDatabase): Promise<void> {
  // Each insert is awaited before the next starts, so rows go in in list order.
  for (const [id, values] of SEEDED_CATALOGUE) await syncCatalogueRow(db, id, values);
}
