/*
 * Runs the plan creator against a test database and checks what it shows, what it stores and what
 * it tells the person. A typical case signs in, stores a plan with its days, builds a creator in
 * its own jotai store, drives it through the notifier, and then reads the draft state or the raw
 * rows. The database, the repository and the exercise catalogue are shared by all cases, while
 * stores, toasts, analytics and generated ids belong to one creator. Signing in comes before
 * storing, because plans and days carry the user's id. State arrives asynchronously, so changes
 * that come back from the database are polled for, not read once.
 */
import { atom, createStore } from 'jotai';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';

import { Analytics } from '@/core/analytics/analytics';
import type { WeightUnit } from '@/core/settings/unitSettings';
import { DateTime } from '@/lib/dateTime';
import { setErrorReporter } from '@/lib/errorReporter';
import { selectRecords } from '@/data/typed/tableAccess';
import { LocalFirebaseAnalytics, LocalProductAnalytics } from '@/platform/analytics';
import { exercisesByIdProvider } from '@/features/exercises';
import { TrainingDayRecordsTable } from '@/features/training/data/trainingDaysTable';
import { gapIndexFor } from '@/features/training/logic/reorderList';
import { createTrainingQueries } from '@/features/training/queries/trainingQueries';
import type { TrainingDay } from '@/features/training/records/trainingDay';
import {
  SetVolumeRange,
  trainingDayToTemplate,
  type TrainingScheme,
} from '@/features/training/records/trainingScheme';
import {
  DoneTrainingDayOverwriteError,
  TrainingRepository,
} from '@/features/training/repository/trainingRepository';
import { createTrainingProvider } from '@/features/training/state/trainingNotifier';

import { seedCatalogue } from '../../../../tests/support/exerciseCatalogue';
import { localClientOn } from '../../../../tests/support/testBackend';
import { eventually, testDatabaseForFile } from '../../../../tests/support/testDatabase';
import {
  aCompletedSet,
  anExercise,
  aTrainingDay,
  aTrainingExercise,
  aTrainingScheme,
} from '../../../../tests/support/trainingDayFixtures';
import { EMPTY_DAY_MESSAGE, NO_DAY_MESSAGE } from './planDraft';
import {
  createTrainingCreator,
  PLAN_ACTIVATED_MESSAGE,
  PLAN_SAVED_MESSAGE,
  SAVE_FAILED_MESSAGE,
  type TrainingCreatorNotifier,
  type TrainingCreatorOptions,
} from './trainingCreator';
import type { TrainingCreatorState } from './trainingCreatorState';

const database = testDatabaseForFile();
const client = localClientOn(database);
/**
 * Assigned in `beforeAll`, so it can be read in hooks, tests and callbacks but not while the
 * `describe` bodies are being collected.
 */
let repository: TrainingRepository;

beforeAll(async () => {
  // Reports are dropped, since some cases below make the repository or the generation throw on
  // purpose.
  setErrorReporter({ captureException: () => {}, captureMessage: () => {}, setUser: () => {} });
  repository = new TrainingRepository(database().app);
  // Seeded once for the whole file. The cleanup after each test leaves the catalogue alone, so no
  // test may change it.
  await seedCatalogue(database());
});

/**
 * Filled by `creatorSetUp` and emptied after each test.
 */
const stops: (() => void)[] = [];
afterEach(async () => {
  // `splice(0)` empties the list while handing out its entries, so no subscription is stopped a
  // second time after the next test. Stopping comes before the sign-out and the deletes, so a
  // finished creator no longer watches those changes.
  for (const stop of stops.splice(0)) stop();
  await client().auth.signOut();
  await database().sync.execute('DELETE FROM ps_data__training_days');
  await database().sync.execute('DELETE FROM ps_data__training_scheme');
});

/**
 * One fixed moment, handed to the queries, the training provider and the creator alike, so that
 * nothing in a test depends on the day it runs.
 */
const now = () => DateTime.local(2026, 3, 3, 12);

/** A creator over the test database, watched as a page would; its toasts and events recorded. */
function creatorSetUp(overrides: Partial<TrainingCreatorOptions> = {}) {
  // The same queries feed the training provider and the creator, so both see the same active plan
  // and the same days.
  const queries = createTrainingQueries({ now });
  const training = createTrainingProvider(queries, now);
  const product = new LocalProductAnalytics();
  const analytics = new Analytics({
    firebaseAnalytics: new LocalFirebaseAnalytics(),
    productAnalytics: product,
  });
  // Handed out by reference: a test can take the array before it acts and read the messages
  // afterwards.
  const toasts: string[] = [];
  let ids = 0;
  const creator = createTrainingCreator({
    activePlan: queries.activeTrainingSchemeProvider,
    savedPlans: queries.trainingSchemesProvider,
    training,
    userId: queries.trainingUserIdProvider,
    exercisesById: exercisesByIdProvider,
    weightUnit: atom<WeightUnit | null>('kg'),
    // A function, so a test can pass one that throws and fail at the moment the creator asks for
    // the database, not while it is built.
    database: () => database().app,
    repository: () => repository,
    analytics: () => analytics,
    toast: (message) => void toasts.push(message),
    now,
    // Ids run new-1, new-2 and so on, and start again with each creator. Two creators that store
    // rows within one test would therefore produce the same ids.
    newId: () => `new-${++ids}`,
    // Resolves at once, so pauses the creator makes through it cost the tests no time.
    wait: async () => {},
    ...overrides,
  });
  const store = createStore();
  // A subscription keeps an atom mounted in the store, as an open page would. Without one, the
  // atoms would be computed on reads but would not stay live between them.
  const stopCreator = store.sub(creator.trainingCreatorProvider, () => {});
  const stopTraining = store.sub(training, () => {});
  stops.push(stopCreator, stopTraining);
  const notifier: TrainingCreatorNotifier = creator.trainingCreatorNotifier(store);
  // Kept between calls of `until`, so a later call may first be shown the state an earlier one
  // ended with. A condition meant to detect a change must therefore be false for the state before
  // that change.
  let latest: TrainingCreatorState | null = null;
  const until = async (ready: (state: TrainingCreatorState) => boolean, message: string) => {
    // The read is a promise but the check is synchronous: each round starts a read and judges the
    // newest state that has already arrived, so a state counts from the following round on. A read
    // that rejects is ignored and leaves `latest` as it was.
    await eventually(() => {
      store.get(creator.trainingCreatorProvider).then(
        (state) => void (latest = state),
        () => {},
      );
      return latest !== null && ready(latest);
    }, message);
    return latest!;
  };
  // Calls that carry a name are listed by it, the others by their kind, so a test can look for an
  // event without knowing the shape of the call.
  const events = () => product.calls.map((call) => ('name' in call ? call.name : call.kind));
  return { store, notifier, until, toasts, events, training };
}

/** The creator of `creatorSetUp` once its first state is there. */
async function startedCreator(overrides: Partial<TrainingCreatorOptions> = {}) {
  const setUp = creatorSetUp(overrides);
  // The condition accepts any state, so this waits just for the first one to resolve.
  await setUp.until(() => true, 'the first state');
  return setUp;
}

type CreatorSetUp = ReturnType<typeof creatorSetUp>;

/** The listed plan of this id, once the creator lists it. */
async function listedPlan(until: CreatorSetUp['until'], planId: string) {
  const state = await until(
    (s) => s.trainingSchemes.some((plan) => plan.id === planId),
    `plan ${planId} listed`,
  );
  // The `!` holds because `until` has just found a plan with this id in the very same state.
  return state.trainingSchemes.find((plan) => plan.id === planId)!;
}

/** Adds a day to the draft with the catalogue's exercises of these ids; answers the day's index. */
async function addDayWith(notifier: TrainingCreatorNotifier, exerciseIds: readonly string[]) {
  // The new day is taken to be the last one, which is why its index is read from the length right
  // after adding.
  await notifier.addTrainingDay();
  const index = (await notifier.state()).trainingDays.length - 1;
  // Without ids the day stays empty, which the test of refused plans relies on.
  if (exerciseIds.length > 0) {
    // The helper gets the notifier but not its store, so it reads the catalogue through a store of
    // its own. An id that is not in the catalogue would go on as undefined, since `!` checks
    // nothing at run time.
    const byId = await createStore().get(exercisesByIdProvider);
    await notifier.addExercisesToDay(
      index,
      exerciseIds.map((id) => byId.get(id)!),
    );
  }
  return index;
}

const signIn = async () => (await client().auth.signInAnonymously()).user!.id;

/**
 * Reads the stored text itself instead of decoded records, so comparing two results shows any
 * change in a row, even one that decoding would hide. The order by id keeps such comparisons
 * stable.
 */
const rawDays = async () =>
  database().sync.getAll<{ id: string; data: string }>(
    'SELECT id, data FROM ps_data__training_days ORDER BY id',
  );
const rawPlanIds = async () =>
  (await database().sync.getAll<{ id: string }>('SELECT id FROM ps_data__training_scheme ORDER BY id')).map(
    (row) => row.id,
  );

// Stored days name their exercises by id; "c-bench" is in the seeded catalogue.
const bench = () =>
  aTrainingExercise(anExercise('c-bench'), [aCompletedSet({ completed: true, weight: 60 })]);

/** Stores a plan and its days as an activation would, so they are the person's schedule. */
async function storePlan(plan: TrainingScheme, days: readonly TrainingDay[]) {
  // The first argument is empty, so the call names no days to be replaced; the activation test at
  // the end passes the open day there. The templates are made from the same days, so a template
  // starts out with the id of its stored day. The test that reopens a saved plan depends on that.
  await repository.updateTrainingByUser(
    [],
    plan.copyWith({ trainingDayTemplates: days.map(trainingDayToTemplate) }),
    days,
  );
}

/** Signs in and stores the plan "old" with one open day "open" of bench presses; answers the day. */
async function storeOneOpenDay() {
  const userId = await signIn();
  const open = aTrainingDay({
    id: 'open',
    nr: 1,
    userId,
    trainingSchemeId: 'old',
    trainingExercises: [bench()],
  });
  await storePlan(aTrainingScheme({ id: 'old', userId }), [open]);
  return open;
}

/**
 * Stands in for the dialogs around saving: it gives the same answer to every question and records
 * what was asked and how often the flow was closed.
 */
const ui = (answer: boolean) => {
  const asked: string[] = [];
  let closed = 0;
  return {
    asked,
    // A function, because a plain property would copy the number 0 when the object is made and
    // never show later closings. `asked` needs no such step, being one shared array.
    closed: () => closed,
    confirmActivate: async () => {
      asked.push('activate');
      return answer;
    },
    closeFlow: () => void (closed += 1),
  };
};

describe('building the creator', () => {
  it('starts a "New Plan" from the built-in plan, with the one fallback entry "Plan"', async () => {
    await signIn();
    const { until } = creatorSetUp();
    const state = await until(() => true, 'the first state');
    expect(state.trainingScheme.name).toBe('New Plan');
    expect(state.trainingScheme.splitType).toBe('optimized');
    expect(state.trainingScheme.trainingDays).toEqual(['sun']);
    // The same count the "gym" choice gives in the options test below, so the built-in plan starts
    // with the full gym equipment.
    expect(state.trainingScheme.equipmentList).toHaveLength(44);
    expect(state.trainingScheme.customized).toBe(true);
    expect(state.trainingDays).toEqual([]);
    expect([state.isLoading, state.updateTraining]).toEqual([false, false]);
    expect(state.trainingSchemes.map((plan) => [plan.name, plan.trainingDayTemplates?.length])).toEqual([
      ['Plan', 0],
    ]);
    // The fallback entry is a plan of its own and must not share its id with the draft, or the two
    // could not be told apart in the list.
    expect(state.trainingSchemes[0]!.id).not.toBe(state.trainingScheme.id);
  });

  it('makes the fallback entry of the last days by the split ratio, and follows the plan list to empty', async () => {
    const userId = await signIn();
    // A plan without a name is active but never listed.
    const plan = aTrainingScheme({ id: 'unnamed', userId, name: null, splitRatio: 'two' });
    // With a split ratio of "two" the entry takes the last two of the three days: d1 drops out, d2
    // and d3 remain.
    const days = [1, 2, 3].map((nr) =>
      aTrainingDay({ id: `d${nr}`, nr, userId, trainingSchemeId: 'unnamed' }),
    );
    await storePlan(plan, days);
    const { until, notifier } = creatorSetUp();
    let state = await until((s) => s.trainingSchemes.length === 1, 'the fallback entry');
    expect(state.trainingSchemes[0]!.name).toBe('Plan');
    expect(state.trainingSchemes[0]!.trainingDayTemplates?.map((template) => template.id)).toEqual([
      'd2',
      'd3',
    ]);

    await repository.upsertTrainingScheme(aTrainingScheme({ id: 'saved', userId, name: 'Saved' }));
    // The saved plan takes the place of the fallback entry. The fallback has a different id, so
    // the state left from the wait above cannot satisfy this condition.
    state = await until((s) => s.trainingSchemes[0]?.id === 'saved', 'the saved plan listed');
    await notifier.removeTrainingScheme('saved');
    // Once a real plan has been listed, removing it leaves an empty list; the fallback entry does
    // not return.
    state = await until((s) => s.trainingSchemes.length === 0, 'the emptied list');
    expect(state.trainingSchemes).toEqual([]);
  });

  it('follows the active plan a sync changes while "New Plan" is untouched, and keeps the person’s plan once changed', async () => {
    const open = await storeOneOpenDay();
    const { until, notifier } = await startedCreator();
    const made = (await notifier.state()).trainingScheme;
    expect(made.restTimeBetweenSets).toBe(90);

    // A sync brings new settings of the active plan.
    await storePlan(aTrainingScheme({ id: 'old', userId: open.userId, restTimeBetweenSets: 150 }), [open]);
    let state = await until((s) => s.trainingScheme.restTimeBetweenSets === 150, 'the new rest time');
    // The draft takes over the new setting but keeps its own name and id, so it remains a separate
    // plan and does not turn into "old".
    expect([state.trainingScheme.name, state.trainingScheme.id]).toEqual(['New Plan', made.id]);

    // This is the person's own change; from here on the draft must ignore syncs.
    await notifier.setTrainingDuration('thirtyMinutes');
    await storePlan(aTrainingScheme({ id: 'old', userId: open.userId, restTimeBetweenSets: 60 }), [open]);
    // Waits on the plan list because the draft is expected not to move. The 60 in the list proves
    // the sync has arrived; without that, the check below could pass merely by being early.
    state = await until(
      (s) => s.trainingSchemes.some((plan) => plan.restTimeBetweenSets === 60),
      'the plan list with the synced plan',
    );
    // The 150 came with the first sync, before the change, and stays; the 60 of the second sync
    // must not reach the draft.
    expect([state.trainingScheme.restTimeBetweenSets, state.trainingScheme.trainingDuration]).toEqual([
      150,
      'thirtyMinutes',
    ]);
  });

  it('sets the options of the working plan; the rest time marks a difference from the active plan', async () => {
    await signIn();
    const { notifier } = await startedCreator();
    await notifier.setTrainingEnvironmentChoice('home');
    expect((await notifier.state()).trainingScheme.equipmentList).toEqual([]);
    await notifier.setTrainingEnvironmentChoice('gym');
    expect((await notifier.state()).trainingScheme.equipmentList).toHaveLength(44);
    await notifier.toggleMuscleEmphasis('lateralShoulder');
    const emphasis = (await notifier.state()).trainingScheme.muscleEmphasis;
    // One toggle of the lateral shoulder is enough for the rear shoulder to read as emphasised
    // too.
    expect([emphasis.get('lateralShoulder'), emphasis.get('rearShoulder')]).toEqual([true, true]);
    // No plan is stored, so the comparison is with the built-in plan and its rest time of 120: 90
    // differs and raises the flag, going back to 120 clears it.
    await notifier.setRestTime(90);
    expect((await notifier.state()).updateTraining).toBe(true);
    await notifier.setRestTime(120);
    const state = await notifier.state();
    expect([state.updateTraining, state.trainingScheme.restTimeBetweenSets]).toEqual([false, 120]);
  });
});

describe('creating a plan', () => {
  it('generates days from the goals, numbered after the done days, and clears the loading flag', async () => {
    const userId = await signIn();
    // The high number shows that numbering continues from the last done day and does not count the
    // days: 17 is done, so the first new day is 18.
    const done = aTrainingDay({ id: 'done-1', nr: 17, userId, status: 'done', trainingSchemeId: 'old' });
    await storePlan(aTrainingScheme({ id: 'old', userId }), [done]);
    const { notifier } = await startedCreator();
    await notifier.setTrainingDays(['Mon', 'Wed', 'Fri']);
    await notifier.setTrainingExperience('beginner');
    await notifier.setSplitType('fullBody');
    expect(await notifier.createPlanFromGoals()).toBe(true);
    const state = await notifier.state();
    expect(state.isLoading).toBe(false);
    // Needed for the two checks that follow, as both would also hold for an empty list. The exact
    // number of days is left open.
    expect(state.trainingDays.length).toBeGreaterThan(0);
    expect(state.trainingDays.map((day) => day.nr)).toEqual(state.trainingDays.map((_, index) => 18 + index));
    expect(state.trainingDays.every((day) => day.trainingExercises.length > 0)).toBe(true);
    // Templates and days must agree in ids and in order, since the plan row stores the one and the
    // schedule the other.
    expect(state.trainingScheme.trainingDayTemplates?.map((template) => template.id)).toEqual(
      state.trainingDays.map((day) => day.id),
    );
    expect(state.trainingScheme.customized).toBe(false);
  });

  it('lets a failing generation reach the caller with the loading flag cleared', async () => {
    await signIn();
    // The creator still reaches its first state with this override, so the error first appears
    // when the plan is generated.
    const { notifier } = await startedCreator({
      database: () => {
        throw new Error('The catalogue cannot be read');
      },
    });
    // The error must reject the call instead of turning into a `false` answer, and the flag has to
    // be cleared on that path as well, or the page would stay in its loading state.
    await expect(notifier.createPlanFromGoals()).rejects.toThrow('The catalogue cannot be read');
    expect((await notifier.state()).isLoading).toBe(false);
  });

  it('makes one empty custom day per weekday after the done days', async () => {
    const userId = await signIn();
    const done = aTrainingDay({ id: 'done-12', nr: 12, userId, status: 'done', trainingSchemeId: 'old' });
    await storePlan(aTrainingScheme({ id: 'old', userId }), [done]);
    const { notifier } = await startedCreator();
    // Three weekdays, given out of order, make three days. They are numbered after the done day
    // 12, hence 13, 14 and 15.
    await notifier.setTrainingDays(['Fri', 'Mon', 'Wed']);
    await notifier.createCustomSchemeDays();
    const state = await notifier.state();
    expect(state.trainingDays.map((day) => [day.nr, day.trainingExercises.length])).toEqual([
      [13, 0],
      [14, 0],
      [15, 0],
    ]);
    expect([state.trainingScheme.customized, state.trainingScheme.splitType]).toEqual([true, 'custom']);
  });
});

describe('saving and activating', () => {
  it.each([
    ['no day', [] as string[][], NO_DAY_MESSAGE],
    ['a day without exercises', [['c-bench'], []], EMPTY_DAY_MESSAGE],
  ])(
    'refuses %s in "Save Plan" and "Activate plan" before anything is written or asked',
    async (_, dayExercises, message) => {
      await signIn();
      const { notifier, toasts } = await startedCreator();
      // Each inner list is one day. In the second row the first day has an exercise and the second
      // has none, so a single empty day is enough to refuse the whole plan.
      for (const exercises of dayExercises) await addDayWith(notifier, exercises);
      // Bound because the loop calls them without the notifier in front, which would leave `this`
      // unset.
      for (const press of [
        notifier.onSavePlanPressed.bind(notifier),
        notifier.activateDraftPlan.bind(notifier),
      ]) {
        // Made anew for each button, so a question or a closing is counted against the right one.
        // The answer is yes, so a refusal cannot come from the person declining.
        const answers = ui(true);
        expect(await press(answers)).toBe('invalid');
        expect([answers.asked, answers.closed()]).toEqual([[], 0]);
      }
      // The toasts run across both buttons, so the message appears once for each.
      expect(toasts).toEqual([message, message]);
      expect(await rawPlanIds()).toEqual([]);
    },
  );

  it('saves without activating after "Don\'t activate": the plan row only, told and tracked, the flow closed', async () => {
    const open = await storeOneOpenDay();
    const before = await rawDays();
    const { notifier, toasts, events } = await startedCreator();
    // Gives the draft a day with an exercise; without it the save would end as "invalid" before
    // the question is asked.
    await notifier.copyTrainingDay(open);
    const answers = ui(false);
    expect(await notifier.onSavePlanPressed(answers)).toBe('saved');
    expect([answers.asked, answers.closed()]).toEqual([['activate'], 1]);
    expect(toasts).toEqual([PLAN_SAVED_MESSAGE]);
    expect(events()).toContain('training_scheme_updated');
    // Saving alone must not touch the schedule: the open day of "old" stays exactly as stored.
    expect(await rawDays()).toEqual(before);
    const draft = await notifier.state();
    // Sorted because the draft's id is generated, and the rows come back ordered by id.
    expect(await rawPlanIds()).toEqual([draft.trainingScheme.id, 'old'].sort());
    expect((await notifier.state()).isLoading).toBe(false);
  });

  it('activates over done, in-progress and open days: the done rows stay byte for byte', async () => {
    const userId = await signIn();
    const days = [
      aTrainingDay({
        id: 'a-done',
        nr: 1,
        userId,
        status: 'done',
        trainingSchemeId: 'old',
        trainingExercises: [bench()],
      }),
      aTrainingDay({
        id: 'b-progress',
        nr: 2,
        userId,
        status: 'inProgress',
        trainingSchemeId: 'old',
        trainingExercises: [bench()],
      }),
      aTrainingDay({ id: 'c-open', nr: 3, userId, trainingSchemeId: 'old', trainingExercises: [bench()] }),
    ];
    await storePlan(aTrainingScheme({ id: 'old', userId }), days);
    const doneBefore = (await rawDays()).filter((row) => row.id === 'a-done');
    const { notifier, toasts } = await startedCreator();
    // Copying a done day is the risky case: the copy needs an id of its own, or activating would
    // write over the log.
    await notifier.copyTrainingDay(days[0]!);
    const draft = await notifier.state();
    const answers = ui(true);
    expect(await notifier.onSavePlanPressed(answers)).toBe('activated');
    expect(toasts).toEqual([PLAN_ACTIVATED_MESSAGE]);
    const after = await rawDays();
    // The in-progress and open days of the old plan are gone; what remains is the done day and the
    // one day of the draft.
    expect(after.map((row) => row.id)).toEqual(['a-done', draft.trainingDays[0]!.id].sort());
    expect(after.filter((row) => row.id === 'a-done')).toEqual(doneBefore);
    // The number follows the last done day, 1, and not the highest stored number, 3, because days
    // 2 and 3 are replaced by the activation.
    expect(draft.trainingDays[0]!.nr).toBe(2);
  });

  it('reopens a saved plan whose templates came from done days with fresh ids, and activation keeps the logs', async () => {
    const userId = await signIn();
    // `storePlan` makes the templates from these days, so the saved plan holds templates with the
    // ids logged-1 and logged-2. Using those ids again for new days would collide with the done
    // rows.
    const logged = [1, 2].map((nr) =>
      aTrainingDay({
        id: `logged-${nr}`,
        nr,
        userId,
        status: 'done',
        trainingSchemeId: 'saved',
        trainingExercises: [bench()],
      }),
    );
    const saved = aTrainingScheme({ id: 'saved', userId, name: 'Saved' });
    await storePlan(saved, logged);
    const doneBefore = await rawDays();
    const { until, notifier } = creatorSetUp();
    await notifier.openSchemeForEditing(await listedPlan(until, 'saved'));
    const opened = await notifier.state();
    expect(opened.trainingScheme.id).toBe('saved');
    // Two days are done, so the reopened plan continues with 3 and 4.
    expect(opened.trainingDays.map((day) => day.nr)).toEqual([3, 4]);
    expect(opened.trainingDays.some((day) => day.id.startsWith('logged-'))).toBe(false);
    expect(await notifier.onSavePlanPressed(ui(true))).not.toBe('failed');
    const after = await rawDays();
    expect(after.filter((row) => row.id.startsWith('logged-'))).toEqual(doneBefore);
    // Two logged days plus two new ones. This also proves that the activation took place, which
    // the check on the outcome leaves open.
    expect(after).toHaveLength(4);
  });

  it('answers "is this the active plan?" by the plan of the first day not done, after two switches', async () => {
    const userId = await signIn();
    await storePlan(aTrainingScheme({ id: 'first', userId }), [
      aTrainingDay({
        id: 'f1',
        nr: 1,
        userId,
        status: 'done',
        trainingSchemeId: 'first',
        trainingExercises: [bench()],
      }),
      aTrainingDay({ id: 'f2', nr: 2, userId, trainingSchemeId: 'first', trainingExercises: [bench()] }),
    ]);
    const { until, notifier } = creatorSetUp();
    const initial = await until(
      (s) => s.trainingSchemes.some((plan) => plan.id === 'first'),
      'the saved plan',
    );
    // The answer changes only after the activation has come back through the queries, so it is
    // asked repeatedly. Each answer arrives as a promise and is seen by a later round.
    const activeIs = async (planId: string) => {
      let active = false;
      await eventually(() => {
        void notifier.isActivePlan(planId).then((value) => void (active = value));
        return active;
      }, `${planId} active`);
    };
    // The done day f1 does not decide it; f2, the first day still to be trained, belongs to
    // "first".
    expect(await notifier.isActivePlan('first')).toBe(true);

    // First switch: the new plan.
    const newPlan = initial.trainingScheme.id;
    // A draft without a filled day would be refused as "invalid".
    await addDayWith(notifier, ['c-bench']);
    expect(await notifier.activateDraftPlan(ui(true))).toBe('activated');
    await activeIs(newPlan);
    // Asked once, without polling: the new plan is already known to be active, so the old one must
    // have stopped being so.
    expect(await notifier.isActivePlan('first')).toBe(false);

    // Second switch: back to the saved plan, reopened.
    await notifier.openSchemeForEditing(await listedPlan(until, 'first'));
    expect(await notifier.activateDraftPlan(ui(true))).toBe('activated');
    await activeIs('first');
    expect(await notifier.isActivePlan(newPlan)).toBe(false);
  });

  it('asks before re-saving the active plan over a workout in progress; "Don\'t activate" writes nothing', async () => {
    const userId = await signIn();
    await storePlan(aTrainingScheme({ id: 'live', userId, name: 'Live' }), [
      aTrainingDay({
        id: 'p1',
        nr: 1,
        userId,
        status: 'inProgress',
        trainingSchemeId: 'live',
        trainingExercises: [bench()],
      }),
    ]);
    const before = await rawDays();
    const { until, notifier } = creatorSetUp();
    await notifier.openSchemeForEditing(await listedPlan(until, 'live'));
    const answers = ui(false);
    // Declining here gives "cancelled" and not "saved" as it does for a new draft, because the
    // plan being saved is the active one with a workout under way.
    expect(await notifier.onSavePlanPressed(answers)).toBe('cancelled');
    expect(answers.asked).toEqual(['activate']);
    expect(await rawDays()).toEqual(before);
  });
});

describe("reordering a day's exercises", () => {
  const ids = ['c-bench', 'c-dbfly', 'c-dips', 'c-pushup'];
  // Gives the exercises the letters A to D in the order of `ids`, so that an order can be written
  // as a short word.
  const letters = new Map(ids.map((id, index) => [id, 'ABCD'[index]!]));
  // An exercise outside `ids` adds nothing to the text, so the word gets shorter and the
  // comparison fails.
  const order = (day: TrainingDay) =>
    day.trainingExercises.map((entry) => letters.get(entry.exercise.id)).join('');

  /** A draft with one day of A, B, C, D (in that order), added after the day the person trains. */
  async function draftWithFourExercises() {
    await storeOneOpenDay();
    const setUp = await startedCreator();
    const day = await addDayWith(setUp.notifier, ids);
    return { ...setUp, day };
  }

  // how the editor asks for a move (the arrows give drop places, the dragged list the place it ended at),
  // and the order that follows
  it.each<[string, number, number, string]>([
    ['the first arrow-moved down', 0, 2, 'BACD'],
    ['the last arrow-moved up', 3, 2, 'ABDC'],
    ['the first dropped past the third', 0, 3, 'BCAD'],
    ['the last dropped before the first', 3, 0, 'DABC'],
    ['one dropped past the end', 1, 4, 'ACDB'],
    ['one dropped onto its own place', 2, 2, 'ABCD'],
  ])('%s', async (_, from, to, expected) => {
    const { notifier, day } = await draftWithFourExercises();
    const before = await notifier.state();
    // `to` is a gap in the list as it stands before the move, from 0 in front of the first to 4
    // behind the last. Moving A from 0 to gap 2 puts it between B and C, giving BACD; gap 3 lies
    // between C and D, giving BCAD.
    await notifier.reorderDayExercises(day, from, to);
    const draft = await notifier.state();
    expect(order(draft.trainingDays[day]!)).toBe(expected);
    // The other days keep theirs.
    expect(draft.trainingDays.slice(0, day)).toEqual(before.trainingDays.slice(0, day));
    // A new order alone does not make the plan another one.
    expect(draft.trainingScheme.customized).toBe(before.trainingScheme.customized);
  });

  // The list reports a final index while the notifier takes a gap, and `gapIndexFor` translates.
  // Going down, the two differ by one, since the moved tile still occupies its old place: A ending
  // at index 2 needs gap 3. Going up they are equal: D ending at 0 needs gap 0.
  it('matches a drag reported by the list, whichever way it goes', async () => {
    const { notifier, day } = await draftWithFourExercises();
    // The list reports where the tile ended up: A at 2 gives B, C, A, D; then D at 0 gives D, B, C, A.
    await notifier.reorderDayExercises(day, 0, gapIndexFor(0, 2));
    expect(order((await notifier.state()).trainingDays[day]!)).toBe('BCAD');
    await notifier.reorderDayExercises(day, 3, gapIndexFor(3, 0));
    expect(order((await notifier.state()).trainingDays[day]!)).toBe('DBCA');
  });

  it('stores the new order when the plan is activated', async () => {
    const { notifier, day } = await draftWithFourExercises();
    await notifier.reorderDayExercises(day, 3, 0);
    expect(await notifier.onSavePlanPressed(ui(true))).toBe('activated');
    const draftDay = (await notifier.state()).trainingDays[day]!;
    // Read back from the table, so the order checked is the stored one and not the draft's.
    const stored = (await selectRecords(database().app, TrainingDayRecordsTable)).find(
      (row) => row.id === draftDay.id,
    );
    expect(stored!.trainingExercises.map((entry) => letters.get(entry.exercise.id)).join('')).toBe('DABC');
  });

  it('fails for a day or an exercise that is not there, and the draft stays as it was', async () => {
    const { notifier, day } = await draftWithFourExercises();
    const before = await notifier.state();
    // The day was added last, so `day + 1` is the first index without a day.
    await expect(notifier.reorderDayExercises(day + 1, 0, 1)).rejects.toThrow(RangeError);
    // The exercises have the indexes 0 to 3. 4 is valid as a place to drop, but not as the
    // exercise to move.
    await expect(notifier.reorderDayExercises(day, 4, 0)).rejects.toThrow(RangeError);
    expect((await notifier.state()).trainingDays.map(order)).toEqual(before.trainingDays.map(order));
  });
});

describe("changing a day's exercise", () => {
  // The draft starts from the active plan, here with a muscle training ratio of 1.5.
  it.each<[string, readonly string[], number, number]>([
    ['8 sets over three weekdays at 1.5 give 4', ['Mon', 'Wed', 'Fri'], 8, 4],
    ['7 sets over three weekdays give 3.5, rounded to 4', ['Mon', 'Wed', 'Fri'], 7, 4],
    ['8 sets over two weekdays give 6', ['Mon', 'Thu'], 8, 6],
    ['a plan without weekdays shares over one: 12', [], 8, 12],
  ])('%s, at the lowest planned repetitions and the starting weight', async (_, weekdays, min, sets) => {
    const userId = await signIn();
    // The expected count is the lower bound of the range times 1.5, divided by the number of
    // weekdays and rounded: 8 × 1.5 / 3 = 4, 7 × 1.5 / 3 = 3.5 and so 4, 8 × 1.5 / 2 = 6. With no
    // weekdays the divisor is 1, which avoids a division by zero and gives 12.
    await storePlan(
      aTrainingScheme({
        id: 'old',
        userId,
        trainingDays: [...weekdays],
        setsPerMuscleGroup: new SetVolumeRange({ min, max: 14 }),
      }),
      [aTrainingDay({ id: 'open', nr: 1, userId, trainingSchemeId: 'old', trainingExercises: [bench()] })],
    );
    const { notifier } = await startedCreator();
    // Two exercises, so that changing the second also shows the first is left as it was.
    const day = await addDayWith(notifier, ['c-bench', 'c-dbfly']);
    const dips = (await createStore().get(exercisesByIdProvider)).get('c-dips')!;
    await notifier.changeDayExercise(day, 1, dips);

    const [kept, changed] = (await notifier.state()).trainingDays[day]!.trainingExercises;
    expect(kept!.exercise.id).toBe('c-bench');
    expect(changed!.exercise.id).toBe('c-dips');
    expect(changed!.targetVolume).toHaveLength(sets);
    // Compared as text, because a `Set` tells objects apart by identity. One remaining entry means
    // that all sets share the same weight and repetitions; how many there are is checked
    // separately above.
    expect(new Set(changed!.completedVolume.map((set) => set.toString()))).toEqual(
      new Set([aCompletedSet({ weight: dips.beginnerStartingWeight, reps: 8 }).toString()]),
    );
  });
});

describe('failing saves', () => {
  // Both writes fail, so the creator cannot succeed by either route, while everything else is
  // inherited. `override` makes the compiler object if one of these methods is renamed in the base
  // class, where the test would otherwise quietly use the real write.
  class FailingRepository extends TrainingRepository {
    override async upsertTrainingScheme(): Promise<void> {
      throw new Error('disk full');
    }
    override async updateTrainingByUser(): Promise<void> {
      throw new Error('disk full');
    }
  }

  it.each([
    ['saving only', false, 'failed'],
    ['saving and activating', true, 'failed'],
  ] as const)(
    '%s: told, loading cleared, the editor left open and nothing written',
    async (_, activate, outcome) => {
      // Stored through the shared, working repository; the failing one is handed to the creator
      // alone.
      const open = await storeOneOpenDay();
      const before = await rawDays();
      const failing = new FailingRepository(database().app);
      const { notifier, toasts } = await startedCreator({ repository: () => failing });
      await notifier.copyTrainingDay(open);
      const answers = ui(activate);
      expect(await notifier.onSavePlanPressed(answers)).toBe(outcome);
      expect(toasts).toEqual([SAVE_FAILED_MESSAGE]);
      expect((await notifier.state()).isLoading).toBe(false);
      expect(await rawDays()).toEqual(before);
      expect(await rawPlanIds()).toEqual(['old']);
      // The flow stays open, so the person still has the draft and can try again.
      expect(answers.closed()).toBe(0);
    },
  );
});

describe('the activation write', () => {
  it('fails as a whole when a new day has the id of a done row', async () => {
    const userId = await signIn();
    const done = aTrainingDay({ id: 'kept', nr: 1, userId, status: 'done', trainingExercises: [bench()] });
    const open = aTrainingDay({ id: 'open', nr: 2, userId });
    await storePlan(aTrainingScheme({ userId }), [done, open]);
    const before = await rawDays();
    // Shares its id with the done row but belongs to another plan and has another number, so
    // writing it would replace the log.
    const over = aTrainingDay({ id: 'kept', nr: 5, userId, trainingSchemeId: 'other' });
    await expect(
      repository.updateTrainingByUser([open], aTrainingScheme({ id: 'other', userId }), [over]),
    ).rejects.toBeInstanceOf(DoneTrainingDayOverwriteError);
    // The open day was named for replacement, yet it is still there: the refused day undoes the
    // whole write, not just its own part.
    expect(await rawDays()).toEqual(before);
    // "plan-1" is the id the fixture gives a plan when none is passed. The plan "other" must not
    // be stored either.
    expect(await rawPlanIds()).toEqual(['plan-1']);
  });
});
