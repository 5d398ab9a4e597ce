/*
 * Renders the food log sheet with a mocked diary and checks what the sheet shows and which diary
 * methods it calls. The mocks record calls but change no state, so a test that needs the result of
 * an action passes a new diary state through `rerender`. Food requests wait in a fake server until
 * the test answers or fails them, which lets it look at the screen while a lookup is still
 * running. Search and scanner each have their own fake server, so their requests can be checked
 * apart. The toast queue and the error reporter are global, and are set anew before each test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Keyboard } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { unitSettingsForSystem, type UnitSettingsState } from '@/core/settings/unitSettings';
import { asyncData, asyncError, type AsyncValue } from '@/core/state/asyncValue';
import { setRootToastQueue, ToastQueue } from '@/core/toast/toastQueue';
import { ModalHost } from '@/core/views/dialogs/ModalHost';
import { setErrorReporter } from '@/lib/errorReporter';
import type { Nutrition } from '@/features/tracking/records/meal';

import { FatSecretService } from '../foodDatabase/fatSecretService';
import { unavailableFoodServer, type FoodServer } from '../foodDatabase/foodServer';
import { QuickNutrition } from '../records/diaryEntries';
import { SearchResult } from '../records/foodSearchResult';
import type { NutritionState } from '../state/nutritionDiary';
import { BARCODE_LOOKUP_FAILED_MESSAGE } from '../state/nutritionScanner';
import { aDiaryState, aFood, aHit, aMeal } from '../testing/diaryStates';
import { barcodeAnswer, fakeFoodFunction, foodAnswer } from '../testing/fakeFoodFunction';
import { FOOD_NOT_LOADED_MESSAGE } from './FoodSearch';
import { FoodLogSheetView, type FoodLogDiary } from './FoodLogSheet';
import { QuickAddDialogView } from './QuickAddDialog';

/**
 * Without given metrics SafeAreaProvider waits for a native measurement before it renders its
 * children, and none arrives in a test. A fixed frame makes the sheet appear on the first render.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
const metric = unitSettingsForSystem('metric');

/**
 * Both are replaced before each test, so a toast or a reported error seen in one test cannot come
 * from another.
 */
let toasts: ToastQueue;
let reported: unknown[];
// The queue has to be the root one before the sheet is rendered and acts, because failures are
// told through that global. The reporter keeps only exceptions; messages and the user are dropped.
beforeEach(() => {
  toasts = new ToastQueue();
  setRootToastQueue(toasts);
  reported = [];
  setErrorReporter({
    captureException: (error) => void reported.push(error),
    captureMessage: () => {},
    setUser: () => {},
  });
});
// The root is cleared before the queue is disposed, so no toast can be sent through the global to
// a queue that is already closed.
afterEach(() => {
  setRootToastQueue(null);
  toasts.dispose();
});

/**
 * Accepts whatever arguments it gets and resolves later, as the real asynchronous methods do. The
 * arguments are typed as unknown, which is why tests cast what they read from `mock.calls`.
 */
const resolved = <T,>(value: T) => jest.fn(async (..._args: unknown[]) => value);

/**
 * `satisfies` checks the object against the diary's interface but keeps the mock types, so tests
 * can still reach `mock.calls` and `mockResolvedValueOnce`. Saving and deleting resolve to true,
 * the successful outcome, unless a test overrides that. The food database is a real service over
 * the given server, so requests and answers pass through the actual parsing.
 */
function aDiary(server: FoodServer) {
  return {
    foodDatabase: new FatSecretService(server),
    setMealType: resolved(undefined),
    setMealDate: resolved(undefined),
    addNutritionToMeal: resolved(undefined),
    updateNutritionServing: resolved(undefined),
    removeNutrition: resolved(undefined),
    updateQuickNutrition: resolved(undefined),
    addQuickNutrition: resolved(undefined),
    addQuickNutritionAsMyFood: resolved(undefined),
    resetQuickNutrition: resolved(undefined),
    saveMealOrTellFailure: resolved(true),
    deleteMealOrTellFailure: resolved(true),
    onSearchChanged: jest.fn(),
  } satisfies FoodLogDiary;
}

interface SheetOptions {
  /**
   * Leaving it out gives metric units; null is a case of its own and stands for settings that have
   * not loaded yet.
   */
  readonly units?: UnitSettingsState | null;
  /**
   * Replaces the server of the diary's food database. The returned `food` then receives no
   * requests, since it belongs to the default server.
   */
  readonly server?: FoodServer;
  /** The server of the scanner's own food database; one the test answers by default. */
  readonly scannerServer?: FoodServer;
}

/**
 * Renders the sheet together with a ModalHost, which the menus and dialogs need to appear in. It
 * returns the mocks and fake servers for the test to drive. A plain diary state is wrapped as
 * loaded data, while an AsyncValue passes through unchanged, so failures can be shown too.
 */
function sheet(state: NutritionState | AsyncValue<NutritionState>, options: SheetOptions = {}) {
  const food = fakeFoodFunction();
  const scannerFood = fakeFoodFunction();
  const diary = aDiary(options.server ?? food.server);
  const close = jest.fn();
  const onReload = jest.fn();
  // Compared with undefined on purpose: `??` would turn an explicit null into metric and hide the
  // case of units that are not loaded.
  const units = options.units === undefined ? metric : options.units;
  // A function of the value, so the first render and each `rerender` build the same tree. React
  // then updates the mounted sheet, and its chosen tab and typed text survive the new state. The
  // quick-add dialog takes its entry from the same value, or from a default state when there is no
  // data.
  const element = (value: AsyncValue<NutritionState>) => (
    <SafeAreaProvider initialMetrics={metrics}>
      <FoodLogSheetView
        value={value}
        units={units}
        diary={diary}
        onReload={onReload}
        close={close}
        camera={{ CameraView: null }}
        scannerFoodDatabase={() => new FatSecretService(options.scannerServer ?? scannerFood.server)}
        quickAddDialog={(closeDialog) => (
          <QuickAddDialogView
            entry={(value.status === 'data' ? value.data : aDiaryState()).quickNutritionEntry}
            units={units}
            actions={diary}
            close={closeDialog}
          />
        )}
      />
      <ModalHost />
    </SafeAreaProvider>
  );
  // Tells the two apart by the `status` field that an AsyncValue carries.
  const asValue = (given: NutritionState | AsyncValue<NutritionState>) =>
    'status' in given ? given : asyncData(given);
  render(element(asValue(state)));
  return {
    diary,
    food,
    scannerFood,
    close,
    onReload,
    // Plays the part of the diary publishing a new state, because the mocked methods do not
    // produce one.
    rerender: (next: NutritionState) => screen.rerender(element(asyncData(next))),
  };
}

const tab = (index: number) => screen.getByTestId(`food-log-tab-${index}`);
/**
 * Returns the text itself, so a count is compared as '0' or '2' and not as a number. It throws if
 * the badge has no digits.
 */
const badge = () => within(screen.getByTestId('food-count-badge')).getByText(/\d+/).props.children;

describe('the meal editor', () => {
  it('opens on "Food log" with a new breakfast: badge 0, the time, totals at 0 over the targets, no foods', () => {
    sheet(aDiaryState());
    expect(badge()).toBe('0');
    expect(within(screen.getByTestId('meal-type')).getByText('Breakfast')).toBeOnTheScreen();
    expect(screen.getByText('12:30')).toBeOnTheScreen();
    const totals = within(screen.getByTestId('meal-totals'));
    // Each line is the eaten amount over the day's target, so a new meal has 0 on the left while
    // the targets are already filled in.
    for (const line of ['0/2200', '0/250g', '0/150g', '0/70g'])
      expect(totals.getByText(line)).toBeOnTheScreen();
    for (const label of ['Kcal', 'Carbs', 'Protein', 'Fat'])
      expect(totals.getByText(label)).toBeOnTheScreen();
    expect(screen.queryByTestId('food-card-0')).toBeNull();
    expect(screen.getByText('Add Foods To Day Log')).toBeOnTheScreen();
  });

  it('totals the foods cut toward zero, in kJ for a person who counts in kJ, and 0 over 0 Kcal before the units load', () => {
    const meal = aMeal('m', [aFood('1', 'Oats', 1.5)]);
    // Only the energy unit differs from metric here; carbohydrate stays in grams, which the
    // 60/250g below confirms.
    sheet(aDiaryState({ meal }), { units: metric.copyWith({ energyUnit: 'kJ' }) as UnitSettingsState });
    let totals = within(screen.getByTestId('meal-totals'));
    // 1.5 × 200 kcal = 300 kcal = 1255.2 kJ over 2200 kcal = 9204.8 kJ.
    expect(totals.getByText('1255/9204')).toBeOnTheScreen();
    expect(totals.getByText('kJ')).toBeOnTheScreen();
    expect(totals.getByText('60/250g')).toBeOnTheScreen();
    // The first sheet is removed before the second is rendered, so two sheets are not mounted side
    // by side within one test.
    screen.unmount();

    // Without units the energy cannot be expressed, so both the total and the target read 0. Grams
    // need no unit setting, and protein still shows 30/150g for the same 1.5 servings.
    sheet(aDiaryState({ meal }), { units: null });
    totals = within(screen.getByTestId('meal-totals'));
    expect(totals.getByText('0/0')).toBeOnTheScreen();
    expect(totals.getByText('Kcal')).toBeOnTheScreen();
    expect(totals.getByText('30/150g')).toBeOnTheScreen();
  });

  // A zero alone cannot say whether a food has no fat or whether nobody knows. `unknownValues`
  // carries that difference, and the note and the dash on the card depend on it.
  it('counts values the food database did not give as 0 and says so under the totals', () => {
    const known = aFood('1', 'Oats');
    const unknown = aFood('2', 'Soup');
    const withoutFat = unknown.copyWith({
      serving: unknown.serving.copyWith({ fat: 0, carbohydrate: 0, unknownValues: ['carbohydrate', 'fat'] }),
    });
    // The control case: with known values only, the note must be absent, or its presence below
    // would prove nothing.
    sheet(aDiaryState({ meal: aMeal('new', [known]) }));
    expect(screen.queryByTestId('meal-totals-unknown')).toBeNull();
    screen.unmount();

    sheet(aDiaryState({ meal: aMeal('new', [known, withoutFat]) }));
    expect(screen.getByTestId('meal-totals-unknown')).toHaveTextContent(
      'Carbs and fat not known for every food, counted as 0',
    );
    // The card shows a dash where the totals count 0, so the unknown value is not presented as a
    // measured zero.
    expect(within(screen.getByTestId('food-card-1-fat')).getByText('–')).toBeOnTheScreen();
  });

  it('lists the foods in order as cards whose servings, amounts and removal reach the diary', () => {
    const meal = aMeal('m', [aFood('1', 'Oats'), aFood('2', 'Milk', 2, 'Acme')]);
    const { diary } = sheet(aDiaryState({ meal }));
    expect(badge()).toBe('2');
    expect(within(screen.getByTestId('food-card-0')).getByText('Oats')).toBeOnTheScreen();
    expect(within(screen.getByTestId('food-card-1')).getByText('Brand (Acme)')).toBeOnTheScreen();

    // Each edit sends only its own part. A new amount goes out with null as the serving, and a new
    // serving leaves the amount undefined. The calls are checked together, so their order counts
    // as well.
    fireEvent.changeText(screen.getByTestId('food-card-1-servings-field'), '2.5');
    fireEvent.press(screen.getByTestId('food-card-1-serving-size'));
    fireEvent.press(screen.getByRole('menuitem', { name: 'g' }));
    // Removal is by food id: pressing it on the first card must send '1', although the edits
    // before it were on the second.
    fireEvent.press(screen.getByLabelText('Remove Oats'));
    expect(diary.updateNutritionServing.mock.calls).toEqual([
      ['2', null, 2.5],
      ['2', 's2', undefined],
    ]);
    expect(diary.removeNutrition.mock.calls).toEqual([['1']]);
  });

  it('sets the type chosen and the time picked on the meal day, seconds kept', async () => {
    const { diary } = sheet(aDiaryState());
    fireEvent.press(screen.getByTestId('meal-type-field'));
    fireEvent.press(screen.getByRole('menuitem', { name: 'Dinner' }));
    expect(diary.setMealType.mock.calls).toEqual([['dinner']]);

    // Opening the picker settles asynchronously, so the press is awaited inside `act` before the
    // picker is looked up in the tree.
    await act(async () => fireEvent.press(screen.getByTestId('meal-time')));
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- the picker the time field opens
    const DateTimePicker = require('@react-native-community/datetimepicker').default;
    // The picked value carries a date in 2000 that must not reach the diary. Only 07:45 is taken
    // from it; the day 2025-03-04 and the 5 seconds come from the meal.
    act(() => screen.UNSAFE_getByType(DateTimePicker).props.onValueChange({}, new Date(2000, 0, 1, 7, 45)));
    await act(async () => fireEvent.press(screen.getByTestId('time-picker-confirm')));
    const [date] = diary.setMealDate.mock.calls[0]!;
    expect((date as { toIsoString(): string }).toIsoString()).toBe('2025-03-04T07:45:05.000');
  });

  it('saves a new meal with "Add", a stored one with "Update", and closes once it is saved', async () => {
    const meal = aMeal('m', [aFood('1', 'Oats')]);
    const { diary, close, rerender } = sheet(aDiaryState({ meal }));
    // Makes just the first save fail, after which the mock falls back to true. One test thereby
    // covers both outcomes: the sheet stays open after the failure and closes after the success.
    diary.saveMealOrTellFailure.mockResolvedValueOnce(false);
    await act(async () => fireEvent.press(screen.getByText('Add Foods To Day Log')));
    expect(close).not.toHaveBeenCalled();

    // The button's label follows from whether the meal is among the day's meals. The meal is the
    // same as before; only `dayMeals` has changed.
    rerender(aDiaryState({ meal, dayMeals: [meal] }));
    await act(async () => fireEvent.press(screen.getByText('Update Foods Day Log')));
    expect(diary.saveMealOrTellFailure).toHaveBeenCalledTimes(2);
    expect(close).toHaveBeenCalledTimes(1);
  });

  // Deleting resolves to true here, and the sheet still must not close: unlike saving, a
  // successful deletion leaves it open.
  it('deletes the meal at once, without a question, and stays open', async () => {
    const meal = aMeal('stored', [aFood('1', 'Oats')]);
    const { diary, close } = sheet(aDiaryState({ meal, dayMeals: [meal] }));
    await act(async () => fireEvent.press(screen.getByLabelText('Delete meal')));
    expect(diary.deleteMealOrTellFailure.mock.calls).toEqual([['stored']]);
    expect(close).not.toHaveBeenCalled();
    expect(screen.queryByText('Continue')).toBeNull();
  });

  // Both ways out of the dialog have to end in the same reset, or values typed for one food would
  // still be there at the next opening. The barrier is hidden from accessibility, so the query
  // must include hidden elements; `at(-1)` takes the last one.
  it.each([
    ['"Add"', () => fireEvent.press(screen.getByTestId('quick-add-add'))],
    [
      'a tap outside',
      () =>
        fireEvent(
          screen.getAllByTestId('modal-barrier', { includeHiddenElements: true }).at(-1)!,
          'responderRelease',
        ),
    ],
  ])('resets the quick-add entry after the dialog closes by %s', async (_, closeDialog) => {
    const { diary } = sheet(aDiaryState());
    await act(async () => fireEvent.press(screen.getByText('Quick Add Macros')));
    expect(screen.getByText('Quick add')).toBeOnTheScreen();
    // Checks the order: resetting while the dialog opens would clear the entry the person is about
    // to edit.
    expect(diary.resetQuickNutrition).not.toHaveBeenCalled();

    // The reset is chained to the promise of the dialog, so the asynchronous `act` is needed to
    // let that chain finish before the mock is checked.
    await act(async () => closeDialog());
    expect(screen.queryByTestId('quick-add-dialog')).toBeNull();
    expect(diary.resetQuickNutrition).toHaveBeenCalledTimes(1);
  });

  // The entry has macros but no calories, so the field starts at 0 and "Apply" has something to
  // fill in.
  it('reaches quick add from the food log: "Apply" shows the estimate, and a named food is kept in My foods, where the search finds it', async () => {
    const entry = new QuickNutrition({ foodId: 'quick-1', carbohydrate: 30, protein: 20, fat: 10 });
    const { diary, rerender } = sheet(aDiaryState({ quickNutritionEntry: entry }));
    await act(async () => fireEvent.press(screen.getByText('Quick Add Macros')));
    expect(screen.getByTestId('quick-add-calories-field').props.value).toBe('0');
    fireEvent.press(screen.getByText('Apply'));
    // 30 g carbohydrate × 4 + 20 g protein × 4 + 10 g fat × 9 = 120 + 80 + 90 = 290 kcal. The
    // mocked diary returns no new entry, so the field has to show the figure without waiting for
    // one.
    expect(screen.getByTestId('quick-add-calories-field').props.value).toBe('290');
    expect(diary.updateQuickNutrition.mock.calls).toEqual([[{ calories: 290 }]]);

    // Without a name there is nothing to keep it under.
    fireEvent.press(screen.getByText('Add to My foods'));
    expect(diary.addQuickNutritionAsMyFood).not.toHaveBeenCalled();
    // The same button that did nothing a moment ago now works, and keeping the food also closes
    // the dialog.
    fireEvent.changeText(screen.getByTestId('quick-add-name-field'), 'Granola bar');
    await act(async () => fireEvent.press(screen.getByText('Add to My foods')));
    expect(diary.addQuickNutritionAsMyFood.mock.calls).toEqual([['Granola bar']]);
    expect(screen.queryByTestId('quick-add-dialog')).toBeNull();

    // The kept food is among the person's foods: the search tab finds it by its name.
    rerender(aDiaryState({ customNutritions: [aFood('quick-1', 'Granola bar'), aFood('t1', 'Tea')] }));
    // The query is in lower case and the food's name is not, so the match must ignore case. Tea is
    // in the same list and has to be filtered out.
    fireEvent.press(tab(1));
    fireEvent.changeText(screen.getByTestId('SearchBarTextField'), 'granola');
    expect(screen.getByText('My foods')).toBeOnTheScreen();
    expect(screen.queryByText('Tea')).toBeNull();
    await act(async () => fireEvent.press(screen.getByLabelText('Add Granola bar')));
    expect(diary.addNutritionToMeal.mock.calls.map(([food]) => (food as Nutrition).name)).toEqual([
      'Granola bar',
    ]);
  });

  it('shows a failed diary with its error, "Go back" closing the sheet and "Reload"', () => {
    const { close, onReload } = sheet(asyncError(new Error('User is not authenticated')));
    // The food log and the search page are both mounted and each shows the failure, so the texts
    // occur more than once and the first match is pressed.
    expect(screen.getAllByText('User is not authenticated').length).toBeGreaterThan(0);
    fireEvent.press(screen.getAllByText('Reload')[0]!);
    fireEvent.press(screen.getAllByText('Go back')[0]!);
    expect([onReload.mock.calls.length, close.mock.calls.length]).toEqual([1, 1]);
    // With no earlier data to fall back on, the badge counts 0 foods and does not disappear.
    expect(badge()).toBe('0');
  });
});

describe('the tabs', () => {
  it('close the keyboard on every change of tab and mark the current one', () => {
    // The spy counts from before the sheet is rendered, so exactly two calls means one for each
    // tab press and none for mounting.
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    sheet(aDiaryState());
    fireEvent.press(tab(2));
    fireEvent.press(tab(1));
    expect(dismiss).toHaveBeenCalledTimes(2);
    // The colour is the theme's `onSurface`, which only the current tab's marker receives.
    expect(screen.getByTestId('food-log-tab-1-marker')).toHaveStyle({ backgroundColor: '#1B1B1B' });
    expect(screen.getByTestId('food-log-tab-0-marker')).not.toHaveStyle({ backgroundColor: '#1B1B1B' });
    dismiss.mockRestore();
  });

  // The foods arrive while the search tab is shown, which proves that the count comes from the
  // diary's state and not from the editor page.
  it('count the foods added in the other tabs on the "Food log" badge', () => {
    const { rerender } = sheet(aDiaryState());
    fireEvent.press(tab(1));
    rerender(aDiaryState({ meal: aMeal('new', [aFood('1', 'Apple'), aFood('2', 'Pear')]) }));
    expect(badge()).toBe('2');
  });
});

describe('the search tab', () => {
  it('sends the filtered text of every change and adds a hit by its details, found by the search', async () => {
    const { diary, food } = sheet(
      aDiaryState({ searchResult: new SearchResult({ items: [aHit('35', 'Apple', 'Acme')] }) }),
    );
    fireEvent.press(tab(1));
    fireEvent.changeText(screen.getByTestId('SearchBarTextField'), 'app%');
    fireEvent.changeText(screen.getByTestId('SearchBarTextField'), 'appl');
    // The per cent sign is removed before the text reaches the diary. Both changes are passed on,
    // so nothing in the sheet itself delays or merges them.
    expect(diary.onSearchChanged.mock.calls).toEqual([['app'], ['appl']]);

    expect(screen.getByText('Apple(Acme)')).toBeOnTheScreen();
    expect(screen.getByText('Per 100g -  52 Kcal\n0.2 F | 13.8 C | 0.3 P')).toBeOnTheScreen();
    // A hit lacks the full servings, so adding it first requests the food's details. Nothing can
    // be added until the answer below arrives.
    await act(async () => fireEvent.press(screen.getByLabelText('Add Apple(Acme)')));
    await act(async () =>
      food.next().answer(foodAnswer('35', 'Apple', [{ id: 'a', description: 'apple', calories: 52 }])),
    );
    expect(food.sent).toEqual([{ method: 'food.get', food_id: '35' }]);
    // The third argument is left out for a search find, so it is undefined here, whereas the
    // scanner passes true.
    const [added, fromSearch, fromBarcode] = diary.addNutritionToMeal.mock.calls[0]! as [
      Nutrition,
      boolean,
      boolean?,
    ];
    expect([added.foodId, added.name, fromSearch, fromBarcode]).toEqual(['35', 'Apple', true, undefined]);
  });

  it('adds nothing and tells the person when the details of a hit cannot be loaded', async () => {
    const { diary, food } = sheet(
      aDiaryState({ searchResult: new SearchResult({ items: [aHit('35', 'Apple')] }) }),
    );
    fireEvent.press(tab(1));
    await act(async () => fireEvent.press(screen.getByLabelText('Add Apple')));
    // Failing the request must not escape as an unhandled rejection: the person gets one toast and
    // the reporter one error.
    await act(async () => food.next().fail());
    expect(diary.addNutritionToMeal).not.toHaveBeenCalled();
    expect(toasts.current).toMatchObject({ message: FOOD_NOT_LOADED_MESSAGE, isError: true });
    expect(reported).toHaveLength(1);
  });

  it('turns "+" into a stepper once the food is in the meal; 0 removes it, a step sets whole units', () => {
    const searchResult = new SearchResult({ items: [aHit('35', 'Apple')] });
    const { diary, rerender } = sheet(aDiaryState({ searchResult }));
    fireEvent.press(tab(1));
    expect(screen.getByLabelText('Add Apple')).toBeOnTheScreen();

    // 2.5 servings show as 2 on the stepper. Displaying the cut number must not write it back, so
    // no update is expected until a step is taken, and that step goes from 2 to 3.
    rerender(aDiaryState({ searchResult, meal: aMeal('new', [aFood('35', 'Apple', 2.5)]) }));
    expect(screen.getByLabelText('Apple servings: 2')).toBeOnTheScreen();
    expect(diary.updateNutritionServing).not.toHaveBeenCalled();
    fireEvent.press(screen.getByLabelText('More apple servings'));
    expect(diary.updateNutritionServing.mock.calls).toEqual([['35', null, 3]]);

    // A step down from 1 would leave 0 servings, so the food is removed and not updated to an
    // amount of 0.
    rerender(aDiaryState({ searchResult, meal: aMeal('new', [aFood('35', 'Apple', 1)]) }));
    fireEvent.press(screen.getByLabelText('Fewer apple servings'));
    expect(diary.removeNutrition.mock.calls).toEqual([['35']]);
  });

  it('shows "No results" before any search, and a spinner while one runs', () => {
    const { rerender } = sheet(aDiaryState());
    fireEvent.press(tab(1));
    expect(screen.getByText('No results')).toBeOnTheScreen();
    // A running search replaces the "No results" text, which would otherwise look like an answer.
    rerender(aDiaryState({ searchResult: SearchResult.loading }));
    expect(screen.getByTestId('food-search-loading')).toBeOnTheScreen();
    expect(screen.queryByText('No results')).toBeNull();
  });

  // The search text still matters without a server: it filters the person's own foods, although it
  // is not passed on to the diary.
  it('in local mode says that food search needs the server, asks nothing and lists the person own foods', async () => {
    const granola = aFood('g1', 'Granola', 1, 'Home');
    const { diary } = sheet(aDiaryState({ customNutritions: [granola, aFood('t1', 'Tea')] }), {
      server: unavailableFoodServer,
    });
    fireEvent.press(tab(1));
    expect(screen.getByTestId('food-search-unavailable')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByTestId('SearchBarTextField'), 'gran');
    expect(diary.onSearchChanged).not.toHaveBeenCalled();
    expect(screen.queryByText('Tea')).toBeNull();

    await act(async () => fireEvent.press(screen.getByLabelText('Add Granola(Home)')));
    // The person's own food is added as it is, without a request for details, and is still marked
    // as found by the search.
    expect(diary.addNutritionToMeal.mock.calls).toEqual([[granola, true]]);
  });
});

describe('the scanner tab', () => {
  // Types the code and presses the button, but leaves the request pending. The caller answers or
  // fails it, and can check the loading state in between.
  async function lookUp(code: string) {
    fireEvent.changeText(screen.getByTestId('typed-barcode'), code);
    await act(async () => fireEvent.press(screen.getByText('Look up')));
  }

  it('shows "No match" for an unknown code, and "Try Again" takes a code again', async () => {
    const { scannerFood } = sheet(aDiaryState());
    fireEvent.press(tab(2));
    // Only the digits are sent, so '12-34' becomes '1234' both in the request and in the message
    // shown later.
    await lookUp('12-34');
    expect(scannerFood.sent).toEqual([{ method: 'food.find_id_for_barcode', barcode: '1234' }]);
    expect(screen.getByTestId('scanner-loading')).toBeOnTheScreen();
    // The food id '0' is how an unknown barcode is answered. It must end in "No match" and not in
    // a request for the details of food 0.
    await act(async () => scannerFood.next().answer(barcodeAnswer('0')));

    expect(screen.getByText('No match for\n Barcode: 1234')).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByText('Try Again')));
    expect(screen.queryByTestId('scanner-panel')).toBeNull();
  });

  it('shows the food found on a card and adds it to the meal as a barcode find', async () => {
    const { diary, scannerFood } = sheet(aDiaryState());
    fireEvent.press(tab(2));
    await lookUp('4006381333931');
    // A lookup takes two requests: the barcode gives the id '77', and only then are that food's
    // details asked for. They therefore have to be answered one after the other.
    await act(async () => scannerFood.next().answer(barcodeAnswer('77')));
    await act(async () =>
      scannerFood.next().answer(
        foodAnswer(
          '77',
          'Muesli',
          [
            { id: 's1', description: 'cup (85 g)', calories: 300, isDefault: true },
            { id: 's2', description: 'g', calories: 3.5 },
          ],
          '',
        ),
      ),
    );
    const card = within(screen.getByTestId('scanned-food'));
    expect(card.getByText('Muesli')).toBeOnTheScreen();
    // The food database gives an empty brand for a food without one: no " ()".
    expect(card.getByText('Brand')).toBeOnTheScreen();
    // The default serving is the cup with 300 kcal, so 2 servings make 600 kcal. The typed amount
    // must also travel with the food when it is added.
    fireEvent.changeText(screen.getByTestId('scanned-food-servings-field'), '2');
    expect(screen.getByTestId('scanned-food-energy')).toHaveProp('accessibilityLabel', '600 kcal');

    await act(async () => fireEvent.press(screen.getByText('Add to Log')));
    const [added, fromSearch, fromBarcode] = diary.addNutritionToMeal.mock.calls[0]! as [
      Nutrition,
      boolean,
      boolean,
    ];
    // The flags are the reverse of a search find: false for the search, true for the barcode.
    expect([added.foodId, added.serving.numberOfUnits, fromSearch, fromBarcode]).toEqual([
      '77',
      2,
      false,
      true,
    ]);
    expect(screen.queryByTestId('scanned-food')).toBeNull();
  });

  it('after a failed lookup tells the person and offers "Try Again" instead of loading for ever', async () => {
    const { scannerFood } = sheet(aDiaryState());
    fireEvent.press(tab(2));
    await lookUp('123');
    await act(async () => scannerFood.next().fail());
    expect(screen.queryByTestId('scanner-loading')).toBeNull();
    expect(screen.getByText('Lookup failed for\n Barcode: 123')).toBeOnTheScreen();
    expect(toasts.current).toMatchObject({ message: BARCODE_LOOKUP_FAILED_MESSAGE, isError: true });

    await act(async () => fireEvent.press(screen.getByText('Try Again')));
    await lookUp('456');
    // Only the new request is pending, so the failed one is finished with and "Try Again" did not
    // send the old code again.
    expect(scannerFood.pending.map((pending) => pending.request)).toEqual([
      { method: 'food.find_id_for_barcode', barcode: '456' },
    ]);
  });

  // The panel is on screen before the tab is left, so its absence afterwards shows that the
  // earlier result was discarded.
  it('starts idle again after another tab was shown', async () => {
    const { scannerFood } = sheet(aDiaryState());
    fireEvent.press(tab(2));
    await lookUp('123');
    await act(async () => scannerFood.next().answer(barcodeAnswer('0')));
    expect(screen.getByTestId('scanner-panel')).toBeOnTheScreen();
    fireEvent.press(tab(0));
    fireEvent.press(tab(2));
    expect(screen.queryByTestId('scanner-panel')).toBeNull();
  });

  it('in local mode says that the lookup needs the server and takes no code', () => {
    // Both servers are made unavailable, because the scanner asks its own food database and not
    // the diary's.
    sheet(aDiaryState(), { server: unavailableFoodServer, scannerServer: unavailableFoodServer });
    fireEvent.press(tab(2));
    expect(screen.getByTestId('scanner-unavailable')).toBeOnTheScreen();
    expect(screen.queryByTestId('typed-barcode')).toBeNull();
  });
});
