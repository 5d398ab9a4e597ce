/*
 * Drives the active workout's notifier against a test database, with the clock, sounds, analytics,
 * health service and preferences held in memory. A test calls `workoutWith`, which signs in a
 * user, stores a plan with its days and empties the upload queue; it then opens a day, changes it
 * and checks the notifier's state, the stored rows, the queued writes, the toasts and the events.
 * The database, the client and the list of reported errors are shared between tests, so the
 * cleanup after each one first waits for the workouts' writes and only then unsubscribes and
 * empties the tables.
 */
import { atom, createStore } from 'jotai';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

import { Analytics } from '@/core/analytics/analytics';
import { AppPreferences } from '@/core/preferences/appPreferences';
import { AppSettingsNotifier, appSettingsProvider } from '@/core/settings/appSettingsProvider';
import type { WeightUnit } from '@/core/settings/unitSettings';
import { ValueOutOfBoundsError } from '@/core/settings/valueBounds';
import type { BackendClient } from '@/data/backend/backendClient';
import { selectRecords } from '@/data/typed/tableAccess';
import { DateTime } from '@/lib/dateTime';
import {
  LocalFirebaseAnalytics,
  LocalProductAnalytics,
  type AnalyticsProperties,
} from '@/platform/analytics';
import { LocalHealthService } from '@/platform/health';
import { MemoryKeyValueStore } from '@/platform/keyValueStore';
import { LocalSoundPlayer } from '@/platform/sound';
import type { Exercise } from '@/features/exercises';
import { TrainingDayRecordsTable } from '@/features/training/data/trainingDaysTable';
import { createTrainingQueries } from '@/features/training/queries/trainingQueries';
import { TrainingDay, TrainingTotalDuration } from '@/features/training/records/trainingDay';
import { TargetSet, type CompletedSet } from '@/features/training/records/trainingExercise';
import { TrainingRepository } from '@/features/training/repository/trainingRepository';

import { ManualClock } from '../../../../tests/support/manualClock';
import { openTrainingTestBed } from '../../../../tests/support/trainingTestBed';
import { eventually, testDatabaseForFile } from '../../../../tests/support/testDatabase';
import {
  aCompletedSet,
  aTrainingExercise,
  aTrainingScheme,
} from '../../../../tests/support/trainingDayFixtures';
import {
  createActiveTraining,
  defaultWorkoutHealth,
  FINISH_FAILED_MESSAGE,
  SAVE_FAILED_MESSAGE,
  SHOW_TOUR_PREFERENCE,
  type ActiveTrainingNotifier,
  type AppLifecycle,
} from './activeTraining';
import { createRestTimer, type TimerState } from './restTimer';
import { nextOpenTrainingDayIndex } from './trainingTabActions';
import { createTrainingProvider } from './trainingNotifier';
import { isTrainingDay } from '../schedule/schedule';
import type { TrainingState } from './trainingState';

const database = testDatabaseForFile();
let client: BackendClient;
let repository: TrainingRepository;
let catalogue: ReadonlyMap<string, Exercise>;
/**
 * The test bed is given this very array, so it is emptied in place after each test. Tests of
 * failing writes read the reported errors from it.
 */
const reported: unknown[] = [];

beforeAll(async () => {
  ({ client, repository, catalogue } = await openTrainingTestBed(database(), reported));
});

/**
 * Unsubscribe and dispose functions collected while a test runs. Whatever subscribes to a store
 * for the length of a test puts its stop here.
 */
const stops: (() => void)[] = [];
// A workout writes as it goes: each test waits for its workouts' writes before the next one starts.
const opened: ActiveTrainingNotifier[] = [];
afterEach(async () => {
  // `splice(0)` empties the list as it hands over the entries, so nothing carries into the next
  // test. A flush that rejects is swallowed, because otherwise the rest of the cleanup would be
  // skipped and the next test would start on old rows.
  for (const notifier of opened.splice(0)) await notifier.flushWrites().catch(() => false);
  // Comes after the flushes: a workout that nothing watches any more is built afresh, so it stays
  // watched until its writes are through.
  for (const stop of stops.splice(0)) stop();
  reported.length = 0;
  await client.auth.signOut();
  // A test that fails halfway may leave its trigger behind, and later writes would then abort.
  // Both triggers are therefore dropped whether or not they exist, before the rows and the upload
  // queue are cleared.
  for (const statement of [
    'DROP TRIGGER IF EXISTS refuse_updates',
    'DROP TRIGGER IF EXISTS refuse_inserts',
    'DELETE FROM ps_data__training_days',
    'DELETE FROM ps_data__training_scheme',
    'DELETE FROM ps_crud',
  ]) {
    await database().sync.execute(statement);
  }
});

/**
 * Throws with the id instead of returning undefined, so a wrong id fails here and not later inside
 * a day built from it.
 */
const exercise = (id: string): Exercise => {
  const found = catalogue.get(id);
  if (found === undefined) throw new Error(`${id} is not in the seeded catalogue`);
  return found;
};

/** Sets of 40 kg x 10 (the fixture's), ticked where the pattern has an "x". */
const logged = (pattern: string, overrides: Partial<ConstructorParameters<typeof TargetSet>[0]> = {}) =>
  [...pattern].map((mark) => aCompletedSet({ ...overrides, completed: mark === 'x' }));

/** Bench press with 3 sets, cable fly with 2, push-ups with 2, in that order. */
const workoutExercises = (bench = '---', fly = '--', pushUps = '--') => [
  aTrainingExercise(exercise('c-bench'), logged(bench)),
  aTrainingExercise(exercise('c-fly'), logged(fly, { weight: 20, reps: 12 })),
  aTrainingExercise(exercise('c-pushup'), logged(pushUps, { weight: 0, reps: 15 })),
];

// Tuesday 3 March 2026, noon.
const START = DateTime.local(2026, 3, 3, 12);

interface WorkoutSetUp {
  /**
   * A function, because the user id is known only after signing in. Without it the store holds the
   * one day of `firstDay`.
   */
  readonly days?: (userId: string) => TrainingDay[];
  readonly preferences?: [string, string][];
  /** The workout switch: fixed, or read from the app settings as the app does. */
  readonly healthSync?: boolean | 'settings';
  /**
   * Left out means kg, while null means the units are not loaded yet. The two are told apart by
   * comparing with undefined; a `??` would turn null into kg and the test of unloaded units would
   * no longer test them.
   */
  readonly weightUnit?: WeightUnit | null;
  /**
   * Laid over the default plan of 90 seconds' rest on Tuesday and Thursday.
   */
  readonly plan?: Partial<Parameters<typeof aTrainingScheme>[0]>;
}

/** The day of the tests: nr 1, not started, dated today, of the plan "plan-1". */
const firstDay = (userId: string, overrides: Partial<ConstructorParameters<typeof TrainingDay>[0]> = {}) =>
  new TrainingDay({
    id: 'day-1',
    userId,
    trainingExercises: workoutExercises(),
    nr: 1,
    date: START,
    status: 'notStarted',
    trainingSchemeId: 'plan-1',
    ...overrides,
  });

/**
 * Builds everything one test needs around a single manual clock and a single store, and returns
 * handles to look at each side effect. It only stores the days; the workout itself is built when
 * the test calls `open`.
 */
async function workoutWith(setUp: WorkoutSetUp = {}) {
  const userId = (await client.auth.signInAnonymously()).user!.id;
  const plan = aTrainingScheme({
    id: 'plan-1',
    userId,
    restTimeBetweenSets: 90,
    trainingDays: ['Tue', 'Thu'],
    ...setUp.plan,
  });
  const days = setUp.days?.(userId) ?? [firstDay(userId)];
  await repository.updateTrainingByUser([], plan, days);
  // Storing the plan and days queues uploads of its own. They are removed so that `writes()` lists
  // only what the workout does afterwards.
  await database().sync.execute('DELETE FROM ps_crud');

  // The queries, the training state, the rest timer and the workout all read this one clock, so
  // moving it moves them together. It starts at the date of the default day.
  const clock = new ManualClock(START);
  const now = () => clock.now();
  // Plan ids and day ids draw on the same counter. The finishing tests expect "next-1", which
  // holds only while nothing else takes an id before the next day is made.
  let ids = 0;
  const queries = createTrainingQueries({ now, newId: () => `plan-${++ids}` });
  // Kept in a variable and returned, so a test can read what was stored and not only what the
  // preferences object answers.
  const values = new MemoryKeyValueStore(setUp.preferences ?? []);
  const preferences = new AppPreferences(async () => values);
  await preferences.loadPreferences();
  const player = new LocalSoundPlayer();
  const timer = createRestTimer({
    activePlan: queries.activeTrainingSchemeProvider,
    preferences: () => preferences,
    soundPlayer: () => player,
    clock,
  });
  const product = new LocalProductAnalytics();
  const analytics = new Analytics({
    firebaseAnalytics: new LocalFirebaseAnalytics(),
    productAnalytics: product,
  });
  const health = new LocalHealthService();
  const healthReads: string[] = [];
  const toasts: string[] = [];
  const training = createTrainingProvider(queries, now);
  const active = createActiveTraining({
    training,
    storedDays: queries.trainingDaysProvider,
    activePlan: queries.activeTrainingSchemeProvider,
    weightUnit: atom<WeightUnit | null>(setUp.weightUnit === undefined ? 'kg' : setUp.weightUnit),
    repository: () => repository,
    restTimer: timer.restTimerNotifier,
    preferences: () => preferences,
    analytics: () => analytics,
    health: {
      // The service records its calls. `syncTraining` is the app's own reader for 'settings' and
      // otherwise a fixed answer, where leaving the option out counts as off.
      service: () => health,
      syncTraining:
        setUp.healthSync === 'settings'
          ? defaultWorkoutHealth.syncTraining
          : async () => setUp.healthSync === true,
      // Each reading of personal data leaves a mark in `healthReads`, so a test can show that
      // nothing was asked for. The 70 goes into the calories the health test expects.
      latestBodyWeight: async () => {
        healthReads.push('body weight');
        return 70;
      },
      isFemale: async () => {
        healthReads.push('sex');
        return true;
      },
    },
    // Errors carry a prefix, so one list of texts shows both the message and how it was shown.
    toast: (message, options) => toasts.push(`${options?.isError ? 'error: ' : ''}${message}`),
    now,
    newId: () => `next-${++ids}`,
  });
  const store = createStore();
  // Registered at once, so the timer is disposed of even when the test fails before reaching its
  // end.
  stops.push(() => timer.restTimerNotifier(store).dispose());

  return {
    userId,
    clock,
    store,
    /** The training tab's state as a new reader at the clock's time builds it. */
    freshTrainingState: async (): Promise<TrainingState> => {
      // A second store with its own queries holds nothing the workout's store has built, so its
      // state comes from the stored rows. It is watched until the cleanup.
      const reader = createStore();
      const provider = createTrainingProvider(createTrainingQueries({ now }), now);
      stops.push(reader.sub(provider, () => {}));
      return reader.get(provider);
    },
    values,
    player,
    health,
    healthReads,
    toasts,
    /** Opens the workout of a day as its screen does: watched, then built. */
    async open(id = 'day-1'): Promise<ActiveTrainingNotifier> {
      // The subscription comes before the build. Without a watcher the workout could be dropped
      // and built again, and the test would then hold a notifier that is no longer the current
      // one.
      stops.push(store.sub(active.activeTrainingProvider(id), () => {}));
      const notifier = active.activeTrainingNotifier(store, id);
      opened.push(notifier);
      await notifier.state();
      return notifier;
    },
    provider: active.activeTrainingProvider,
    /** The training tab's state in the workout's store. */
    training,
    // Gives the notifier without watching it or listing it for the final flush. A caller has to
    // hold its own subscription and flush its own writes.
    notifierOf: (id: string) => active.activeTrainingNotifier(store, id),
    /** The rest timer's state, built if nothing used it yet. */
    timer: (): Promise<TimerState> => timer.restTimerNotifier(store).ready(),
    /** The events sent, without the ones of opening and starting. */
    events: () =>
      product.calls.flatMap((call): [string, AnalyticsProperties | undefined][] =>
        call.kind === 'capture' ? [[call.name, call.properties]] : [],
      ),
  };
}

/**
 * Sorted by number, so the first row is the earliest day of the plan and the last one the day a
 * finish has added.
 */
const rows = async () =>
  (await selectRecords(database().app, TrainingDayRecordsTable)).sort((a, b) => a.nr - b.nr);
/**
 * Whole rows as text, for comparing the table before and after a write that must leave no trace.
 */
const rowTexts = async () => (await rows()).map((row) => row.toString());
/** The writes waiting for upload. */
const writes = async () =>
  (await database().sync.getAll<{ data: string }>('SELECT data FROM ps_crud')).map(
    (entry) => (JSON.parse(entry.data) as { op: string; id: string }).op,
  );

/**
 * The reverse of `logged`: two ticked sets and an open one give "xx-".
 */
const ticks = (sets: readonly CompletedSet[]) => sets.map((set) => (set.completed ? 'x' : '-')).join('');
const dayTicks = (day: TrainingDay) => day.trainingExercises.map((entry) => ticks(entry.completedVolume));
/** The ticks of the first stored row's exercises. */
const storedTicks = async () =>
  (await rows())[0]!.trainingExercises.map((entry) => ticks(entry.completedVolume));
/**
 * Waits for one timer turn, which lets the promise callbacks already waiting run first.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('opening a workout', () => {
  it('builds from the training state, sends "start_training" once and shows the tour by default', async () => {
    const workout = await workoutWith();
    const notifier = await workout.open();
    // Asks a second time on purpose: `open` has built the state already, and the single event
    // below shows that reading it again sends nothing.
    const state = await notifier.state();

    expect([state.trainingDay.id, state.trainingDay.nr, state.trainingScheme.id]).toEqual([
      'day-1',
      1,
      'plan-1',
    ]);
    expect([state.exerciseIndex, state.showTour]).toEqual([0, true]);
    expect(workout.events()).toEqual([['start_training', { training_number: 1 }]]);
    expect(state.toString()).toMatch(/^ActiveTrainingState\(trainingDay: TrainingDay\(id: day-1, /);
  });

  // With bench and fly done, the first open exercise is the push-ups at index 2. The other two
  // cases both give 0 for different reasons: one has no open exercise to point at, in the other
  // the first exercise is the open one.
  it.each<[string, string[], number]>([
    ['a day in progress continues at its first exercise not done', ['xxx', 'xx', '--'], 2],
    ['a day in progress with every exercise done opens at 0', ['xxx', 'xx', 'xx'], 0],
    ['a day in progress with nothing done opens at 0', ['---', '--', '--'], 0],
  ])('%s, without the event', async (_, patterns, exerciseIndex) => {
    const workout = await workoutWith({
      days: (userId) => [
        firstDay(userId, {
          status: 'inProgress',
          trainingExercises: workoutExercises(...(patterns as [string, string, string])),
        }),
      ],
    });
    const state = await (await workout.open()).state();
    expect(state.exerciseIndex).toBe(exerciseIndex);
    expect(workout.events()).toEqual([]);
  });

  it('shows its row once the row changes elsewhere, and builds afresh once nothing watched it', async () => {
    const workout = await workoutWith();
    // Subscribes by hand instead of through `open`, because this test has to end the only
    // subscription halfway through.
    const stop = workout.store.sub(workout.provider('day-1'), () => {});
    const notifier = workout.notifierOf('day-1');
    await notifier.toggleSetCompleted(0, 0, true);
    // The tick must be stored before the row changes elsewhere. A change still waiting to be
    // written would win over the incoming row, which is the case of the next test.
    await notifier.flushWrites();
    // A sync (or another tab) brings the day with other sets ticked: the row is the workout's one copy.
    const elsewhere = (await notifier.state()).trainingDay.copyWith({
      trainingExercises: workoutExercises('---', 'xx'),
    });
    // Goes through the repository and not the notifier, so the workout can learn of it only by
    // watching the row.
    await repository.writeTrainingDay(elsewhere);
    await vi.waitFor(async () =>
      expect(dayTicks((await notifier.state()).trainingDay)).toEqual(['---', 'xx', '--']),
    );

    // The next change builds on the row as it came.
    await notifier.toggleSetCompleted(0, 2, true);
    await notifier.flushWrites();
    expect(await storedTicks()).toEqual(['---', 'xx', 'x-']);

    // Ends the last subscription, so the next `open` has to build the workout from the training
    // state.
    stop();
    // The training state follows the table a moment after a write (its watch is throttled).
    await vi.waitFor(async () => {
      // Reopening reads the training state, so the test waits until that state shows the last
      // write. Opened earlier, the workout could start from the ticks before it.
      const state = await workout.store.get(workout.training);
      const day = state.trainingDays.filter(isTrainingDay).find((entry) => entry.id === 'day-1');
      expect(day === undefined ? null : dayTicks(day)).toEqual(['---', 'xx', 'x-']);
    });
    const reopened = await workout.open();
    // Another object shows that the workout was built again; the ticks alone would look the same
    // on the old one.
    expect(reopened).not.toBe(notifier);
    expect(dayTicks((await reopened.state()).trainingDay)).toEqual(['---', 'xx', 'x-']);
  });

  it('keeps what it could not write yet over a row changed elsewhere, and its own rows coming back change nothing', async () => {
    const workout = await workoutWith();
    const notifier = await workout.open();
    // Each state the watcher saw, in order, so that a step back in between shows up even if the
    // last state is right.
    const seen: string[][] = [];
    stops.push(
      workout.store.sub(workout.provider('day-1'), () => {
        const value = workout.store.get(workout.provider('day-1'));
        // The provider's value may be a promise while it is being built. Those moments carry no
        // day and are left out.
        if (!(value instanceof Promise)) seen.push(dayTicks(value.trainingDay));
      }),
    );
    // Quick ticks: the rows of the earlier writes come back while later ones run; nothing goes back.
    for (const set of [0, 1, 2]) void notifier.toggleSetCompleted(set, 0, true);
    await notifier.flushWrites();
    // Time for the rows of the three writes to come back through the throttled watch. Checking
    // straight after the flush would miss a late row that undoes a tick.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(seen.at(-1)).toEqual(['xxx', '--', '--']);
    // Splitting at "x" gives one piece more than there are ticks: "xx-" gives three pieces, so 2.
    // If the counts equal their own sorted copy, no later state had fewer ticks. They are at most
    // 3, so the default sort by text orders them as numbers.
    const ticked = seen.map((ticks) => ticks[0]!.split('x').length - 1);
    expect(ticked).toEqual([...ticked].sort());

    // The trigger aborts each update of a day, so the next tick stays in the workout's memory
    // without reaching its row.
    await database().sync.execute(
      "CREATE TRIGGER refuse_updates BEFORE UPDATE ON ps_data__training_days BEGIN SELECT RAISE(ABORT, 'disk full'); END",
    );
    await notifier.toggleSetCompleted(0, 1, true);
    await notifier.flushWrites();
    // Dropped before the other change is written, which has to succeed while the workout still
    // holds its unwritten tick.
    await database().sync.execute('DROP TRIGGER refuse_updates');
    const elsewhere = (await notifier.state()).trainingDay.copyWith({
      trainingExercises: workoutExercises('---', '--', 'xx'),
    });
    await repository.writeTrainingDay(elsewhere);
    await new Promise((resolve) => setTimeout(resolve, 200));
    // The push-ups ticked elsewhere do not appear: as long as a change is unwritten, the workout's
    // own day stands.
    expect(dayTicks((await notifier.state()).trainingDay)).toEqual(['xxx', 'x-', '--']);
    // The try again on leaving writes the workout's day over it.
    await expect(notifier.screenPopped(undefined)).resolves.toBe(true);
    expect(await storedTicks()).toEqual(['xxx', 'x-', '--']);
  });

  it('fails for a day the training state does not list', async () => {
    const workout = await workoutWith();
    stops.push(workout.store.sub(workout.provider('elsewhere'), () => {}));
    // The failure arrives as a rejected promise of the provider, so a screen meets it as a loading
    // error.
    await expect(workout.store.get(workout.provider('elsewhere'))).rejects.toThrow('No element');
  });

  it('shows the tour until it began once, for good', async () => {
    const workout = await workoutWith();
    const notifier = await workout.open();
    await notifier.completeTour();

    expect((await notifier.state()).showTour).toBe(false);
    // Preferences are kept as text, hence the string and not a boolean.
    expect((await workout.values.getAll()).get(SHOW_TOUR_PREFERENCE)).toBe('false');
    expect(workout.events()).toContainEqual(['tour_started', { tour: 'active_training' }]);

    // A second workout that starts with the stored preference, as after the app was closed and
    // opened again.
    const again = await workoutWith({ preferences: [[SHOW_TOUR_PREFERENCE, 'false']] });
    expect((await (await again.open()).state()).showTour).toBe(false);
  });

  it('"Start" sends the event again and starts the clock now, and writes the day at once', async () => {
    const workout = await workoutWith();
    const notifier = await workout.open();
    workout.clock.pass(90);
    await notifier.startTraining();

    // The clock moved 90 seconds between opening and "Start". Both the day's date and the date of
    // its duration are the moment of the press, 12:01:30, and the elapsed seconds begin at 0.
    const { trainingDay } = await notifier.state();
    const now = START.add({ seconds: 90 });
    expect([trainingDay.status, trainingDay.date, trainingDay.duration]).toEqual([
      'inProgress',
      now,
      new TrainingTotalDuration({ seconds: 0, date: now }),
    ]);
    // One event comes from opening the day that was not started, the other from "Start".
    expect(workout.events().map(([name]) => name)).toEqual(['start_training', 'start_training']);
    expect(await writes()).toEqual(['PATCH']);
  });
});

describe('when the day is written', () => {
  // One step of a case in the table below. It gets the clock as well, because some cases let time
  // pass between two changes.
  type Act = (notifier: ActiveTrainingNotifier, clock: ManualClock) => Promise<unknown>;
  const lifecycle =
    (...states: AppLifecycle[]): Act =>
    async (notifier) => {
      // Each state is awaited before the next is sent, as "inactive" and "background" reach the
      // app one after the other.
      for (const state of states) await notifier.lifecycleChanged(state);
    };
  // Ticks the first bench press set, the smallest change that needs a write.
  const tick: Act = (notifier) => notifier.toggleSetCompleted(0, 0, true);

  // Each change is one write of the row as it happens: nothing waits for the screen to be left.
  it.each<[string, Act[], string[]]>([
    ['leaving an untouched workout', [(n) => n.screenPopped(undefined)], []],
    ['leaving it twice', [(n) => n.screenPopped(null), (n) => n.screenPopped(true)], []],
    [
      '"Start", then a pop with false (finish, delete)',
      [(n) => n.startTraining(), (n) => n.screenPopped(false)],
      ['PATCH'],
    ],
    ['"Start", then leaving', [(n) => n.startTraining(), (n) => n.screenPopped(undefined)], ['PATCH']],
    ['a tick, then leaving', [tick, (n) => n.screenPopped(true)], ['PATCH']],
    [
      'a tick, leaving, taking it back, leaving',
      [
        tick,
        (n) => n.screenPopped(true),
        (n) => n.toggleSetCompleted(0, 0, false),
        (n) => n.screenPopped(true),
      ],
      ['PATCH', 'PATCH'],
    ],
    ['a tick, then the app going inactive', [tick, lifecycle('inactive')], ['PATCH']],
    ['a tick, then inactive and background', [tick, lifecycle('inactive', 'background')], ['PATCH']],
    ['a tick, then back to the foreground', [tick, lifecycle('active')], ['PATCH']],
    ['a typed weight', [(n) => n.updateSetWeight(1, 0, 45)], ['PATCH']],
    ['typed repetitions', [(n) => n.updateSetReps(2, 0, 8)], ['PATCH']],
    ['a set count', [(n) => n.changeSetCount(1, 3)], ['PATCH']],
    ['all sets of an exercise', [(n) => n.toggleAllSets(2)], ['PATCH']],
    ['adding an exercise', [(n) => n.addExercises([exercise('b-row')])], ['PATCH']],
    ['removing an exercise', [(n) => n.removeExercise(1)], ['PATCH']],
    [
      'resetting a started workout',
      [(n) => n.startTraining(), async (_, clock) => clock.pass(60), (n) => n.resetTraining()],
      ['PATCH', 'PATCH'],
    ],
    ['a tick, then resetting', [tick, (n) => n.resetTraining()], ['PATCH', 'PATCH']],
    ['finishing: the finished day and the next day', [(n) => n.finishTraining()], ['PATCH', 'PUT']],
  ])('%s', async (_, acts, expected) => {
    // In the expected lists a PATCH is an update of a stored row and a PUT a new row, so each list
    // fixes both the number of writes and their kind.
    const workout = await workoutWith();
    const notifier = await workout.open();
    // The acts run one after another, because the expected writes depend on their order. The flush
    // after them waits for writes that are still running.
    for (const act of acts) await act(notifier, workout.clock);
    await notifier.flushWrites();
    expect(await writes()).toEqual(expected);
    // No case may show a toast or report an error; a write that failed and was tried again could
    // otherwise give the same list.
    expect([workout.toasts, reported.map(String)]).toEqual([[], []]);
  });

  it('writes changes that come while a write runs together in the next one, and the row ends as the workout', async () => {
    const workout = await workoutWith();
    const notifier = await workout.open();
    // Started together without waiting, so some of the changes arrive while an earlier write is
    // running.
    await Promise.all([
      notifier.toggleSetCompleted(0, 0, true),
      notifier.updateSetWeight(1, 0, 45),
      notifier.updateSetReps(2, 0, 8),
      notifier.changeSetCount(1, 3),
      notifier.toggleAllSets(2),
    ]);
    await notifier.flushWrites();

    const written = await writes();
    // How many changes share a write depends on timing, so only the limits are fixed: at least one
    // write, at most one for each of the five changes.
    expect(written.length).toBeGreaterThanOrEqual(1);
    expect(written.length).toBeLessThanOrEqual(5);
    const [row] = await rows();
    const { trainingDay } = await notifier.state();
    // Compares the row with the workout itself and not with a written-out list: whatever was
    // merged, the last write must hold the full day.
    expect(row!.trainingExercises.map((entry) => entry.completedVolume)).toEqual(
      trainingDay.trainingExercises.map((entry) => entry.completedVolume),
    );
  });

  it('writes the day as the workout holds it, and nothing more once the stored days caught up', async () => {
    const workout = await workoutWith();
    const notifier = await workout.open();
    await notifier.toggleSetCompleted(0, 0, true);
    await notifier.updateSetWeight(0, 0, 42.5);
    await notifier.screenPopped(undefined);
    expect(await writes()).toEqual(['PATCH', 'PATCH']);

    const [row] = await rows();
    // The first set was ticked before its weight was typed. The weight goes to that set and is
    // carried to the two open sets after it, while only the first is ticked.
    expect(row!.trainingExercises[0]!.completedVolume.map((set) => [set.weight, set.completed])).toEqual([
      [42.5, true],
      [42.5, false],
      [42.5, false],
    ]);
    await settle();
    // Going inactive is another chance to write. With the row equal to the workout there is
    // nothing to store, and the queue keeps its two entries.
    await notifier.lifecycleChanged('inactive');
    expect(await writes()).toEqual(['PATCH', 'PATCH']);
  });

  it('tells the person when the write fails, keeps the workout, and writes on the next leave', async () => {
    const workout = await workoutWith();
    const notifier = await workout.open();
    // Makes the update itself fail inside the database, so the error takes the same way through
    // the repository as a full disk would.
    await database().sync.execute(
      "CREATE TRIGGER refuse_updates BEFORE UPDATE ON ps_data__training_days BEGIN SELECT RAISE(ABORT, 'disk full'); END",
    );
    await notifier.toggleSetCompleted(0, 0, true);

    // The tick's write failed, and so does the try again on leaving; each is told.
    await expect(notifier.screenPopped(undefined)).resolves.toBe(false);
    expect(workout.toasts).toEqual([`error: ${SAVE_FAILED_MESSAGE}`, `error: ${SAVE_FAILED_MESSAGE}`]);
    expect(String(reported[0])).toContain('disk full');
    // The failed write does not take the tick back. The state has to keep it, or there would be
    // nothing left to write on the next try.
    expect(dayTicks((await notifier.state()).trainingDay)).toEqual(['x--', '--', '--']);
    expect(await writes()).toEqual([]);

    await database().sync.execute('DROP TRIGGER refuse_updates');
    // With the trigger gone, the app going to the background writes the tick that was kept. The
    // result is true where the attempt before it gave false.
    await expect(notifier.lifecycleChanged('background')).resolves.toBe(true);
    expect(await writes()).toEqual(['PATCH']);
  });

  it('reports a day without a row and writes nothing', async () => {
    const workout = await workoutWith();
    const notifier = await workout.open();
    const { trainingDay } = await notifier.state();

    // An update that finds no row counts as a failed save. The method answers false instead of
    // rejecting, so a caller has to look at the result.
    await expect(notifier.saveTrainingDay(trainingDay.copyWith({ id: 'gone', nr: 4 }))).resolves.toBe(false);
    expect(String(reported[0])).toContain('No training day with the id gone');
    expect(workout.toasts).toEqual([`error: ${SAVE_FAILED_MESSAGE}`]);
    expect(await writes()).toEqual([]);
  });
});

describe('logging sets', () => {
  // Leaves only the events of sets and exercises, since opening the day also sends
  // "start_training".
  const setEvents = (workout: Awaited<ReturnType<typeof workoutWith>>) =>
    workout.events().filter(([name]) => name === 'finished_set' || name === 'finished_exercise');
  // Set and exercise numbers in the events are indexes from 0. The training number is the day's
  // number, 1 for the default day.
  const finishedSet = (set: number, exerciseNumber: number) =>
    ['finished_set', { set_index: set, training_number: 1, exercise_number: exerciseNumber }] as const;
  const finishedExercise = (exerciseNumber: number) =>
    ['finished_exercise', { training_number: 1, exercise_number: exerciseNumber }] as const;

  // The columns are the ticks before, the change as set, exercise and new value, the ticks after,
  // the events, and whether the rest timer runs. Here it runs after a tick that leaves the day
  // open, but not after the day's last set or an untick.
  it.each<[string, [string, string, string], [number, number, boolean], string[], unknown[], boolean]>([
    [
      'a tick that leaves open sets',
      ['---', '--', '--'],
      [0, 0, true],
      ['x--', '--', '--'],
      [finishedExercise(0)],
      true,
    ],
    [
      'the tick that completes an exercise',
      ['xx-', '--', '--'],
      [2, 0, true],
      ['xxx', '--', '--'],
      [finishedExercise(0)],
      true,
    ],
    [
      'the last open set of the day',
      ['xxx', 'xx', 'x-'],
      [1, 2, true],
      ['xxx', 'xx', 'xx'],
      [finishedSet(1, 2)],
      false,
    ],
    ['an untick', ['xx-', '--', '--'], [1, 0, false], ['x--', '--', '--'], [], false],
    [
      'ticking a ticked set again',
      ['x--', '--', '--'],
      [0, 0, true],
      ['x--', '--', '--'],
      [finishedExercise(0)],
      true,
    ],
  ])('one by one: %s', async (_, patterns, [setIndex, exerciseIndex, completed], after, events, running) => {
    const workout = await workoutWith({
      days: (userId) => [
        firstDay(userId, { status: 'inProgress', trainingExercises: workoutExercises(...patterns) }),
      ],
    });
    const notifier = await workout.open();
    await notifier.toggleSetCompleted(setIndex, exerciseIndex, completed);

    expect(dayTicks((await notifier.state()).trainingDay)).toEqual(after);
    expect(setEvents(workout)).toEqual(events);
    // Reading the timer builds it if nothing has used it yet, so the cases that never start it
    // read a timer that is not running.
    expect((await workout.timer()).isRunning).toBe(running);
  });

  it('leaves a running rest timer running when a set is unticked', async () => {
    const workout = await workoutWith();
    const notifier = await workout.open();
    await notifier.toggleSetCompleted(0, 0, true);
    // Ten seconds of rest pass, so a timer that was started again could be told from one that kept
    // going.
    workout.clock.run(10);
    await notifier.toggleSetCompleted(0, 0, false);
    // Still 10 and running: taking back a tick neither stops the rest nor starts it over.
    expect([(await workout.timer()).isRunning, (await workout.timer()).time]).toEqual([true, 10]);
  });

  it('"Log set" walks the day set by set, with the events of each set and exercise', async () => {
    const workout = await workoutWith({
      // Four sets are open: the second and third of the bench press and both push-up sets. The fly
      // in between is done and has to be stepped over.
      days: (userId) => [firstDay(userId, { trainingExercises: workoutExercises('x--', 'xx', '--') })],
    });
    const notifier = await workout.open();
    const steps = [];
    // One turn for each open set. The timer is read after every one, because the last must find it
    // stopped.
    for (let step = 0; step < 4; step++) {
      const logged = await notifier.logNextSet();
      steps.push([
        logged.exerciseIndex,
        logged.nextExerciseIndex,
        logged.nextSetIndex,
        (await workout.timer()).isRunning,
      ]);
    }

    // The columns are the logged exercise, the next exercise, the next set and the timer. The
    // second step closes the bench press and points to exercise 2, past the finished fly. The
    // fourth leaves nothing open, so the next exercise and set are null.
    expect(steps).toEqual([
      [0, 0, 2, true],
      [0, 2, 0, true],
      [2, 2, 1, true],
      [2, null, null, false],
    ]);
    // The set that finishes an exercise sends "finished_exercise" first; the day's last set sends only that.
    expect(setEvents(workout)).toEqual([
      finishedSet(1, 0),
      finishedExercise(0),
      finishedSet(2, 0),
      finishedSet(0, 2),
      finishedExercise(2),
    ]);
    // A fifth call has no set to log and rejects, and the ticks stay as they were.
    await expect(notifier.logNextSet()).rejects.toThrow('logged already');
    expect(dayTicks((await notifier.state()).trainingDay)).toEqual(['xxx', 'xx', 'xx']);
  });

  it('ticks all sets of an exercise, and unticks them all, each with "finished_exercise"', async () => {
    const workout = await workoutWith({
      days: (userId) => [firstDay(userId, { trainingExercises: workoutExercises('x--') })],
    });
    const notifier = await workout.open();
    let done = 0;
    // One set was ticked before, so the exercise counts as open and the call ticks the remaining
    // two. The callback runs once for the call, not once for each set.
    await notifier.toggleAllSets(0, () => void (done += 1));
    expect([
      dayTicks((await notifier.state()).trainingDay)[0],
      done,
      (await workout.timer()).isRunning,
    ]).toEqual(['xxx', 1, true]);
    expect(setEvents(workout)).toEqual([finishedExercise(0)]);

    // All three sets are ticked now, so the same call takes them all back. It is made without the
    // callback, which is optional, and the timer of the first call goes on.
    await notifier.toggleAllSets(0);
    expect([dayTicks((await notifier.state()).trainingDay)[0], (await workout.timer()).isRunning]).toEqual([
      '---',
      true,
    ]);
    expect(setEvents(workout)).toEqual([finishedExercise(0), finishedExercise(0)]);
  });

  it('stops the rest timer when ticking all sets completes the day', async () => {
    const workout = await workoutWith({
      days: (userId) => [firstDay(userId, { trainingExercises: workoutExercises('xxx', 'xx', '--') })],
    });
    const notifier = await workout.open();
    await notifier.startTraining();
    await notifier.nextOpenSet();
    // Makes sure the timer runs beforehand. Otherwise the false below could come from a timer that
    // was never started.
    expect((await workout.timer()).isRunning).toBe(true);
    await notifier.toggleAllSets(2);
    expect((await workout.timer()).isRunning).toBe(false);
  });

  it('sends no set or exercise events after the first training day', async () => {
    // Differs from the default day only in its number, so the missing events can only be due to
    // that. The three ways of logging are each tried once.
    const workout = await workoutWith({ days: (userId) => [firstDay(userId, { nr: 2 })] });
    const notifier = await workout.open();
    await notifier.toggleSetCompleted(0, 0, true);
    await notifier.logNextSet();
    await notifier.toggleAllSets(1);
    expect(setEvents(workout)).toEqual([]);
  });

  it('sets the weight of a ticked set and carries a typed weight to the open sets after it', async () => {
    const workout = await workoutWith({
      days: (userId) => [firstDay(userId, { trainingExercises: workoutExercises('x--') })],
    });
    const notifier = await workout.open();
    // Order matters here. The 50 goes to the second set and on to the third; the 42.5 typed on the
    // first set then replaces it in both, as they are still open. The 6 repetitions are typed last
    // and reach only the third set, which has no set after it.
    await notifier.updateSetWeight(1, 0, 50);
    await notifier.updateSetWeight(0, 0, 42.5);
    await notifier.updateSetReps(2, 0, 6);

    const [bench] = (await notifier.state()).trainingDay.trainingExercises;
    expect(bench!.completedVolume.map((set) => [set.weight, set.reps, set.completed])).toEqual([
      [42.5, 10, true],
      [42.5, 10, false],
      [42.5, 6, false],
    ]);
    // Covers a value that is no number, a negative one, one slightly too large and one far too
    // large. The repetitions below add a fraction, since they have to be whole.
    for (const weight of [Number.NaN, -5, 2_000.5, 1e9]) {
      await expect(notifier.updateSetWeight(0, 0, weight)).rejects.toThrow(ValueOutOfBoundsError);
    }
    for (const reps of [2.5, -1, 1_001, 1e6]) {
      await expect(notifier.updateSetReps(0, 0, reps)).rejects.toThrow(ValueOutOfBoundsError);
    }
    // Read again after the refused values: each was turned away before it changed a set.
    const [unchanged] = (await notifier.state()).trainingDay.trainingExercises;
    expect(unchanged!.completedVolume.map((set) => [set.weight, set.reps])).toEqual([
      [42.5, 10],
      [42.5, 10],
      [42.5, 6],
    ]);
    // The day has three exercises, so index 7 names none. That is a RangeError, apart from the
    // error for values out of bounds.
    await expect(notifier.updateSetReps(0, 7, 5)).rejects.toThrow(RangeError);
  });

  it('builds on the change before it when changes come at once', async () => {
    const workout = await workoutWith();
    const notifier = await workout.open();
    // If each change started from the day as it was when called, the last one would overwrite the
    // others and only one tick would be left. All three survive because each waits for the one
    // before it.
    await Promise.all([
      notifier.toggleSetCompleted(0, 0, true),
      notifier.toggleSetCompleted(1, 0, true),
      notifier.toggleSetCompleted(0, 1, true),
    ]);
    expect(dayTicks((await notifier.state()).trainingDay)).toEqual(['xx-', 'x-', '--']);
  });
});

describe('adding and removing sets and exercises', () => {
  it('"Add Set" on a one-set exercise copies the last set without asking, and each change writes the day', async () => {
    const workout = await workoutWith();
    const notifier = await workout.open();
    // Kept as functions, so each change starts only when its turn comes. The flush between them
    // stops two changes from sharing a write, which the three expected PATCHes rely on.
    for (const change of [
      () => notifier.changeSetCount(2, 1),
      () => notifier.toggleSetCompleted(0, 2, true),
      () => notifier.changeSetCount(2, 2),
    ]) {
      await change();
      await notifier.flushWrites();
    }
    const pushUps = (await notifier.state()).trainingDay.trainingExercises[2]!;
    expect([ticks(pushUps.completedVolume), pushUps.targetVolume.length]).toEqual(['x-', 2]);
    // The added set takes over the weight and repetitions of the ticked set before it, but not its
    // tick.
    expect(pushUps.completedVolume[1]).toEqual(aCompletedSet({ weight: 0, reps: 15 }));
    await notifier.flushWrites();
    expect(await writes()).toEqual(['PATCH', 'PATCH', 'PATCH']);
  });

  it.each<[string, boolean | null, string[], string[]]>([
    [
      '"Last set!" answered yes removes the exercise and writes the day',
      true,
      ['c-bench', 'c-fly'],
      ['PATCH'],
    ],
    ['answered no keeps it', false, ['c-bench', 'c-fly', 'c-pushup'], []],
    ['dismissed keeps it', null, ['c-bench', 'c-fly', 'c-pushup'], []],
  ])('%s', async (_, answer, exercises, written) => {
    const workout = await workoutWith({
      days: (userId) => [
        firstDay(userId, {
          trainingExercises: [
            ...workoutExercises().slice(0, 2),
            aTrainingExercise(exercise('c-pushup'), logged('-')),
          ],
        }),
      ],
    });
    const notifier = await workout.open();
    const asked: string[] = [];
    // The push-ups have a single set here, so a count of 0 would remove the exercise, and the
    // callback is asked first.
    await notifier.changeSetCount(2, 0, async () => {
      asked.push('Last set!');
      return answer;
    });
    const { trainingDay } = await notifier.state();
    // The question is put once whatever the answer. Only true removes the exercise; null, a
    // dismissed dialog, keeps it just as false does.
    expect([asked, trainingDay.trainingExercises.map((entry) => entry.exercise.id)]).toEqual([
      ['Last set!'],
      exercises,
    ]);
    expect(await writes()).toEqual(written);
  });

  it('adds exercises with the set count of the plan and the best weights of the finished days', async () => {
    const workout = await workoutWith({
      days: (userId) => [
        firstDay(userId, {
          id: 'done',
          status: 'done',
          date: START.add({ days: -3 }),
          trainingExercises: [aTrainingExercise(exercise('b-row'), logged('xx', { weight: 70, reps: 6 }))],
        }),
        firstDay(userId, { nr: 2 }),
      ],
    });
    const notifier = await workout.open();
    await notifier.addExercises([exercise('b-row'), exercise('l-squat')]);

    const { trainingDay } = await notifier.state();
    // New exercises are put behind the three that were there, so the rest of the list is what was
    // added. The row takes its 70 x 6 from the finished day, while the squat has no finished sets
    // and begins at 20 x 8.
    const added = trainingDay.trainingExercises.slice(3);
    // 8 sets a week over two training days at a ratio of 1.5: 6 sets.
    expect(
      added.map((entry) => [
        entry.exercise.id,
        entry.targetVolume.length,
        entry.completedVolume[0]!.weight,
        entry.completedVolume[0]!.reps,
      ]),
    ).toEqual([
      ['b-row', 6, 70, 6],
      ['l-squat', 6, 20, 8],
    ]);
    // Looked up by id, because the finished day has a row of its own in the same table.
    const stored = (await rows()).find((row) => row.id === 'day-1');
    expect(stored!.trainingExercises.map((raw) => raw.exercise.id)).toEqual([
      'c-bench',
      'c-fly',
      'c-pushup',
      'b-row',
      'l-squat',
    ]);
  });

  it('adds exercises to a workout of a plan without weekdays as to one of a single weekday', async () => {
    // An empty list of weekdays would make the number of sets a division by zero. It is counted as
    // one day, which gives twice the sets of the two-day plan.
    const workout = await workoutWith({ plan: { trainingDays: [] } });
    const notifier = await workout.open();
    expect(await notifier.addExercises([exercise('b-row')])).toBe(true);
    const added = (await notifier.state()).trainingDay.trainingExercises.slice(3);
    // 8 sets a week at a ratio of 1.5 over one day: 12 sets.
    expect(added.map((entry) => [entry.exercise.id, entry.targetVolume.length])).toEqual([['b-row', 12]]);
  });

  it('adds nothing while the person units are not loaded', async () => {
    // The null keeps the units unloaded for the whole test. The call must reject before it touches
    // the day, hence the checks for three exercises and an empty queue.
    const workout = await workoutWith({ weightUnit: null });
    const notifier = await workout.open();
    await expect(notifier.addExercises([exercise('b-row')])).rejects.toThrow('unit settings are not loaded');
    expect((await notifier.state()).trainingDay.trainingExercises).toHaveLength(3);
    expect(await writes()).toEqual([]);
  });
});

describe("the workout's copy of the plan", () => {
  it('follows the active plan a sync changes, keeping what the workout changed of it only until then', async () => {
    const workout = await workoutWith();
    const notifier = await workout.open();
    const planOf = async () => (await notifier.state()).trainingScheme;
    // Changes a copy of the plan the workout holds now and stores it through the repository, past
    // the notifier, as a sync would bring it.
    const syncedPlan = async (changes: { restTimeBetweenSets: number; progressiveOverload: boolean }) => {
      const plan = (await planOf()).copyWith(changes);
      await repository.upsertTrainingScheme(plan);
      return plan;
    };
    // Two fields of the plan, one the workout changes itself and one it leaves alone, to show
    // which of them come from where.
    const rests = async () => [(await planOf()).restTimeBetweenSets, (await planOf()).progressiveOverload];
    /** Waits until the workout's plan has the rest time. */
    const restBecomes = async (seconds: number) => {
      // The condition has to answer at once while the state is read asynchronously. Each call
      // therefore starts a read and compares what an earlier read has left here; 0 is none of the
      // awaited times.
      let rest = 0;
      await eventually(() => {
        void planOf().then((plan) => (rest = plan.restTimeBetweenSets));
        return rest === seconds;
      }, `a rest time of ${seconds}`);
    };

    await syncedPlan({ restTimeBetweenSets: 150, progressiveOverload: true });
    await restBecomes(150);

    // The workout's own change stands over the plan through ticks and their writes...
    await notifier.updateRestTime(45);
    await notifier.toggleSetCompleted(0, 0, true);
    await notifier.flushWrites();
    await notifier.toggleSetCompleted(1, 0, true);
    await notifier.flushWrites();
    // The 45 is the workout's own, while the true came with the synced plan. Both hold after two
    // stored ticks, so writing the day does not reset the plan.
    expect(await rests()).toEqual([45, true]);

    // ...until the active plan changes again.
    await syncedPlan({ restTimeBetweenSets: 200, progressiveOverload: false });
    await restBecomes(200);
    // The new plan replaces the copy as a whole, and the 45 is gone.
    expect(await rests()).toEqual([200, false]);
    // A change of the plan leaves the day alone: the two ticks made before it are still there.
    expect(dayTicks((await notifier.state()).trainingDay)).toEqual(['xx-', '--', '--']);
  });
});

describe('finishing', () => {
  /** A day started 1 h 1 min 1 s before the finish, with every set logged: bench and fly beaten, push-ups too. */
  async function startedAndLogged(setUp: WorkoutSetUp = {}) {
    // A second day is stored, so the day made by finishing has to take the number after it. The
    // given set-up is spread last and can replace the days.
    const workout = await workoutWith({
      days: (userId) => [
        firstDay(userId),
        firstDay(userId, { id: 'day-2', nr: 2, date: START.add({ days: 2 }) }),
      ],
      ...setUp,
    });
    const notifier = await workout.open();
    await notifier.startTraining();
    await notifier.toggleAllSets(0);
    // Only the fly's first set is ticked, and its repetitions are then set to 10 of the 12 aimed
    // at. The second stays open, which leaves the day at "xxx", "x-", "xx".
    await notifier.toggleSetCompleted(0, 1, true);
    await notifier.updateSetReps(0, 1, 10);
    await notifier.toggleAllSets(2);
    // One hour, one minute and one second: 3600 + 60 + 1. No time has passed since "Start" until
    // here, so this is the whole duration.
    workout.clock.pass(3661);
    return { workout, notifier };
  }

  it('stores the day as done with its elapsed time and the next day moved on, then closes the screen', async () => {
    const { workout, notifier } = await startedAndLogged();
    const closed: (boolean | undefined)[] = [];

    await expect(notifier.finishTraining((result) => closed.push(result))).resolves.toBe('finished');

    const now = START.add({ seconds: 3661 });
    // By number the rows are day 1, the untouched day 2 and the new day 3; the middle one is
    // skipped.
    const [finished, , next] = await rows();
    // The finished day keeps the date it was started on. The moment of finishing is stored only in
    // its duration.
    expect([finished!.id, finished!.status, finished!.duration, finished!.date]).toEqual([
      'day-1',
      'done',
      new TrainingTotalDuration({ seconds: 3661, date: now }),
      START,
    ]);
    expect([next!.id, next!.nr, next!.status, next!.duration, next!.date, next!.trainingSchemeId]).toEqual([
      'next-1',
      3,
      'notStarted',
      null,
      now,
      'plan-1',
    ]);
    // Bench 40 x 10 reached its target: +2.5 kg (barbell). The fly's first set was ticked with 10 of 12
    // repetitions: the same weight, the target repetitions; its open set repeats what was logged. Push-ups
    // have no equipment: one repetition more.
    expect(
      next!.trainingExercises.map((raw) => raw.targetVolume.map((set) => [set.weight, set.reps])),
    ).toEqual([
      [
        [42.5, 10],
        [42.5, 10],
        [42.5, 10],
      ],
      [
        [20, 12],
        [20, 12],
      ],
      [
        [0, 16],
        [0, 16],
      ],
    ]);
    // The next day takes over targets, not ticks, so every set of it is open.
    expect(next!.trainingExercises.every((raw) => raw.completedVolume.every((set) => !set.completed))).toBe(
      true,
    );
    // The screen is closed once and with false, which tells the handler on leaving not to write
    // over the stored day.
    expect(closed).toEqual([false]);
    expect(workout.events()).toContainEqual(['finish_training', { training_number: 1 }]);
    expect((await workout.timer()).isRunning).toBe(false);
  });

  it("offers the plan's next day, not the finished day's new turn, on the next training weekday", async () => {
    // A three-day plan whose days 2 and 3 were stored after the moment day 1 is finished (their dates are
    // only when they were written: a plan saved later, or a clock set back), then the next weekday.
    const written = START.add({ hours: 2 });
    const workout = await workoutWith({
      plan: { trainingDays: ['Tue', 'Thu', 'Sat'] },
      // Days 2 and 3 are dated 14:00, while day 1 is finished at 13:00 and its new turn, number 4,
      // gets that time. Picking the open day with the earliest date would offer 4 before 2.
      days: (userId) => [
        firstDay(userId),
        ...[2, 3].map((nr) => firstDay(userId, { id: `day-${nr}`, nr, date: written })),
      ],
    });
    const notifier = await workout.open();
    await notifier.startTraining();
    for (const index of [0, 1, 2]) await notifier.toggleAllSets(index);
    workout.clock.pass(3600);
    await expect(notifier.finishTraining()).resolves.toBe('finished');

    // Two days on is Thursday 5 March, a weekday of this plan.
    workout.clock.pass(2 * 86_400);
    const state = await workout.freshTrainingState();
    const open = state.trainingDays.flatMap((entry) =>
      entry instanceof TrainingDay && entry.status !== 'done' ? [entry.nr] : [],
    );
    // Day 1 is done and left out; number 4 is its new turn, listed after the plan's other days.
    expect(open).toEqual([2, 3, 4]);
    // The function gives an index into the list of days. That list can hold entries that are not
    // training days, so the number is read from the entry and not worked out from the index.
    expect((state.trainingDays[nextOpenTrainingDayIndex(state)] as TrainingDay).nr).toBe(2);
  });

  it('keeps the targets of a plan without progressive overload', async () => {
    const workout = await workoutWith({ plan: { progressiveOverload: false } });
    const notifier = await workout.open();
    await notifier.toggleAllSets(0);
    await notifier.finishTraining();
    // The new day has the highest number and is therefore the last row. Its bench press stays at
    // 40 although every set was reached; with overload it would be 42.5.
    const next = (await rows()).at(-1)!;
    expect(next.trainingExercises[0]!.targetVolume.map((set) => set.weight)).toEqual([40, 40, 40]);
  });

  // Finishing updates the finished day and inserts the next one. Each case makes one of the two
  // fail, and in both neither may remain, or the plan would lose a day or hold one twice.
  it.each([
    ['the finished day', 'UPDATE'],
    ['the next day', 'INSERT'],
  ])(
    'stores neither row, keeps every logged set and tells the person when the write of %s fails',
    async (_, statement) => {
      const { workout, notifier } = await startedAndLogged();
      // The logged sets must be stored before the trigger exists. Otherwise their update would be
      // the one refused, and the rows below would not be a steady point to compare with.
      await notifier.flushWrites();
      const before = await rowTexts();
      const writtenBefore = await writes();
      const stateBefore = await notifier.state();
      const trigger = statement === 'UPDATE' ? 'refuse_updates' : 'refuse_inserts';
      await database().sync.execute(
        `CREATE TRIGGER ${trigger} BEFORE ${statement} ON ps_data__training_days BEGIN SELECT RAISE(ABORT, 'refused'); END`,
      );
      const closed: unknown[] = [];

      await expect(notifier.finishTraining((result) => closed.push(result))).resolves.toBe('failed');

      expect(await rowTexts()).toEqual(before);
      expect(await writes()).toEqual(writtenBefore);
      // The state goes back to an equal one, so the day is not left marked as done in memory while
      // its row is still open.
      expect((await notifier.state()).equals(stateBefore)).toBe(true);
      expect(dayTicks((await notifier.state()).trainingDay)).toEqual(['xxx', 'x-', 'xx']);
      // The screen stays open after a failure, so the person can press the button again.
      expect(closed).toEqual([]);
      expect(workout.toasts).toEqual([`error: ${FINISH_FAILED_MESSAGE}`]);
      expect(workout.events().map(([name]) => name)).not.toContain('finish_training');
      expect(reported.map(String)).toEqual([expect.stringContaining('refused')]);

      await database().sync.execute(`DROP TRIGGER ${trigger}`);
      // The same notifier succeeds once the trigger is gone, so a failed finish leaves nothing
      // behind that blocks the next.
      await expect(notifier.finishTraining((result) => closed.push(result))).resolves.toBe('finished');
      // The close function has run once over both attempts, and the rows are the finished day, day
      // 2 and the new day.
      expect([closed, (await rows()).map((row) => row.status)]).toEqual([
        [false],
        ['done', 'notStarted', 'notStarted'],
      ]);
    },
  );

  it('finishes once when "Finish workout" is pressed twice, and a done day only closes the screen', async () => {
    const { notifier } = await startedAndLogged();
    const closed: unknown[] = [];
    const close = (result?: boolean) => void closed.push(result);
    // The second press comes while the first is still being stored. Both are told "finished", but
    // only one closes the screen and only one new row is made.
    const outcomes = await Promise.all([notifier.finishTraining(close), notifier.finishTraining(close)]);
    expect(outcomes).toEqual(['finished', 'finished']);
    // The day is done by now, so this call stores nothing and closes the screen without a result,
    // which is the undefined in the list below.
    expect(await notifier.finishTraining(close)).toBe('closed');
    expect(closed).toEqual([false, undefined]);
    expect((await rows()).map((row) => row.id)).toEqual(['day-1', 'day-2', 'next-1']);
  });

  it('finishes a day never started with 0 seconds', async () => {
    const workout = await workoutWith();
    const notifier = await workout.open();
    // Ten minutes pass with the workout open but never started. They do not count: the duration is
    // 0 seconds, dated at the finish.
    workout.clock.pass(600);
    await notifier.finishTraining();
    const [finished] = await rows();
    expect(finished!.duration).toEqual(
      new TrainingTotalDuration({ seconds: 0, date: START.add({ seconds: 600 }) }),
    );
  });

  it('sends the workout to the health platform from its start for its duration', async () => {
    const { workout, notifier } = await startedAndLogged({ healthSync: true });
    // The calories come to 0.055 x 17 x 70 = 65.45, cut to 65, with 70 the body weight given by
    // `workoutWith`. The end lies 3661 seconds after the start, the time that really passed, and
    // not the estimated minutes.
    await notifier.finishTraining();

    // 3 + 2 + 2 sets at (90 + 30) s: 6, 10, 14 minutes; the calories at 2.5 minutes a set (7, 12, 17).
    expect(workout.health.calls).toEqual([
      {
        kind: 'write',
        workout: { kcal: Math.trunc(0.055 * 17 * 70), start: START, end: START.add({ seconds: 3661 }) },
      },
    ]);
  });

  // the integrations page's workout switch, and whether the finished workout reaches the health platform
  it.each([
    ['on', true, ['write']],
    ['off', false, []],
  ])('follows the workout switch of the app settings: %s', async (_, on, reached) => {
    const { workout, notifier } = await startedAndLogged({ healthSync: 'settings' });
    // Watches the app settings in the workout's own store, where the switch is then set and where
    // the finish looks it up.
    stops.push(workout.store.sub(appSettingsProvider, () => {}));
    await new AppSettingsNotifier(workout.store).setSyncTrainingToHealthConnect(on);
    await notifier.finishTraining();
    expect(workout.health.calls.map((call) => call.kind)).toEqual(reached);
  });

  it('reads nothing of the person for the health platform while its sync is off', async () => {
    const { workout, notifier } = await startedAndLogged();
    await notifier.finishTraining();
    // Checks the readings as well as the calls: not sending the workout would not be enough if
    // body weight or sex had still been read.
    expect([workout.health.calls, workout.healthReads]).toEqual([[], []]);
  });
});

describe('resetting', () => {
  it('unticks every set, keeps the weights, takes the day back to not started, and writes it', async () => {
    const workout = await workoutWith();
    const notifier = await workout.open();
    await notifier.startTraining();
    // Typed on the first set while all are open, so all three bench sets hold 45. That makes it
    // visible whether the reset keeps typed weights or goes back to the 40 of the plan.
    await notifier.updateSetWeight(0, 0, 45);
    // Also starts the rest timer, which the last check needs to be running.
    await notifier.toggleAllSets(0);
    workout.clock.run(30);
    await notifier.resetTraining();

    const { trainingDay } = await notifier.state();
    const now = START.add({ seconds: 30 });
    // The date becomes the moment of the reset, and the duration is null and not 0 seconds: a day
    // that has not started has none.
    expect([trainingDay.status, trainingDay.date, trainingDay.duration]).toEqual(['notStarted', now, null]);
    expect(dayTicks(trainingDay)).toEqual(['---', '--', '--']);
    // Read from the table, to show that the reset reached the row and not only the state.
    const [row] = await rows();
    expect([row!.status, row!.trainingExercises[0]!.completedVolume.map((set) => set.weight)]).toEqual([
      'notStarted',
      [45, 45, 45],
    ]);
    // The rest timer is left as it was.
    expect([(await workout.timer()).isRunning, (await workout.timer()).time]).toEqual([true, 30]);
  });
});
