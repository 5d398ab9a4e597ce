/*
 * Checks the workout settings as a user meets them: the length shown, which controls appear, and
 * what each control reports. Each sheet test builds a day with `dayWith`, draws
 * `WorkoutSettingsView` through `renderSheet` and either reads the screen or compares the list of
 * recorded calls. No notifier and no dialog take part, so the expected calls are those of the view
 * alone. The clock is fixed, which keeps the running length the same on every run.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { createStore, Provider } from 'jotai';

import { themeModeProvider } from '@/core/theme/themeMode';
import { DateTime } from '@/lib/dateTime';
import { TrainingTotalDuration, type TrainingDay } from '@/features/training/records/trainingDay';
import type { TrainingDayStatus } from '@/features/training/records/trainingEnums';
import { ActiveTrainingState } from '@/features/training/state/activeTrainingState';

import {
  aCompletedSet,
  anExercise,
  aTrainingDay,
  aTrainingExercise,
  aTrainingScheme,
} from '../../../../tests/support/trainingDayFixtures';
import { addExercisesLabel, WorkoutSettingsView, type WorkoutSettingsActions } from './WorkoutSettingsSheet';

/**
 * The day's start in `dayWith` is 16:40 on this same date, so it lies inside the allowed range of
 * starts.
 */
const NOW = DateTime.local(2026, 7, 14, 18, 0);

/**
 * Every callback appends to one array, so a single `toEqual` checks the values, the order and that
 * nothing else was called.
 */
function recording() {
  const calls: string[] = [];
  const actions: WorkoutSettingsActions = {
    onDateChanged: (date) => calls.push(`date ${date.toString()}`),
    onDurationChanged: (hours, minutes) => calls.push(`duration ${hours}:${minutes}`),
    onRestTimeChanged: (seconds) => calls.push(`rest ${seconds}`),
    onProgressiveOverloadChanged: (on) => calls.push(`overload ${on}`),
    onFinish: () => calls.push('finish'),
    onReset: () => calls.push('reset'),
    onAddExercises: () => calls.push('add'),
    onShowTutorial: () => calls.push('tutorial'),
  };
  return { calls, actions };
}

function renderSheet(day: TrainingDay, completedMode: boolean) {
  const store = createStore();
  store.set(themeModeProvider, 'light');
  const recorder = recording();
  // The state is built by hand, so the view is drawn at once without loading a workout. Its rest
  // time of 90 is what the rest field starts with.
  const state = new ActiveTrainingState({
    trainingDay: day,
    trainingScheme: aTrainingScheme({ restTimeBetweenSets: 90 }),
    exerciseIndex: 0,
    showTour: false,
  });
  render(
    <Provider store={store}>
      <WorkoutSettingsView
        state={state}
        completedMode={completedMode}
        actions={recorder.actions}
        now={() => NOW}
      />
    </Provider>,
  );
  return recorder;
}

/**
 * The day has one ticked and one open set whatever its status, so a `done` day here still has open
 * work. Without `duration` the key is left out altogether, and the fixture's own default applies.
 */
const dayWith = (status: TrainingDayStatus, duration?: { seconds: number; since: DateTime }) =>
  aTrainingDay({
    status,
    date: DateTime.local(2026, 7, 14, 16, 40),
    trainingExercises: [
      aTrainingExercise(anExercise('bench'), [aCompletedSet({ completed: true }), aCompletedSet()]),
    ],
    ...(duration
      ? { duration: new TrainingTotalDuration({ seconds: duration.seconds, date: duration.since }) }
      : {}),
  });

describe('the workout settings duration', () => {
  it.each([
    [
      'a logged day of 10 minutes',
      dayWith('done', { seconds: 600, since: DateTime.local(2026, 7, 14, 9) }),
      true,
      '00:10',
    ],
    [
      'a running workout started 1 h 5 min ago with 600 s stored',
      dayWith('inProgress', { seconds: 600, since: NOW.add({ minutes: -65 }) }),
      false,
      '01:15',
    ],
    [
      'a logged day of 25 hours, with every hour',
      dayWith('done', { seconds: 25 * 3600, since: NOW }),
      true,
      '25:00',
    ],
    [
      'a workout of 25 h 59 min',
      dayWith('done', { seconds: 25 * 3600 + 59 * 60 + 59, since: NOW }),
      true,
      '25:59',
    ],
    ['a day without a duration', dayWith('notStarted'), false, '00:00'],
    [
      'a logged day with open sets, still its stored time as time passes',
      dayWith('done', { seconds: 1800, since: NOW.add({ hours: -5 }) }),
      true,
      '00:30',
    ],
  ])('%s', (_, day, completedMode, text) => {
    renderSheet(day, completedMode);
    // The running case adds the time since its start to the stored time: 600 s is 10 min, and 65
    // min more gives 01:15. The others show stored time only; 25 h 59 min 59 s reads 25:59, as
    // seconds are dropped and not rounded up.
    expect(screen.getByTestId('workout-duration-text')).toHaveTextContent(`${text} hr`);
  });
});

describe('the workout settings controls', () => {
  it('shows only the title, the start and the duration for a logged day', () => {
    renderSheet(dayWith('done', { seconds: 600, since: NOW }), true);
    expect(screen.getByText('Workout')).toBeOnTheScreen();
    expect(screen.getByText('Start Date')).toBeOnTheScreen();
    expect(screen.getByText('Duration')).toBeOnTheScreen();
    for (const hidden of [
      'Finish Training',
      'Reset Training',
      'Add Exercises',
      'Show tutorial',
      'Progressive Overload',
    ]) {
      // `queryByText` gives null for a missing text, where `getByText` would throw.
      expect(screen.queryByText(hidden)).toBeNull();
    }
  });

  it.each([
    ['in progress', 'inProgress', ['reset']],
    ['not started', 'notStarted', []],
  ] as const)('"Reset Training" on a day %s', (_, status, calls) => {
    const recorder = renderSheet(dayWith(status), false);
    // The button is drawn on both days, but its handler is set only while the day is in progress,
    // hence the empty list for `notStarted`.
    fireEvent.press(screen.getByTestId('reset-training'));
    expect(recorder.calls).toEqual(calls);
  });

  it('keeps the rest time while the field is empty and takes each number typed', () => {
    const recorder = renderSheet(dayWith('inProgress'), false);
    const field = screen.getByTestId('sets-rest-timer-field');
    fireEvent.changeText(field, '');
    fireEvent.changeText(field, '7');
    fireEvent.changeText(field, '75');
    fireEvent.changeText(field, '7.5');
    // A point where whole seconds go is kept and refused with a message.
    expect(recorder.calls).toEqual(['rest 7', 'rest 75']);
    expect(field).toHaveDisplayValue('7.5');
    expect(screen.getByText('Whole numbers only')).toBeOnTheScreen();
  });

  it('sets the duration from the hours and minutes typed, starting at the length shown', () => {
    // The stored 7500 s is 2 h 5 min, which fills the two fields.
    const recorder = renderSheet(dayWith('done', { seconds: 2 * 3600 + 5 * 60, since: NOW }), true);
    expect(screen.getByTestId('duration-hours-field')).toHaveDisplayValue('2');
    expect(screen.getByTestId('duration-minutes-field')).toHaveDisplayValue('5');
    fireEvent.changeText(screen.getByTestId('duration-hours-field'), '1');
    fireEvent.changeText(screen.getByTestId('duration-minutes-field'), '30');
    // An emptied field is no number: the duration keeps its last one.
    fireEvent.changeText(screen.getByTestId('duration-minutes-field'), '');
    // Each change sends both fields: the first call pairs the new hour with the untouched 5
    // minutes. Emptying the minutes adds no third call such as `duration 1:0`.
    expect(recorder.calls).toEqual(['duration 1:5', 'duration 1:30']);
  });

  it('sends the switch, the actions and the tutorial on', () => {
    const recorder = renderSheet(dayWith('inProgress'), false);
    fireEvent(screen.getByTestId('progressive-overload-switch'), 'valueChange', false);
    fireEvent.press(screen.getByTestId('finish-training'));
    fireEvent.press(screen.getByTestId('add-exercises'));
    fireEvent.press(screen.getByTestId('show-tutorial'));
    // Finishing is recorded at once despite the open set, because the question about open sets
    // belongs to the sheet's actions and not to the view.
    expect(recorder.calls).toEqual(['overload false', 'finish', 'add', 'tutorial']);
  });
});

describe('the picker button of "Add Exercises"', () => {
  it.each([
    [0, 'Add  exercise'],
    [1, 'Add  exercise'],
    [2, 'Add 2 exercises'],
    [3, 'Add 3 exercises'],
  ])('with %i chosen reads %j', (count, label) => {
    // For 0 and 1 the number is left out while the spaces on both sides of it stay, and `toBe`
    // compares them exactly.
    expect(addExercisesLabel(count)).toBe(label);
  });
});
