/*
 * Runs the app's review provider against a real test database instead of faked sources, to check
 * when the product survey is offered. Each test signs in an anonymous person, stores that person's
 * rows, then watches the provider through a jotai store until the expected answer shows. Rows and
 * session are shared through one database per file, so the cleanup after each test keeps one
 * person's days from counting for the next.
 */
import { eq } from 'drizzle-orm';
import { createStore } from 'jotai';
import { afterEach, describe, expect, it } from 'vitest';

import { UsersRepository } from '@/core/session/repository/usersRepository';
import { UsersTable, usersTable } from '@/core/session/usersTable';
import { signedInUserId } from '@/core/settings/appSettingsProvider';
import { asyncValueAtom } from '@/core/state/asyncValueAtom';
import { DayTrackersTable } from '@/features/tracking/data/dayTrackingTable';
import { selectRecords } from '@/data/typed/tableAccess';
import { insertOrReplaceRow } from '@/data/typed/tableWrites';
import { DateTime } from '@/lib/dateTime';
import { TrainingRepository } from '@/features/training/repository/trainingRepository';

import { aDayTracker, aUserState } from '../../../../tests/support/fixtures';
import { eventually, testDatabaseForFile } from '../../../../tests/support/testDatabase';
import { localClientOn } from '../../../../tests/support/testBackend';
import {
  aCompletedSet,
  anExercise,
  aTrainingDay,
  aTrainingExercise,
  aTrainingScheme,
} from '../../../../tests/support/trainingDayFixtures';
import { ReviewNotifier } from './reviewNotifier';
import { appReviewSources, createReviewProvider } from './reviewProvider';

// No backend settings: the session comes from the local stand-in; the person, the plan and the day records
// are read from the database as the app reads them.
const database = testDatabaseForFile();
const client = localClientOn(database);

afterEach(async () => {
  await client().auth.signOut();
  // Empties the ps_data__ tables that hold the synced rows, so the fixed ids such as day-0 and
  // plan can be stored again by the next test.
  for (const table of ['users', 'day_tracking', 'training_days', 'training_scheme'])
    await database().sync.execute(`DELETE FROM ps_data__${table}`);
});

/**
 * Signs in first because the user row and the day records must carry the session's id to be found
 * for that person.
 */
async function personWithDays(requestedProductFeedback: boolean | null, days: number) {
  const { user } = await client().auth.signInAnonymously();
  const id = user!.id;
  await insertOrReplaceRow(
    database().app,
    UsersTable.insertable(aUserState({ id, requestedProductFeedback })),
  );
  for (let day = 0; day < days; day++) {
    // Gives each record its own calendar day: with days = 5 the ids run from day-0 on 1 December
    // 2026 to day-4 on 5 December.
    const date = DateTime.local(2026, 12, 1).addCalendarDays(day);
    await insertOrReplaceRow(
      database().app,
      DayTrackersTable.insertable(aDayTracker({ id: `day-${day}`, userId: id, date, lastUpdated: date })),
    );
  }
  return id;
}

/**
 * Keeps the app's own sources but fixes the remote flag to true and removes the wait, so the
 * stored rows alone decide the answer.
 */
function watchedReviewState() {
  const provider = createReviewProvider({
    ...appReviewSources,
    remoteFlag: () => true,
    wait: async () => {},
  });
  const store = createStore();
  const status = asyncValueAtom(provider.reviewProvider);
  // The empty listener keeps the atom mounted, so later database writes reach the store without a
  // new read.
  store.sub(status, () => {});
  const offered = async (expected: boolean) => {
    await eventually(
      () => {
        // A loading or failed state matches neither expectation, so offered(false) needs a
        // computed false and not just a missing answer.
        const value = store.get(status);
        return value.status === 'data' && value.data.shouldRequestProductFeedback === expected;
      },
      `the survey ${expected ? 'offered' : 'not offered'}`,
    );
  };
  const notifier = new ReviewNotifier(store, provider, {
    sessionUserId: signedInUserId,
    // The one real dependency here: the mark has to land in the database that the provider
    // watches.
    marks: (userId) => new UsersRepository(database().app, userId),
    insert: async () => {},
    showToast: () => {},
    requestReview: async () => {},
    now: DateTime.now,
  });
  return { store, status, offered, notifier };
}

describe('the review state of a stored person', () => {
  it('offers the survey to a person never marked, and never again once the prompt was shown', async () => {
    const id = await personWithDays(null, 5);
    const { offered, notifier } = watchedReviewState();
    await offered(true);

    await notifier.markProductFeedbackRequested();
    await offered(false);
    // Reads the row back to show that the mark was stored, not merely held in memory.
    const [row] = await selectRecords(database().app, UsersTable, eq(usersTable.id, id));
    expect(row?.requestedProductFeedback).toBe(true);
  });

  it('does not offer it with four day records and no finished training day', async () => {
    await personWithDays(false, 4);
    await watchedReviewState().offered(false);
  });

  it('does not count the days of a new plan that have no exercises yet, and counts them once trained', async () => {
    const id = await personWithDays(false, 1);
    const repository = new TrainingRepository(database().app);
    const plan = aTrainingScheme({ id: 'plan', userId: id });
    const planned = ['first', 'second', 'third'].map((dayId, index) =>
      aTrainingDay({ id: dayId, userId: id, nr: index + 1, trainingSchemeId: 'plan', trainingExercises: [] }),
    );
    await repository.updateTrainingByUser([], plan, planned);
    // Watched once, after the plan is stored; the later change to true must therefore arrive
    // through this same subscription.
    const { offered } = watchedReviewState();
    await offered(false);

    const squat = aTrainingExercise(anExercise('squat'), [aCompletedSet({ completed: true })]);
    // Finishes the first and second days and leaves the third without exercises, so two trained
    // days plus one day record are enough here.
    for (const day of planned.slice(0, 2)) {
      await repository.writeTrainingDay(day.copyWith({ status: 'done', trainingExercises: [squat] }));
    }
    await offered(true);
  });
});
