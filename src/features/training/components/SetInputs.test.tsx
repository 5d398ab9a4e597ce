import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { atom, createStore, Provider, useAtomValue, type PrimitiveAtom } from 'jotai';

import { themeModeProvider } from '@/core/theme/themeMode';
import type { CompletedSet } from '@/features/training/records/trainingExercise';

import { aCompletedSet, aTargetSet } from '../../../../tests/support/trainingDayFixtures';
import { SetInputs, type SetActions } from './SetInputs';

// A busy phone: the set's new value comes back from the day's state some keys after it was typed, so the
// field is drawn again with the value of a key typed earlier while the person goes on typing.

interface Echoes {
  /** The values reported and not yet given back to the row, oldest first. */
  readonly pending: { readonly field: 'weight' | 'reps'; readonly value: number }[];
  /** Every value reported, in order. */
  readonly reported: number[];
  /** Gives the oldest pending value back to the row. */
  readonly deliver: () => void;
}

function SlowDay({
  set,
  start,
  echoes,
}: {
  readonly set: PrimitiveAtom<CompletedSet>;
  readonly start: CompletedSet;
  readonly echoes: Omit<Echoes, 'deliver'>;
}) {
  const completed = useAtomValue(set);
  const actions: SetActions = {
    onWeightChanged: (_set, _exercise, value) => {
      echoes.reported.push(value);
      echoes.pending.push({ field: 'weight', value });
    },
    onRepsChanged: (_set, _exercise, value) => {
      echoes.reported.push(value);
      echoes.pending.push({ field: 'reps', value });
    },
    onTickChanged: () => {},
  };
  return (
    <SetInputs
      setIndex={0}
      exerciseIndex={0}
      exerciseName="bench press"
      target={aTargetSet({ weight: start.weight, reps: start.reps })}
      completed={completed}
      done={completed.completed}
      personsUnit="kg"
      actions={actions}
    />
  );
}

function renderSlowRow(start: CompletedSet): Echoes {
  const store = createStore();
  store.set(themeModeProvider, 'light');
  const set = atom(start);
  const pending: Echoes['pending'] = [];
  const reported: number[] = [];
  render(
    <Provider store={store}>
      <SlowDay set={set} start={start} echoes={{ pending, reported }} />
    </Provider>,
  );
  return {
    pending,
    reported,
    deliver: () => {
      const next = pending.shift();
      if (next !== undefined) store.set(set, store.get(set).copyWith({ [next.field]: next.value }));
    },
  };
}

const field = (name: 'weight' | 'reps') => screen.getByTestId(`set-0-0-${name}-field`);

/**
 * Presses the keys on the field as a keyboard does, on the text it shows at the time ("⌫" deletes the
 * last character); the values come back `lag` keys late, then all of them once the typing is over.
 */
function typeWithLag(echoes: Echoes, name: 'weight' | 'reps', keys: readonly string[], lag: number) {
  const delivered = () => act(() => echoes.deliver());
  for (const key of keys) {
    const shown = String(field(name).props.value);
    fireEvent.changeText(field(name), key === '⌫' ? shown.slice(0, -1) : shown + key);
    while (echoes.pending.length > lag) delivered();
  }
  while (echoes.pending.length > 0) delivered();
}

const typed = (text: string) => [...text];

describe('a set field typed faster than its value comes back', () => {
  it.each([
    [
      'weight',
      aCompletedSet({ weight: 60, reps: 10, completed: true }),
      [...'⌫⌫⌫⌫', ...typed('57.5')],
      1,
      '57.5',
      57.5,
    ],
    [
      'weight',
      aCompletedSet({ weight: 60, reps: 10, completed: true }),
      [...'⌫⌫⌫⌫', ...typed('57.5')],
      3,
      '57.5',
      57.5,
    ],
    [
      'weight',
      aCompletedSet({ weight: 100, reps: 10 }),
      [...'⌫⌫⌫⌫⌫', ...typed('102.25')],
      2,
      '102.25',
      102.25,
    ],
    ['reps', aCompletedSet({ weight: 60, reps: 10 }), ['⌫', '⌫', '1', '2'], 1, '12', 12],
  ] as const)('the %s field keeps every key (%#)', (name, start, keys, lag, text, value) => {
    const echoes = renderSlowRow(start);
    typeWithLag(echoes, name, keys, lag);
    expect(field(name).props.value).toBe(text);
    // The set was last given what the field shows.
    expect(echoes.reported.at(-1)).toBe(value);
  });

  it('still shows a value that comes from elsewhere once the typed one has come back', () => {
    const echoes = renderSlowRow(aCompletedSet({ weight: 60 }));
    typeWithLag(echoes, 'weight', ['⌫', '⌫', '⌫', '⌫', '6', '5'], 1);
    expect(field('weight').props.value).toBe('65');
    // An earlier set's weight carried forward onto this one: a value it held while being typed.
    echoes.pending.push({ field: 'weight', value: 60 });
    act(() => echoes.deliver());
    expect(field('weight').props.value).toBe('60.0');
  });
});

describe('the set check box', () => {
  function renderTick(done: boolean): { readonly ticks: boolean[] } {
    const store = createStore();
    store.set(themeModeProvider, 'light');
    const ticks: boolean[] = [];
    const start = aCompletedSet({ completed: done });
    render(
      <Provider store={store}>
        <SetInputs
          setIndex={0}
          exerciseIndex={0}
          exerciseName="bench press"
          target={aTargetSet({ weight: start.weight, reps: start.reps })}
          completed={start}
          done={done}
          personsUnit="kg"
          actions={{
            onWeightChanged: () => {},
            onRepsChanged: () => {},
            onTickChanged: (_set, _exercise, ticked) => void ticks.push(ticked),
          }}
        />
      </Provider>,
    );
    return { ticks };
  }

  it.each([
    [' ', false, [true], true],
    [' ', true, [false], true],
    ['ArrowDown', false, [], false],
  ] as const)('key "%s" on a box ticked %s gives %j and is taken: %s', (key, done, expected, taken) => {
    const { ticks } = renderTick(done);
    const tick = screen.getByRole('checkbox', { name: 'Set 1 done' });
    let prevented = false;
    fireEvent(tick, 'keyDown', { key, preventDefault: () => void (prevented = true) });
    expect(ticks).toEqual(expected);
    // A key the box takes does not scroll the page.
    expect(prevented).toBe(taken);
    expect(tick.props.accessibilityState).toEqual({ checked: done });
  });
});
