/*
 * Drives the exercise search end to end over a test database with its full-text index and a fake
 * backend that records requests, then checks the match expression on its own. The setup fills the
 * database once and the tests share it, so a test that changes rows or tables either undoes the
 * change or leaves what later tests search for. Each search test opens its own sheet with a fresh
 * store, searches through it, reads the state and closes it. Reported errors and recorded requests
 * are emptied before each test.
 */
import { createStore } from 'jotai';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { authStateChangesProvider } from '@/core/session/authState';
import { setAppDatabase, setSyncDatabase } from '@/data/database/databaseHandles';
import { ownedCustomExercise } from '@/features/exercises/data/customExercisesTable';
import { insertOrReplaceRow } from '@/data/typed/tableWrites';
import {
  catalogueRowData,
  seedCatalogue,
  syncCatalogueRow,
} from '../../../../tests/support/exerciseCatalogue';
import { created, restError } from '../../../../tests/support/fakeBackend';
import { testBackendForFile } from '../../../../tests/support/testBackend';
import { eventually, testDatabaseForFile } from '../../../../tests/support/testDatabase';
import { exercisesByIdProvider } from '../catalogue/catalogueProviders';
import { CustomExercise } from '../records/exercise';
import { ExerciseSearch, SEARCH_PAGE_SIZE, type ExerciseSearchStatus } from './exerciseSearch';
import { exerciseSearchForStore } from './exerciseSearchWiring';
import { configureFts } from './ftsMigrations';
import { ftsMatchExpression, searchExercisesFts } from './ftsSearch';

/**
 * This and the backend helpers are called as functions, and only inside hooks, helpers and tests,
 * not while the file loads.
 */
const database = testDatabaseForFile();
const { backend, client, reported } = testBackendForFile();
/**
 * Set by the sign-in in `beforeAll`, so the `it.each` tables, which are built before hooks run,
 * can't use it.
 */
let me: string;

/**
 * Writes the row directly instead of through the repository, and gives no creation time. Saving an
 * id again replaces its row.
 */
const saveCustom = (id: string, name: string, owner: string, equipment: CustomExercise['equipment'] = []) =>
  insertOrReplaceRow(
    database().app,
    ownedCustomExercise(
      new CustomExercise({ id, name, type: 'isolate', equipment, muscleGroups: ['back'] }),
      owner,
    ),
  );

// The order matters: the database is opened before it is filled, and the sign-in comes before the
// rows that need its user id. The catalogue is seeded before the index is configured and the
// custom rows are saved after, so the searches cover both rows already present and rows added
// later.
beforeAll(async () => {
  setSyncDatabase(database().sync);
  setAppDatabase(database().app);
  await database().app.ensureOpen();
  await seedCatalogue(database());
  await configureFts(database().sync);
  me = (await client().auth.signInAnonymously()).user!.id;
  await saveCustom('own-towel', 'Towel Row', me);
  await saveCustom('own-press', 'Band Chest Press', me, ['resistanceBand']);
  // Indexed, but not this person's: never a hit.
  await saveCustom('other-row', 'Rope Row', 'someone-else');
});

beforeEach(() => {
  // Setting the length empties the same array the helper fills; `reported` is a constant and
  // couldn't be replaced.
  backend().requests.length = 0;
  reported.length = 0;
  // Puts the accepting answer back, since the refused-row test installs a 403 responder.
  backend().respondWith(() => created);
});

/** A sheet's search over this file's database, in a store where the session is known. */
async function openSheet(logDelayMs?: number) {
  const store = createStore();
  // The subscription keeps the session provider mounted while the sheet is open, and awaiting its
  // first value makes the user id known before a search is logged.
  const stopAuth = store.sub(authStateChangesProvider, () => {});
  await store.get(authStateChangesProvider);
  const search = exerciseSearchForStore(store, logDelayMs);
  return {
    search,
    store,
    // Each sheet has to be closed: disposing cancels its pending log, which could otherwise be
    // sent during a later test and counted there.
    close() {
      search.dispose();
      stopAuth();
    },
  };
}

const hitIds = (search: ExerciseSearch) => search.state.searchResults.map((exercise) => exercise.id);

describe('searchExercises', () => {
  // Ids matching "bench". The cases that also require "press" leave out 'l-thrust'.
  const bench = ['c-bench', 'c-dbpress', 'c-incline', 't-close', 'l-thrust'];
  // Words are quoted before matching, so 'curl OR NOT' asks for three literal words, the last as a
  // prefix, and finds nothing instead of acting as operators.
  it.each<[string, string, ExerciseSearchStatus, string[], string[]]>([
    // case, text, status, custom hits in order, catalogue hits in any order
    ['a prefix', 'be', 'searchResults', [], bench],
    [
      'two words, both required',
      'bench press',
      'searchResults',
      [],
      ['c-bench', 'c-dbpress', 'c-incline', 't-close'],
    ],
    ['a trailing blank', 'bench ', 'searchResults', [], bench],
    // Only the last word may be the start of a longer word; every earlier one is matched whole.
    [
      'a started last word',
      'bench pre',
      'searchResults',
      [],
      ['c-bench', 'c-dbpress', 'c-incline', 't-close'],
    ],
    ['a started earlier word', 'ben pre', 'noSearchResult', [], []],
    ['a started earlier word before a whole one', 'ben press', 'noSearchResult', [], []],
    [
      'whole words in any order',
      'press bench',
      'searchResults',
      [],
      ['c-bench', 'c-dbpress', 'c-incline', 't-close'],
    ],
    [
      'an equipment word',
      'dumbbell',
      'searchResults',
      [],
      ['c-dbpress', 'c-dbfly', 'b-dbrow', 'b-lateral', 'b-rear', 'a-hammer'],
    ],
    ['no match', 'zzz', 'noSearchResult', [], []],
    ['blanks only', '   ', 'noSearchResult', [], []],
    ['custom first', 'row', 'searchResults', ['own-towel'], ['b-row', 'b-tbar', 'b-dbrow']],
    [
      'custom first on an equipment word',
      'press',
      'searchResults',
      ['own-press'],
      [
        'c-bench',
        'c-dbpress',
        'c-floor',
        'c-incline',
        'c-squeeze',
        'c-machine',
        't-close',
        's-ohp',
        'l-legpress',
      ],
    ],
    ['a hyphenated word', 'push-up', 'searchResults', [], ['c-pushup']],
    ['another hyphenated word', 't-bar', 'searchResults', [], ['b-tbar']],
    ['a stray quote', 'row"', 'searchResults', ['own-towel'], ['b-row', 'b-tbar', 'b-dbrow']],
    ['a quote alone beside a word', 'plank "', 'searchResults', [], ['k-plank']],
    ['operator words', 'curl OR NOT', 'noSearchResult', [], []],
  ])('%s: %j', async (_case, text, status, custom, catalogue) => {
    const sheet = await openSheet();
    await sheet.search.searchExercises(text);
    const hits = hitIds(sheet.search);
    expect(sheet.search.state.status).toBe(status);
    // Custom hits are compared in order, the rest sorted on both sides because their ranking isn't
    // fixed here. For 'row', the first hit must be 'own-towel' and the next three may come in any
    // order; another person's 'other-row' would be an extra id and fail.
    expect(hits.slice(0, custom.length)).toEqual(custom);
    expect([...hits.slice(custom.length)].sort()).toEqual([...catalogue].sort());
    // A failing query also ends as 'noSearchResult', so without this check the no-match cases
    // would pass on an error.
    expect(reported).toEqual([]);
    sheet.close();
  });

  it('an empty text shows every exercise again and keeps the earlier hits', async () => {
    const sheet = await openSheet();
    expect(sheet.search.state.status).toBe('allExercises');
    await sheet.search.searchExercises('plank');
    // Empty text runs no query: it changes the status and carries the previous hits over.
    await sheet.search.searchExercises('');
    expect(sheet.search.state.status).toBe('allExercises');
    expect(hitIds(sheet.search)).toEqual(['k-plank']);
    sheet.close();
  });

  it('follows the index after a synced update and a delete', async () => {
    // The row isn't restored afterwards. Its new name still contains "Plank", which later tests
    // search for.
    await database().sync.execute('UPDATE ps_data__exercises_v2 SET data = ? WHERE id = ?', [
      JSON.stringify(
        catalogueRowData({ name: 'Forearm Plank', muscleGroups: ['core'], equipment: ['none'] }),
      ),
      'k-plank',
    ]);
    const sheet = await openSheet();
    await sheet.search.searchExercises('forearm');
    expect(hitIds(sheet.search)).toEqual(['k-plank']);
    // The id comes from the index but the record from the exercise map, so the new name shows that
    // both have the update.
    expect(sheet.search.state.searchResults[0]?.name).toBe('Forearm Plank');

    await database().sync.execute("DELETE FROM ps_data__exercises_v2 WHERE id = 'k-wheel'");
    await sheet.search.searchExercises('rollout');
    expect(sheet.search.state.status).toBe('noSearchResult');
    // Asks the index directly, because the search skips ids the map doesn't hold and would show no
    // match even if the index still had the row.
    expect(await searchExercisesFts(database().sync, 'wheel', 'exercises_v2', 50)).toEqual([]);
    sheet.close();
  });

  it('ranks the first 50 hits of each index, and the next 50 once the list is scrolled to its end', async () => {
    // Sixty rows are more than one page of 50 and fewer than two, so the second page is a partial
    // one.
    const ids = Array.from({ length: 60 }, (_, index) => `paging-${index}`);
    for (const [index, id] of ids.entries()) {
      await syncCatalogueRow(database(), id, {
        name: `Paging Curl ${index}`,
        muscleGroups: ['biceps'],
        equipment: ['dumbbell'],
      });
    }
    const sheet = await openSheet();
    const stopList = sheet.store.sub(exercisesByIdProvider, () => {});
    try {
      // Hits whose records the map hasn't read yet are skipped, so the count can start below 50;
      // the search is repeated until the map has caught up.
      await vi.waitFor(async () => {
        await sheet.search.searchExercises('paging');
        expect(hitIds(sheet.search)).toHaveLength(SEARCH_PAGE_SIZE);
      });
      expect(sheet.search.state.hasMoreResults).toBe(true);

      // The limit rises to 100 and the index returns 60 rows. As 60 is below the limit,
      // `hasMoreResults` turns false and the next call returns at once.
      await sheet.search.showMoreResults();
      expect(new Set(hitIds(sheet.search))).toEqual(new Set(ids));
      expect(sheet.search.state.hasMoreResults).toBe(false);
      await sheet.search.showMoreResults();
      expect(hitIds(sheet.search)).toHaveLength(60);

      // Another text starts again from the first hits.
      await sheet.search.searchExercises('paging curl');
      expect(hitIds(sheet.search)).toHaveLength(SEARCH_PAGE_SIZE);
    } finally {
      stopList();
      sheet.close();
      // Runs even after a failed expectation, so the extra rows don't stay in the database the
      // later tests share.
      for (const id of ids)
        await database().sync.execute('DELETE FROM ps_data__exercises_v2 WHERE id = ?', [id]);
    }
  });

  it('an exercise saved just before the search comes first once the map has read it', async () => {
    const sheet = await openSheet();
    // The sheet's list watches the map, as on screen.
    const stopList = sheet.store.sub(exercisesByIdProvider, () => {});
    await sheet.search.searchExercises('towel');
    expect(hitIds(sheet.search)).toEqual(['own-towel']);
    // Indexed at once, but the map still holds the list read before the save.
    await saveCustom('own-bench-towel', 'Bench Towel Row', me);
    // The index already returns the new id, but the search drops it while the map lacks the
    // record. When the map changes, the search reruns the latest text by itself, which is what the
    // wait below relies on.
    await sheet.search.searchExercises('bench');
    await eventually(() => hitIds(sheet.search)[0] === 'own-bench-towel', 'the new exercise first');
    expect(hitIds(sheet.search)).toContain('c-bench');
    // A closed sheet follows the map no more.
    sheet.close();
    stopList();
    const before = sheet.search.state;
    await database().sync.execute("DELETE FROM custom_exercises WHERE id = 'own-bench-towel'");
    await new Promise((resolve) => setTimeout(resolve, 200));
    // Each update installs a new state object, so the same reference proves that none happened,
    // not merely that the contents match. The 200 ms wait gives a late change time to arrive.
    expect(sheet.search.state).toBe(before);
  });

  it('a failing query is reported and shows no match', async () => {
    const sheet = await openSheet();
    // This search finds a hit first, so the empty state below shows that the failure cleared it.
    await sheet.search.searchExercises('plank');
    // Only the custom index fails, yet the catalogue hits are lost too, because the queries are
    // awaited together and one rejection fails them all.
    await database().sync.execute('ALTER TABLE fts_custom_exercises RENAME TO fts_custom_exercises_away');
    try {
      await sheet.search.searchExercises('plank');
    } finally {
      await database().sync.execute('ALTER TABLE fts_custom_exercises_away RENAME TO fts_custom_exercises');
    }
    expect(sheet.search.state).toEqual({
      status: 'noSearchResult',
      searchResults: [],
      hasMoreResults: false,
    });
    expect(reported).toHaveLength(1);
    sheet.close();
  });

  it('a search overtaken by a later text leaves the state to the later one', async () => {
    const sheet = await openSheet();
    const first = sheet.search.searchExercises('row');
    const second = sheet.search.searchExercises('plank');
    // Neither search was awaited when started. The first finds that a newer one has begun and
    // leaves the state alone, whichever finishes first.
    await Promise.all([first, second]);
    expect(hitIds(sheet.search)).toEqual(['k-plank']);
    sheet.close();
  });

  it('a search finishing after the sheet closed changes nothing', async () => {
    const sheet = await openSheet();
    const changes: unknown[] = [];
    sheet.search.subscribe(() => changes.push(sheet.search.state));
    const running = sheet.search.searchExercises('plank');
    // Closes while the queries are running. The search still resolves, but sees the sheet is
    // disposed and skips the update, so the status stays at its initial value.
    sheet.close();
    await running;
    expect(sheet.search.state.status).toBe('allExercises');
    expect(changes).toEqual([]);
  });
});

describe('searchExercises with control characters', () => {
  it.each([
    ['bench\u0000', 'bench'],
    ['ben\u0000ch press', 'bench press'],
    ['\u0007row\u001f', 'row'],
    ['dumb\u0000bell', 'dumbbell'],
    ['push\u007f-up', 'push-up'],
  ])('%j answers as %j', async (text, without) => {
    const sheet = await openSheet();
    await sheet.search.searchExercises(without);
    const expected = { status: sheet.search.state.status, hits: hitIds(sheet.search) };
    // Without this, two empty results would count as equal and prove nothing.
    expect(expected.hits.length).toBeGreaterThan(0);
    await sheet.search.searchExercises(text);
    expect({ status: sheet.search.state.status, hits: hitIds(sheet.search) }).toEqual(expected);
    expect(reported).toEqual([]);
    sheet.close();
  });
});

describe('the search log', () => {
  // Keeps only the log requests, as the sign-in and other calls may reach the same backend.
  const logged = () =>
    backend()
      .requests.filter((request) => request.path === '/rest/v1/exercises_search')
      .map(({ method, body }) => ({ method, body }));
  const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

  it('typing b, e, n quickly runs three searches and sends one row for ben once typing pauses', async () => {
    const sheet = await openSheet();
    const searches: Promise<void>[] = [];
    for (const text of ['b', 'be', 'ben']) {
      searches.push(sheet.search.searchExercises(text));
      // Shorter than the 300 ms log delay, so each new text restarts the wait and replaces the
      // pending one.
      await pause(50);
    }
    await Promise.all(searches);
    expect(sheet.search.state.status).toBe('searchResults');
    expect(logged()).toEqual([]);
    await eventually(() => logged().length > 0, 'the logged search');
    // Longer than the log delay, so a second row for 'b' or 'be' would have arrived by now.
    await pause(350);
    expect(logged()).toEqual([{ method: 'POST', body: { search: 'ben', userId: me } }]);
    sheet.close();
  });

  it('clearing the field still logs the text; closing the sheet drops the pending log', async () => {
    const cleared = await openSheet();
    void cleared.search.searchExercises('ben');
    // Empty text doesn't touch the debouncer, so the pending log for 'ben' is neither cancelled
    // nor restarted.
    await cleared.search.searchExercises('');
    await eventually(() => logged().length === 1, 'the row for ben');
    expect(logged()[0]?.body).toEqual({ search: 'ben', userId: me });
    cleared.close();

    const closed = await openSheet();
    await closed.search.searchExercises('squat');
    closed.close();
    await pause(400);
    // The count is still the one row for 'ben' from the first sheet: 400 ms exceeds the delay, so
    // 'squat' would have been sent by now had closing not dropped it.
    expect(logged()).toHaveLength(1);
  });

  it('logs at most the 200 characters the backend takes of a long search text', async () => {
    const sheet = await openSheet(20);
    await sheet.search.searchExercises(`bench ${'x'.repeat(10_000)}`);
    await eventually(() => logged().length === 1, 'the row of the long text');
    // 'bench ' takes 6 characters, so 194 of the x's fill the 200.
    expect(logged()[0]?.body).toEqual({ search: `bench ${'x'.repeat(194)}`, userId: me });
    sheet.close();
  });

  it('logs blanks as typed, and a refused row changes nothing', async () => {
    backend().respondWith(() => restError(403, '42501', 'permission denied'));
    const sheet = await openSheet(20);
    // Blanks are a non-empty string, so they are logged and searched, but they hold no word to
    // match.
    await sheet.search.searchExercises('  ');
    await eventually(() => logged().length === 1, 'the row of blanks');
    expect(logged()[0]?.body).toEqual({ search: '  ', userId: me });
    expect(sheet.search.state.status).toBe('noSearchResult');
    expect(reported).toEqual([]);
    sheet.close();
  });
});

describe('ftsMatchExpression', () => {
  // Each word is wrapped in quotes and the last gets a star for prefix matching. A quote inside a
  // word is doubled: 'row"' becomes row"" between its own quotes, then the star. Tabs and line
  // breaks separate words, while other control characters vanish. Text with no word left gives
  // null, not an empty expression.
  it.each([
    ['bench', '"bench"*'],
    ['  bench   press ', '"bench" "press"*'],
    ['bench pre', '"bench" "pre"*'],
    ['push-up', '"push-up"*'],
    ['row"', '"row"""*'],
    ['NEAR(a b)', '"NEAR(a" "b)"*'],
    ['curl\u0000', '"curl"*'],
    ['bench\u0007 press\n', '"bench" "press"*'],
    ['ben\u0000ch\tpress', '"bench" "press"*'],
    ['Äpfel crème', '"Äpfel" "crème"*'],
    ['\u0000', null],
    ['   ', null],
    ['', null],
  ])('%j gives %j', (text, expression) => {
    expect(ftsMatchExpression(text)).toBe(expression);
  });
});
