/*
 * Runs the day-tracking providers against a test database and a local auth client, to see that
 * they follow the session and the stored rows. Rows are written through a repository made for a
 * given user id, while the results are read from a jotai store that keeps a subscription open.
 * Changes arrive asynchronously, so the tests wait for an expected state instead of reading once.
 * Errors passed to the reporter are collected in a shared list, and the cleanup after each test
 * resets that list, the subscriptions, the session and the rows.
 */
import { createStore } from 'jotai';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';

import { setErrorReporter } from '@/lib/errorReporter';

import { aDayTracker } from '../../../../tests/support/fixtures';
import { settledState } from '../../../../tests/support/dayTrackingTestBed';
import { localClientOn } from '../../../../tests/support/testBackend';
import { eventually, testDatabaseForFile } from '../../../../tests/support/testDatabase';
import { DateTime } from '@/lib/dateTime';
import { dayTrackingDataProvider, dayTrackingRepositoryProvider } from './dayTrackingProviders';
import { DayTrackingRepository } from '../repository/dayTrackingRepository';

// No backend settings: the session comes from the local stand-in, whose auth events are real.
const database = testDatabaseForFile();
const client = localClientOn(database);

beforeAll(async () => {
  setErrorReporter({
    // The list is declared further down, which works because this callback runs only after the
    // module has been evaluated.
    captureException: (error) => void reported.push(error),
    captureMessage: () => {},
    setUser: () => {},
  });
});

const reported: unknown[] = [];

const stops: (() => void)[] = [];
afterEach(async () => {
  // Splicing from 0 empties the list while handing out its entries, so no subscription is stopped
  // twice. Stopping comes first, so that the watched stores don't react to the sign-out and the
  // deletion below.
  for (const stop of stops.splice(0)) stop();
  reported.length = 0;
  await client().auth.signOut();
  await database().sync.execute('DELETE FROM ps_data__day_tracking');
});

/** A store whose overview is watched, as a tracker screen watches it. */
function watchedOverview() {
  const store = createStore();
  // The subscription keeps the provider mounted, so later changes of session or rows reach the
  // store without a new read.
  stops.push(store.sub(dayTrackingDataProvider, () => {}));
  const overview = settledState(() => store.get(dayTrackingDataProvider), 'the overview');
  return {
    store,
    /** Waits until the overview's rows have these ids. */
    until: (ids: string[]) =>
      overview.loaded(
        (state) => JSON.stringify(state.dayTrackers.map((row) => row.id)) === JSON.stringify(ids),
        `the rows ${ids.join(', ')}`,
      ),
  };
}

/**
 * The user id is passed in and not taken from the session, which lets a test write rows for
 * somebody who is not signed in.
 */
const insert = (id: string, userId: string, day: number) =>
  new DayTrackingRepository(database().app, userId).insertDayTracker(
    aDayTracker({ id, userId, date: DateTime.local(2026, 5, day) }),
  );

describe('dayTrackingRepositoryProvider', () => {
  it('fails with "User is not authenticated" before any auth event and without a session', async () => {
    const store = createStore();
    // This read has no subscription yet; the one below repeats it on a mounted provider.
    expect(() => store.get(dayTrackingRepositoryProvider)).toThrow('User is not authenticated');

    stops.push(store.sub(dayTrackingRepositoryProvider, () => {}));
    // The pause gives auth events time to arrive; the error has to stand afterwards as well.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(() => store.get(dayTrackingRepositoryProvider)).toThrow('User is not authenticated');
  });

  it('is the repository of the signed-in person, following sign-in and sign-out', async () => {
    const store = createStore();
    stops.push(store.sub(dayTrackingRepositoryProvider, () => {}));
    const { user } = await client().auth.signInAnonymously();

    await eventually(() => {
      try {
        return store.get(dayTrackingRepositoryProvider).userId === user!.id;
      } catch {
        // Until the session has reached the store the read throws, which here means "not yet" and
        // keeps the wait going.
        return false;
      }
    }, 'the repository of the person');
    await client().auth.signOut();
    await eventually(() => {
      try {
        store.get(dayTrackingRepositoryProvider);
        // A read that succeeds means the store still holds the signed-in person's repository.
        return false;
      } catch (error) {
        return (error as Error).message === 'User is not authenticated';
      }
    }, 'the error after sign-out');
  });
});

describe('dayTrackingDataProvider', () => {
  it("delivers the person's rows oldest first and again after an insert, without another person's rows", async () => {
    const { user } = await client().auth.signInAnonymously();
    const id = user!.id;
    // The later day goes in first, so insertion order can't pass for date order. The other
    // person's row lies between the two days and would break the id list if it came through.
    await insert('later', id, 12);
    await insert('earlier', id, 10);
    await insert('theirs', 'someone-else', 11);
    const overview = watchedOverview();

    const first = await overview.until(['earlier', 'later']);
    expect(first.nourishmentsDaily.map((day) => day.id)).toEqual(['earlier', 'later']);

    await insert('today', id, 13);
    const next = await overview.until(['earlier', 'later', 'today']);
    expect(next.walkSessionsDaily.map((day) => day.id)).toEqual(['earlier', 'later', 'today']);
  });

  it('follows a new sign-in to the rows of the new person', async () => {
    const first = (await client().auth.signInAnonymously()).user!.id;
    await insert('first-row', first, 10);
    // The same watched store lives through the sign-out and the second sign-in, so it has to
    // switch to the new person by itself.
    const overview = watchedOverview();
    await overview.until(['first-row']);

    await client().auth.signOut();
    const second = (await client().auth.signInAnonymously()).user!.id;
    await insert('second-row', second, 11);

    await overview.until(['second-row']);
  });

  // The last entry of each row is SQL text placed into the UPDATE as it stands, hence the inner
  // quotes around strings and none around NULL.
  it.each([
    ['an unknown enum name', 'activityLevel', "'KG'"],
    ['NULL in a required column', 'caloriesTarget', 'NULL'],
    ['a number with a unit', 'bodyWeightMeasurement', "'80kg'"],
    ['an impossible date', 'date', "'2026-02-30T00:00:00.000Z'"],
  ])(
    'leaves out a row with %s, reported once, delivers the rest, and takes the row back once mended',
    async (_case, column, value) => {
      const { user } = await client().auth.signInAnonymously();
      await insert('good', user!.id, 10);
      await insert('bad', user!.id, 11);
      const overview = watchedOverview();
      await overview.until(['good', 'bad']);
      // The intact data is kept before the damage, so that the row can be mended later with
      // exactly what it held.
      const stored = await database().sync.get<{ data: string }>(
        "SELECT data FROM ps_data__day_tracking WHERE id = 'bad'",
      );

      await database().sync.execute(`UPDATE day_tracking SET "${column}" = ${value} WHERE id = 'bad'`);
      await overview.until(['good']);
      // The insert makes the overview deliver again while the bad row is still damaged; the single
      // report expected below shows that reading it again does not report it again.
      await insert('today', user!.id, 13);
      const next = await overview.until(['good', 'today']);
      expect(next.nourishmentsDaily.map((day) => day.id)).toEqual(['good', 'today']);
      expect(reported).toEqual([expect.objectContaining({ table: 'day_tracking', column, rowId: 'bad' })]);

      await database().sync.execute("UPDATE ps_data__day_tracking SET data = ? WHERE id = 'bad'", [
        stored.data,
      ]);
      await overview.until(['good', 'bad', 'today']);
      // Mending the row must bring it back without adding a report.
      expect(reported).toHaveLength(1);
    },
  );
});
