/*
 * Checks when the product survey is offered and when the review state is built anew. `reviewStore`
 * feeds `createReviewProvider` from writable atoms, subscribes to the result and collects each
 * state in `seen`. A test either waits for the first settled state or sets a source atom and waits
 * for the effect. The central rule is that a rebuild follows a change in a yes-or-no answer drawn
 * from a source, not every change of the source; the answer id tells builds apart.
 */
import { atom, createStore, type PrimitiveAtom } from 'jotai';
import { describe, expect, it } from 'vitest';

import { NotAuthenticatedError } from '@/core/session/authState';
import type { UserState } from '@/core/session/userState';
import type { AsyncValue } from '@/core/state/asyncValue';
import { asyncValueAtom } from '@/core/state/asyncValueAtom';

import { aUserState } from '../../../../tests/support/fixtures';
import { eventually } from '../../../../tests/support/testDatabase';
import {
  aCompletedSet,
  anExercise,
  aTrainingDay,
  aTrainingExercise,
  aTrainingScheme,
} from '../../../../tests/support/trainingDayFixtures';
import type { ReviewState } from '../records/reviewState';
import {
  createReviewProvider,
  PRODUCT_REVIEW_ACTIVE,
  SURVEY_CHECK_PAUSE_MS,
  type DayRecordFacts,
  type TrainingFacts,
} from './reviewProvider';

/**
 * Counts as qualifying: there is a set to log and it is ticked.
 */
const doneDay = (id: string) =>
  aTrainingDay({
    id,
    trainingExercises: [aTrainingExercise(anExercise('squat'), [aCompletedSet({ completed: true })])],
  });
/**
 * One ticked set and one open set, so the day is not complete and does not count.
 */
const openDay = (id: string) =>
  aTrainingDay({
    id,
    trainingExercises: [
      aTrainingExercise(anExercise('squat'), [aCompletedSet({ completed: true }), aCompletedSet()]),
    ],
  });

/** A planned day with nothing to log: no exercises, or an exercise without sets. */
const emptyDay = (id: string, index: number) =>
  aTrainingDay({
    id,
    trainingExercises: index % 2 === 0 ? [] : [aTrainingExercise(anExercise('squat'), [])],
  });

/** A schedule of `qualifying` done days, `empty` days with nothing to log, an open day and a rest day. */
function training(qualifying: number, empty = 0): TrainingFacts {
  // For example, `training(1, 3)` gives one done day, three empty ones, the open day and the rest
  // day: six entries, of which one qualifies. The rest entry is no `TrainingDay` instance and is
  // filtered out.
  const done = Array.from({ length: qualifying }, (_, index) => doneDay(`done-${index}`));
  const planned = Array.from({ length: empty }, (_, index) => emptyDay(`empty-${index}`, index));
  return {
    trainingScheme: aTrainingScheme(),
    trainingDays: [...done, ...planned, openDay('open'), { rest: true }],
  };
}

/** Lets the promises started by a change run to their end. */
async function settleTasks(rounds = 5): Promise<void> {
  // Each zero timeout lets the pending promise callbacks run before the next round. This suits a
  // test that expects no change and so has no condition to poll for.
  for (let round = 0; round < rounds; round++) await new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * The provider looks at the number of records and not at their content; `bodyGoal` is there for
 * the type.
 */
const dayRecords = (count: number): DayRecordFacts => ({
  dayTrackers: Array.from({ length: count }, () => ({ bodyGoal: 'weightLoss' as const })),
});

/** The last state seen, when it holds a value. */
function latestAnswer(seen: readonly AsyncValue<ReviewState>[]): ReviewState | null {
  // Loading and failed states give null, as does an empty list, so a polling condition using `?.`
  // simply stays unmet until a value arrives.
  const last = seen.at(-1);
  return last?.status === 'data' ? last.data : null;
}

interface Setup {
  readonly active?: boolean;
  /**
   * Null stands for a person whose mark was never written, as distinct from false; both count as
   * not yet asked.
   */
  readonly requested?: boolean | null;
  readonly qualifying?: number;
  /** Planned days with nothing to log. */
  readonly empty?: number;
  readonly days?: number;
  readonly signedIn?: boolean;
}

/** The review state over sources a test sets, watched as the main screen watches it. */
function reviewStore({
  active = true,
  requested = false,
  qualifying = 0,
  empty = 0,
  days = 0,
  signedIn = true,
}: Setup) {
  // The atom holds a promise, so a test changes the person by setting a new promise.
  const user: PrimitiveAtom<Promise<UserState>> = atom(
    Promise.resolve(aUserState({ requestedProductFeedback: requested })),
  );
  const schedule = atom(training(qualifying, empty));
  const records = atom(dayRecords(days));
  const waits: number[] = [];
  // Numbers the answers, so each build gets an id of its own and a repeated id means the same
  // build.
  let ids = 0;
  const provider = createReviewProvider({
    sessionUserId: atom((): string => {
      // Thrown while the asynchronous build reads the atom, so it surfaces as a rejected state and
      // not as an exception in the test.
      if (!signedIn) throw new NotAuthenticatedError();
      return 'user-1';
    }),
    currentUser: user,
    training: schedule,
    dayRecords: records,
    remoteFlag: (key) => (key === PRODUCT_REVIEW_ACTIVE ? active : false),
    // Notes the length and resolves at once, so the one-second pause costs the tests no time.
    wait: async (ms) => void waits.push(ms),
    newId: () => `answer-${++ids}`,
  });
  const store = createStore();
  const status = asyncValueAtom(provider.reviewProvider);
  const seen: AsyncValue<ReviewState>[] = [];
  // The subscription keeps the state watched, so setting a source starts a rebuild. The listener
  // fires on later changes only, which is why the current value is pushed separately below.
  store.sub(status, () => seen.push(store.get(status)));
  seen.push(store.get(status));
  const settled = async () => {
    // An error counts as settled too; `state` is the variant that insists on a value.
    await eventually(() => store.get(status).status !== 'loading', 'the review state settles');
    return store.get(status);
  };
  const state = async () => {
    const value = await settled();
    if (value.status !== 'data') throw new Error(`No review state: ${String(value.status)}`);
    return value.data;
  };
  return { store, provider, user, schedule, records, waits, seen, settled, state };
}

describe('the review state', () => {
  // Either threshold is enough: two qualifying days or five day records. The cases sit on both
  // sides of each, and the switched-off flag or an earlier request overrides them.
  it.each<[string, Setup, boolean]>([
    ['nothing used yet', {}, false],
    ['four day records and one qualifying training day', { days: 4, qualifying: 1 }, false],
    ['five day records', { days: 5 }, true],
    ['two qualifying training days', { qualifying: 2 }, true],
    ['a new plan: four planned days with nothing to log', { empty: 4 }, false],
    ['one qualifying training day and planned days with nothing to log', { qualifying: 1, empty: 3 }, false],
    ['both', { days: 9, qualifying: 3 }, true],
    ['both, the survey switched off', { days: 9, qualifying: 3, active: false }, false],
    ['both, already asked', { days: 9, qualifying: 3, requested: true }, false],
    // A person whose mark was never written has not been asked: the survey is offered to them too.
    ['both, never marked', { days: 9, qualifying: 3, requested: null }, true],
    ['five day records, never marked', { days: 5, requested: null }, true],
    ['nothing used yet, never marked', { requested: null }, false],
  ])('offers the survey (%s): %s', async (_, setup, offered) => {
    const { state } = reviewStore(setup);
    const value = await state();
    expect(value.shouldRequestProductFeedback).toBe(offered);
    // An empty answer is prepared whether or not the survey is offered. The id is matched by
    // prefix because its number depends on how many builds ran.
    expect(value.productFeedback).toMatchObject({
      userId: 'user-1',
      id: expect.stringMatching(/^answer-/),
      mainBenefit: '',
    });
  });

  // The flag and the person's mark are checked before the pause, so a person ruled out by either
  // does not wait.
  it.each<[string, Setup, number[]]>([
    ['pauses a second between the training days and the day records', { days: 5 }, [SURVEY_CHECK_PAUSE_MS]],
    ['does not pause for a person already asked', { days: 5, requested: true }, []],
    ['does not pause with the survey switched off', { days: 5, active: false }, []],
  ])('%s', async (_, setup, pauses) => {
    const harness = reviewStore(setup);
    await harness.state();
    // The sources' first loads may start the build more than once; each build pauses the same way.
    expect([...new Set(harness.waits)]).toEqual(pauses);
  });

  it('reads once, without being watched, as an action reads it', async () => {
    const { store, provider } = reviewStore({ days: 5 });
    // A store keeps its own atom values, so this one builds the state from the start, with no
    // subscription to drive it.
    const fresh = createStore();
    expect((await fresh.get(provider.reviewProvider)).shouldRequestProductFeedback).toBe(true);
    expect(store).not.toBe(fresh);
  });

  it('fails without a session user', async () => {
    // Uses `settled`, because `state` would throw on the error this test wants to see.
    const value = await reviewStore({ signedIn: false, days: 5 }).settled();
    expect(value).toMatchObject({ status: 'error', error: expect.any(NotAuthenticatedError) });
  });

  it('is built again, with a new answer, when a watched answer changes', async () => {
    const harness = reviewStore({ days: 4 });
    const first = await harness.state();
    expect(first.shouldRequestProductFeedback).toBe(false);

    // Going from four records to five crosses the threshold, so the watched answer turns from
    // false to true.
    harness.store.set(harness.records, dayRecords(5));
    await eventually(
      () => latestAnswer(harness.seen)?.shouldRequestProductFeedback === true,
      'the fifth day record',
    );
    const second = latestAnswer(harness.seen)!;
    expect(second.productFeedback.id).not.toBe(first.productFeedback.id);

    // The mark alone withdraws the offer, although the five records are still there, and it brings
    // another new id.
    harness.store.set(harness.user, Promise.resolve(aUserState({ requestedProductFeedback: true })));
    await eventually(() => latestAnswer(harness.seen)?.shouldRequestProductFeedback === false, 'the mark');
    expect(latestAnswer(harness.seen)!.productFeedback.id).not.toBe(second.productFeedback.id);
  });

  it('keeps its answer while nothing it watches changes its answer', async () => {
    const harness = reviewStore({ days: 5, qualifying: 1 });
    const built = await harness.state();
    const { reviewState } = harness.provider;
    // Changes the survey answer in memory, on top of the build; a rebuild would replace it with an
    // empty one.
    await harness.store.set(reviewState.edit, (state) =>
      state.copyWith({ productFeedback: state.productFeedback.copyWith({ mainBenefit: 'Structure' }) }),
    );

    // More rows and another profile change, but the same answers: the survey's edit stands.
    harness.store.set(harness.records, dayRecords(6));
    harness.store.set(
      harness.user,
      Promise.resolve(aUserState({ name: 'Grace', requestedProductFeedback: false })),
    );
    // New objects but still one qualifying day, below the two needed, so the answer stays false.
    harness.store.set(harness.schedule, training(1));
    await settleTasks();
    const state = await harness.state();
    // The unchanged id shows that no rebuild took place, and `mainBenefit` that the edit survived.
    expect(state.productFeedback).toMatchObject({ id: built.productFeedback.id, mainBenefit: 'Structure' });
  });
});
