/*
 * Runs the training provider against a test database and checks how stored days and plans turn
 * into a schedule with a selection. Tests sign in anonymously, write rows through the repository,
 * and then poll the provider until a state meets a condition, because the stored rows reach it
 * asynchronously. The clock is fixed, so the expected weekdays and dates are constants. The
 * database and client are shared by the whole file, so each test must leave its tables empty and
 * its subscriptions ended.
 */
import { createStore } from 'jotai';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';

import { initBackendClient, type BackendClient } from '@/data/backend/backendClient';
import { applyEnvironment } from '@/core/config/appConfig';
import { prodEnvironment } from '@/core/config/environment';
import { setAppDatabase, setSyncDatabase } from '@/data/database/databaseHandles';
import { DateTime } from '@/lib/dateTime';
import { TrainingDayTemplate } from '@/features/training/records/trainingScheme';
import { createTrainingQueries } from '@/features/training/queries/trainingQueries';
import { TrainingRepository } from '@/features/training/repository/trainingRepository';
import { isRestDay, isTrainingDay } from '@/features/training/schedule/schedule';

import { eventually, testDatabaseForFile } from '../../../../tests/support/testDatabase';
import { aTrainingDay, aTrainingScheme } from '../../../../tests/support/trainingDayFixtures';
import { createTrainingProvider } from './trainingNotifier';
import { findTrainingDayById, trainingDayAt, type TrainingState } from './trainingState';

const database = testDatabaseForFile();
let client: BackendClient;
let repository: TrainingRepository;

// The repository gets the same app database that is registered through `setAppDatabase`, so the
// tests write to the database the app itself is pointed at.
beforeAll(async () => {
  applyEnvironment(prodEnvironment());
  setSyncDatabase(database().sync);
  setAppDatabase(database().app);
  client = await initBackendClient();
  repository = new TrainingRepository(database().app);
});

const stops: (() => void)[] = [];
afterEach(async () => {
  // `splice(0)` empties the list while handing out its entries, so no callback runs again after
  // the next test. Watching ends before the sign-out and the deletes, which keeps the clean-up
  // from driving rebuilds in a store nobody checks any more.
  for (const stop of stops.splice(0)) stop();
  await client.auth.signOut();
  await database().sync.execute('DELETE FROM ps_data__training_days');
  await database().sync.execute('DELETE FROM ps_data__training_scheme');
});

// Tuesday 3 March 2026, noon.
const now = () => DateTime.local(2026, 3, 3, 12);
const template = new TrainingDayTemplate({ id: 't', trainingExercises: [], nr: 1 });

/**
 * Builds a provider and store of its own for each call, so no notifier or selection carries over
 * between tests. The subscription matters as much as the reads: it keeps the provider mounted, and
 * a provider that is unmounted releases its notifier and forgets the selection.
 */
function watched() {
  const queries = createTrainingQueries({ now });
  const provider = createTrainingProvider(queries, now);
  const store = createStore();
  let stop = store.sub(provider, () => {});
  // The wrapper looks up `stop` when it runs, so after a `remount` the clean-up ends the newer
  // subscription and not the one already ended.
  stops.push(() => stop());
  let latest: TrainingState | null = null;
  // Polls until `ready` accepts the latest resolved state. A rejected build is ignored and simply
  // leads to another poll, so a lasting failure shows up as the `message` of `eventually`.
  const until = async (ready: (state: TrainingState) => boolean, message: string) => {
    await eventually(() => {
      store.get(provider).then(
        (state) => void (latest = state),
        () => {},
      );
      // The promise settles after this line has run, so a poll judges the state fetched by an
      // earlier one. The first poll after a reset therefore fails while `latest` is null.
      return latest !== null && ready(latest);
    }, message);
    return latest!;
  };
  return {
    store,
    provider,
    until,
    /** Leaves the tab, runs `whileAway` (a sync, say) with nothing watching, and comes back. */
    async remount(whileAway: () => Promise<unknown> = async () => {}) {
      // Ending the sole subscription unmounts the provider, whose clean-up writes 'release'; the
      // next reader then gets a new notifier.
      stop();
      // Without this reset, `until(() => true)` would at once return the state from before the
      // release.
      latest = null;
      await whileAway();
      stop = store.sub(provider, () => {});
    },
  };
}

const ids = (state: TrainingState) =>
  state.trainingDays.map((entry) => (isTrainingDay(entry) ? entry.id : 'rest'));

describe('trainingProvider', () => {
  it('gives an empty schedule at 0 without days, with the built-in plan', async () => {
    await client.auth.signInAnonymously();
    const state = await watched().until(() => true, 'the first state');
    expect([state.trainingDays.length, state.dayIndex, state.exerciseIndex]).toEqual([0, 0, 0]);
    // With no open day there is no plan id to look up, so the plan comes from the active plan
    // provider.
    expect(state.trainingScheme.name).toBe('Default');
  });

  it('lays the days out on the weekdays of the saved plan of the first open day, selecting today', async () => {
    const userId = (await client.auth.signInAnonymously()).user!.id;
    const saved = aTrainingScheme({
      id: 'saved',
      userId,
      trainingDays: ['Mon', 'Wed', 'Fri'],
      trainingDayTemplates: [template],
    });
    await repository.updateTrainingByUser([], saved, [
      aTrainingDay({
        id: 'open-2',
        userId,
        nr: 3,
        trainingSchemeId: 'saved',
        date: DateTime.local(2026, 2, 27, 19),
      }),
      aTrainingDay({ id: 'done', userId, nr: 1, status: 'done', date: DateTime.local(2026, 2, 27, 18) }),
      aTrainingDay({
        id: 'open-1',
        userId,
        nr: 2,
        trainingSchemeId: 'saved',
        date: DateTime.local(2026, 2, 27, 19),
      }),
    ]);

    const state = await watched().until((current) => current.trainingDays.length > 0, 'the schedule');
    expect(state.trainingScheme.id).toBe('saved');
    // The done day is Friday 27 February. Saturday to Tuesday are rest days, since Monday 2 March
    // is a plan weekday but already past. The open days then follow by `nr`, not by the order they
    // were written in: number 2 on Wednesday 4 March and number 3 on Friday 6 March.
    expect(ids(state)).toEqual(['done', 'rest', 'rest', 'rest', 'rest', 'open-1', 'rest', 'open-2']);
    expect(state.dayIndex).toBe(4);
    expect(isRestDay(state.trainingDays[state.dayIndex]!)).toBe(true);
    expect(() => trainingDayAt(state)).toThrow('Day is not a TrainingDay');
    // The schedule replaces the stored date, 27 February at 19:00, with the last millisecond of
    // the day it assigns.
    expect(findTrainingDayById(state, 'open-1').date).toEqual(DateTime.local(2026, 3, 4, 23, 59, 59, 999));
    expect(() => findTrainingDayById(state, 'missing')).toThrow('No element');
  });

  it('places the first day of a plan just saved on today when today is one of its weekdays', async () => {
    const userId = (await client.auth.signInAnonymously()).user!.id;
    const saved = aTrainingScheme({ id: 'saved', userId, trainingDays: ['Thu', 'Tue'] });
    await repository.updateTrainingByUser([], saved, [
      aTrainingDay({ id: 'first', userId, nr: 1, trainingSchemeId: 'saved', date: now() }),
      aTrainingDay({ id: 'second', userId, nr: 2, trainingSchemeId: 'saved', date: now() }),
    ]);

    const state = await watched().until((current) => current.trainingDays.length > 0, 'the schedule');
    // Today is a Tuesday, so 'first' takes 3 March, Wednesday is a rest day and 'second' takes
    // Thursday 5 March. The plan lists Thursday before Tuesday, which does not affect the result.
    expect(ids(state)).toEqual(['first', 'rest', 'second']);
    expect(trainingDayAt(state).id).toBe('first');
    expect(trainingDayAt(state).date).toEqual(DateTime.local(2026, 3, 3, 23, 59, 59, 999));
    expect(findTrainingDayById(state, 'second').date).toEqual(DateTime.local(2026, 3, 5, 23, 59, 59, 999));
  });

  it('takes the active plan when the first open day names a plan that is not saved', async () => {
    const userId = (await client.auth.signInAnonymously()).user!.id;
    // This plan has a row but no name. The lookup among the saved plans is expected to miss it,
    // which sends `build` to the active plan.
    await repository.upsertTrainingScheme(
      aTrainingScheme({ id: 'draft', userId, name: null as unknown as string }),
    );
    await repository.updateTrainingByUser([], aTrainingScheme({ id: 'other', userId, trainingDays: [] }), [
      aTrainingDay({ id: 'a', userId, nr: 1, trainingSchemeId: 'draft' }),
      aTrainingDay({ id: 'b', userId, nr: 2, trainingSchemeId: 'other' }),
    ]);

    const state = await watched().until((current) => current.trainingDays.length === 2, 'the schedule');
    expect(state.trainingScheme.id).toBe('other');
  });

  it('keeps the selection across rebuilds unless it no longer exists, and starts over after a release', async () => {
    const userId = (await client.auth.signInAnonymously()).user!.id;
    const plan = aTrainingScheme({ id: 'p', userId, trainingDays: [], trainingDayTemplates: [template] });
    const day = (id: string, nr: number, date: DateTime) =>
      aTrainingDay({ id, userId, nr, status: 'done', trainingSchemeId: 'p', date });
    await repository.updateTrainingByUser([], plan, [
      day('d1', 1, DateTime.local(2026, 2, 1, 9)),
      day('d2', 2, DateTime.local(2026, 2, 2, 9)),
    ]);
    const tab = watched();
    const first = await tab.until((state) => state.trainingDays.length === 2, 'two days');
    // Both days lie in the past and the plan has no weekdays, so a first build selects the last
    // entry.
    expect(first.dayIndex).toBe(1);

    // Writing a state also hands it to the notifier, so the rebuild caused by 'd3' starts from
    // index 0 and exercise 2. A first build over three days would have chosen index 2.
    tab.store.set(tab.provider, first.withDayIndex(0).withExerciseIndex(2));
    await repository.updateTrainingByUser([], plan, [day('d3', 3, DateTime.local(2026, 2, 3, 9))]);
    const grown = await tab.until((state) => state.trainingDays.length === 3, 'three days');
    expect([grown.dayIndex, grown.exerciseIndex]).toEqual([0, 2]);

    // Index 2 is valid while 'd3' exists. With one day left it lies past the end, so the build
    // falls back to the index the schedule suggests, while the exercise index is kept. The result
    // is the same if a rebuild happens between the two removals.
    tab.store.set(tab.provider, grown.withDayIndex(2));
    await repository.removeTrainingDay('d3');
    await repository.removeTrainingDay('d2');
    const shrunk = await tab.until((state) => state.trainingDays.length === 1, 'one day');
    expect([shrunk.dayIndex, shrunk.exerciseIndex]).toEqual([0, 2]);

    await tab.remount();
    const fresh = await tab.until(() => true, 'a new notifier');
    expect([fresh.dayIndex, fresh.exerciseIndex]).toEqual([0, 0]);
  });

  it('builds a new notifier from the days as they are now, after a day came while the tab was away', async () => {
    const userId = (await client.auth.signInAnonymously()).user!.id;
    const plan = aTrainingScheme({ id: 'p', userId, trainingDays: [], trainingDayTemplates: [template] });
    const day = (id: string, nr: number, date: DateTime) =>
      aTrainingDay({ id, userId, nr, status: 'done', trainingSchemeId: 'p', date });
    await repository.updateTrainingByUser([], plan, [
      day('d1', 1, DateTime.local(2026, 2, 1, 9)),
      day('d2', 2, DateTime.local(2026, 2, 2, 9)),
    ]);
    const tab = watched();
    const before = await tab.until((state) => state.trainingDays.length === 2, 'two days');
    expect(before.dayIndex).toBe(1);

    // The day is written while nothing watches. The condition below accepts the first state that
    // arrives, so a stale list of two days would fail the test instead of being polled away. Index
    // 2 also shows that the earlier selection, 1, was dropped.
    await tab.remount(() =>
      repository.updateTrainingByUser([], plan, [day('d3', 3, DateTime.local(2026, 2, 3, 9))]),
    );
    const first = await tab.until(() => true, 'the first state of the new notifier');
    expect([ids(first), first.dayIndex]).toEqual([['d1', 'd2', 'd3'], 2]);
  });
});
