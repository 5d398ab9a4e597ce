/*
 * Runs the survey's notifier against a fake backend and a test database, and checks what is sent,
 * what the person sees and which mark is stored. A helper builds the review state from a fixed
 * person, plan and day records, and returns functions that edit the answer and submit it, along
 * with the lists in which closings, review requests and toasts are collected. A test first
 * prepares an answer, then sets how the backend responds if it should fail, submits, and compares
 * the logged requests with those lists. The later tests read the person's row back from the
 * database.
 */
import { eq } from 'drizzle-orm';
import { atom, createStore } from 'jotai';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { NotAuthenticatedError } from '@/core/session/authState';
import { UsersRepository } from '@/core/session/repository/usersRepository';
import { UsersTable, usersTable } from '@/core/session/usersTable';
import type { ToastOptions } from '@/core/toast/toastQueue';
import { setAppDatabase, setSyncDatabase } from '@/data/database/databaseHandles';
import { selectRecords } from '@/data/typed/tableAccess';
import { insertOrReplaceRow } from '@/data/typed/tableWrites';
import type { BodyGoal } from '@/features/tracking';
import { asyncValueAtom } from '@/core/state/asyncValueAtom';
import { DateTime } from '@/lib/dateTime';

import { created, restError } from '../../../../tests/support/fakeBackend';
import { aUserState } from '../../../../tests/support/fixtures';
import { testBackendForFile } from '../../../../tests/support/testBackend';
import { eventually, testDatabaseForFile } from '../../../../tests/support/testDatabase';
import { aTrainingScheme } from '../../../../tests/support/trainingDayFixtures';
import { backendInsert } from '../feedback/backendInsert';
import type { Disappointment, ProductFeedbackState, ReviewState } from '../records/reviewState';
import { ReviewNotifier, SURVEY_NOT_SENT, SURVEY_NOT_SENT_TOAST_MS } from './reviewNotifier';
import { createReviewProvider } from './reviewProvider';

const backend = testBackendForFile();
const database = testDatabaseForFile();

/**
 * The 120 milliseconds must show up as ".120Z" in the row's date.
 */
const NOW = DateTime.utc(2026, 12, 21, 14, 5, 9, 120);
const SURVEY_ID = '3f2b8c1e-5d4a-4e6f-8a9b-0c1d2e3f4a5b';

beforeAll(() => {
  // Both shared handles point at this file's test database, for code that asks for a handle
  // instead of being given one.
  setSyncDatabase(database().sync);
  setAppDatabase(database().app);
});

beforeEach(() => {
  // The fake backend is shared by the tests of this file, so its request log, its answer and the
  // reported errors start afresh each time; otherwise a count such as "one request" would include
  // those of earlier tests.
  backend.backend().requests.length = 0;
  backend.backend().respondWith(() => created);
  backend.reported.length = 0;
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

interface Options {
  readonly signedIn?: boolean;
  readonly dayGoals?: readonly BodyGoal[];
}

/** The survey's notifier over a person, a plan and day records, sending to the fake backend. */
function survey({ signedIn = true, dayGoals = ['weightLoss', 'muscleGain'] }: Options = {}) {
  // Ten thousand days are about 27.4 years, which gives the age 27 in the expected row. The null
  // mark means that the survey has not been offered to this person yet.
  const person = aUserState({
    id: 'auth-1',
    gender: 'male',
    expectedResult: 'gainMuscle',
    birthday: NOW.toLocal().addCalendarDays(-10_000),
    requestedProductFeedback: null,
  });
  const provider = createReviewProvider({
    sessionUserId: atom('auth-1'),
    currentUser: atom(Promise.resolve(person)),
    training: atom({
      trainingScheme: aTrainingScheme({ trainingExperience: 'intermediate' }),
      trainingDays: [],
    }),
    dayRecords: atom({ dayTrackers: dayGoals.map((bodyGoal) => ({ bodyGoal })) }),
    remoteFlag: () => true,
    wait: async () => {},
    // A constant id lets the tests compare the whole row and recognise the same answer in a retry.
    newId: () => SURVEY_ID,
  });
  // Closing the sheet and asking for a review write to this one list, so their order can be
  // checked as well as their occurrence.
  const events: string[] = [];
  const toasts: [string, ToastOptions][] = [];
  const store = createStore();
  const notifier = new ReviewNotifier(store, provider, {
    // Only this lookup depends on signedIn. The provider above keeps "auth-1" in either case, so
    // the review state is still built and the failure comes from the notifier's own check.
    sessionUserId: async () => (signedIn ? 'auth-1' : null),
    marks: (userId) => new UsersRepository(database().app, userId),
    insert: backendInsert(() => backend.client()),
    showToast: (message, options) => void toasts.push([message, options]),
    requestReview: async () => void events.push('review requested'),
    now: () => NOW,
  });
  // Watched, as the main screen watches it while the survey is open.
  const status = asyncValueAtom(provider.reviewProvider);
  // The empty callback is there only to give the atom a subscriber, which keeps it mounted.
  store.sub(status, () => {});
  const settled = async () => {
    // The state is built asynchronously; the cast in the next line holds only because this wait
    // ends with the status at "data".
    await eventually(() => store.get(status).status === 'data', 'the review state is built');
    return (store.get(status) as { data: ReviewState }).data;
  };
  // Starts from the answer in the settled state, so that the id and the user carry over and only
  // what the change function touches differs.
  const answer = async (change: (feedback: ProductFeedbackState) => ProductFeedbackState) => {
    await notifier.updateProductFeedback(change((await settled()).productFeedback));
  };
  const submit = () => notifier.submitProductFeedback(() => events.push('closed'));
  return { store, provider, notifier, events, toasts, answer, submit, person, settled };
}

/**
 * Takes the rating first and returns a change function that fits `answer`. It leaves
 * typeOfPeopleBenefitMost alone, which is therefore still "" unless a test sets it.
 */
const rated = (rating: Disappointment | null) => (feedback: ProductFeedbackState) =>
  feedback.copyWith({
    couldNoLongerUseZelvo: rating,
    mainBenefit: 'Structure',
    improvement: 'More charts',
  });

const sentRows = () => backend.backend().requests.map(({ method, path, body }) => ({ method, path, body }));

describe('submitProductFeedback', () => {
  it('sends the answer with the facts of the person, the plan and the newest day record, in order', async () => {
    const { answer, submit, events } = survey();
    // The trailing space has to reach the backend as typed, since the expected row holds the text
    // untrimmed.
    await answer((feedback) => rated('very')(feedback).copyWith({ typeOfPeopleBenefitMost: 'Beginners ' }));

    await expect(submit()).resolves.toBe(true);

    const [request] = backend.backend().requests;
    expect(sentRows()).toHaveLength(1);
    expect(request).toMatchObject({ method: 'POST', path: '/rest/v1/product_feedback' });
    // The exact text on the wire, keys in the table's order; the date as a UTC instant.
    expect(JSON.stringify(request!.body)).toBe(
      JSON.stringify({
        id: SURVEY_ID,
        date: '2026-12-21T14:05:09.120Z',
        userId: 'auth-1',
        couldNoLongerUseZelvo: 'very',
        typeOfPeopleBenefitMost: 'Beginners ',
        mainBenefit: 'Structure',
        improvement: 'More charts',
        trainingExperience: 'intermediate',
        expectedResult: 'gainMuscle',
        bodyGoal: 'Muscle gain',
        age: 27,
        gender: 'male',
      }),
    );
    // The sheet closes before the review is requested, so the request does not come up while the
    // sheet is still open.
    expect(events).toEqual(['closed', 'review requested']);
    expect(backend.reported).toEqual([]);
  });

  it.each<[Disappointment | null, string[]]>([
    ['very', ['closed', 'review requested']],
    ['someWhat', ['closed']],
    ['not', ['closed']],
    [null, ['closed']],
  ])(
    'with the rating %s, closes and then asks for a review only when very disappointed',
    async (rating, seen) => {
      const { answer, submit, events } = survey();
      await answer(rated(rating));
      await submit();
      expect(events).toEqual(seen);
      expect(
        (backend.backend().requests[0]?.body as { couldNoLongerUseZelvo: unknown }).couldNoLongerUseZelvo,
      ).toBe(rating);
    },
  );

  it('sends an empty optional answer as ""', async () => {
    const { answer, submit } = survey();
    await answer(rated('not'));
    await submit();
    expect(backend.backend().requests[0]?.body).toMatchObject({ typeOfPeopleBenefitMost: '' });
  });

  // The newest record is the last in the list: with muscleGain followed by weightMaintenance, the
  // row must say "Maintenance". The row carries the goal's label, not its enum name.
  it.each<[string, BodyGoal[], string]>([
    ['maintenance', ['muscleGain', 'weightMaintenance'], 'Maintenance'],
    ['weight loss', ['weightLoss'], 'Weight loss'],
  ])('names the newest day record body goal (%s)', async (_, dayGoals, label) => {
    const { answer, submit } = survey({ dayGoals });
    await answer(rated('not'));
    await submit();
    expect(backend.backend().requests[0]?.body).toMatchObject({ bodyGoal: label });
  });

  it.each<[string, () => void]>([
    ['refuses it', () => backend.backend().respondWith(() => restError(500, 'XX000'))],
    ['does not answer', () => backend.backend().respondWith(() => 'drop')],
  ])(
    'keeps the sheet open with an error toast when the backend %s, and a retry sends the same id',
    async (_, fail) => {
      const { answer, submit, events, toasts } = survey();
      await answer(rated('very'));
      fail();

      // A failed send resolves to false instead of rejecting, because the notifier catches the
      // error, reports it and shows the toast itself.
      await expect(submit()).resolves.toBe(false);
      expect(events).toEqual([]);
      expect(toasts).toEqual([[SURVEY_NOT_SENT, { isError: true, durationMs: SURVEY_NOT_SENT_TOAST_MS }]]);
      expect(backend.reported).toHaveLength(1);

      backend.backend().respondWith(() => created);
      await expect(submit()).resolves.toBe(true);
      // The log holds both tries. The id belongs to the answer in the review state, which a failed
      // send leaves untouched, so the second submit builds its row under the same key.
      const ids = backend.backend().requests.map((request) => (request.body as { id: string }).id);
      expect(ids).toEqual([SURVEY_ID, SURVEY_ID]);
      expect(events).toEqual(['closed', 'review requested']);
    },
  );

  it('counts a row that is already stored (an earlier answer was lost) as sent', async () => {
    const { answer, submit, events, toasts } = survey();
    await answer(rated('someWhat'));
    // 23505 is PostgreSQL's code for a unique violation. The insert still rejects, but the
    // notifier takes this error as proof that the row exists and goes on to close the sheet,
    // without a toast or a report.
    backend
      .backend()
      .respondWith(() => restError(409, '23505', 'duplicate key value violates unique constraint'));
    await expect(submit()).resolves.toBe(true);
    expect([events, toasts, backend.reported]).toEqual([['closed'], [], []]);
  });

  // Both facts are checked before the insert and outside its try block, so the promise rejects
  // instead of resolving to false, and neither the toast nor the closing is reached.
  it.each<[string, Options, unknown]>([
    ['without a session user', { signedIn: false }, expect.any(NotAuthenticatedError)],
    [
      'without a day record',
      { dayGoals: [] },
      expect.objectContaining({ message: expect.stringMatching(/day record/) }),
    ],
  ])('sends nothing and shows nothing %s', async (_, options, failure) => {
    const { answer, submit, events, toasts } = survey(options);
    await answer(rated('very'));
    await expect(submit()).rejects.toEqual(failure);
    expect([sentRows(), events, toasts]).toEqual([[], [], []]);
  });
});

describe('markProductFeedbackRequested', () => {
  // Reads the row back by its id, and gives undefined when there is none.
  const storedUser = async (id: string) =>
    (await selectRecords(database().app, UsersTable, eq(usersTable.id, id)))[0];

  // With five day records, the flag on and no mark yet, the built state offers the survey. The
  // tests assert that first, so that the later false is a real change.
  const fiveDays: BodyGoal[] = ['weightLoss', 'weightLoss', 'weightLoss', 'weightLoss', 'weightLoss'];

  it('stops offering the survey at once and sets the mark alone in the person row', async () => {
    const { store, provider, notifier, person, settled } = survey({ dayGoals: fiveDays });
    expect((await settled()).shouldRequestProductFeedback).toBe(true);
    // The person is stored with a name and hasGivenReview set, so comparing the whole row
    // afterwards would reveal a write that touched more than the one mark.
    const before = person.copyWith({ hasGivenReview: false, name: 'Ada' });
    await insertOrReplaceRow(database().app, UsersTable.insertable(before));
    await notifier.markProductFeedbackRequested();

    // The provider's person is a fixed atom whose mark stays null, so this false comes from the
    // edit in memory and not from the stored row.
    expect((await store.get(provider.reviewProvider)).shouldRequestProductFeedback).toBe(false);
    expect(await storedUser('auth-1')).toEqual(before.copyWith({ requestedProductFeedback: true }));
  });

  it('fails without a session user after the state was cleared', async () => {
    const { store, provider, notifier, settled } = survey({ signedIn: false, dayGoals: fiveDays });
    expect((await settled()).shouldRequestProductFeedback).toBe(true);
    // The state is cleared before the session is looked up, so the offer is gone for now although
    // the mark was never written.
    await expect(notifier.markProductFeedbackRequested()).rejects.toBeInstanceOf(NotAuthenticatedError);
    expect((await store.get(provider.reviewProvider)).shouldRequestProductFeedback).toBe(false);
  });
});
