/*
 * Checks that the SQL seed file matches the built-in catalogue and that the app reads the same
 * exercises back from a seeded database. Rows travel the app's own route: the seed fills the test
 * database, a signed-in person selects them, the fake HTTP backend serves them, and the app's
 * reader parses them through a Supabase client. Applying the seed again must neither duplicate
 * rows nor leave outdated ones.
 */
import { readFile } from 'node:fs/promises';

import { createClient } from '@supabase/supabase-js';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { getInitialAccessoryExercisesFromDb } from '@/features/exercises/catalogue/backendCatalogue';
import {
  builtinExercises,
  type BuiltinCatalogueSource,
} from '@/features/exercises/catalogue/builtinCatalogue';
import { exerciseToJson } from '@/features/exercises/records/exercise';

import { CATALOGUE_SOURCE, SEED_FILE, catalogueSeedSql } from '../../../scripts/catalogueSeed.mjs';
import { ANON_KEY, startFakeBackend, type FakeBackend } from '../../support/fakeBackend';
import { backendDatabaseForFile, signedIn } from './support/backendDatabase';
import { restAs } from './support/postgrest';

const backend = backendDatabaseForFile();
let source: BuiltinCatalogueSource;
let http: FakeBackend;

// The order the app's reader asks the REST interface for.
const ORDER = 'tier.asc.nullslast,name.asc.nullslast,type.asc.nullslast';

beforeAll(async () => {
  source = JSON.parse(await readFile(CATALOGUE_SOURCE, 'utf8')) as BuiltinCatalogueSource;
  http = await startFakeBackend();
});
afterAll(() => http.close());

/**
 * Runs the file as it is on disk, not SQL generated on the spot, so the tests cover what a backend
 * would really be given.
 */
const applySeed = async () => backend().db.exec(await readFile(SEED_FILE, 'utf8'));

/** The catalogue as the app reads it before its first sync: through the REST interface, as a signed-in person. */
async function readByTheApp(person: string) {
  const rows = await restAs(backend(), signedIn(person)).select('exercises_v2', ORDER);
  // The rows are served for this exact table and order alone; another request gets a 400 that
  // names it, so a reader that changes its query does not pass unnoticed.
  http.respondWith((request) =>
    new URLSearchParams(request.search).get('order') === ORDER && request.path === '/rest/v1/exercises_v2'
      ? { status: 200, body: rows }
      : { status: 400, body: { message: `unexpected ${request.path}${request.search}` } },
  );
  const supabase = createClient(http.url, ANON_KEY, {
    auth: { persistSession: false, autoRefreshToken: false },
  });
  return getInitialAccessoryExercisesFromDb(supabase);
}

/**
 * Puts both lists in one order by id, so the comparison of contents does not depend on the order
 * of the rows.
 */
const byId = (a: Record<string, unknown>, b: Record<string, unknown>) =>
  String(a.id) < String(b.id) ? -1 : String(a.id) > String(b.id) ? 1 : 0;

describe('the backend’s catalogue seed', () => {
  it('is what the script writes from the built-in catalogue (run `node scripts/catalogueSeed.mjs`)', async () => {
    // The match is exact, so a changed catalogue fails here until the script has been run again.
    expect(await readFile(SEED_FILE, 'utf8')).toBe(catalogueSeedSql(source));
  });

  it('gives a new backend the built-in catalogue, read back whole by the app’s reader, and applies again unchanged', async () => {
    const person = await backend().addPerson();
    await applySeed();
    // The second run shows that existing ids cause neither an error nor extra rows.
    await applySeed();

    const read = await readByTheApp(person);

    expect(read.keep).toBe(true);
    const json = (exercises: ReturnType<typeof builtinExercises>) =>
      exercises.map((exercise) => exerciseToJson(exercise)).sort(byId);
    expect(json(read.exercises)).toEqual(json(builtinExercises(source)));
    // Compared with the raw source as well, so exercises dropped while the built-in list is built
    // would show up.
    expect(read.exercises.length).toBe(source.exercises.length);
    // Served best tier first, as the first plan's picks expect.
    const tiers = read.exercises.map((exercise) => exercise.tier ?? Infinity);
    // The list is copied first because sort works in place and would otherwise compare the array
    // with itself. A missing tier counts as Infinity and belongs last, as with nullslast: tiers 1,
    // 2, none pass, while 1, none, 2 fail. Two missing tiers subtract to NaN, which sort treats as
    // equal.
    expect(tiers).toEqual([...tiers].sort((a, b) => a - b));
  });

  it('updates an exercise that the catalogue changed when it is applied again', async () => {
    const [first] = source.exercises as { id: string }[];
    // Alters the stored row, so the seed has to overwrite an id it already finds; skipping known
    // ids would leave the old name.
    await backend().db.query(`update public.exercises_v2 set name = 'Old name', tier = 99 where id = $1`, [
      first!.id,
    ]);
    await applySeed();
    const { rows } = await backend().db.query<{ name: string; tier: number }>(
      'select name, tier from public.exercises_v2 where id = $1',
      [first!.id],
    );
    // A tier the source leaves out is expected as null, which is how the database returns an empty
    // column.
    expect(rows).toEqual([
      { name: (first as { name?: string }).name, tier: (first as { tier?: number }).tier ?? null },
    ]);
  });
});
