/*
 * Renders the option rows over a plan creator made of in-memory atoms and checks both sides of a
 * change: what the tiles report as checked, and what the creator's working plan then holds.
 * `renderRows` builds a new store and creator for each render, so no test sees another's draft. A
 * press goes through the row to the notifier, the changed state renders again, and `draft()` reads
 * the plan back from the same store.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { atom, createStore, Provider } from 'jotai';

import { themeModeProvider } from '@/core/theme/themeMode';
import type { WeightUnit } from '@/features/training/records/trainingEnums';
import type { TrainingScheme } from '@/features/training/records/trainingScheme';
import { TrainingState } from '@/features/training/state/trainingState';

import { aScheme } from '../../../../tests/support/planFixtures';
import { createTrainingCreator } from '../planCreator/trainingCreator';
import type { ExerciseCategoryLists } from '../planCreator/trainingCreatorState';
import {
  EquipmentSection,
  ExerciseVarianceOption,
  ProgressiveOverloadOption,
  TrainingCreatorScope,
  TrainingExperienceOption,
  TrainingSplitOption,
} from './PlanOptionRows';

/** The rows over an in-memory creator whose active plan is `plan`. */
function renderRows(plan: TrainingScheme) {
  // This one store goes to the `Provider` and to the notifier behind `draft`. Jotai keeps atom
  // values per store, so with two stores the test would read a draft that the rows never changed.
  const store = createStore();
  store.set(themeModeProvider, 'light');
  const creator = createTrainingCreator({
    activePlan: atom(async () => plan),
    categories: atom(async () => ({}) as ExerciseCategoryLists),
    allExercises: atom(async () => []),
    exercisesById: atom(async () => new Map()),
    savedPlans: atom(async () => [plan]),
    training: atom(
      async () =>
        new TrainingState({ dayIndex: 0, exerciseIndex: 0, trainingScheme: plan, trainingDays: [] }),
    ),
    userId: atom(async () => 'user-1'),
    weightUnit: atom<WeightUnit | null>('kg'),
    // Every id the creator asks for is the same `draft`, which keeps the working plan predictable.
    newId: () => 'draft',
  });
  render(
    <Provider store={store}>
      <TrainingCreatorScope value={creator}>
        <EquipmentSection />
        <ExerciseVarianceOption />
        <ProgressiveOverloadOption />
        <TrainingExperienceOption />
        <TrainingSplitOption />
      </TrainingCreatorScope>
    </Provider>,
  );
  // Asks the notifier for its state on each call, so a second `draft()` after another tap gives
  // the newer plan and not a copy taken at render time.
  return { draft: async () => (await creator.trainingCreatorNotifier(store).state()).trainingScheme };
}

/**
 * `getByTestId` throws when no tile has the id, so `undefined` here means a tile that is there but
 * reports no checked state. The tests compare with `toBe(false)`, which `undefined` does not pass.
 */
const checked = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.checked;

describe('plan option rows', () => {
  it('"Gym" on a draft without equipment selects every piece, and "Customize" shows them picked', async () => {
    const { draft } = renderRows(aScheme({ equipmentList: [], trainingEnvironment: 'home' }));
    await screen.findByText('Equipment');
    expect(checked('environment-home')).toBe(true);
    await act(async () => fireEvent.press(screen.getByTestId('environment-gym')));
    await waitFor(() => expect(checked('environment-gym')).toBe(true));
    // The draft began with an empty list, so the 44 pieces come from choosing the gym. Taking the
    // barbell out below must then leave 43.
    expect((await draft()).equipmentList).toHaveLength(44);
    // Choosing an environment changes the equipment but leaves the panel closed; the category
    // headings exist only once "Customize" is pressed.
    expect(screen.queryByText('Bars & weights')).toBeNull();
    fireEvent.press(screen.getByTestId('equipment-customize'));
    expect(screen.getByText('Bars & weights')).toBeTruthy();
    expect(checked('equipment-tile-barbell')).toBe(true);
    await act(async () => fireEvent.press(screen.getByTestId('equipment-tile-barbell')));
    await waitFor(() => expect(checked('equipment-tile-barbell')).toBe(false));
    expect((await draft()).equipmentList).toHaveLength(43);
  });

  // One barbell is not enough, while two pieces are, with or without a barbell among them.
  it.each([
    [['barbell'], false],
    [['barbell', 'dumbbell'], true],
    [['dumbbell', 'cable'], true],
  ] as const)('with %j the variance row is enabled: %s', async (equipmentList, enabled) => {
    renderRows(aScheme({ equipmentList: [...equipmentList] }));
    const row = await screen.findByTestId('variance-option');
    // The row has to block touches and also tell assistive technology that it is disabled, so both
    // props are checked.
    expect(row.props.pointerEvents).toBe(enabled ? 'auto' : 'none');
    expect(row.props.accessibilityState).toEqual({ disabled: !enabled });
  });

  it('shows "On" for a draft without progressive overload and switches it off', async () => {
    // `null` means the plan never recorded a choice, which the row shows as on. Switching off must
    // store a real `false`, since `null` would read as on again.
    const { draft } = renderRows(aScheme({ progressiveOverload: null }));
    expect(await screen.findByText('On')).toBeTruthy();
    await act(async () => fireEvent(screen.getByTestId('overload-switch'), 'valueChange', false));
    expect(await screen.findByText('Off')).toBeTruthy();
    expect((await draft()).progressiveOverload).toBe(false);
  });

  // `elite` and `custom` are values a plan can hold but the rows do not offer, so no tile may
  // claim to be the current choice.
  it('selects no tile for an elite experience or a custom split, and a tap selects one', async () => {
    const { draft } = renderRows(aScheme({ trainingExperience: 'elite', splitType: 'custom' }));
    await screen.findByText('Training experience');
    for (const value of ['untrained', 'beginner', 'intermediate', 'advanced']) {
      expect(checked(`experience-${value}`)).toBe(false);
    }
    for (const value of ['fullBody', 'upperLower', 'pushPullLegs', 'optimized']) {
      expect(checked(`split-${value}`)).toBe(false);
    }
    expect(screen.getByText('Push pull legs')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('split-upperLower')));
    await waitFor(() => expect(checked('split-upperLower')).toBe(true));
    expect((await draft()).splitType).toBe('upperLower');
  });
});
