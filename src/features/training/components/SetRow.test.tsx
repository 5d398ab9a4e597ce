/*
 * Renders a set row in a store of its own, types into its fields or presses its tick box, and
 * checks both the text shown and the calls reported. The actions only record, so a reported value
 * does not reach the row by itself: a test plays the owner of the set by calling `rerender` with
 * the new one. The order of report and rerender therefore matters wherever typed text has to
 * survive.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { createStore, Provider } from 'jotai';

import { themeModeProvider } from '@/core/theme/themeMode';
import type { WeightUnit } from '@/features/training/records/trainingEnums';
import type { CompletedSet } from '@/features/training/records/trainingExercise';

import { aCompletedSet, aTargetSet } from '../../../../tests/support/trainingDayFixtures';
import type { SetActions } from './SetInputs';
import { SetRow } from './SetRow';

/**
 * The value is a number for "reps" and "weight" and a boolean for "tick".
 */
type Call = [name: string, setIndex: number, exerciseIndex: number, value: number | boolean];

function recordingActions() {
  // One array for the row's whole life, filled in call order, so a test can compare it with
  // `toEqual` after several events and catch extra calls too.
  const calls: Call[] = [];
  const actions: SetActions = {
    onRepsChanged: (setIndex, exerciseIndex, reps) => calls.push(['reps', setIndex, exerciseIndex, reps]),
    onWeightChanged: (setIndex, exerciseIndex, weight) =>
      calls.push(['weight', setIndex, exerciseIndex, weight]),
    onTickChanged: (setIndex, exerciseIndex, done) => calls.push(['tick', setIndex, exerciseIndex, done]),
  };
  return { calls, actions };
}

/**
 * The default positions differ from each other (set 1, exercise 2), so a call that swapped them
 * would fail the expectations.
 */
function renderRow(
  completed: CompletedSet,
  options: { personsUnit?: WeightUnit | null; setIndex?: number; exerciseIndex?: number } = {},
) {
  const store = createStore();
  store.set(themeModeProvider, 'light');
  const recorder = recordingActions();
  const setIndex = options.setIndex ?? 1;
  const exerciseIndex = options.exerciseIndex ?? 2;
  // Builds the same tree for the first render and for each rerender, so React keeps the fields'
  // state and only the set changes. `personsUnit` is compared with undefined instead of using
  // `??`, because null is a value of its own: the unit is not known.
  const row = (set: CompletedSet) => (
    <Provider store={store}>
      <SetRow
        setIndex={setIndex}
        exerciseIndex={exerciseIndex}
        exerciseName="bench press"
        target={aTargetSet({ weight: set.weight, reps: 8, weightUnit: set.weightUnit })}
        completed={set}
        personsUnit={options.personsUnit === undefined ? 'kg' : options.personsUnit}
        actions={recorder.actions}
      />
    </Provider>
  );
  const view = render(row(completed));
  // The exercise comes before the set in the test IDs, the reverse of the order in the calls: the
  // default row is `set-2-1`.
  const id = `set-${exerciseIndex}-${setIndex}`;
  return {
    ...recorder,
    // Queries are functions, so each one reads the field as it is after the latest event or
    // rerender.
    rerender: (set: CompletedSet) => view.rerender(row(set)),
    reps: () => screen.getByTestId(`${id}-reps-field`),
    weight: () => screen.getByTestId(`${id}-weight-field`),
    tick: () => screen.getByTestId(`${id}-tick`),
  };
}

describe('SetRow', () => {
  it('shows the set number, the reps and the weight with one decimal under the unit label', () => {
    const row = renderRow(aCompletedSet({ weight: 60, reps: 8 }));
    // The index 1 is shown as number 2.
    expect(screen.getByText('2')).toBeOnTheScreen();
    expect(row.reps().props.value).toBe('8');
    expect(screen.getByText('Reps')).toBeOnTheScreen();
    expect(row.weight().props.value).toBe('60.0');
    expect(screen.getByText('Kg')).toBeOnTheScreen();
    expect(row.tick().props.accessibilityState).toMatchObject({ checked: false });
  });

  // A comma counts as the decimal point, and 2000 is still accepted as the upper bound itself.
  it.each([
    ['62,5', 62.5],
    ['62.5', 62.5],
    ['100', 100],
    ['7.25', 7.25],
    ['2000', 2000],
  ])('typing "%s" reports the weight %d for its set and exercise', (typed, weight) => {
    const row = renderRow(aCompletedSet());
    fireEvent.changeText(row.weight(), typed);
    expect(row.calls).toEqual([['weight', 1, 2, weight]]);
  });

  it('keeps what is typed in the field while the set takes the typed weight', () => {
    const row = renderRow(aCompletedSet({ weight: 60 }));
    fireEvent.changeText(row.weight(), '6');
    // The 6 comes back as a typed value still pending, so the text stays "6"; taken as a new value
    // it would be formatted as "6.0", and the next key would land after that.
    row.rerender(aCompletedSet({ weight: 6 }));
    expect(row.weight().props.value).toBe('6');
    fireEvent.changeText(row.weight(), '65');
    row.rerender(aCompletedSet({ weight: 65 }));
    expect(row.weight().props.value).toBe('65');
    expect(row.calls).toEqual([
      ['weight', 1, 2, 6],
      ['weight', 1, 2, 65],
    ]);
  });

  it('passes on nothing for an empty text or one ending in a point', () => {
    const row = renderRow(aCompletedSet({ weight: 60 }));
    for (const text of ['', '62.']) fireEvent.changeText(row.weight(), text);
    expect(row.calls).toEqual([]);
  });

  // The refused text stays visible although no action is called, so the field itself holds it and
  // the set keeps its earlier value.
  it.each([
    ['reps', '7.5', 'Whole numbers only'],
    ['reps', '1a', 'Digits only'],
    ['reps', '-5', 'No minus sign'],
    ['weight', '62;5', 'Digits and "." only'],
    ['weight', '2000.5', 'Maximum is 2000 kg'],
    ['weight', '-20', 'No minus sign'],
  ] as const)('keeps %s typed as %j, tells "%s" and passes nothing on', (field, typed, message) => {
    const row = renderRow(aCompletedSet({ weight: 60 }));
    fireEvent.changeText(field === 'reps' ? row.reps() : row.weight(), typed);
    expect((field === 'reps' ? row.reps() : row.weight()).props.value).toBe(typed);
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(row.calls).toEqual([]);
  });

  it('takes a weight in lbs up to 2,000 kg converted', () => {
    const row = renderRow(aCompletedSet({ weightUnit: 'lbs' }));
    // 2,000 kg is about 4409.2 lbs, so 4409 passes and 4410 does not; the single recorded call
    // shows where the limit falls.
    fireEvent.changeText(row.weight(), '4409');
    fireEvent.changeText(row.weight(), '4410');
    expect(screen.getByText('Maximum is 4409.2 lbs')).toBeOnTheScreen();
    expect(row.calls).toEqual([['weight', 1, 2, 4409]]);
  });

  it('shows a weight carried forward from an earlier set', () => {
    const row = renderRow(aCompletedSet({ weight: 60 }));
    // Nothing was typed here, so the field simply formats each value it is given.
    row.rerender(aCompletedSet({ weight: 65 }));
    expect(row.weight().props.value).toBe('65.0');
    row.rerender(aCompletedSet({ weight: 62.5 }));
    expect(row.weight().props.value).toBe('62.5');
  });

  it('reports the typed repetitions as a whole number', () => {
    const row = renderRow(aCompletedSet());
    fireEvent.changeText(row.reps(), '12');
    expect(row.calls).toEqual([['reps', 1, 2, 12]]);
  });

  it('ticks an open set and unticks a done one', () => {
    const row = renderRow(aCompletedSet({ completed: false }));
    fireEvent.press(row.tick());
    // The box reports the opposite of the `done` it was drawn with. Without this rerender the
    // second press would report true again.
    row.rerender(aCompletedSet({ completed: true }));
    expect(row.tick().props.accessibilityState).toMatchObject({ checked: true });
    fireEvent.press(row.tick());
    expect(row.calls).toEqual([
      ['tick', 1, 2, true],
      ['tick', 1, 2, false],
    ]);
  });

  it("shows a done kg set in the person's lbs, and an open one in its own kg", () => {
    // 100 kg is about 220.46 lbs, shown with one decimal as 220.5. Once the set is open again its
    // own unit applies, whatever the person's unit is.
    const row = renderRow(aCompletedSet({ weight: 100, completed: true }), { personsUnit: 'lbs' });
    expect(row.weight().props.value).toBe('220.5');
    expect(screen.getByText('Lbs')).toBeOnTheScreen();
    row.rerender(aCompletedSet({ weight: 100, completed: false }));
    expect(row.weight().props.value).toBe('100.0');
    expect(screen.getByText('Kg')).toBeOnTheScreen();
  });

  it("stores a weight typed into a converted field in the set's own unit", () => {
    const row = renderRow(aCompletedSet({ weight: 100, completed: true }), { personsUnit: 'lbs' });
    // 225 lbs is about 102.058 kg, reported rounded to two decimals.
    fireEvent.changeText(row.weight(), '225');
    expect(row.calls).toEqual([['weight', 1, 2, 102.06]]);
  });

  it('takes 6 characters of weight in kg and 7 in lbs', () => {
    // The first row is read before the second is rendered, since `screen` refers to the latest
    // render and both rows use the same test IDs.
    const kg = renderRow(aCompletedSet({ weight: 60 }));
    expect(kg.weight().props.maxLength).toBe(6);
    const lbs = renderRow(aCompletedSet({ weight: 135, weightUnit: 'lbs' }));
    expect(lbs.weight().props.maxLength).toBe(7);
  });
});
