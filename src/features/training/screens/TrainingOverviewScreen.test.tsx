/*
 * Tests the training page and the exercise action sheet through their props, without the app's
 * notifiers. A small schedule is built from a done day, a rest day, an open day and a running day,
 * and each test picks the entries and the selected index it needs. Every callback writes a line
 * into one list, so a test can check which actions ran, with what arguments and in what order. The
 * sheet is tested apart, by collecting the choices it closes with.
 */
import 'react-native-gesture-handler/jestSetup';
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { createStore, Provider } from 'jotai';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { themeModeProvider } from '@/core/theme/themeMode';
import { DateTime } from '@/lib/dateTime';
import { TrainingTotalDuration, type TrainingDay } from '@/features/training/records/trainingDay';
import { RestDay, type ScheduleEntry } from '@/features/training/schedule/schedule';
import { TrainingState } from '@/features/training/state/trainingState';

import {
  aCompletedSet,
  anExercise,
  aTrainingDay,
  aTrainingExercise,
  aTrainingScheme,
} from '../../../../tests/support/trainingDayFixtures';
import {
  ExerciseActionsSheet,
  TrainingOverviewView,
  type TrainingOverviewCallbacks,
} from './TrainingOverviewScreen';

/**
 * Each callback pushes a short text such as 'open done' or 'reorder 0 2'. One shared list, rather
 * than a mock per callback, lets a single comparison prove the order and also that nothing else
 * was called.
 */
function recording() {
  const calls: string[] = [];
  const callbacks: TrainingOverviewCallbacks = {
    onSelectDay: (index) => calls.push(`select ${index}`),
    onStripSelect: (index) => calls.push(`strip ${index}`),
    onOpenWorkout: (day) => calls.push(`open ${day.id}`),
    onNextWorkout: () => calls.push('next'),
    onOpenPlans: () => calls.push('plans'),
    onRedate: (day) => calls.push(`redate ${day.id}`),
    onReorder: (from, to) => calls.push(`reorder ${from} ${to}`),
    onExerciseActions: (day, index) => calls.push(`actions ${day.id} ${index}`),
    onDiscard: (id) => calls.push(`discard ${id}`),
    onContinue: (id) => calls.push(`continue ${id}`),
  };
  return { calls, callbacks };
}

/** The text a view shows, its nested texts joined. */
function textOf(node: { props: { children?: unknown } }): string {
  // Children may be a single value or an array. Strings and numbers are taken as they are,
  // elements are followed down through their own children, and anything else, such as null or
  // false, adds an empty string.
  const children = node.props.children;
  const parts = Array.isArray(children) ? children : [children];
  return parts
    .map((part) =>
      typeof part === 'string' || typeof part === 'number'
        ? String(part)
        : part && typeof part === 'object' && 'props' in part
          ? textOf(part as { props: { children?: unknown } })
          : '',
    )
    .join('');
}

/**
 * Stands in for the settings' conversion and returns the same pair of unit and value. A factor of
 * 1 means kilograms; another factor is labelled lbs.
 */
const kgTimes = (factor: number) => (kilograms: number) =>
  [factor === 1 ? 'kg' : 'lbs', kilograms * factor] as const;

/**
 * Mounts the page with a new store and a fixed light theme, and returns the recorder so the test
 * can read the calls. The callbacks only record, so the state stays as given: pressing a strip
 * entry does not change the selected day.
 */
function renderTab(entries: readonly ScheduleEntry[], dayIndex: number, weightUnit: 'kg' | 'lbs' = 'kg') {
  const store = createStore();
  store.set(themeModeProvider, 'light');
  const recorder = recording();
  // The rest of 90 seconds is set here because the expected minutes in the totals test are
  // computed from it.
  const state = new TrainingState({
    dayIndex,
    exerciseIndex: 0,
    trainingScheme: aTrainingScheme({ restTimeBetweenSets: 90 }),
    trainingDays: entries,
  });
  // The metrics are given up front because no native side measures the window in a test, and the
  // provider would otherwise hold back its children until it had them.
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <Provider store={store}>
        <TrainingOverviewView
          state={state}
          weightUnit={weightUnit}
          toDisplayWeight={kgTimes(weightUnit === 'kg' ? 1 : 2.20462262185)}
          callbacks={recorder.callbacks}
        />
      </Provider>
    </SafeAreaProvider>,
  );
  return recorder;
}

/**
 * One character stands for one set: 'x' is ticked, anything else is not. 'x-' gives two sets of 10
 * reps, the first completed.
 */
const sets = (pattern: string, weight = 50) =>
  [...pattern].map((mark) => aCompletedSet({ weight, reps: 10, completed: mark === 'x' }));
/**
 * Builds a day with a single bench press. The default pattern gives two sets that are not ticked,
 * and the exercise id is derived from the day's id, so it differs between days.
 */
const day = (id: string, status: TrainingDay['status'], date: DateTime, pattern = '--') =>
  aTrainingDay({
    id,
    status,
    date,
    trainingExercises: [aTrainingExercise(anExercise(`${id}-bench`, 'bench press'), sets(pattern))],
  });

/**
 * These entries are shared by the tests below. Their ids reappear in the recorded calls, as in
 * 'open done' or 'continue running'.
 */
const done = day('done', 'done', DateTime.local(2026, 3, 2, 18), 'xx');
const rest = new RestDay(DateTime.local(2026, 3, 3));
const open = day('open', 'notStarted', DateTime.local(2026, 3, 4, 23, 59));
const running = day('running', 'inProgress', DateTime.local(2026, 3, 4, 9), 'x-');

describe('the training screen', () => {
  it('offers only "Create your first Plan" without a schedule', () => {
    const recorder = renderTab([], 0);
    fireEvent.press(screen.getByText('Create your first Plan'));
    expect(recorder.calls).toEqual(['plans']);
    for (const absent of [
      'open-plans',
      'date-strip',
      'score-tile-carousel',
      'open-workout',
      'next-workout',
    ]) {
      // Without entries the page returns early with one button, so none of the usual parts may be
      // on it.
      expect(screen.queryByTestId(absent)).toBeNull();
    }
  });

  // "Next workout" belongs to a done day or a rest day, "Open workout" to any training day, and
  // the exercise list is missing just when the rest label is shown.
  it.each([
    ['a done day', [done, rest, open], 0, { open: true, next: true, rest: false }],
    ['a rest day', [done, rest, open], 1, { open: false, next: true, rest: true }],
    ['a day not started', [done, rest, open], 2, { open: true, next: false, rest: false }],
  ] as const)('with %s selected', (_, entries, index, shown) => {
    renderTab(entries, index);
    // Turning the query into a boolean lets one line check both presence and absence against the
    // table.
    expect(screen.queryByTestId('open-workout') !== null).toBe(shown.open);
    expect(screen.queryByTestId('next-workout') !== null).toBe(shown.next);
    expect(screen.queryByText('Rest day') !== null).toBe(shown.rest);
    expect(screen.queryByTestId('training-day-exercises') !== null).toBe(!shown.rest);
  });

  it.each([
    ['kg', 'Kg', '1000'],
    ['lbs', 'Lbs', '2205'],
  ] as const)('totals the selected day with the volume lifted in %s', (unit, label, total) => {
    // The schedule holds one entry, so the first value header belongs to the selected day.
    renderTab([done], 0, unit);
    expect(within(screen.getAllByTestId('value-header')[0]!).getByText(label)).toBeOnTheScreen();
    // Two ticked sets of 10 reps at 50 kg; with 90 s of rest each: (90 + 30) / 60 × 2 = 4 minutes.
    const lines = screen.getAllByTestId('value-header-line').map((line) => textOf(line));
    // The order is weight, sets, reps, minutes. The weight is 2 × 10 × 50 = 1000 kg, or 1000 ×
    // 2.20462262185 = 2204.62, shown as 2205 in lbs.
    expect(lines).toEqual([total, '2', '20', '4']);
  });

  it('gives a finished workout the minutes it took, not the estimate', () => {
    const took = new TrainingTotalDuration({ seconds: 90, date: DateTime.local(2026, 3, 2, 18, 2) });
    renderTab([done.copyWith({ duration: took })], 0);
    const lines = screen.getAllByTestId('value-header-line').map((line) => textOf(line));
    // 90 seconds are 1.5 minutes, shown as 2. The estimate for the same day would be 4, so the two
    // sources cannot be confused. The minutes are the last of the four lines.
    expect(lines.at(-1)).toBe('2');
  });

  it('opens the selected day, the next open day and the plans', () => {
    const recorder = renderTab([done, rest, open], 0);
    expect(screen.getByTestId('plan-name')).toHaveTextContent('Strength');
    fireEvent.press(screen.getByTestId('open-workout'));
    fireEvent.press(screen.getByTestId('next-workout'));
    fireEvent.press(screen.getByTestId('open-plans'));
    fireEvent.press(screen.getByTestId('exercise-actions-0'));
    // The button reports the selected day itself, "Next workout" passes no day, and the action
    // button passes the day with the exercise's index.
    expect(recorder.calls).toEqual(['open done', 'next', 'plans', 'actions done 0']);
  });

  it('offers a long press on done days of the strip only', () => {
    const recorder = renderTab([done, rest, open], 2);
    // The strip draws its entries once it knows its width.
    const strip = within(screen.getByTestId('date-strip')).getByTestId('paged-row');
    fireEvent(strip, 'layout', { nativeEvent: { layout: { width: 320, height: 36 } } });
    // Entry 0 is done and entry 2 is not started, so of the two long presses just the first may
    // leave a call. A plain tap on the rest day still reports a strip selection.
    fireEvent(screen.getByTestId('date-strip-entry-0'), 'longPress');
    fireEvent(screen.getByTestId('date-strip-entry-2'), 'longPress');
    fireEvent.press(screen.getByTestId('date-strip-entry-1'));
    expect(recorder.calls).toEqual(['redate done', 'strip 1']);
  });

  it('shows the banner of the day in progress while another entry is selected; "Continue" opens that day', () => {
    const recorder = renderTab([done, rest, running], 1);
    expect(screen.getByText('Workout in progress')).toBeOnTheScreen();
    // The rest day's "Next workout" stands on the banner, not under it.
    expect(within(screen.getByTestId('chart-page')).getByTestId('next-workout')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('continue-workout'));
    fireEvent.press(screen.getByTestId('discard-workout'));
    // Both calls carry the id of the running day although the rest day at index 1 is selected.
    expect(recorder.calls).toEqual(['continue running', 'discard running']);
  });
});

describe("an exercise tile's actions", () => {
  // Up is allowed and down is not, as for the last exercise of a day. The returned array fills
  // with each choice the sheet closes with.
  function renderSheet(canRedate: boolean) {
    const closed: unknown[] = [];
    const store = createStore();
    store.set(themeModeProvider, 'light');
    render(
      <Provider store={store}>
        <ExerciseActionsSheet
          name="Bench press"
          canUp
          canDown={false}
          canRedate={canRedate}
          close={(choice) => closed.push(choice)}
        />
      </Provider>,
    );
    return closed;
  }

  // The date of a done day moves without the strip's long press (keyboard, screen reader).
  it('offer the date sheet of a done day, and only of a done day', () => {
    const closed = renderSheet(true);
    const entry = screen.getByRole('button', { name: "Change the day's date" });
    fireEvent.press(entry);
    expect(closed).toEqual(['date']);
  });

  it('offer no date change on a day not done', () => {
    renderSheet(false);
    expect(screen.queryByTestId('change-day-date')).toBeNull();
    expect(screen.getByTestId('move-exercise-up')).toBeTruthy();
  });
});
