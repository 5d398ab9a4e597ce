/*
 * Renders the editor sheet in a fresh store and checks when Save is offered, what the fields show
 * and what stays after a failed write. The cases drive the exercise through the name field or the
 * notifier and read the result from the screen and the store. The last group checks how enum
 * members are turned into words.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { createStore, Provider } from 'jotai';
import { Text } from 'react-native';

import { CustomExercise } from '../records/exercise';
import {
  CreateExerciseState,
  createExerciseNotifier,
  createExerciseProvider,
  SAVE_EXERCISE_FAILED_MESSAGE,
} from '../state/createExercise';
import { CreateExerciseSheet, memberWords } from './CreateExerciseSheet';

/**
 * Stands in for the real chart and prints its arguments, so a test can see which id and variant
 * the editor passed.
 */
const chart = (id: string, variant: string) => <Text>{`chart of ${id} (${variant})`}</Text>;

/**
 * Fills the store before rendering, because the editor takes its initial name and type from the
 * first render. The store is returned so that a test can change or read the exercise.
 */
function open(isCreate: boolean, exercise?: CustomExercise) {
  const store = createStore();
  if (exercise) store.set(createExerciseProvider, new CreateExerciseState({ customExercise: exercise }));
  render(
    <Provider store={store}>
      <CreateExerciseSheet isCreate={isCreate} historyChart={chart} />
    </Provider>,
  );
  return store;
}

const saveButton = () => screen.getByTestId('save-exercise');
/**
 * Reads the state announced to assistive technology, not the button's looks.
 */
const disabled = () => saveButton().props.accessibilityState?.disabled === true;

describe('CreateExerciseSheet', () => {
  it('offers Save once the exercise has a name and a muscle', () => {
    const store = open(true);
    expect(screen.getByText('Create exercise')).toBeTruthy();
    expect(screen.getByText('No data available')).toBeTruthy();
    expect(disabled()).toBe(true);
    fireEvent.changeText(screen.getByTestId('exercise-name-field'), 'Towel Row');
    // A name alone is not enough; the muscle is still lacking.
    expect(disabled()).toBe(true);
    // The change comes from outside the component, so `act` lets React render it before the next
    // check.
    act(() => createExerciseNotifier(store).toggleExerciseMuscle('lateralShoulder'));
    act(() => createExerciseNotifier(store).toggleExerciseMuscle('chest'));
    expect(disabled()).toBe(false);
    // The muscles appear in the order they were toggled.
    expect(screen.getByText('Lateral Shoulder, Chest')).toBeTruthy();
  });

  it('shows an edited exercise with its chart', () => {
    open(
      false,
      new CustomExercise({
        id: 'mine',
        name: 'Towel Row',
        type: 'isolate',
        equipment: ['chestPressMachine', 'dumbbell'],
        muscleGroups: ['back'],
      }),
    );
    expect(screen.getByText('Edit exercise')).toBeTruthy();
    expect(screen.getByText('chart of mine (editor)')).toBeTruthy();
    expect(screen.getByText('Chest Press Machine, Dumbbell')).toBeTruthy();
    // The seeded exercise already has a name and a muscle, so Save is on offer without an edit.
    expect(disabled()).toBe(false);
  });

  it('stays open with the exercise and an error message when the write fails', async () => {
    // No database is open here, so the write fails.
    const store = open(
      true,
      new CustomExercise({
        id: 'new',
        name: 'Towel Row',
        type: 'compound',
        equipment: [],
        muscleGroups: ['back'],
      }),
    );
    fireEvent.press(saveButton());
    await waitFor(() => expect(screen.getByText(SAVE_EXERCISE_FAILED_MESSAGE)).toBeTruthy());
    expect(screen.getByTestId('create-exercise-sheet')).toBeTruthy();
    expect(store.get(createExerciseProvider).customExercise.name).toBe('Towel Row');
    // Save is enabled again once the failed attempt is over, so the person can retry with the same
    // exercise.
    expect(disabled()).toBe(false);
  });
});

describe('memberWords', () => {
  // Covers the empty list, which reads as an empty string, and a name whose first word is only two
  // letters long.
  it.each<[string[], string]>([
    [[], ''],
    [['lateralShoulder', 'chest'], 'Lateral Shoulder, Chest'],
    [['ezBarbell'], 'Ez Barbell'],
  ])('%j reads %j', (members, words) => {
    expect(memberWords(members)).toBe(words);
  });
});
