/*
 * Checks who can read the shared exercise catalogue, that API callers can't change it, and which
 * rows its constraints reject. Four rows are inserted once as the database owner and serve all
 * tests, which works because each later write is expected to fail. Reads go through the REST
 * helper and then through the app's own exerciseFromJson, so the stored column types are tested
 * against the real reader.
 */
import { beforeAll, describe, expect, it } from 'vitest';

import { exerciseFromJson } from '@/features/exercises/records/exercise';

import {
  anonymousKey,
  backendDatabaseForFile,
  type Caller,
  serviceKey,
  signedIn,
} from './support/backendDatabase';
import { restAs } from './support/postgrest';

const backend = backendDatabaseForFile();

/**
 * Shared values for a valid row. The 40.5 makes sure a fractional weight survives storage and
 * reading.
 */
const CATALOGUE_ROW = {
  type: 'compound',
  muscleGroups: ['chest'],
  equipment: ['barbell'],
  trainingFocus: ['strength'],
  exerciseVideo: 'exercise_videos/x.mp4',
  untrainedStartingWeight: 10,
  beginnerStartingWeight: 20,
  intermediateStartingWeight: 30,
  advancedStartingWeight: 40.5,
};

/** Writes catalogue rows the way the catalogue is maintained: as the database owner, outside the API. */
async function addToCatalogue(rows: Record<string, unknown>[]) {
  // json_populate_recordset matches keys to columns by name and turns missing ones into null. As
  // select * supplies every column, column defaults don't apply, so accessory is filled in
  // explicitly. Later spreads win: a row's own values replace CATALOGUE_ROW, which is how the bad
  // rows below get their fault.
  await backend().db.query(
    `insert into public.exercises_v2 select * from json_populate_recordset(null::public.exercises_v2, $1)`,
    [JSON.stringify(rows.map((row) => ({ accessory: false, ...CATALOGUE_ROW, ...row })))],
  );
}

const storedIds = async () =>
  (await backend().db.query<{ id: string }>('select id from public.exercises_v2 order by id')).rows.map(
    (row) => row.id,
  );

let ada: string;

beforeAll(async () => {
  ada = await backend().addPerson();
  await addToCatalogue([
    { id: 'squat', name: 'Squat', tier: 1, rank: 2, trainingLevel: ['beginner'], accessory: true },
    { id: 'bench', name: 'Bench press', tier: 1, instructions: 'Press' },
    { id: 'curl', name: 'Curl', type: 'isolate' },
    { id: 'row', name: 'Row', tier: 2 },
  ]);
});

describe('the exercise catalogue', () => {
  it('is read whole by a signed-in person, in the app’s order, as rows the app’s reader takes', async () => {
    // Bench press and Squat share tier 1 and are ordered by name, Row follows with tier 2, and
    // Curl has no tier and so comes last. The result is bench, squat, row, curl.
    const rows = await restAs(backend(), signedIn(ada)).select(
      'exercises_v2',
      'tier.asc.nullslast,name.asc.nullslast,type.asc.nullslast',
    );

    const exercises = rows.map((row) => exerciseFromJson(row));
    expect(exercises.map((exercise) => exercise.id)).toEqual(['bench', 'squat', 'row', 'curl']);
    // Index 1 is the squat, the row that sets the optional fields.
    expect(exercises[1]).toMatchObject({
      accessory: true,
      rank: 2,
      tier: 1,
      trainingLevel: ['beginner'],
      advancedStartingWeight: 40.5,
    });
  });

  it('is not readable with the anonymous key alone', async () => {
    await expect(restAs(backend(), anonymousKey).select('exercises_v2')).rejects.toMatchObject({
      code: '42501',
    });
  });

  // Callers are wrapped in functions because ada is only assigned in beforeAll, after these tables
  // are evaluated.
  describe.each([
    ['a signed-in person', () => signedIn(ada)],
    ['the anonymous key', () => anonymousKey],
    ['the service key', () => serviceKey],
  ] as [string, () => Caller][])('refuses every write by %s', (_, caller) => {
    it.each([
      [
        'insert',
        () =>
          restAs(backend(), caller()).insert('exercises_v2', { ...CATALOGUE_ROW, id: 'new', name: 'New' }),
      ],
      [
        'upsert',
        () =>
          restAs(backend(), caller()).upsert('exercises_v2', { ...CATALOGUE_ROW, id: 'squat', name: 'Mine' }),
      ],
      ['update', () => restAs(backend(), caller()).update('exercises_v2', 'squat', { name: 'Mine' })],
      ['delete', () => restAs(backend(), caller()).delete('exercises_v2', 'squat')],
    ])('%s', async (_, write) => {
      // A write that merely matched no rows would resolve, so the rejection shows that the
      // statement itself is refused, even for the service key.
      await expect(write()).rejects.toMatchObject({ code: '42501' });

      expect(await storedIds()).toEqual(['bench', 'curl', 'row', 'squat']);
      // The list of ids can't reveal an update or upsert that got through, so the squat's name is
      // checked as well.
      const { rows } = await backend().db.query<{ name: string }>(
        "select name from public.exercises_v2 where id = 'squat'",
      );
      expect(rows[0]?.name).toBe('Squat');
    });
  });

  it.each([
    ['no name', { name: null }, '23502'],
    ['an unknown type', { type: 'cardio' }, '23514'],
    ['equipment that is not a list', { equipment: 'barbell' }, '23514'],
    ['no starting weight', { beginnerStartingWeight: null }, '23502'],
  ])('keeps out a row with %s, which the app could not read', async (_, bad, code) => {
    // 23502 is PostgreSQL's code for a not-null violation and 23514 for a failed check constraint.
    // The owner bypasses the API, so here only the table's own constraints can stop the row.
    await expect(addToCatalogue([{ id: 'bad', name: 'Bad', ...bad }])).rejects.toMatchObject({ code });
    expect(await storedIds()).not.toContain('bad');
  });
});
