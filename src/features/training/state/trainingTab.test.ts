/*
 * Drives the training tab's actions, a running workout and the settings save against a test
 * database, and checks what is stored, shown, sent to health and analytics, and opened. `tabWith`
 * prepares a signed-in user with a plan and days, then wires the actions and the workout to one
 * training provider in one store, so that a change made through either is seen by both. Tests wait
 * for the schedule before acting, because the actions work on the loaded state. Writes are counted
 * through the upload queue, which is emptied once the starting rows are in place.
 */
import { atom, createStore } from 'jotai';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';

import { Analytics } from '@/core/analytics/analytics';
import { AppPreferences } from '@/core/preferences/appPreferences';
import type { WeightUnit } from '@/core/settings/unitSettings';
import type { BackendClient } from '@/data/backend/backendClient';
import { DateTime } from '@/lib/dateTime';
import { LocalFirebaseAnalytics, LocalProductAnalytics } from '@/platform/analytics';
import { LocalHealthService } from '@/platform/health';
import { MemoryKeyValueStore } from '@/platform/keyValueStore';
import { LocalSoundPlayer } from '@/platform/sound';
import { selectRecords } from '@/data/typed/tableAccess';
import type { Exercise } from '@/features/exercises';
import { TrainingDayRecordsTable } from '@/features/training/data/trainingDaysTable';
import { TrainingSchemesTable } from '@/features/training/data/trainingSchemesTable';
import { movedToDay } from '@/features/training/logic/workoutSettingsText';
import { createTrainingQueries } from '@/features/training/queries/trainingQueries';
import { TrainingTotalDuration, type TrainingDay } from '@/features/training/records/trainingDay';
import { TrainingRepository } from '@/features/training/repository/trainingRepository';
import { isTrainingDay } from '@/features/training/schedule/schedule';

import { openTrainingTestBed } from '../../../../tests/support/trainingTestBed';
import { eventually, testDatabaseForFile } from '../../../../tests/support/testDatabase';
import {
  aCompletedSet,
  aTrainingDay,
  aTrainingExercise,
  aTrainingScheme,
} from '../../../../tests/support/trainingDayFixtures';
import { createActiveTraining, DELETE_FAILED_MESSAGE } from './activeTraining';
import { createRestTimer } from './restTimer';
import { createTrainingProvider } from './trainingNotifier';
import { saveTrainingSettings } from './trainingSettings';
import { TrainingTabActions } from './trainingTabActions';
import { findTrainingDayById, type TrainingState } from './trainingState';

// The moves below cross the change to summer time in Central Europe (29 March 2026).
const previousZone = process.env.TZ;
// Set while the module loads, so `NOW` and the dates in the tests are built in Berlin time: offset
// +60 minutes before the change on 29 March 2026 and +120 after it.
process.env.TZ = 'Europe/Berlin';
afterAll(() => {
  process.env.TZ = previousZone;
});

const database = testDatabaseForFile();
let client: BackendClient;
let repository: TrainingRepository;
let catalogue: ReadonlyMap<string, Exercise>;
/**
 * Handed to the test bed once, so it is later emptied in place; a new array would no longer
 * receive the errors.
 */
const reported: unknown[] = [];

beforeAll(async () => {
  ({ client, repository, catalogue } = await openTrainingTestBed(database(), reported));
});

// The seeded exercises under short names: A bench press, B cable fly, C push-up.
const EXERCISE_IDS: Record<string, string> = { A: 'c-bench', B: 'c-fly', C: 'c-pushup', Z: 'c-missing' };
/**
 * The reverse map, from exercise id to short name, lets the assertions compare letters.
 */
const NAMES = Object.fromEntries(Object.entries(EXERCISE_IDS).map(([name, id]) => [id, name]));
/**
 * Works once `beforeAll` has filled the catalogue, which is why the exercises are built inside the
 * tests and not in the case tables. Throwing here makes a missing seed fail by name.
 */
function anExercise(name: string): Exercise {
  const found = catalogue.get(EXERCISE_IDS[name]!);
  if (found === undefined) throw new Error(`${name} is not in the seeded catalogue`);
  return found;
}

const stops: (() => void)[] = [];
afterEach(async () => {
  for (const stop of stops.splice(0)) stop();
  reported.length = 0;
  await client.auth.signOut();
  // The triggers go first: a leftover `refuse_deletes` would abort the delete on the days table
  // and leave its rows for the next test.
  for (const statement of [
    'DROP TRIGGER IF EXISTS refuse_deletes',
    'DROP TRIGGER IF EXISTS refuse_plan_writes',
    'DELETE FROM ps_data__training_days',
    'DELETE FROM ps_data__training_scheme',
    'DELETE FROM ps_crud',
  ]) {
    await database().sync.execute(statement);
  }
});

// Wednesday 1 April 2026, noon: summer time began on the Sunday before.
const NOW = DateTime.local(2026, 4, 1, 12);
const now = () => NOW;

const names = (day: TrainingDay) => day.trainingExercises.map((entry) => NAMES[entry.exercise.id]);

/** The stored row of the day, straight from the table. */
const storedRow = async (id: string) =>
  (await selectRecords(database().app, TrainingDayRecordsTable)).find((row) => row.id === id);
/**
 * Gives undefined when the row does not exist, so a missing day cannot pass for one without
 * exercises.
 */
const storedOrder = async (id: string) =>
  (await storedRow(id))?.trainingExercises.map((entry) => NAMES[entry.exercise.id]);
/**
 * Takes the first row, which is enough because the tests here store a single plan, 'plan-1'.
 */
const storedPlan = async () => (await selectRecords(database().app, TrainingSchemesTable))[0]!;
const ids = (state: TrainingState) =>
  state.trainingDays.map((entry) => (isTrainingDay(entry) ? entry.id : 'rest'));

interface SetUp {
  /**
   * A function, because the rows need the id of a user who exists only after `tabWith` has signed
   * in.
   */
  readonly days: (userId: string) => TrainingDay[];
  readonly healthSync?: boolean;
}

/**
 * Signs in and stores the plan and days before anything watches, so the first build already finds
 * them. The actions and the workout then receive the same provider, repository, analytics and
 * health options.
 */
async function tabWith(setUp: SetUp) {
  const userId = (await client.auth.signInAnonymously()).user!.id;
  // 'Wed' is the weekday of `NOW`, so a first open day lands on today. The 90 seconds are the
  // baseline that the settings tests compare with.
  const plan = aTrainingScheme({ id: 'plan-1', userId, restTimeBetweenSets: 90, trainingDays: ['Wed'] });
  await repository.updateTrainingByUser([], plan, setUp.days(userId));
  // Storing the plan and the days queued uploads too. Emptying the queue here makes `writes` count
  // from zero.
  await database().sync.execute('DELETE FROM ps_crud');

  const queries = createTrainingQueries({ now });
  const training = createTrainingProvider(queries, now);
  const product = new LocalProductAnalytics();
  const analytics = new Analytics({
    firebaseAnalytics: new LocalFirebaseAnalytics(),
    productAnalytics: product,
  });
  const health = new LocalHealthService();
  // The health service is local and records its calls. Without a body weight no calories can be
  // estimated, which is why the expected calls carry 0.
  const healthOptions = {
    service: () => health,
    syncTraining: async () => setUp.healthSync ?? false,
    latestBodyWeight: async () => null,
    isFemale: async () => false,
  };
  const store = createStore();
  // Keeps the provider mounted for the whole test. Without a watcher the notifier would be
  // released, and a selection made by one action would be lost to the next.
  stops.push(store.sub(training, () => {}));
  const pushes: string[] = [];
  const tab = new TrainingTabActions(store, {
    training,
    storedDays: queries.trainingDaysProvider,
    repository: () => repository,
    analytics: () => analytics,
    health: healthOptions,
    // Records the route pattern and the id in place of navigating, so tests can check both the
    // targets and their order.
    openRoute: (href) => pushes.push(`${href.pathname} ${href.params.trainingId}`),
    now,
  });

  const values = new MemoryKeyValueStore([]);
  const preferences = new AppPreferences(async () => values);
  await preferences.loadPreferences();
  const timer = createRestTimer({
    activePlan: queries.activeTrainingSchemeProvider,
    preferences: () => preferences,
    soundPlayer: () => new LocalSoundPlayer(),
  });
  // The timer is disposed along with the subscriptions, so it does not run on into the next test.
  stops.push(() => timer.restTimerNotifier(store).dispose());
  const toasts: string[] = [];
  const active = createActiveTraining({
    training,
    storedDays: queries.trainingDaysProvider,
    activePlan: queries.activeTrainingSchemeProvider,
    weightUnit: atom<WeightUnit | null>('kg'),
    repository: () => repository,
    restTimer: timer.restTimerNotifier,
    preferences: () => preferences,
    analytics: () => analytics,
    health: healthOptions,
    // The prefix lets a test tell an error toast from an ordinary one by its text alone.
    toast: (message, options) => toasts.push(`${options?.isError ? 'error: ' : ''}${message}`),
    now,
  });

  // Kept between calls of `until`, so a condition that an earlier state already meets returns that
  // earlier state. To wait for a change, the condition must be false for the state before it.
  let latest: TrainingState | null = null;
  return {
    userId,
    store,
    tab,
    pushes,
    health,
    toasts,
    activePlan: queries.activeTrainingSchemeProvider,
    // Keeps just the captured events, as pairs of name and properties, and drops other kinds of
    // analytics calls.
    events: () =>
      product.calls.flatMap((call) => (call.kind === 'capture' ? [[call.name, call.properties]] : [])),
    /** The state once it satisfies `ready`, rebuilt from the stored days. */
    async until(ready: (state: TrainingState) => boolean, message: string): Promise<TrainingState> {
      await eventually(() => {
        store.get(training).then(
          (state) => void (latest = state),
          () => {},
        );
        return latest !== null && ready(latest);
      }, message);
      return latest!;
    },
    // Subscribes first, so the workout stays mounted between calls, and waits for its state, so
    // the methods a test calls next find it loaded.
    async workout(id: string) {
      stops.push(store.sub(active.activeTrainingProvider(id), () => {}));
      const notifier = active.activeTrainingNotifier(store, id);
      await notifier.state();
      return notifier;
    },
  };
}

/**
 * Counts the rows in the upload queue of the local database. A result of 0 shows that an action
 * wrote nothing, which comparing the stored values could not show.
 */
const writes = async () => (await database().sync.getAll('SELECT data FROM ps_crud')).length;

/**
 * A function, because the catalogue is still empty when the module loads.
 */
const threeExercises = () => ['A', 'B', 'C'].map((name) => aTrainingExercise(anExercise(name)));

describe('moving a done day to another date', () => {
  // Each case gives the logged moment, the picked day and the expected local time with its offset.
  // In the last one the picked value carries 23:00, which must be ignored: 07:05 comes from the
  // logged day, and on 29 March it already falls in summer time.
  it.each([
    // A day trained at 18:40 on the Friday before the change, moved into summer time and back.
    [
      'into summer time',
      DateTime.local(2026, 3, 27, 18, 40, 12),
      DateTime.local(2026, 3, 30),
      '2026-03-30 18:40 +120',
    ],
    [
      'out of winter time to its Saturday',
      DateTime.local(2026, 3, 27, 18, 40),
      DateTime.local(2026, 3, 28),
      '2026-03-28 18:40 +60',
    ],
    [
      'on the day of the change',
      DateTime.local(2026, 3, 31, 7, 5),
      DateTime.local(2026, 3, 29, 23),
      '2026-03-29 07:05 +120',
    ],
  ])(
    'keeps the clock time %s, stores the day and lays the schedule out again',
    async (_, logged, picked, expected) => {
      const set = await tabWith({
        days: (userId) => [
          aTrainingDay({
            id: 'done',
            userId,
            nr: 1,
            status: 'done',
            date: logged,
            trainingExercises: threeExercises(),
          }),
          aTrainingDay({ id: 'open', userId, nr: 2, date: DateTime.local(2026, 4, 1, 9) }),
        ],
      });
      await set.until((state) => state.trainingDays.length > 1, 'the schedule');

      // Takes the calendar day from `picked` and the clock time from `logged`. Adding whole days
      // of 24 hours would not do: from Friday 18:40 at +60 to Monday 18:40 at +120 is 71 hours,
      // not 72.
      const moved = movedToDay(logged, picked);
      await set.tab.changeTrainingDayDate(moved, 'done');

      const stored = await storedRow('done');
      const local = stored!.date.toLocal();
      const pad = (value: number) => String(value).padStart(2, '0');
      // The offset is part of the text because the clock time alone would not show on which side
      // of the change the moment lies.
      expect(
        `${local.year}-${pad(local.month)}-${pad(local.day)} ${pad(local.hour)}:${pad(local.minute)} +${local.timeZoneOffsetMinutes}`,
      ).toBe(expected);
      expect(await storedOrder('done')).toEqual(['A', 'B', 'C']);
      // Waiting for the new date matters, since the state loaded before the move also contains the
      // day 'done'.
      const state = await set.until(
        (current) => findTrainingDayById(current, 'done').date.equals(moved),
        'the moved day in the schedule',
      );
      // Rest days are left out because their number depends on the date the day was moved to.
      expect(ids(state).filter((id) => id !== 'rest')).toEqual(['done', 'open']);
      // Health sync is off by default in `tabWith`, so the move must not reach the health service.
      expect(set.health.calls).toEqual([]);
    },
  );

  it('moves the workout on the health platform by the estimated minutes when that sync is on', async () => {
    const logged = DateTime.local(2026, 3, 27, 18, 40);
    const sets = [aCompletedSet({ completed: true }), aCompletedSet({ completed: true })];
    const set = await tabWith({
      healthSync: true,
      days: (userId) => [
        aTrainingDay({
          id: 'done',
          userId,
          status: 'done',
          date: logged,
          trainingExercises: [aTrainingExercise(anExercise('A'), sets)],
        }),
      ],
    });
    await set.until((state) => state.trainingDays.length === 1, 'the schedule');
    // The day's date counts as the end of the workout here, so the window of 4 minutes runs from
    // 18:36 to 18:40 on both dates.
    const target = DateTime.local(2026, 3, 30, 18, 40);
    await set.tab.changeTrainingDayDate(target, 'done');

    // Two sets at 90 s rest: (90 + 30) / 60 × 2 = 4 minutes; no body weight, so no calories.
    expect(set.health.calls).toEqual([
      {
        kind: 'rewrite',
        previous: { start: logged.add({ minutes: -4 }), end: logged },
        next: { start: target.add({ minutes: -4 }), end: target, kcal: 0 },
      },
    ]);
  });
});

describe('reordering the selected day', () => {
  // The target is a position in the list before the exercise is taken out, so moving down lowers
  // it by one. From 0 to 2, A ends at index 1 and gives B, A, C; from 0 to 3 it ends last. From 1
  // to 2 lands where it started, like 1 to 1, and must write nothing.
  it.each([
    [0, 2, ['B', 'A', 'C'], 1],
    [2, 0, ['C', 'A', 'B'], 1],
    [0, 3, ['B', 'C', 'A'], 1],
    [1, 1, ['A', 'B', 'C'], 0],
    [1, 2, ['A', 'B', 'C'], 0],
  ])(
    '(%i, %i) gives %j, writes it at once, and the order outlives a rebuild',
    async (from, to, order, written) => {
      const set = await tabWith({
        days: (userId) => [
          aTrainingDay({
            id: 'today',
            userId,
            nr: 1,
            date: DateTime.local(2026, 4, 1, 9),
            trainingExercises: threeExercises(),
          }),
        ],
      });
      const first = await set.until((state) => state.trainingDays.length === 1, 'the schedule');
      expect(first.dayIndex).toBe(0);

      await set.tab.reorderExercises(from, to);
      // Read straight after the action, so this checks the state the action left, before the new
      // day below forces a rebuild.
      expect(names(findTrainingDayById(await set.tab.state(), 'today'))).toEqual(order);
      expect(await writes()).toBe(written);

      // Another day arriving rebuilds the schedule from the stored days.
      await repository.updateTrainingByUser(
        [],
        aTrainingScheme({ id: 'plan-1', userId: set.userId, trainingDays: ['Wed'] }),
        [aTrainingDay({ id: 'later', userId: set.userId, nr: 2, date: DateTime.local(2026, 4, 8, 9) })],
      );
      // Waits for the new day to appear, because the state from before it already shows the right
      // order and would prove nothing about the rebuild.
      const rebuilt = await set.until(
        (state) => state.trainingDays.some((entry) => isTrainingDay(entry) && entry.id === 'later'),
        'the rebuild',
      );
      expect(names(findTrainingDayById(rebuilt, 'today'))).toEqual(order);
      expect(await storedOrder('today')).toEqual(order);
    },
  );

  it('leaves a selected rest day alone', async () => {
    const set = await tabWith({
      days: (userId) => [
        aTrainingDay({
          id: 'done',
          userId,
          nr: 1,
          status: 'done',
          date: DateTime.local(2026, 3, 27, 9),
          trainingExercises: threeExercises(),
        }),
        aTrainingDay({
          id: 'open',
          userId,
          nr: 2,
          date: DateTime.local(2026, 4, 1, 9),
          trainingExercises: threeExercises(),
        }),
      ],
    });
    const state = await set.until((current) => current.trainingDays.length > 2, 'the schedule');
    // The done day is on 27 March and the open one on 1 April, so index 1 is the rest day of 28
    // March. A rest day has no exercises to reorder, so the call must leave both the schedule and
    // the database as they were.
    await set.tab.selectDay(1);
    await set.tab.reorderExercises(0, 2);
    expect((await set.tab.state()).trainingDays).toEqual(state.trainingDays);
    expect(await writes()).toBe(0);
  });
});

describe('removing exercises of the selected day', () => {
  // Removing the last exercise leaves an empty day and not a missing one. 'Z' stands for an id the
  // day does not hold, and that case must not cost a write.
  it.each([
    ['the last exercise', ['A'], 'A', [], 1],
    ['one of three', ['A', 'B', 'C'], 'B', ['A', 'C'], 1],
    ['one the day does not hold', ['A', 'B'], 'Z', ['A', 'B'], 0],
  ])('removing %s stores what is left', async (_, start, removed, left, written) => {
    const set = await tabWith({
      days: (userId) => [
        aTrainingDay({
          id: 'today',
          userId,
          date: DateTime.local(2026, 4, 1, 9),
          trainingExercises: start.map((name) => aTrainingExercise(anExercise(name))),
        }),
      ],
    });
    await set.until((state) => state.trainingDays.length === 1, 'the schedule');
    await set.tab.removeExerciseFromDay(EXERCISE_IDS[removed]!);
    expect(await writes()).toBe(written);
    // For 'Z' the unchanged day meets this condition at once, so that case rests on the write
    // count above.
    const rebuilt = await set.until(
      (state) => names(findTrainingDayById(state, 'today')).length === left.length,
      'the day without the exercise',
    );
    expect(names(findTrainingDayById(rebuilt, 'today'))).toEqual(left);
    expect(await storedOrder('today')).toEqual(left);
  });
});

describe('opening and starting workouts', () => {
  // A and B have a completed set and C has an open one, so the first open exercise is at index 2.
  const inProgress = (userId: string) =>
    aTrainingDay({
      id: 'today',
      userId,
      nr: 7,
      status: 'inProgress',
      date: DateTime.local(2026, 4, 1, 9),
      trainingExercises: [
        aTrainingExercise(anExercise('A'), [aCompletedSet({ completed: true })]),
        aTrainingExercise(anExercise('B'), [aCompletedSet({ completed: true })]),
        aTrainingExercise(anExercise('C'), [aCompletedSet()]),
      ],
    });

  it('opens a day in progress at its first open exercise and a day not started at its first', async () => {
    const set = await tabWith({
      days: (userId) => [
        inProgress(userId),
        aTrainingDay({
          id: 'next',
          userId,
          nr: 8,
          date: DateTime.local(2026, 4, 8, 9),
          trainingExercises: threeExercises(),
        }),
      ],
    });
    await set.until((state) => state.trainingDays.length > 1, 'the schedule');
    await set.tab.openActiveTraining('today');
    expect((await set.tab.state()).exerciseIndex).toBe(2);
    await set.tab.openActiveTraining('next');
    // The index has to go back from 2 to 0, which shows that it is worked out for the day being
    // opened and not kept from the one before.
    expect((await set.tab.state()).exerciseIndex).toBe(0);
    expect(set.pushes).toEqual([
      '/training/active-training/[trainingId] today',
      '/training/active-training/[trainingId] next',
    ]);
  });

  // In the second case the day in progress is dated yesterday: the workout still opens, but no
  // start event is sent and the selection stays where it was.
  it.each([
    [
      'today is a training day',
      DateTime.local(2026, 4, 1, 9),
      [['training_started', { training_number: 7 }]],
    ],
    ['nothing is dated today', DateTime.local(2026, 3, 31, 9), []],
  ])('"Start" when %s', async (_, date, events) => {
    const set = await tabWith({
      days: (userId) => [
        aTrainingDay({ id: 'old', userId, nr: 6, status: 'done', date: DateTime.local(2026, 3, 20, 9) }),
        inProgress(userId).copyWith({ date }),
      ],
    });
    const before = await set.until((state) => state.trainingDays.length > 1, 'the schedule');
    // Moves the selection off today, so that a later index other than 0 can only come from
    // `startNextTraining`.
    await set.tab.selectDay(0);
    await set.tab.startNextTraining('today');
    expect(set.events()).toEqual(events);
    const after = await set.tab.state();
    // The expected events double as the flag for the case. When one is expected, the day in
    // progress is the last entry of the schedule and becomes the selected one.
    expect(after.dayIndex).toBe(events.length > 0 ? before.trainingDays.length - 1 : 0);
    expect(set.pushes).toEqual(['/training/active-training/[trainingId] today']);
  });
});

describe('the workout settings sheet closing', () => {
  const day = (userId: string) =>
    aTrainingDay({
      id: 'today',
      userId,
      date: DateTime.local(2026, 4, 1, 9),
      trainingExercises: threeExercises(),
    });

  // The last column holds the rest time and the overload flag expected in the stored plan, or null
  // when closing the sheet must not write. Setting 90 again counts as no change, since 90 is
  // already stored.
  it.each([
    ['nothing changed', async () => {}, null],
    ['the rest time set to 90 again', async (workout: Workout) => workout.updateRestTime(90), null],
    ['the rest time changed', async (workout: Workout) => workout.updateRestTime(75), [75, true]],
    [
      'progressive overload off',
      async (workout: Workout) => workout.updateProgressiveOverload(false),
      [90, false],
    ],
  ] as const)('with %s', async (_, change, expected) => {
    const set = await tabWith({ days: (userId) => [day(userId)] });
    await set.until((state) => state.trainingDays.length === 1, 'the schedule');
    const workout = await set.workout('today');
    const before = await storedPlan();
    await change(workout);

    await expect(workout.saveSchemeSettings()).resolves.toBe(expected !== null);
    // Covers the change and the save together: changing a setting does not write by itself, and
    // the save writes the plan once.
    expect(await writes()).toBe(expected === null ? 0 : 1);
    const stored = await storedPlan();
    if (expected === null) {
      expect(stored.equals(before)).toBe(true);
    } else {
      expect([stored.restTimeBetweenSets, stored.progressiveOverload]).toEqual(expected);
      // Puts the two settings back to their starting values and compares the text of the whole
      // plan, so an accidental change to another printed field would show.
      expect(stored.copyWith({ restTimeBetweenSets: 90, progressiveOverload: true }).toString()).toBe(
        before.toString(),
      );
    }
  });

  it('lets a failing plan write reach the caller', async () => {
    const set = await tabWith({ days: (userId) => [day(userId)] });
    await set.until((state) => state.trainingDays.length === 1, 'the schedule');
    const workout = await set.workout('today');
    // A real change is needed here; with 90 seconds the save would have nothing to write and could
    // not fail.
    await workout.updateRestTime(60);
    // Created after `tabWith`, because the setup inserts the plan itself and would be aborted too.
    // `afterEach` drops the trigger again.
    await database().sync.execute(
      "CREATE TRIGGER refuse_plan_writes BEFORE INSERT ON ps_data__training_scheme BEGIN SELECT RAISE(ABORT, 'disk full'); END",
    );
    await expect(workout.saveSchemeSettings()).rejects.toThrow('disk full');
  });

  it('keeps the stored duration and dates a new one from now, each written at once', async () => {
    const set = await tabWith({ days: (userId) => [day(userId)] });
    await set.until((state) => state.trainingDays.length === 1, 'the schedule');
    const workout = await set.workout('today');
    await workout.updateDuration(25, 3);
    await workout.updateTrainingDate(DateTime.local(2026, 3, 29, 8));
    const { trainingDay } = await workout.state();
    // 25 hours and 3 minutes are 90,000 + 180 = 90,180 seconds. The check runs after the date was
    // changed as well, so it also shows that the new date leaves the duration alone.
    expect(trainingDay.duration).toEqual(new TrainingTotalDuration({ seconds: 25 * 3600 + 180, date: NOW }));
    expect(trainingDay.date).toEqual(DateTime.local(2026, 3, 29, 8));
    expect(await writes()).toBe(2);
  });
});

/**
 * Derived from what `tabWith` returns, so the case tables above follow the workout's methods
 * without a type of their own to maintain.
 */
type Workout = Awaited<ReturnType<Awaited<ReturnType<typeof tabWith>>['workout']>>;

describe('deleting a completed day', () => {
  // The day starts at 18:00 and its 1,800 seconds end at 18:30, the moment stored with the
  // duration. These two moments form the window expected on the health platform.
  const done = (userId: string) =>
    aTrainingDay({
      id: 'done',
      userId,
      status: 'done',
      date: DateTime.local(2026, 3, 30, 18),
      duration: new TrainingTotalDuration({ seconds: 1800, date: DateTime.local(2026, 3, 30, 18, 30) }),
      trainingExercises: threeExercises(),
    });

  it('removes the row, then the workout on the health platform, and saves nothing on leaving', async () => {
    const set = await tabWith({ healthSync: true, days: (userId) => [done(userId)] });
    await set.until((state) => state.trainingDays.length === 1, 'the schedule');
    const workout = await set.workout('done');
    await expect(workout.deleteCompletedTraining()).resolves.toBe(true);
    expect(await storedRow('done')).toBeUndefined();
    expect(set.health.calls).toEqual([
      {
        kind: 'delete',
        window: { start: DateTime.local(2026, 3, 30, 18), end: DateTime.local(2026, 3, 30, 18, 30) },
      },
    ]);
    // Leaving the screen would normally be a point to save. After the delete it must not write the
    // day back, so the count below stays at 1, the delete itself.
    await expect(workout.screenPopped(false, true)).resolves.toBe(true);
    expect(await writes()).toBe(1);
  });

  it('keeps the day, tells the person and leaves the health platform alone when the delete fails', async () => {
    const set = await tabWith({ healthSync: true, days: (userId) => [done(userId)] });
    await set.until((state) => state.trainingDays.length === 1, 'the schedule');
    const workout = await set.workout('done');
    // Makes the database refuse the delete. It is set up after the day is stored and the workout
    // has loaded, so that nothing but the delete fails.
    await database().sync.execute(
      "CREATE TRIGGER refuse_deletes BEFORE DELETE ON ps_data__training_days BEGIN SELECT RAISE(ABORT, 'disk full'); END",
    );
    await expect(workout.deleteCompletedTraining()).resolves.toBe(false);
    expect(set.toasts).toEqual([`error: ${DELETE_FAILED_MESSAGE}`]);
    // The row is deleted before the health platform is asked, so a refused delete must leave the
    // workout there as well.
    expect(set.health.calls).toEqual([]);
    expect(await storedRow('done')).toBeDefined();
    // The failure is also reported once, besides the toast, so it is not lost when the method
    // answers false.
    expect(reported).toHaveLength(1);
  });
});

describe('the schedule after a day is trained', () => {
  it('puts the trained day before the planned days stored with an earlier moment', async () => {
    // A plan's days are stored with the moment the plan was made; day 1 was trained right after that.
    const made = DateTime.local(2026, 4, 1, 8);
    // Sorting by date alone would put 'd2' and 'd3', stored with 08:00, before 'd1', trained at
    // 08:30. Days not started have to follow the trained ones, in the order of their `nr`.
    const set = await tabWith({
      days: (userId) => [
        aTrainingDay({ id: 'd1', userId, nr: 1, status: 'done', date: DateTime.local(2026, 4, 1, 8, 30) }),
        aTrainingDay({ id: 'd2', userId, nr: 2, date: made }),
        aTrainingDay({ id: 'd3', userId, nr: 3, date: made }),
      ],
    });
    const state = await set.until((current) => current.trainingDays.length > 2, 'the schedule');
    expect(ids(state).filter((id) => id !== 'rest')).toEqual(['d1', 'd2', 'd3']);
    const dates = state.trainingDays.map((entry) => entry.date);
    // The first entry has nothing before it. From then on no date may be earlier than its
    // predecessor; equal dates are allowed.
    expect(dates.every((date, index) => index === 0 || !date.isBefore(dates[index - 1]!))).toBe(true);
  });
});

describe('saving the training settings', () => {
  it('stores the active plan with the rest time and every other field as it was', async () => {
    const set = await tabWith({ days: (userId) => [aTrainingDay({ id: 'today', userId })] });
    await set.until((state) => state.trainingDays.length === 1, 'the schedule');
    const before = await storedPlan();
    // Passing the provider and the repository makes the save use the objects of this test and not
    // the defaults of the app.
    await saveTrainingSettings(set.store, 45, {
      activePlan: set.activePlan,
      repository: () => repository,
    });
    const stored = await storedPlan();
    expect(stored.restTimeBetweenSets).toBe(45);
    // With the rest time set back to 90 the plan must print as it did before, so a change to
    // another printed field would fail here.
    expect(stored.copyWith({ restTimeBetweenSets: 90 }).toString()).toBe(before.toString());
  });
});
