/*
 * Draws the food search view with a prepared diary state and checks its texts, its callbacks and
 * how many hits it draws at once. The diary is a set of mocks around the real `FatSecretService`,
 * whose server is a fake that the test answers by hand. Because the mocks do not change any state,
 * a test that needs the result of an action renders the view again with the next state.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { unitSettingsForSystem, type UnitSettingsState } from '@/core/settings/unitSettings';
import { asyncData } from '@/core/state/asyncValue';

import { FatSecretService } from '../foodDatabase/fatSecretService';
import { SearchResult } from '../records/foodSearchResult';
import type { NutritionState } from '../state/nutritionDiary';
import { aDiaryState, aFood, aHit, aMeal } from '../testing/diaryStates';
import { fakeFoodFunction, foodAnswer } from '../testing/fakeFoodFunction';
import { NutritionSearchView } from './NutritionSearchScreen';

/**
 * With initial metrics the provider draws its children at once; otherwise it waits for a native
 * measurement that does not come in a test.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
/**
 * Kilojoules differ from the energy unit of the food texts, so a missing conversion would show up
 * in the expected text.
 */
const kJ = unitSettingsForSystem('metric').copyWith({ energyUnit: 'kJ' }) as UnitSettingsState;

/**
 * The returned `rerender` keeps the same diary and callbacks, so calls counted before it still
 * count after it.
 */
function searchScreen(state: NutritionState, units: UnitSettingsState | null = kJ) {
  const food = fakeFoodFunction();
  const diary = {
    foodDatabase: new FatSecretService(food.server),
    addNutritionToMeal: jest.fn(async (..._args: unknown[]) => {}),
    updateNutritionServing: jest.fn(async (..._args: unknown[]) => {}),
    removeNutrition: jest.fn(async (..._args: unknown[]) => {}),
    onSearchChanged: jest.fn(),
  };
  const calls = { onReload: jest.fn(), onClose: jest.fn(), onOpenMeal: jest.fn() };
  const element = (shown: NutritionState) => (
    <SafeAreaProvider initialMetrics={metrics}>
      <NutritionSearchView value={asyncData(shown)} units={units} diary={diary} {...calls} />
    </SafeAreaProvider>
  );
  render(element(state));
  return { food, diary, calls, rerender: (next: NutritionState) => screen.rerender(element(next)) };
}

describe('NutritionSearchView', () => {
  it('shows "No results" before any search and the attribution at its foot', () => {
    searchScreen(aDiaryState());
    expect(screen.getByText('No results')).toBeOnTheScreen();
    expect(screen.getByText('Powered by FatSecret')).toBeOnTheScreen();
  });

  it('writes the energy of the hits in the person unit and the brand right after the name', () => {
    searchScreen(
      aDiaryState({
        searchResult: new SearchResult({ items: [aHit('1', 'Apple', 'Acme'), aHit('2', 'Pear', '')] }),
      }),
    );
    // No space is expected before the brand, and an empty brand must not leave a pair of brackets,
    // as `Pear` shows.
    expect(screen.getByText('Apple(Acme)')).toBeOnTheScreen();
    expect(screen.getByText('Pear')).toBeOnTheScreen();
    expect(
      screen.getAllByText('Per 100g - Calories: 218kJ | Fat: 0.17g | Carbs: 13.81g | Protein: 0.26g'),
    ).toHaveLength(2);
  });

  it('sends every change of the bar, adds a hit and counts the meal foods on the button to the food log', async () => {
    const { food, diary, calls, rerender } = searchScreen(
      aDiaryState({ searchResult: new SearchResult({ items: [aHit('1', 'Apple')] }) }),
    );
    fireEvent.changeText(screen.getByTestId('SearchBarTextField'), 'appl');
    expect(diary.onSearchChanged.mock.calls).toEqual([['appl']]);

    // Pressing and answering are two steps: the press sends the request for the food's details,
    // which stays open until the test answers it. The food is added to the meal after that answer.
    await act(async () => fireEvent.press(screen.getByLabelText('Add Apple')));
    await act(async () =>
      food.next().answer(foodAnswer('1', 'Apple', [{ id: 'a', description: 'apple', calories: 52 }])),
    );
    expect(diary.addNutritionToMeal).toHaveBeenCalledTimes(1);

    // Stands for the state after the food was added; both the tile's serving count and the
    // button's "1 foods" are read from this meal.
    rerender(
      aDiaryState({
        searchResult: new SearchResult({ items: [aHit('1', 'Apple')] }),
        meal: aMeal('m', [aFood('1', 'Apple')]),
      }),
    );
    expect(screen.getByLabelText('Apple servings: 1')).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('Meal, 1 foods'));
    fireEvent.press(screen.getByLabelText('Close'));
    expect([calls.onOpenMeal.mock.calls.length, calls.onClose.mock.calls.length]).toEqual([1, 1]);
  });
});

describe('an answer of 50 hits', () => {
  // The window size is shared by the tests in this file, so the size found at the start is put
  // back after each test.
  const initialWindow = Dimensions.get('window');
  afterEach(() => Dimensions.set({ window: initialWindow, screen: initialWindow }));

  it.each([
    ['a phone', 390, 844],
    ['a tablet', 820, 1180],
  ])('draws at once the tiles that fill %s window below the bar, not all of them', (_, width, height) => {
    const size = { width, height, scale: 2, fontScale: 1 };
    // Set before rendering, so that the first draw already sees the chosen window.
    Dimensions.set({ window: size, screen: size });
    const items = Array.from({ length: 50 }, (_, index) => aHit(String(index), `Food ${index}`));
    searchScreen(aDiaryState({ searchResult: new SearchResult({ items }) }));
    // Counts the tiles of the first draw. On the phone 844 - 52 = 792 points have to be filled,
    // which takes at least 13 tiles of 64; on the tablet 1128 points take at least 18.
    const drawn = screen.getAllByTestId(/^food-hit-\d+$/).length;
    // A tile with its "+" is at least 64 points high, the search bar at least 52.
    expect(drawn * 64).toBeGreaterThanOrEqual(height - 52);
    // Guards the other side: drawing the full list of 50 at once would also fill the window.
    expect(drawn).toBeLessThan(items.length);
  });
});
