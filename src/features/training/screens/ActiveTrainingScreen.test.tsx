/*
 * Drives the active training screen through an in-memory workout: real routes, a store of its own
 * and a clock that the tests move by hand. A test opens a workout with `open`, presses or types by
 * test ID, and then compares three things: what the screen shows, what the notifier holds, and
 * what reached `writes` or `finished`. Exercises are described by patterns such as "x-", which go
 * in through `sets` and come back through `ticks`. The current workout sits in the module variable
 * `workout`, which the cleanup disposes of, so a test that opens a second one disposes of the
 * first itself.
 */
import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';
import { router, useLocalSearchParams } from 'expo-router';
import { createStore, Provider } from 'jotai';
import { Profiler, type ProfilerOnRenderCallback, type ReactNode } from 'react';
import { AppState, Text, type AppStateStatus } from 'react-native';

import { themeModeProvider } from '@/core/theme/themeMode';
import { DialogButton } from '@/core/views/AppButton';
import { ModalHost, useModalClose } from '@/core/views/dialogs/ModalHost';
import { DateTime } from '@/lib/dateTime';
import type { Exercise } from '@/features/exercises';
import { FileCacheScope } from '@/features/exercises/thumbnails/ExerciseThumbnail';
import { TrainingDay } from '@/features/training/records/trainingDay';
import type { CompletedSet } from '@/features/training/records/trainingExercise';
import { SHOW_TOUR_PREFERENCE } from '@/features/training/state/activeTraining';
import { TIMER_SOUND_PREFERENCE } from '@/features/training/state/restTimer';

import { controllableFileCache } from '../../../../tests/support/fakeFileCache';
import { ManualClock } from '../../../../tests/support/manualClock';
import { memoryWorkout } from '../../../../tests/support/memoryWorkout';
import {
  aCompletedSet,
  anExercise,
  aTrainingDay,
  aTrainingExercise,
  aTrainingScheme,
} from '../../../../tests/support/trainingDayFixtures';
import { WorkoutViewsScope, type WorkoutViews } from '../components/workoutViews';
import { ActiveTrainingScreen } from './ActiveTrainingScreen';

/**
 * The ids are what the write assertions compare. The names are lower case on purpose of
 * comparison: cards show "Bench press", while the details sheet receives "cable fly" unchanged.
 * The row's starting weight of 25 is the number expected after an exercise is replaced by it.
 */
const bench = anExercise('c-bench', 'bench press');
const fly = anExercise('c-fly', 'cable fly');
const row = anExercise('c-row', 'barbell row').copyWith({ beginnerStartingWeight: 25 });

/** Sets of 60 kg x 10, ticked where the pattern has an "x". */
const sets = (pattern: string, overrides: Partial<ConstructorParameters<typeof TrainingDay>[0]> = {}) =>
  [...pattern].map((mark) => aCompletedSet({ weight: 60, ...overrides, completed: mark === 'x' }));

/**
 * The reverse of `sets`: '-x-' becomes three sets with the middle one completed, and those sets
 * read back as '-x-'. Assertions can therefore use the same notation as the set-up.
 */
const ticks = (volume: readonly CompletedSet[]) => volume.map((set) => (set.completed ? 'x' : '-')).join('');

interface SetUp {
  /**
   * Pairs of exercise and tick pattern. Their order gives the index used in test IDs, so the
   * second pair is `exercise-card-1` with sets `set-1-0`, `set-1-1` and so on.
   */
  readonly exercises?: readonly [Exercise, string][];
  readonly status?: TrainingDay['status'];
  readonly showTour?: boolean;
  readonly views?: WorkoutViews;
  /**
   * Handed to the screen itself, and called with the id of the card that rendered, such as
   * 'exercise-card-1'.
   */
  readonly onCardRender?: ProfilerOnRenderCallback;
  /** Hears every commit of the whole tree. */
  readonly onCommit?: () => void;
  readonly nr?: number;
}

/**
 * Builds and renders one workout, but stays on the index route; the training screen mounts when
 * `open` is called on the result. That gap lets a test choose another id or open the same workout
 * twice.
 */
function openWorkout(setUp: SetUp = {}) {
  // Starts at the present moment, and the rest timer then counts by `clock.run(seconds)`. The day
  // takes its date from this clock too, so it is dated today.
  const clock = new ManualClock(DateTime.now());
  // The 90 seconds are the "1:30" that the rest timer tests count down from.
  const plan = aTrainingScheme({ restTimeBetweenSets: 90 });
  const day = aTrainingDay({
    id: 'day-1',
    nr: setUp.nr ?? 2,
    status: setUp.status ?? 'inProgress',
    date: clock.now(),
    trainingExercises: (
      setUp.exercises ?? [
        [bench, '---'],
        [fly, '--'],
      ]
    ).map(([exercise, pattern]) => aTrainingExercise(exercise, sets(pattern))),
  });
  // A new store for each workout keeps atom values of one test out of the next. The same store
  // must go to `memoryWorkout`, the Provider and the notifier lookup, or the tests would read a
  // different state from the one the screen shows.
  const store = createStore();
  store.set(themeModeProvider, 'light');
  // `writes` collects days saved during the workout and `finished` collects pairs of the done day
  // and the next one. They are separate lists, so a test can tell finishing a day from saving it.
  const { services, preferences, values, player, wakeLock, product, writes, finished, stopTimer } =
    memoryWorkout({ store, clock, plan, days: [day], showTour: setUp.showTour ?? false });
  const { activeTraining } = services;

  // Takes the id from the URL as the app's route would, so an unknown id such as 'no-such-day'
  // reaches the screen through the same path as a valid one.
  function WorkoutRoute() {
    const { trainingId } = useLocalSearchParams<{ trainingId: string }>();
    const screenView = (
      <ActiveTrainingScreen trainingId={trainingId} services={services} onCardRender={setUp.onCardRender} />
    );
    // Without `views` no scope is placed around the screen, which then runs with whatever the
    // scope provides by default.
    return setUp.views ? <WorkoutViewsScope value={setUp.views}>{screenView}</WorkoutViewsScope> : screenView;
  }
  const files = controllableFileCache();
  // ModalHost stands inside the Provider, so dialogs share the workout's store, but beside the
  // Profiler, so a commit that touches just a dialog does not call `onCommit`.
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>
      <FileCacheScope value={files.cache}>
        <Profiler id="workout" onRender={() => setUp.onCommit?.()}>
          {children}
        </Profiler>
        <ModalHost />
      </FileCacheScope>
    </Provider>
  );
  // The index route is the place that leaving and finishing return to: the tests recognise a
  // closed workout by the path '/'. The second key must match the path pushed in `open`.
  const view = renderRouter(
    { index: () => <Text>Training tab</Text>, 'training/active-training/[trainingId]': WorkoutRoute },
    { initialUrl: '/', wrapper },
  );

  return {
    clock,
    store,
    values,
    player,
    wakeLock,
    writes,
    finished,
    view,
    // Looks the notifier up at the time of the call, so a test gets the current one after leaving
    // and reopening the workout.
    notifier: () => activeTraining.activeTrainingNotifier(store, 'day-1'),
    // Keeps the names of 'capture' calls in their order, duplicates included; calls of another
    // kind map to an empty list and drop out.
    events: () => product.calls.flatMap((call) => (call.kind === 'capture' ? [call.name] : [])),
    /** The ticks of every exercise of the workout as it is shown. */
    shownTicks: async () =>
      (await activeTraining.activeTrainingNotifier(store, 'day-1').state()).trainingDay.trainingExercises.map(
        (exercise) => ticks(exercise.completedVolume),
      ),
    // Preferences are loaded before the route is pushed, so the screen finds the tour and sound
    // settings at its first render. The wait for the page applies to 'day-1' alone: an unknown id
    // shows "Go back" instead, and waiting for the page would run into the timeout.
    async open(id = 'day-1') {
      await preferences.loadPreferences();
      await act(async () => router.push(`/training/active-training/${id}`));
      if (id === 'day-1') await screen.findByTestId('active-training', {}, { timeout: 3000 });
    },
    // The second, empty act lets promise work started by the closing screen settle, so that a late
    // write would be seen by the assertions that follow.
    async leave() {
      await act(async () => router.back());
      await act(async () => {});
    },
    // Stops the timer before the tree is unmounted, so it does not go on running into the next
    // test.
    dispose: () => {
      stopTimer();
      view.unmount();
    },
  };
}

/**
 * Held outside the tests so that cleanup reaches it when an assertion throws, and so that the
 * change sheet stub can find the notifier when it is pressed.
 */
let workout: ReturnType<typeof openWorkout> | null = null;
/**
 * The workout is stored before it is opened; if opening fails, `afterEach` can still dispose of
 * it.
 */
const open = async (setUp: SetUp = {}) => {
  workout = openWorkout(setUp);
  await workout.open();
  return workout;
};

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
// Disposal comes before the mocks are restored, so unmounting still runs with the silenced console
// and any AppState spy in place.
afterEach(() => {
  workout?.dispose();
  workout = null;
  jest.restoreAllMocks();
});

/**
 * The async act waits for state updates and promises set off by the press, so the next line sees
 * the redrawn screen. `getByTestId` throws unless exactly one element matches, which also makes
 * each press a check that the button is there.
 */
const press = async (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));
const pressText = async (text: string) => act(async () => fireEvent.press(screen.getByText(text)));
/**
 * Returns the field's text, not a number, so '60.0' and '60' differ and the formatting is tested
 * along with the weight.
 */
const weightOf = (exerciseIndex: number, setIndex: number) =>
  screen.getByTestId(`set-${exerciseIndex}-${setIndex}-weight-field`).props.value as string;

describe('the workout page', () => {
  it('shows "Start" for a day not started, then the clock, and writes the start at once', async () => {
    const { writes, events } = await open({ status: 'notStarted' });
    expect(screen.getByText('Day 2')).toBeOnTheScreen();
    expect(screen.queryByTestId('elapsed-time')).toBeNull();
    await press('start-workout');
    expect(screen.queryByTestId('start-workout')).toBeNull();
    // Accepts 0:00:00 to 0:00:09, so the check does not depend on the exact second at which the
    // page is read.
    expect(screen.getByTestId('elapsed-time')).toHaveTextContent(/^0:00:0\d$/);
    await waitFor(() => expect(writes.map((day) => day.status)).toEqual(['inProgress']));
    // Compares the whole list: two captures of the same name are expected, and a missing or a
    // third one fails.
    expect(events()).toEqual(['start_training', 'start_training']);
  });

  // `onCommit` notes the number of cards and the progress at each commit in which the page is
  // present. Checking just the final screen would miss a first frame drawn without cards.
  it('draws the page with its exercise cards in the same frame, never the page without them', async () => {
    const frames: string[] = [];
    await open({
      onCommit: () => {
        // The router's first commit comes before the testing library holds the tree.
        const drawn = (() => {
          try {
            return screen.root;
          } catch {
            return null;
          }
        })();
        if (drawn === null) return;
        const page = screen.queryByTestId('active-training') !== null;
        if (!page) return;
        const cards = screen.queryAllByTestId(/^exercise-card-\d$/).length;
        const progress = (screen.getByTestId('training-progress').props.accessibilityValue as { now: number })
          .now;
        frames.push(`page with ${cards} cards at ${progress}%`);
      },
      exercises: [
        [bench, 'xx'],
        [fly, '--'],
      ],
    });
    expect(frames.length).toBeGreaterThan(0);
    // The set folds repeated commits into one entry, so a single frame with fewer cards or another
    // percentage adds a second entry and fails. Two of four sets are done, hence 50%.
    expect(new Set(frames)).toEqual(new Set(['page with 2 cards at 50%']));
  });

  it('lists the exercises in order with a row per set: reps, the weight in the set unit and the tick', async () => {
    await open({
      exercises: [
        [bench, '-x-'],
        [fly, '--'],
      ],
    });
    expect(within(screen.getByTestId('exercise-card-0')).getByText('Bench press')).toBeOnTheScreen();
    expect(within(screen.getByTestId('exercise-card-1')).getByText('Cable fly')).toBeOnTheScreen();
    // The anchors keep the pattern to the row itself; IDs that merely begin with a row's ID are
    // not counted.
    expect(screen.getAllByTestId(/^set-row-0-\d$/)).toHaveLength(3);
    expect(screen.getAllByTestId(/^set-row-1-\d$/)).toHaveLength(2);
    expect(screen.getByTestId('set-0-1-tick').props.accessibilityState).toMatchObject({ checked: true });
    expect(weightOf(0, 0)).toBe('60.0');
    expect(screen.getByTestId('set-0-0-reps-field').props.value).toBe('10');
  });

  it('carries a typed weight forward to the following open sets, up to the next done one', async () => {
    await open({ exercises: [[bench, '--x-']] });
    // Typing 62,5 into set 0 also changes set 1. Set 2 is done and stops the carry, so set 3 stays
    // at 60.0 although it is open.
    await act(async () => fireEvent.changeText(screen.getByTestId('set-0-0-weight-field'), '62,5'));
    // The field typed in keeps the number, with the point the app writes decimals with.
    expect([0, 1, 2, 3].map((set) => weightOf(0, set))).toEqual(['62.5', '62.5', '60.0', '60.0']);
    // The last set has nothing after it to carry to, and the weight does not travel backwards. The
    // field being typed in keeps '70' as entered and is not rewritten to '70.0'.
    await act(async () => fireEvent.changeText(screen.getByTestId('set-0-3-weight-field'), '70'));
    expect(weightOf(0, 3)).toBe('70');
    expect(weightOf(0, 2)).toBe('60.0');
  });

  it('ticks a set from its row and redraws only that exercise card', async () => {
    const drawn: string[] = [];
    const { shownTicks } = await open({
      exercises: [
        [bench, '---'],
        [fly, '--'],
        [row, '---'],
      ],
      onCardRender: (id) => void drawn.push(id),
    });
    // Opening the page has already reported renders of the cards. Emptying the list here leaves
    // just the renders caused by the next press.
    drawn.length = 0;
    await press('set-1-0-tick');
    expect(await shownTicks()).toEqual(['---', 'x-', '---']);
    expect(new Set(drawn)).toEqual(new Set(['exercise-card-1']));
    drawn.length = 0;
    await act(async () => fireEvent.changeText(screen.getByTestId('set-2-1-reps-field'), '8'));
    expect(new Set(drawn)).toEqual(new Set(['exercise-card-2']));
  });

  it('shows a card done once its last open set is ticked, and open again when one is unticked', async () => {
    await open({
      exercises: [
        [bench, 'x-'],
        [fly, '--'],
      ],
    });
    // Gives one string per card: the mark of the card's own toggle, a space, then the marks of its
    // sets. A card with one of two sets done reads '- x-', a finished one 'x xx'.
    const shown = () =>
      [0, 1].map((exercise) => {
        const card = within(screen.getByTestId(`exercise-card-${exercise}`));
        const checked = (testID: string) =>
          (card.getByTestId(testID).props.accessibilityState as { checked: boolean }).checked ? 'x' : '-';
        const sets = card
          .getAllByTestId(/^set-\d-\d-tick$/)
          .map((tick) => checked(tick.props.testID as string));
        return `${checked('exercise-card-toggle-all')} ${sets.join('')}`;
      });
    expect(shown()).toEqual(['- x-', '- --']);
    await press('set-0-1-tick');
    expect(shown()).toEqual(['x xx', '- --']);
    // Pressing a done set opens it again, and the card's toggle follows: 'x xx' becomes '- -x'.
    await press('set-0-0-tick');
    expect(shown()).toEqual(['- -x', '- --']);
    await press('set-1-0-tick');
    expect(shown()).toEqual(['- -x', '- x-']);
  });

  it('adds a set copying the last one, and asks "Last set!" before removing an exercise\'s only set', async () => {
    const { writes, shownTicks } = await open({
      exercises: [
        [bench, 'x'],
        [fly, '--'],
      ],
    });
    // The new set copies the weight of the last one but not its tick, so 'x' grows to 'x-' with
    // 60.0 in both.
    await press('add-set-0');
    expect(await shownTicks()).toEqual(['x-', '--']);
    expect(weightOf(0, 1)).toBe('60.0');
    await press('remove-set-0');
    expect(await shownTicks()).toEqual(['x', '--']);

    await press('remove-set-0');
    expect(screen.getByText('Last set!')).toBeOnTheScreen();
    expect(screen.getByText('This will remove the exercise from the training?')).toBeOnTheScreen();
    await pressText('Cancel');
    expect(await shownTicks()).toEqual(['x', '--']);
    // "Add Set" and "Remove Set" are each written as they happen; the cancelled question writes nothing.
    await waitFor(() =>
      expect(writes.map((day) => day.trainingExercises[0]!.targetVolume.length)).toEqual([2, 1]),
    );

    await press('remove-set-0');
    await pressText('Continue');
    expect(await shownTicks()).toEqual(['--']);
    // Cards are numbered by position, so the remaining exercise moves up to card 0 and card 1
    // disappears.
    expect(screen.queryByTestId('exercise-card-1')).toBeNull();
    await waitFor(() => expect(writes).toHaveLength(3));
    expect(writes.at(-1)!.trainingExercises.map((exercise) => exercise.exercise.id)).toEqual(['c-fly']);
  });
});

describe('the rest timer bar', () => {
  // Follows one rest: 90 s less 1 s counted shows 1:29, ten more gives 1:39, and two cuts of ten
  // give 1:19. The buttons change the length of the rest while the counted second stays counted.
  it('is hidden until a set is ticked, then counts down the plan rest with -10 and +10', async () => {
    const { clock } = await open();
    expect(screen.queryByTestId('rest-timer-bar')).toBeNull();
    await press('set-0-0-tick');
    expect(screen.getByTestId('rest-timer-remaining')).toHaveTextContent('1:30');
    await act(async () => clock.run(1));
    expect(screen.getByTestId('rest-timer-remaining')).toHaveTextContent('1:29');
    await act(async () => fireEvent.press(screen.getByLabelText('10 seconds more')));
    expect(screen.getByTestId('rest-timer-remaining')).toHaveTextContent('1:39');
    await act(async () => fireEvent.press(screen.getByLabelText('10 seconds less')));
    await act(async () => fireEvent.press(screen.getByLabelText('10 seconds less')));
    expect(screen.getByTestId('rest-timer-remaining')).toHaveTextContent('1:19');
  });

  // Stops one second short first, to show that the bar is still there at 0:01 and that the 90th
  // second ends it. In the second rest `played` must still hold its single entry, which proves the
  // silent end.
  it('plays the end sound once and goes away when the rest is over; with the sound off it ends silently', async () => {
    const { clock, player, values } = await open({ exercises: [[bench, '----']] });
    await press('set-0-0-tick');
    await act(async () => clock.run(89));
    expect(screen.getByTestId('rest-timer-remaining')).toHaveTextContent('0:01');
    await act(async () => clock.run(1));
    expect(screen.queryByTestId('rest-timer-bar')).toBeNull();
    expect(player.played).toEqual(['restTimerEnd']);

    await press('set-0-1-tick');
    await press('rest-timer-sound');
    expect(screen.getByLabelText('End sound off')).toBeOnTheScreen();
    expect((await values.getAll()).get(TIMER_SOUND_PREFERENCE)).toBe('false');
    await act(async () => clock.run(90));
    expect(screen.queryByTestId('rest-timer-bar')).toBeNull();
    expect(player.played).toEqual(['restTimerEnd']);
  });

  it('shows 0:00, never a negative time, when the rest is cut below the time already counted', async () => {
    const { clock } = await open();
    await press('set-0-0-tick');
    await act(async () => clock.run(85));
    await act(async () => fireEvent.press(screen.getByLabelText('10 seconds less')));
    // The count passed the rest of 80 s: it ends at once.
    expect(screen.queryByTestId('rest-timer-bar')).toBeNull();
    // The next rest is 80 s; cut below the 75 s counted, its controls show 0:00, not a time below zero.
    await press('set-0-1-tick');
    // 80 s less 75 s leaves 0:05. The next cut makes the rest 70 s, five less than already
    // counted, which is shown as 0:00 and ends the rest.
    await act(async () => clock.run(75));
    await press('rest-timer-open');
    expect(screen.getByTestId('rest-timer-controls-remaining')).toHaveTextContent('0:05');
    // The bar and the opened controls can be on screen together and both have a button with this
    // label; the last match is the one in the controls.
    await act(async () => fireEvent.press(screen.getAllByLabelText('10 seconds less').at(-1)!));
    expect(screen.getByTestId('rest-timer-controls-remaining')).toHaveTextContent('0:00');
    expect(screen.getByTestId('rest-timer-start')).toBeOnTheScreen();
  });

  // The bar and the controls show the same timer. After 50 s it stands at 0:40; "Stop" puts it
  // back to the full 1:30 and hides the bar, and "Start" brings the bar back.
  it('opens its controls, whose "Stop" ends the rest and whose "Start" runs it again', async () => {
    const { clock } = await open();
    await press('set-0-0-tick');
    await act(async () => clock.run(50));
    await press('rest-timer-open');
    expect(screen.getByTestId('rest-timer-controls-remaining')).toHaveTextContent('0:40');
    await press('rest-timer-stop');
    expect(screen.getByTestId('rest-timer-controls-remaining')).toHaveTextContent('1:30');
    expect(screen.queryByTestId('rest-timer-bar')).toBeNull();
    await press('rest-timer-start');
    expect(screen.getByTestId('rest-timer-stop')).toBeOnTheScreen();
    expect(screen.getByTestId('rest-timer-remaining')).toHaveTextContent('1:30');
  });
});

describe('the quick actions', () => {
  it('"Log set" ticks the next open set, moves on to the next exercise and focuses its first open set', async () => {
    const { shownTicks } = await open({
      exercises: [
        [bench, 'x-'],
        [fly, '--'],
      ],
    });
    await press('log-set');
    expect(await shownTicks()).toEqual(['xx', '--']);
    expect(screen.getByTestId('rest-timer-remaining')).toHaveTextContent('1:30');
    // Jest's text fields share one recorder of focus requests, which keeps the field each came to.
    const fieldOf = (testID: string) =>
      screen.UNSAFE_getAllByProps({ testID }).find((node) => node.instance?.focus)!.instance as {
        focus: jest.Mock;
      };
    // `mock.contexts` lists the `this` of each call to the shared recorder. Comparing it with
    // exactly one field proves both that this field was focused and that no other was.
    const focused = fieldOf('set-1-0-reps-field');
    // The focus may come after the press has settled, so the check polls for up to two seconds.
    await waitFor(() => expect(focused.focus.mock.contexts).toEqual([focused]), { timeout: 2000 });
  });

  it('"Log set" ticks a set added after the screen opened, and moves the focus nowhere', async () => {
    const { shownTicks } = await open({
      exercises: [
        [bench, 'x'],
        [fly, 'xx'],
      ],
    });
    await press('add-set-0');
    const field = screen
      .UNSAFE_getAllByProps({ testID: 'set-0-1-reps-field' })
      .find((node) => node.instance?.focus)!.instance as { focus: jest.Mock };
    // The recorder is shared by the text fields, so requests made before this point are cleared
    // and the later check covers "Log set" alone.
    field.focus.mockClear();
    await press('log-set');
    expect(await shownTicks()).toEqual(['xx', 'xx']);
    // Gives pending promise work a chance to run before checking that no focus was requested;
    // otherwise a slightly later request could go unnoticed.
    await act(async () => {});
    expect(field.focus).not.toHaveBeenCalled();
  });

  it('"Log set" on the last open set leaves the timer stopped and offers "Finish workout"', async () => {
    const { shownTicks } = await open({
      exercises: [
        [bench, 'xx'],
        [fly, 'x-'],
      ],
    });
    await press('log-set');
    expect(await shownTicks()).toEqual(['xx', 'xx']);
    expect(screen.queryByTestId('rest-timer-bar')).toBeNull();
    expect(screen.queryByTestId('log-set')).toBeNull();
    expect(screen.getByTestId('finish-workout')).toBeOnTheScreen();
  });

  // Bench has no open set, so fly is the current exercise: 'x--' becomes 'xxx', and the row after
  // it stays '--'.
  it('logs every set of the current exercise at once, then restarts the rest', async () => {
    const { shownTicks } = await open({
      exercises: [
        [bench, 'xxx'],
        [fly, 'x--'],
        [row, '--'],
      ],
    });
    await press('log-all-sets');
    expect(await shownTicks()).toEqual(['xxx', 'xxx', '--']);
    await waitFor(() => expect(screen.getByTestId('rest-timer-remaining')).toHaveTextContent('1:30'));
  });

  it('"Timer" runs the rest again from the full rest time', async () => {
    const { clock } = await open();
    await press('set-0-0-tick');
    await act(async () => clock.run(50));
    await press('restart-rest-timer');
    expect(screen.getByTestId('rest-timer-remaining')).toHaveTextContent('1:30');
  });
});

describe('finishing and leaving', () => {
  it('"Finish workout" stores the day as done with the next day and closes without writing it again', async () => {
    const { finished, writes, view } = await open({
      exercises: [
        [bench, 'xx'],
        [fly, 'xx'],
      ],
    });
    await press('finish-workout');
    await waitFor(() => expect(view.getPathname()).toBe('/'));
    // The day has number 2, so the following day is 'day-2' with number 3, and it is handed over
    // in the same pair as the finished one.
    expect(finished.map(([done, next]) => [done.status, next.id, next.nr, next.status])).toEqual([
      ['done', 'day-2', 3, 'notStarted'],
    ]);
    // Finishing goes through `finished`; an entry here would mean that closing the page saved the
    // day a second time.
    expect(writes).toEqual([]);
  });

  it('asks "Uncompleted sets" with the count of done sets before finishing a day with open sets', async () => {
    const { finished, view } = await open({
      exercises: [
        [bench, 'xx-'],
        [fly, 'x-'],
      ],
    });
    await press('edit-workout');
    await press('finish-training');
    expect(screen.getByText('Uncompleted sets')).toBeOnTheScreen();
    // The count covers the whole day: two sets of bench and one of fly make 3.
    expect(
      screen.getByText('You have completed 3 sets.\nAre you sure you want to continue?'),
    ).toBeOnTheScreen();
    await pressText('Cancel');
    // Cancelling closes the question and leaves the settings sheet open, so the same button can be
    // pressed again below.
    expect(finished).toEqual([]);
    expect(screen.getByTestId('workout-settings')).toBeOnTheScreen();

    await press('finish-training');
    await pressText('Continue');
    await waitFor(() => expect(view.getPathname()).toBe('/'));
    expect(finished.map(([done]) => ticks(done.trainingExercises[0]!.completedVolume))).toEqual(['xx-']);
    expect(screen.queryByTestId('workout-settings')).toBeNull();
  });

  it('finishes a day whose sets are all done from the settings without asking', async () => {
    const { finished, view } = await open({ exercises: [[bench, 'xx']] });
    await press('edit-workout');
    await press('finish-training');
    expect(screen.queryByText('Uncompleted sets')).toBeNull();
    await waitFor(() => expect(view.getPathname()).toBe('/'));
    expect(finished).toHaveLength(1);
  });

  it('writes a tick as it happens, nothing more on leaving, and nothing for a workout left untouched', async () => {
    const first = await open();
    await press('set-0-0-tick');
    await waitFor(() => expect(first.writes).toHaveLength(1));
    await first.leave();
    expect(first.writes.map((day) => ticks(day.trainingExercises[0]!.completedVolume))).toEqual(['x--']);
    // Must run before the next `open`, which overwrites `workout`; `afterEach` would then dispose
    // of the second one and leave the first mounted.
    first.dispose();

    const untouched = await open();
    await untouched.leave();
    expect(untouched.writes).toEqual([]);
  });

  it('writes the day when the app leaves the foreground', async () => {
    const listeners: ((state: AppStateStatus) => void)[] = [];
    // The spy has to be in place before the workout opens, since it can collect just the listeners
    // registered from here on. The test then plays the part of the system by calling them.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.push(listener as (state: AppStateStatus) => void);
      return { remove: () => {} };
    });
    const { writes } = await open();
    await press('set-0-1-tick');
    await act(async () => listeners.forEach((listener) => listener('inactive')));
    await waitFor(() => expect(writes).toHaveLength(1));
    expect(ticks(writes[0]!.trainingExercises[0]!.completedVolume)).toBe('-x-');
    // Going to the background passes through 'inactive' first, and the day has not changed in
    // between, so the count stays at one.
    await act(async () => listeners.forEach((listener) => listener('background')));
    expect(writes).toHaveLength(1);
  });

  it('keeps the display awake while open and lets it go when closed, each time it opens', async () => {
    const first = await open();
    expect(first.wakeLock.calls).toEqual(['enable']);
    await first.leave();
    expect(first.wakeLock.calls).toEqual(['enable', 'disable']);
    // Reopens the same workout without rendering a new harness, so the four calls in the list show
    // that the second visit takes and releases the lock again.
    await first.open();
    await first.leave();
    expect(first.wakeLock.calls).toEqual(['enable', 'disable', 'enable', 'disable']);
  });

  it('shows "Go back" and "Reload" for a day the plan does not have', async () => {
    // Opened by hand because the `open` helper goes straight to 'day-1'.
    workout = openWorkout();
    await workout.open('no-such-day');
    expect(await screen.findByText('Go back')).toBeOnTheScreen();
    expect(screen.getByText('Reload')).toBeOnTheScreen();
  });
});

describe('the exercise actions', () => {
  /** The card header with its sheets: a change sheet that picks `chosen` for the exercise it was opened for. */
  function exerciseViews(chosen: Exercise): WorkoutViews {
    function ChangeSheet({ exerciseIndex }: { readonly exerciseIndex: number }) {
      const close = useModalClose<void>();
      return (
        <DialogButton
          label="Pick it"
          onPressed={() => {
            // `workout` is read when the button is pressed, by which time it has been set,
            // although the views are built before it. The change is not awaited: the sheet closes
            // at once and the tests wait for the write.
            void workout!.notifier().changeExercise(exerciseIndex, chosen);
            close?.();
          }}
        />
      );
    }
    return {
      detailsSheets: {
        // Shows the name exactly as passed, so the test can tell which exercise the sheet was
        // opened for.
        detailsSheet: (_video, name) => <Text>{`Details of ${name}`}</Text>,
        loadCustomExerciseForEditing: async () => {},
        editCustomExerciseSheet: () => <Text>Editor</Text>,
      },
      changeExerciseSheet: (_dayId, exerciseIndex) => <ChangeSheet exerciseIndex={exerciseIndex} />,
    };
  }

  // The same button text appears on the other cards too, so the search is limited to one card.
  const changeButtonOf = (exerciseIndex: number) =>
    within(screen.getByTestId(`exercise-card-${exerciseIndex}`)).getByText('Change exercise');

  it('replaces the exercise at its own place, also when the day holds the same exercise twice', async () => {
    const { writes } = await open({
      exercises: [
        [bench, 'x-'],
        [fly, '--'],
        [bench, '---'],
      ],
      views: exerciseViews(row),
    });
    await act(async () => fireEvent.press(changeButtonOf(2)));
    // The card and the actions sheet both carry the text "Change exercise". Searching inside the
    // sheet picks its entry, which leads on to the change sheet.
    await act(async () =>
      fireEvent.press(within(screen.getByTestId('exercise-actions')).getByText('Change exercise')),
    );
    await pressText('Pick it');
    await waitFor(() => expect(writes).toHaveLength(1));
    const shown = (await workout!.notifier().state()).trainingDay.trainingExercises;
    // Bench stands at places 0 and 2. A replacement that looked the exercise up by id would hit
    // the first one; here place 0 keeps its id and its tick, and place 2 changes.
    expect(shown.map((exercise) => exercise.exercise.id)).toEqual(['c-bench', 'c-fly', 'c-row']);
    expect(ticks(shown[0]!.completedVolume)).toBe('x-');
    // As many sets as the entry it replaced, open, with its planned repetitions at the new exercise's
    // starting weight for the plan's beginner (no history of it yet).
    expect(ticks(shown[2]!.completedVolume)).toBe('---');
    expect(shown[2]!.targetVolume.map((set) => [set.weight, set.reps, set.weightUnit])).toEqual([
      [25, 10, 'kg'],
      [25, 10, 'kg'],
      [25, 10, 'kg'],
    ]);
    expect(writes[0]!.trainingExercises.map((exercise) => exercise.exercise.id)).toEqual([
      'c-bench',
      'c-fly',
      'c-row',
    ]);
    expect(within(screen.getByTestId('exercise-card-2')).getByText('Barbell row')).toBeOnTheScreen();
    expect(within(screen.getByTestId('exercise-card-0')).getByText('Bench press')).toBeOnTheScreen();
  });

  it('removes the exercise asked for and writes the day, without asking', async () => {
    const { writes } = await open({
      exercises: [
        [bench, '--'],
        [fly, '--'],
        [row, '--'],
      ],
      views: exerciseViews(row),
    });
    await act(async () => fireEvent.press(changeButtonOf(1)));
    await pressText('Remove exercise');
    await waitFor(() => expect(writes).toHaveLength(1));
    expect(writes[0]!.trainingExercises.map((exercise) => exercise.exercise.id)).toEqual([
      'c-bench',
      'c-row',
    ]);
    expect(screen.queryByTestId('exercise-actions')).toBeNull();
    // The row was card 2 and moves up to card 1 once fly is gone.
    expect(within(screen.getByTestId('exercise-card-1')).getByText('Barbell row')).toBeOnTheScreen();
    expect(screen.queryByTestId('exercise-card-2')).toBeNull();
  });

  it('opens the details of the exercise from its card', async () => {
    await open({ views: exerciseViews(row) });
    await act(async () =>
      // The fixture's exercise has no video.
      fireEvent.press(within(screen.getByTestId('exercise-card-1')).getByText('Instructions & Stats')),
    );
    expect(screen.getByText('Details of cable fly')).toBeOnTheScreen();
  });
});

describe('the workout tour', () => {
  // The tour's delay runs on timers, so fake ones let the tests step through it without waiting.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('runs once, 700 ms after the first frame, over the steps in their order', async () => {
    workout = openWorkout({ showTour: true });
    await workout.open();
    // The first step of 16 ms lets one frame pass, and the next then covers the 700 ms delay that
    // starts after it.
    await act(async () => {
      jest.advanceTimersByTime(16);
    });
    await act(async () => {
      jest.advanceTimersByTime(700);
    });
    const titles: string[] = [];
    // Each round reads the title before pressing on. The sixth press ends the tour, so the overlay
    // must be gone after the loop and the preference stored as 'false'.
    for (let step = 0; step < 6; step++) {
      titles.push(screen.getByRole('header').props.children as string);
      await press('tour-next');
    }
    expect(titles).toEqual([
      'Starting weight',
      'Complete set',
      'An alternative way to log sets',
      'Log all sets at once',
      'Timer',
      'Adjust workout settings',
    ]);
    expect(screen.queryByTestId('tour-overlay')).toBeNull();
    expect((await workout.values.getAll()).get(SHOW_TOUR_PREFERENCE)).toBe('false');
    expect(workout.events()).toContain('tour_started');
  });

  it('shows "Close workout" in place of "Log set" once every set is done, and never runs when switched off', async () => {
    workout = openWorkout({ showTour: true, exercises: [[bench, 'xx']] });
    await workout.open();
    await act(async () => {
      // One frame of 16 ms and the delay of 700 ms in a single step.
      jest.advanceTimersByTime(716);
    });
    await press('tour-next');
    await press('tour-next');
    // Two presses lead to the third step, which is "An alternative way to log sets" while sets are
    // still open.
    expect(screen.getByRole('header').props.children).toBe('Close workout');
    workout.dispose();

    workout = openWorkout({ showTour: false });
    await workout.open();
    await act(async () => {
      // Far beyond the 716 ms at which the tour would have appeared, so its absence is not a
      // matter of checking too early.
      jest.advanceTimersByTime(2000);
    });
    expect(screen.queryByTestId('tour-overlay')).toBeNull();
  });
});
