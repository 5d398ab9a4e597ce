/*
 * Renders `ExerciseSwapView`, and in the later groups also `ExercisePickerView`, with four fixed
 * exercises, and checks what they show and which callbacks they call. `inApp` supplies the store,
 * the theme mode and the thumbnail cache for each render. Callbacks write to an array or a counter
 * made inside the test, so order and number of calls can be compared at the end. The keyboard
 * tests swap `Keyboard.addListener` for a fake before rendering and then send its events by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createStore, Provider } from 'jotai';
import type { ReactNode } from 'react';
import { Keyboard, StyleSheet, type KeyboardEvent } from 'react-native';

import { asyncData } from '@/core/state/asyncValue';
import { themeModeProvider } from '@/core/theme/themeMode';
import type { Exercise, Muscle } from '@/features/exercises';
import { ExercisePickerView, type ExerciseSearchState } from '@/features/exercises/views';
import { FileCacheScope } from '@/features/exercises/thumbnails/ExerciseThumbnail';

import { controllableFileCache } from '../../../../tests/support/fakeFileCache';
import { anExercise } from '../../../../tests/support/planFixtures';
import { ExerciseSwapView, type ExerciseSwapSearch } from './ExerciseSwapSheet';

/**
 * The id comes back in the row test ids, as in `exercise-row-curl-row`, so renaming an exercise
 * here breaks the queries below.
 */
const exercise = (id: string, muscle: Muscle) => anExercise(id, [muscle]);
const bench = exercise('bench press', 'chest');
const fly = exercise('cable fly', 'chest');
const curl = exercise('curl', 'biceps');
const squat = exercise('squat', 'quads');
/**
 * Two of the four share the chest group, and no exercise trains triceps or back, so the tests also
 * cover a group with several rows and groups with none.
 */
const all = [bench, fly, curl, squat];

/**
 * With this status the swap view skips both search branches and draws the muscle groups; the empty
 * `searchResults` is not what it lists.
 */
const allExercises: ExerciseSearchState = { status: 'allExercises', searchResults: [] };

/**
 * A new store for each call keeps state set in one render out of the next. The theme mode is set
 * before the elements render.
 */
function inApp(children: ReactNode) {
  const store = createStore();
  store.set(themeModeProvider, 'light');
  return (
    <Provider store={store}>
      <FileCacheScope value={controllableFileCache().cache}>{children}</FileCacheScope>
    </Provider>
  );
}

/**
 * `sheet` is a prefix: the view builds `swap-groups` and `swap-list` from it, and the keyboard
 * tests look up `swap-content`.
 */
const TEST_IDS = { sheet: 'swap', change: 'swap-change', create: 'swap-create' };

/**
 * Passing false hands the view a null `search`, which is how it tells the plan editor's sheet from
 * the workout's. The returned array is the live one, so it fills as the test presses things.
 */
function renderSwap(withSearch: boolean) {
  const calls: string[] = [];
  const search: ExerciseSwapSearch = {
    state: allExercises,
    onSearch: (text) => calls.push(`search ${text}`),
    onCreate: () => calls.push('create'),
    onDetails: (chosen) => calls.push(`details ${chosen.id}`),
  };
  render(
    inApp(
      <ExerciseSwapView
        current={bench}
        exercises={all}
        search={withSearch ? search : null}
        onChange={(chosen: Exercise) => calls.push(`change ${chosen.id}`)}
        testIds={TEST_IDS}
      />,
    ),
  );
  return calls;
}

/**
 * The sheet's own title "Exercises" is a header too, but only with a search, so it is filtered out
 * to leave the muscle groups in both variants.
 */
const headings = () =>
  screen
    .getAllByRole('header')
    .map((heading) => heading.props.children as string)
    .filter((text) => text !== 'Exercises');

describe('the exercise-changing sheets', () => {
  it('in the plan editor: the groups in their fixed order, no search, "Create" or details, "Change" once chosen', () => {
    const calls = renderSwap(false);
    // Bench press is a chest exercise, yet "Chest" stays fourth, since only the workout's sheet
    // moves the recommended group. "Triceps" and "Back" get a heading although they have no
    // exercises.
    expect(headings().slice(0, 4)).toEqual(['Biceps', 'Triceps', 'Back', 'Chest']);
    // The badge belongs to the group, so the two chest exercises still give one "Recommended".
    expect(screen.getAllByText('Recommended')).toHaveLength(1);
    expect(screen.queryByTestId('exercise-search-field')).toBeNull();
    expect(screen.queryByTestId('swap-create')).toBeNull();
    expect(screen.queryByTestId('exercise-row-curl-details')).toBeNull();
    expect(screen.queryByTestId('swap-change')).toBeNull();

    fireEvent.press(screen.getByTestId('exercise-row-curl-row'));
    fireEvent.press(screen.getByTestId('swap-change'));
    expect(calls).toEqual(['change curl']);
  });

  it('in a workout: the recommended group first, the search, "Create" and details, "Change" enabled once chosen', () => {
    const calls = renderSwap(true);
    // "Chest" moves to the front and the other groups keep their order behind it.
    expect(headings().slice(0, 3)).toEqual(['Chest', 'Biceps', 'Triceps']);
    expect(screen.getAllByText('Recommended')).toHaveLength(1);
    expect(screen.getByTestId('swap-change').props.accessibilityState).toEqual({ disabled: true });

    // The `search` prop stays at `allExercises` whatever is typed, so the squat row is still there
    // to press.
    fireEvent.changeText(screen.getByTestId('exercise-search-field'), 'sq');
    fireEvent.press(screen.getByTestId('swap-create'));
    fireEvent.press(screen.getByTestId('exercise-row-squat-details'));
    fireEvent.press(screen.getByTestId('exercise-row-squat-row'));
    fireEvent.press(screen.getByTestId('swap-change'));
    // Choosing the squat row adds no entry of its own: the choice is kept inside the view until
    // "Change" reports it.
    expect(calls).toEqual(['search sq', 'create', 'details squat', 'change squat']);
  });
});

describe('the exercise sheets over the on-screen keyboard', () => {
  afterEach(() => jest.restoreAllMocks());

  /** The keyboard's listeners as the sheet adds them, to send events to. */
  function fakeKeyboard() {
    // Holds one listener per event name; a second one added under the same name would replace the
    // first.
    const listeners = new Map<string, (event: KeyboardEvent) => void>();
    jest.spyOn(Keyboard, 'addListener').mockImplementation((name, listener) => {
      listeners.set(name, listener as (event: KeyboardEvent) => void);
      return { remove: () => {} } as ReturnType<typeof Keyboard.addListener>;
    });
    // `act` lets the sheet's state update finish before the next assertion reads the style. A name
    // nobody listens to is ignored, and the height defaults to 0 for the hide event.
    return (name: string, height = 0) =>
      act(() => listeners.get(name)?.({ endCoordinates: { height } } as KeyboardEvent));
  }

  // Each row gives the title, the prefix of the content's test id and a function that builds the
  // sheet inside the test.
  it.each<[string, string, () => ReactNode]>([
    [
      'the add-exercises sheet',
      'exercise-picker-sheet',
      () => (
        <ExercisePickerView
          exercises={asyncData(all)}
          search={allExercises}
          onSearch={() => {}}
          onCreate={() => {}}
          onDetails={() => {}}
          actionBuilder={() => null}
        />
      ),
    ],
    [
      'the change-exercise sheet',
      'swap',
      () => (
        <ExerciseSwapView
          current={bench}
          exercises={all}
          search={null}
          onChange={() => {}}
          testIds={TEST_IDS}
        />
      ),
    ],
  ])('%s keeps the keyboard’s height free under its list and floating button', (_, sheet, element) => {
    // The fake has to be in place before the render, or the sheet would add its listeners to the
    // real `Keyboard`.
    const send = fakeKeyboard();
    render(inApp(element()));
    // A function, because the margin has to be read afresh after each event.
    const bottomRoom = () =>
      StyleSheet.flatten(screen.getByTestId(`${sheet}-content`).props.style).marginBottom as number;
    expect(bottomRoom()).toBe(0);
    send('keyboardDidShow', 291);
    expect(bottomRoom()).toBe(291);
    send('keyboardDidHide');
    expect(bottomRoom()).toBe(0);
  });
});

describe('a long list of hits', () => {
  // The visible part is 700 high and the content 3000, so the end is reached at offset 2300.
  // Offset 1800 leaves 500 below the visible part, offset 200 leaves 2100.
  const scrolledTo = (offset: number) => ({
    nativeEvent: {
      layoutMeasurement: { height: 700, width: 390 },
      contentOffset: { y: offset, x: 0 },
      contentSize: { height: 3000, width: 390 },
    },
  });
  const hits = (hasMoreResults: boolean): ExerciseSearchState => ({
    status: 'searchResults',
    searchResults: all,
    hasMoreResults,
  });

  // The last column is how many requests each sheet should make. The third row scrolls to the very
  // end, so only `hasMoreResults` being false can hold the request back.
  it.each<[string, boolean, number, number]>([
    ['near the end of a search with more hits asks for them', true, 1800, 1],
    ['far from the end asks for nothing', true, 200, 0],
    ['a search that shows all its hits asks for nothing', false, 2300, 0],
  ])('in both sheets, scrolling %s', (_, hasMore, offset, asked) => {
    let picker = 0;
    let swap = 0;
    render(
      inApp(
        <ExercisePickerView
          exercises={asyncData(all)}
          search={hits(hasMore)}
          onSearch={() => {}}
          onShowMore={() => (picker += 1)}
          onCreate={() => {}}
          onDetails={() => {}}
          actionBuilder={() => null}
        />,
      ),
    );
    // The picker has to be scrolled before the second render, because `screen` then points at the
    // swap sheet.
    fireEvent.scroll(screen.getByTestId('exercise-picker-list'), scrolledTo(offset));
    render(
      inApp(
        <ExerciseSwapView
          current={bench}
          exercises={all}
          search={{
            state: hits(hasMore),
            onSearch: () => {},
            onShowMore: () => (swap += 1),
            onCreate: () => {},
            onDetails: () => {},
          }}
          onChange={() => {}}
          testIds={TEST_IDS}
        />,
      ),
    );
    fireEvent.scroll(screen.getByTestId('swap-list'), scrolledTo(offset));
    expect([picker, swap]).toEqual([asked, asked]);
  });
});
