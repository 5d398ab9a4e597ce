/*
 * Runs the catalogue atoms against a local test database and a fake backend. Rows go in through
 * the app database or straight into the sync client's storage; a test then subscribes to an atom
 * in a new store, awaits its settled value and unsubscribes. The database, the request log and the
 * list of reported errors are shared between tests, so they are emptied before each one, and the
 * session is ended after it. The tests of the first-plan catalogue count requests to tell a kept
 * result from a repeated read.
 */
import { createStore, type Atom } from 'jotai';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { setAppDatabase, setSyncDatabase } from '@/data/database/databaseHandles';
import { ownedCustomExercise } from '@/features/exercises/data/customExercisesTable';
import { insertOrReplaceRow } from '@/data/typed/tableWrites';
import {
  catalogueRowData,
  seedCatalogue,
  SEEDED_CATALOGUE,
  syncCatalogueRow,
  syncCustomRow,
} from '../../../../tests/support/exerciseCatalogue';
import { created, restError } from '../../../../tests/support/fakeBackend';
import { testBackendForFile } from '../../../../tests/support/testBackend';
import { eventually, testDatabaseForFile } from '../../../../tests/support/testDatabase';
import { CustomExercise, exerciseToJson, missingExercise, type Exercise } from '../records/exercise';
import {
  allExercisesProvider,
  catalogueExercisesProvider,
  customExercisesProvider,
  exerciseByIdProvider,
  exercisesByIdProvider,
  exercisesByMuscleCategoryProvider,
  initialAccessoryExercisesProvider,
} from './catalogueProviders';

const database = testDatabaseForFile();
const { backend, client, reported } = testBackendForFile();

beforeAll(async () => {
  setSyncDatabase(database().sync);
  setAppDatabase(database().app);
});

beforeEach(async () => {
  // Emptied in place, because the tests and the fakes have to go on sharing the same arrays.
  backend().requests.length = 0;
  reported.length = 0;
  // Puts the default answer back, as some tests set their own and it would otherwise carry over.
  backend().respondWith(() => created);
  for (const table of ['exercises_v2', 'custom_exercises'])
    await database().sync.execute(`DELETE FROM ps_data__${table}`);
});

// The next test has to start without a session, or custom exercises of the last person could show.
// A failing sign-out is ignored, so it does not fail a test that passed.
afterEach(async () => {
  await client()
    .auth.signOut()
    .catch(() => {});
});

const ids = (exercises: readonly { id: string }[]) => exercises.map((exercise) => exercise.id);

/** The settled value of an atom that a screen watches, in a store of its own. */
async function watched<T>(target: Atom<T | Promise<T>>) {
  const store = createStore();
  // The subscription keeps the atom mounted, and so its database stream running, until the caller
  // calls stop. The value is read anew at each call.
  const stop = store.sub(target, () => {});
  return { store, stop, value: () => store.get(target) as Promise<T> };
}

/**
 * The id it answers is the owner to give saveCustom if the exercise is to appear in the signed-in
 * person's list.
 */
const signIn = async (): Promise<string> => (await client().auth.signInAnonymously()).user!.id;

const saveCustom = (
  id: string,
  name: string,
  owner: string,
  muscleGroups: CustomExercise['muscleGroups'] = ['chest'],
) =>
  insertOrReplaceRow(
    database().app,
    ownedCustomExercise(
      new CustomExercise({ id, name, type: 'isolate', equipment: [], muscleGroups }),
      owner,
    ),
  );

describe('catalogue and custom lists', () => {
  it('maps every catalogue row and follows later rows', async () => {
    await seedCatalogue(database());
    const { store, stop, value } = await watched(catalogueExercisesProvider);
    expect(ids(await value()).sort()).toEqual(SEEDED_CATALOGUE.map(([id]) => id).sort());

    // Written after the subscription, so it can only arrive through the running stream. The atom
    // may hold a promise or a plain list, hence the check before its ids are read.
    await syncCatalogueRow(database(), 'late', { name: 'Late Row', muscleGroups: ['back'], equipment: [] });
    await eventually(
      () =>
        !(store.get(catalogueExercisesProvider) instanceof Promise) &&
        ids(store.get(catalogueExercisesProvider) as Exercise[]).includes('late'),
      'the synced row',
    );
    stop();
  });

  it('lists the custom exercises of the signed-in person only, and none without a session', async () => {
    // Saved under another owner before anyone signs in: it must be missing both from the list
    // without a session, which is empty without a query, and from the list of the person who signs
    // in below.
    await saveCustom('mine-1', 'Towel Row', 'someone-else');
    const signedOut = await watched(customExercisesProvider);
    expect(await signedOut.value()).toEqual([]);
    signedOut.stop();

    const me = await signIn();
    await saveCustom('mine-2', 'Band Press', me);
    // A row with no owner matches no user id in the SQL comparison, so it belongs to nobody's
    // list.
    await syncCustomRow(database(), 'ownerless', null, { name: 'Old Row' });
    const { value, stop } = await watched(customExercisesProvider);
    const custom = await value();
    expect(ids(custom)).toEqual(['mine-2']);
    expect(custom[0]?.isCustom).toBe(true);
    expect(custom[0]?.exerciseVideo).toBe('n/a');
    stop();
  });

  it('all exercises are the catalogue, then the custom ones; each side alone when the other is empty', async () => {
    const me = await signIn();
    await syncCatalogueRow(database(), 'cat-1', { name: 'Squat', muscleGroups: ['quads'], equipment: [] });
    const onlyCatalogue = await watched(allExercisesProvider);
    expect(ids(await onlyCatalogue.value())).toEqual(['cat-1']);
    onlyCatalogue.stop();

    await saveCustom('own-1', 'Towel Row', me);
    await saveCustom('own-2', 'Door Row', me);
    const both = await watched(allExercisesProvider);
    expect(ids(await both.value())).toEqual(['cat-1', 'own-1', 'own-2']);
    both.stop();

    // Only the catalogue's storage is emptied; the two custom rows stay and must be listed without
    // it.
    await database().sync.execute('DELETE FROM ps_data__exercises_v2');
    const onlyCustom = await watched(allExercisesProvider);
    expect(ids(await onlyCustom.value())).toEqual(['own-1', 'own-2']);
    onlyCustom.stop();
  });
});

describe('rows that do not read', () => {
  it('leave the catalogue and the custom list with the rest, each reported once', async () => {
    const me = await signIn();
    await syncCatalogueRow(database(), 'cat-1', { name: 'Squat', muscleGroups: ['quads'], equipment: [] });
    // Valid but for its null accessory flag, so the report has to name that column. The row goes
    // straight into storage, as the bad custom row below does.
    await database().sync.execute('INSERT INTO ps_data__exercises_v2 (id, data) VALUES (?, ?)', [
      'cat-bad',
      JSON.stringify({
        ...catalogueRowData({ name: 'Broken', muscleGroups: ['chest'], equipment: [] }),
        accessory: null,
      }),
    ]);
    await saveCustom('own-1', 'Towel Row', me);
    // Owned by the signed-in person, so it passes the owner filter and fails only when its type is
    // read.
    await database().sync.execute('INSERT INTO ps_data__custom_exercises (id, data) VALUES (?, ?)', [
      'own-bad',
      JSON.stringify({ name: 'Odd', type: 'KG', muscleGroups: '[]', equipment: '[]', userId: me }),
    ]);

    const all = await watched(allExercisesProvider);
    expect(ids(await all.value())).toEqual(['cat-1', 'own-1']);
    const map = await watched(exercisesByIdProvider);
    expect([...(await map.value()).keys()]).toEqual(['cat-1', 'own-1']);
    // Two stores have read both tables by now, yet each bad row may appear once. The catalogue's
    // report comes first because allExercisesProvider awaits the catalogue before it asks for the
    // custom list.
    expect(reported).toEqual([
      expect.objectContaining({ table: 'exercises_v2', column: 'accessory', rowId: 'cat-bad' }),
      expect.objectContaining({ table: 'custom_exercises', column: 'type', rowId: 'own-bad' }),
    ]);
    all.stop();
    map.stop();
  });
});

describe('lookups', () => {
  it('a custom exercise with a catalogue id wins in the map, the catalogue one by id', async () => {
    const me = await signIn();
    await syncCatalogueRow(database(), 'shared', {
      name: 'Catalogue Curl',
      muscleGroups: ['biceps'],
      equipment: [],
    });
    await saveCustom('shared', 'My Curl', me, ['biceps']);

    // Both lookups start from the same list, catalogue first. Filling the map overwrites the
    // earlier entry, so "My Curl" stays, while the search by id stops at the first match,
    // "Catalogue Curl".
    const map = await watched(exercisesByIdProvider);
    expect((await map.value()).get('shared')?.name).toBe('My Curl');
    map.stop();

    const byId = await watched(exerciseByIdProvider('shared'));
    expect((await byId.value()).name).toBe('Catalogue Curl');
    byId.stop();
  });

  it('an unknown id fails with "No element"', async () => {
    const { value, stop } = await watched(exerciseByIdProvider('missing'));
    await expect(value()).rejects.toThrow('No element');
    stop();
  });
});

describe('exercisesByMuscleCategoryProvider', () => {
  it('puts each exercise into the list of its primary muscle only', async () => {
    await seedCatalogue(database());
    // An exercise without muscles has no primary one, so it must be in none of the lists.
    await syncCatalogueRow(database(), 'no-muscle', { name: 'Walk', muscleGroups: [], equipment: [] });
    const { value, stop } = await watched(exercisesByMuscleCategoryProvider);
    const lists = await value();

    expect(Object.keys(lists)).toEqual([
      'back',
      'biceps',
      'calves',
      'chest',
      'core',
      'glutes',
      'hamstrings',
      'quads',
      'shoulders',
      'triceps',
    ]);
    // Lateral and rear shoulder and traps go with the back; front shoulder is the shoulders list.
    expect(ids(lists.back)).toEqual(expect.arrayContaining(['b-row', 'b-shrug', 'b-lateral', 'b-rear']));
    expect(ids(lists.shoulders)).toEqual(['s-ohp']);
    expect(ids(lists.chest)).toContain('c-bench');
    expect(ids(lists.triceps)).not.toContain('c-bench');
    expect(ids(lists.chest)).not.toContain('t-close');
    const listed = Object.values(lists).flatMap(ids);
    expect(listed).not.toContain('no-muscle');
    // A seeded exercise listed twice or dropped would change this total; the extra row without
    // muscles does not count.
    expect(listed).toHaveLength(SEEDED_CATALOGUE.length);
    stop();
  });
});

describe('initialAccessoryExercisesProvider', () => {
  // Starts from a complete exercise in JSON form, so that a row reads unless a test spoils one of
  // its fields.
  const backendRow = (id: string, name: string) => ({
    ...exerciseToJson(missingExercise()),
    id,
    name,
  });

  it('asks for every column by tier, name and type with nulls last, once while it succeeds', async () => {
    backend().respondWith(() => ({
      status: 200,
      body: [backendRow('r1', 'Row'), backendRow('r2', 'Press')],
    }));
    const store = createStore();
    const stop = store.sub(initialAccessoryExercisesProvider, () => {});
    expect(ids(await store.get(initialAccessoryExercisesProvider))).toEqual(['r1', 'r2']);
    // Leaving after a success does not advance the read generation, so the second watcher in this
    // store gets the kept result and the log below holds a single request.
    stop();
    const again = store.sub(initialAccessoryExercisesProvider, () => {});
    expect(ids(await store.get(initialAccessoryExercisesProvider))).toEqual(['r1', 'r2']);
    again();

    expect(backend().requests.map(({ method, path }) => [method, path])).toEqual([
      ['GET', '/rest/v1/exercises_v2'],
    ]);
    const query = new URLSearchParams(backend().requests[0]!.search);
    expect(query.get('select')).toBe('*');
    expect(query.get('order')).toBe('tier.asc.nullslast,name.asc.nullslast,type.asc.nullslast');
  });

  it('a failed request gives an empty list and is asked again by the next watcher', async () => {
    backend().respondWith(() => restError(400, 'PGRST100', 'failed to parse order'));
    const store = createStore();
    const stop = store.sub(initialAccessoryExercisesProvider, () => {});
    expect(await store.get(initialAccessoryExercisesProvider)).toEqual([]);
    expect(reported).toHaveLength(1);
    // The last watcher leaving after a failure advances the read generation from 0 to 1, which
    // makes the kept empty list out of date. The new answer is set before the next subscription,
    // whose read is the second request.
    stop();

    backend().respondWith(() => ({ status: 200, body: [backendRow('r1', 'Row')] }));
    const again = store.sub(initialAccessoryExercisesProvider, () => {});
    expect(ids(await store.get(initialAccessoryExercisesProvider))).toEqual(['r1']);
    again();
    expect(backend().requests).toHaveLength(2);
  });

  it('a row that does not read gives an empty list that stays', async () => {
    backend().respondWith(() => ({
      status: 200,
      body: [backendRow('r1', 'Row'), { ...backendRow('r2', 'Bad'), type: 'Compound' }],
    }));
    const store = createStore();
    const stop = store.sub(initialAccessoryExercisesProvider, () => {});
    expect(await store.get(initialAccessoryExercisesProvider)).toEqual([]);
    expect(String(reported[0])).toContain('`Compound` is not one of the supported values: compound, isolate');
    stop();
    const again = store.sub(initialAccessoryExercisesProvider, () => {});
    expect(await store.get(initialAccessoryExercisesProvider)).toEqual([]);
    again();
    expect(backend().requests).toHaveLength(1);
  });
});

// The stored form of the seeded rows is what sync writes.
it('seeded rows carry the stored column forms', () => {
  // Lists and the tier are stored as text and the flag as 0 or 1, the forms the table readers
  // expect. Only the columns named here are compared; the row may hold others.
  expect(
    catalogueRowData({ name: 'A B', muscleGroups: ['back'], equipment: ['none'], tier: 2 }),
  ).toMatchObject({
    muscleGroups: '["back"]',
    exerciseVideo: 'exercise_videos/a_b.mp4',
    tier: '2',
    accessory: 0,
  });
});
