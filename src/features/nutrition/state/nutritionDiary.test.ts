/*
 * Runs the nutrition diary's notifier and state atoms against a test database and checks what ends
 * up in the state, the stored rows, the analytics events, the health calls and the toasts. The
 * usual path is to insert day rows, build a diary with `watchedDiary`, wait on `loaded`, call the
 * notifier, then compare `diary.now` with what the database holds. `loaded` with a condition waits
 * for the diary to take up a row changed from outside, while `now` reads the state as it stands.
 * The database, the list of subscriptions and the list of reported errors are shared between
 * tests, so the hooks empty them around each one.
 */
import { atom, createStore } from 'jotai';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { Analytics } from '@/core/analytics/analytics';
import { trackEvent } from '@/core/analytics/trackEvent';
import { ValueOutOfBoundsError } from '@/core/settings/valueBounds';
import { createDayTrackingProviders } from '@/features/tracking/queries/dayTrackingProviders';
import { DayTrackingRepository } from '@/features/tracking/repository/dayTrackingRepository';
import { DateTime } from '@/lib/dateTime';
import { setErrorReporter } from '@/lib/errorReporter';
import { toJsonText } from '@/lib/valueRecord';
import { LocalFirebaseAnalytics, LocalProductAnalytics } from '@/platform/analytics';
import { UnreadableNourishmentsError } from '@/features/tracking/data/dayTrackerConverters';
import { Meal, Nutrition, Serving, mealFromJson, type MealType } from '@/features/tracking/records/meal';

import { rootToastsInEachTest } from '../../../../tests/support/rootToasts';
import { recordingReporter } from '../../../../tests/support/testBackend';
import { aDayTracker } from '../../../../tests/support/fixtures';
import { settledState } from '../../../../tests/support/dayTrackingTestBed';
import { testDatabaseForFile } from '../../../../tests/support/testDatabase';
import { FatSecretService } from '../foodDatabase/fatSecretService';
import { unavailableFoodServer } from '../foodDatabase/foodServer';
import { NutritionRepository } from '../repository/nutritionRepository';
import {
  MEAL_SAVE_FAILED_MESSAGE,
  NoDiaryDayError,
  NutritionNotifier,
  NutritionState,
  UNREADABLE_DAY_MESSAGE,
  createNutritionDiary,
} from './nutritionDiary';

const database = testDatabaseForFile();
/**
 * The clock the diaries use by default. It stands at 12:30 while `dayOn` dates its rows at
 * midnight, so today's row has to be matched by calendar day, not by equal times.
 */
const today = DateTime.local(2025, 9, 10, 12, 30);

/**
 * Unsubscribe functions of the diaries a test has built. A test may build more than one, so they
 * are gathered here and not returned to it.
 */
const stops: (() => void)[] = [];
const reported: unknown[] = [];
const toasts = rootToastsInEachTest();

beforeEach(() => {
  // Emptied in place because the reporter is handed this same array; errors reported in one test
  // would otherwise show up in the next.
  reported.length = 0;
  setErrorReporter(recordingReporter(reported));
});
afterEach(async () => {
  // `splice(0)` empties the list as it hands over its contents, so no subscription is ended twice.
  // The diaries stop watching before the rows go, otherwise the deletes below would set off
  // rebuilds in diaries whose test is over.
  for (const stop of stops.splice(0)) stop();
  await database().sync.execute('DELETE FROM ps_data__day_tracking');
  await database().sync.execute('DELETE FROM ps_data__custom_nutrition');
});

/**
 * Protein 10, carbohydrate 20 and fat 5 stay the same whatever the calories are, so the calories
 * need not match the macros. Expected totals further down, such as 20, 5 and 10 in the health
 * calls, come from here.
 */
const serving = (id: string, calories: number, numberOfUnits = 1) =>
  new Serving({
    metricServingAmount: 100,
    metricServingUnit: 'g',
    calories,
    protein: 10,
    carbohydrate: 20,
    fat: 5,
    servingDescription: `serving ${id}`,
    servingId: id,
    measurementDescription: 'g',
    numberOfUnits,
  });

/**
 * A food offers two servings, `small` and `big` with twice the calories, and starts on `small`. A
 * test can thus tell a changed serving from an untouched one by its id.
 */
const food = (foodId: string, calories = 100) =>
  new Nutrition({
    foodId,
    name: `Food ${foodId}`,
    type: 'Generic',
    serving: serving('small', calories),
    servings: [serving('small', calories), serving('big', calories * 2)],
  });

/**
 * Dated 8:00, apart from the 12:30 of `today`, so that a stored meal's date is never mistaken for
 * that of a meal made in the test.
 */
const storedMeal = (id: string, type: MealType = 'lunch') =>
  new Meal({ id, type, nutritions: [food(`${id}-food`)], date: DateTime.local(2025, 9, 10, 8) });

/** A day row of September 2025. */
const dayOn = (id: string, day: number, meals: Meal[] = [], userId = 'user-1') =>
  aDayTracker({ id, userId, date: DateTime.local(2025, 9, day), nourishments: meals, caloriesTarget: 2000 });

/**
 * Each row goes in through a repository for its own `userId`, one after another in the order
 * given.
 */
const insert = async (...rows: ReturnType<typeof dayOn>[]) => {
  for (const row of rows) await new DayTrackingRepository(database().app, row.userId).insertDayTracker(row);
};

/**
 * One row holds a person's foods as a single JSON list, so the rows are written with plain SQL
 * here, including those of a person who is not signed in.
 */
const insertCustomFoods = (id: string, userId: string, foods: Nutrition[]) =>
  database().sync.execute('INSERT INTO custom_nutrition (id, userId, nutritions) VALUES (?, ?, ?)', [
    id,
    userId,
    toJsonText(foods),
  ]);

/** The row's stored meals text and last update. */
const stored = async (id: string) =>
  (await database().sync.getOptional<{ nourishments: string; lastUpdated: string }>(
    'SELECT nourishments, lastUpdated FROM day_tracking WHERE id = ?',
    [id],
  ))!;
/**
 * Reads the ids from the stored text itself, in stored order, so a check with it does not depend
 * on what the diary's state shows.
 */
const storedMealIds = async (id: string) =>
  (JSON.parse((await stored(id)).nourishments) as unknown[]).map((json) => mealFromJson(json).id);

/**
 * One call the diary made to the health functions, with its arguments in the order they were
 * passed.
 */
interface HealthCall {
  readonly kind: 'write' | 'delete';
  readonly args: unknown[];
}

/** The diary over the test database, watched as the nutrition screen watches it. */
function watchedDiary({
  signedIn = 'user-1' as string | null,
  healthSync = false,
  clock = () => today,
} = {}) {
  const session = atom(signedIn);
  // Throws without a signed-in person. Atoms that read this one fail with the same error, which is
  // how the signed-out test gets its message from the diary.
  const userId = atom((get) => {
    const id = get(session);
    if (id === null) throw new Error('User is not authenticated');
    return id;
  });
  const providers = createDayTrackingProviders(userId, () => database().app);
  const firebase = new LocalFirebaseAnalytics();
  const product = new LocalProductAnalytics();
  const analytics = new Analytics({ firebaseAnalytics: firebase, productAnalytics: product });
  const health: HealthCall[] = [];
  const atoms = createNutritionDiary(
    {
      dayTrackingData: providers.dayTrackingDataProvider,
      repository: atom((get) => new NutritionRepository(database().app, get(userId))),
    },
    {
      now: clock,
      // Bound to this diary's own analytics, so `events` lists just what this diary sent and a
      // test can make its product analytics fail.
      track: (name, properties) => trackEvent(name, properties, analytics),
      foodDatabase: () => new FatSecretService(unavailableFoodServer),
      nutritionHealthSync: async () => healthSync,
      // `void` drops the new length that `push` returns, so the promise resolves to undefined. The
      // order of the entries in `health` is the order of the calls.
      writeNutrition: async (...args) => void health.push({ kind: 'write', args }),
      deleteNutrition: async (...args) => void health.push({ kind: 'delete', args }),
    },
  );
  // Each diary has a store of its own. Two diaries in one test therefore share the database but no
  // selected day, editor or quick-add entry.
  const store = createStore();
  // The subscription keeps the atom mounted, so changes in the database reach the diary without a
  // read. The listener has nothing to do, since the tests read the state through the notifier.
  stops.push(store.sub(atoms.nutritionProvider, () => {}));
  const notifier = new NutritionNotifier(store, atoms);
  const state = settledState(() => notifier.state, 'the diary state');
  return {
    notifier,
    product,
    health,
    /** The events sent, with their properties. */
    events: () =>
      product.calls.flatMap((call) =>
        call.kind !== 'capture'
          ? []
          : [call.properties === undefined ? [call.name] : [call.name, call.properties]],
      ),
    // A getter, so each `diary.now` reads the state afresh. To compare with an earlier state, a
    // test has to keep it in a variable before the change.
    get now(): NutritionState {
      return state.current();
    },
    loaded: state.loaded,
  };
}

/**
 * Undefined when no day is selected, which differs from the empty list of a day without meals.
 */
const mealIds = (state: NutritionState) => state.selectedDay?.nourishments.map((meal) => meal.id);

describe('the first state', () => {
  it('selects today among seven days, loads the person’s custom foods and starts fresh', async () => {
    // The seven days end with today, so today's row sits at index 6.
    await insert(...[4, 5, 6, 7, 8, 9, 10].map((day) => dayOn(`sep${day}`, day)));
    await insertCustomFoods('mine', 'user-1', [food('custom-1'), food('custom-2')]);
    // Foods of another person in the same table; they must not turn up among the signed-in
    // person's.
    await insertCustomFoods('theirs', 'user-2', [food('custom-theirs')]);

    const state = await watchedDiary().loaded();

    expect([state.dayIndex, state.selectedDay?.id]).toEqual([6, 'sep10']);
    expect(state.nourishmentsDaily.map((day) => day.id)).toEqual([
      'sep4',
      'sep5',
      'sep6',
      'sep7',
      'sep8',
      'sep9',
      'sep10',
    ]);
    expect(state.customNutritions.map((item) => item.foodId)).toEqual(['custom-1', 'custom-2']);
    expect([state.meal.type, state.meal.nutritions, state.meal.date.equals(today)]).toEqual([
      'breakfast',
      [],
      true,
    ]);
    expect([state.quickNutritionEntry.name, state.quickNutritionEntry.calories]).toEqual(['Quick add', 0]);
    expect([state.customNutritionEntry.type, state.customNutritionEntry.metricServingAmount]).toEqual([
      'Custom',
      100,
    ]);
    expect([state.searchResult.items, state.searchResult.isLoading]).toEqual([[], false]);
    // The two patterns pin the start and the end of the text: the list of days comes first and the
    // index last.
    expect(state.toString()).toMatch(/^NutritionState\(nourishmentsDaily: \[NourishmentsDaily\(id: sep4, /);
    expect(state.toString()).toMatch(/, customNutritions: \[Nutrition\(foodId: custom-1, .*, dayIndex: 6\)$/);
  });

  // None of the three rows is dated 10 September, so the choice falls on the latest, at index 2.
  it('selects the last day without one of today', async () => {
    await insert(dayOn('sep1', 1), dayOn('sep2', 2), dayOn('sep3', 3));
    expect((await watchedDiary().loaded()).selectedDay?.id).toBe('sep3');
  });

  it('moves from the last day to today’s once the day rollover has made it, unless a day was picked', async () => {
    await insert(dayOn('sep8', 8), dayOn('sep9', 9));
    const diary = watchedDiary();
    expect((await diary.loaded()).selectedDay?.id).toBe('sep9');
    // Until a day is picked, the selection is worked out again on a rebuild. The arrival of
    // today's row therefore moves it from the 9th to the 10th.
    await insert(dayOn('sep10', 10));
    expect((await diary.loaded((state) => state.nourishmentsDaily.length === 3)).selectedDay?.id).toBe(
      'sep10',
    );

    // The second diary starts with the 8th, 9th and 10th and picks index 0, the 8th. When the 7th
    // arrives it takes index 0, and the 8th must stay selected at index 1: a pick holds on to the
    // day, not to its position.
    const picked = watchedDiary({ signedIn: 'user-1' });
    await picked.loaded();
    await picked.notifier.setDayIndex(0);
    await insert(dayOn('sep7', 7));
    const after = await picked.loaded((state) => state.nourishmentsDaily.length === 4);
    expect(after.selectedDay?.id).toBe('sep8');
  });

  it('has no day, at −1, without day records, and refuses to save a meal then', async () => {
    const diary = watchedDiary();
    const state = await diary.loaded();
    expect([state.nourishmentsDaily, state.dayIndex, state.selectedDay]).toEqual([[], -1, null]);

    // Composing needs no day; only saving does. The meal must have a food here, because saving an
    // empty meal returns without writing.
    await diary.notifier.addNutritionToMeal(food('oats'));
    await expect(diary.notifier.saveMeal()).rejects.toBeInstanceOf(NoDiaryDayError);
  });

  // Reading the state throws at once, while the async operation returns a rejected promise, hence
  // the two forms of expectation.
  it('fails with "User is not authenticated" without a signed-in person', async () => {
    const diary = watchedDiary({ signedIn: null });
    expect(() => diary.notifier.state).toThrow('User is not authenticated');
    await expect(diary.notifier.setDayIndex(0)).rejects.toThrow('User is not authenticated');
  });
});

describe('a rebuild', () => {
  it('keeps the selected day, the editor’s meal and the quick-add entry, and loads no custom foods again', async () => {
    await insert(dayOn('sep8', 8), dayOn('sep9', 9), dayOn('sep10', 10));
    const diary = watchedDiary();
    await diary.loaded();
    // Index 1 is the 9th. The row of the 1st that arrives below sorts before it, so the same day
    // is expected at index 2 afterwards.
    await diary.notifier.setDayIndex(1);
    await diary.notifier.addNutritionToMeal(food('oats'));
    await diary.notifier.updateQuickNutrition({ carbohydrate: 30, fat: 10 });
    const before = diary.now;

    // An older day arriving by sync, a new custom food, and a drink written on another day.
    await insert(dayOn('sep1', 1));
    // Custom foods are read when the diary first loads and not on a rebuild, so this row must
    // leave the list empty.
    await insertCustomFoods('later', 'user-1', [food('custom-later')]);
    await new DayTrackingRepository(database().app, 'user-1').updateBodyWeight('sep10', 79.5);
    // The fourth day in the state is the sign that the rebuild has happened; checking earlier
    // would compare the old state with itself.
    const after = await diary.loaded((state) => state.nourishmentsDaily.length === 4);

    expect([after.dayIndex, after.selectedDay?.id]).toEqual([2, 'sep9']);
    expect(after.meal.equals(before.meal)).toBe(true);
    expect(after.quickNutritionEntry.equals(before.quickNutritionEntry)).toBe(true);
    expect(after.customNutritionEntry.equals(before.customNutritionEntry)).toBe(true);
    expect(after.customNutritions).toEqual([]);
  });

  it('after a saved meal keeps the selected day and the quick-add entry', async () => {
    await insert(dayOn('sep9', 9), dayOn('sep10', 10));
    const diary = watchedDiary();
    await diary.loaded();
    await diary.notifier.setDayIndex(0);
    await diary.notifier.updateQuickNutrition({ calories: 150 });
    const entry = diary.now.quickNutritionEntry;
    // The save below needs at least one food in the editor, or it would write nothing and no
    // rebuild would follow.
    await diary.notifier.addNutritionToMeal(food('oats'));

    await diary.notifier.saveMeal();
    const after = await diary.loaded((state) => state.nourishmentsDaily[0]!.nourishments.length === 1);

    expect(after.selectedDay?.id).toBe('sep9');
    expect(after.quickNutritionEntry.equals(entry)).toBe(true);
  });
});

describe('composing a meal', () => {
  it('adds foods at the end (the same food twice), sending "nutrition_added_to_meal" with where each came from', async () => {
    await insert(dayOn('sep10', 10));
    const diary = watchedDiary();
    await diary.loaded();

    // The second argument marks a food found by search and the third one found by barcode. Both
    // default to false, as the third call shows.
    await diary.notifier.addNutritionToMeal(food('oats'), true);
    await diary.notifier.addNutritionToMeal(food('skyr'), false, true);
    await diary.notifier.addNutritionToMeal(food('oats'));

    expect(diary.now.meal.nutritions.map((item) => item.foodId)).toEqual(['oats', 'skyr', 'oats']);
    expect(diary.events()).toEqual([
      ['nutrition_added_to_meal', { fromSearch: true, fromBarcodeSearch: false }],
      ['nutrition_added_to_meal', { fromSearch: false, fromBarcodeSearch: true }],
      ['nutrition_added_to_meal', { fromSearch: false, fromBarcodeSearch: false }],
    ]);
  });

  it('adds the food even when analytics fails, and reports the failure', async () => {
    await insert(dayOn('sep10', 10));
    const diary = watchedDiary();
    await diary.loaded();
    // From here on the product analytics fails with this error. The food must still be added, and
    // the very same error must reach the reporter.
    diary.product.failure = new Error('analytics is down');

    await diary.notifier.addNutritionToMeal(food('oats'));

    expect(diary.now.meal.nutritions).toHaveLength(1);
    expect(reported).toEqual([diary.product.failure]);
  });

  it('changes the serving, the size, the type and the time, and removes the first food of an id', async () => {
    await insert(dayOn('sep10', 10));
    const diary = watchedDiary();
    await diary.loaded();
    await diary.notifier.addNutritionToMeal(food('oats'));
    await diary.notifier.addNutritionToMeal(food('rice'));
    await diary.notifier.addNutritionToMeal(food('oats'));

    // With oats, rice, oats in the meal, this changes the first oats to three units of `big`. The
    // later removal takes that same first entry away, which leaves the second oats at `small` and
    // one unit.
    await diary.notifier.updateNutritionServing('oats', 'big', 3);
    // A null serving id keeps the serving already chosen and changes only the number of units, so
    // rice stays on `small` with 2.5.
    await diary.notifier.updateNutritionServing('rice', null, 2.5);
    await diary.notifier.setMealType('dinner');
    await diary.notifier.setMealDate(DateTime.local(2025, 9, 10, 19, 15));
    await diary.notifier.removeNutrition('oats');

    const meal = diary.now.meal;
    expect(
      meal.nutritions.map((item) => [item.foodId, item.serving.servingId, item.serving.numberOfUnits]),
    ).toEqual([
      ['rice', 'small', 2.5],
      ['oats', 'small', 1],
    ]);
    expect([meal.type, meal.date.equals(DateTime.local(2025, 9, 10, 19, 15))]).toEqual(['dinner', true]);
  });

  it.each<[string, (notifier: NutritionNotifier) => Promise<void>]>([
    [
      'a serving change of a food that is not there',
      (notifier) => notifier.updateNutritionServing('rice', null, 2),
    ],
    ['a serving id the food does not have', (notifier) => notifier.updateNutritionServing('oats', 'huge')],
    ['the removal of a food that is not there', (notifier) => notifier.removeNutrition('rice')],
  ])('fails %s and keeps the meal', async (_, change) => {
    await insert(dayOn('sep10', 10));
    const diary = watchedDiary();
    await diary.loaded();
    await diary.notifier.addNutritionToMeal(food('oats'));
    const before = diary.now;

    // The change has to reject, and the whole state must equal the one before it, so a failed
    // change leaves nothing half done.
    await expect(change(diary.notifier)).rejects.toThrow();
    expect(diary.now.equals(before)).toBe(true);
  });

  it('quick-adds 30 g carbohydrate, 10 g fat and 20 g protein without calories as 290 kcal, then resets the entry', async () => {
    await insert(dayOn('sep10', 10));
    const diary = watchedDiary();
    await diary.loaded();
    // Without calories given, they are worked out from the macros: 30 × 4 + 20 × 4 + 10 × 9 = 120
    // + 80 + 90 = 290 kcal.
    await diary.notifier.updateQuickNutrition({ carbohydrate: 30, fat: 10, protein: 20 });
    const entry = diary.now.quickNutritionEntry;

    await diary.notifier.addQuickNutrition();
    await diary.notifier.resetQuickNutrition();

    const [added] = diary.now.meal.nutritions;
    expect([added!.foodId, added!.name, added!.serving.calories, added!.serving.metricServingUnit]).toEqual([
      entry.foodId,
      'Quick add',
      290,
      'pcs',
    ]);
    expect(diary.events()).toEqual([
      ['nutrition_added_to_meal', { fromSearch: false, fromBarcodeSearch: false }],
    ]);
    // The reset also gives the entry a new food id. Foods in a meal are changed and removed by id,
    // so the next quick add must not share the id of the one just added.
    const fresh = diary.now.quickNutritionEntry;
    expect([
      fresh.foodId === entry.foodId,
      fresh.calories,
      fresh.carbohydrate,
      fresh.fat,
      fresh.protein,
    ]).toEqual([false, 0, 0, 0, 0]);
  });

  it('keeps a quick add under its name among the person own foods, which the next diary loads too', async () => {
    await insert(dayOn('sep10', 10));
    const diary = watchedDiary();
    await diary.loaded();
    await diary.notifier.updateQuickNutrition({ carbohydrate: 30, fat: 10, protein: 20 });

    // The spaces around the name are trimmed. The food goes both into the editor's meal and into
    // the person's own foods, with type `Custom` in place of the plain quick add.
    await diary.notifier.addQuickNutritionAsMyFood('  Granola bar ');

    const [added] = diary.now.meal.nutritions;
    expect([added!.name, added!.type, added!.serving.calories]).toEqual(['Granola bar', 'Custom', 290]);
    expect(diary.now.customNutritions.map((kept) => kept.name)).toEqual(['Granola bar']);
    // A new diary has a new store, so it can only know the food from the database.
    const later = watchedDiary();
    const loaded = await later.loaded();
    expect(loaded.customNutritions.map((kept) => [kept.name, kept.serving.calories])).toEqual([
      ['Granola bar', 290],
    ]);
  });

  it.each([
    ['negative fat', { fat: -5 }],
    ['1e12 kcal', { calories: 1e12 }],
  ])('keeps no quick add of %s and adds nothing to the meal', async (_case, values) => {
    await insert(dayOn('sep10', 10));
    const diary = watchedDiary();
    await diary.loaded();
    // The entry itself takes such values without complaint; the bounds are checked when the food
    // is to be kept, before the meal, the list or the table changes.
    await diary.notifier.updateQuickNutrition(values);

    await expect(diary.notifier.addQuickNutritionAsMyFood('Bad')).rejects.toThrow(ValueOutOfBoundsError);

    expect(diary.now.meal.nutritions).toEqual([]);
    expect(diary.now.customNutritions).toEqual([]);
    expect(await database().sync.getAll('SELECT id FROM custom_nutrition')).toEqual([]);
  });

  it('counts the editor’s meal on top of the selected day', async () => {
    await insert(dayOn('sep10', 10, [storedMeal('m1')]));
    const diary = watchedDiary();
    await diary.loaded();
    // Selecting a stored meal puts it into the editor but does not take it out of the day.
    await diary.notifier.selectMeal(diary.now.selectedDay!.nourishments[0]!);
    await diary.notifier.addNutritionToMeal(food('extra', 50));

    // The stored meal counts twice: once in the day, once in the editor.
    expect([diary.now.caloriesWithMeal, diary.now.proteinWithMeal]).toEqual([250, 30]);
  });
});

describe('saving a meal', () => {
  it('without foods writes nothing and sends nothing', async () => {
    await insert(dayOn('sep10', 10, [storedMeal('m1')]));
    const diary = watchedDiary();
    const before = await diary.loaded();
    const row = await stored('sep10');

    await diary.notifier.saveMeal();

    // The comparison includes `lastUpdated`, so even a rewrite of the same meals would be noticed.
    expect(await stored('sep10')).toEqual(row);
    expect(diary.events()).toEqual([]);
    expect(diary.now.equals(before)).toBe(true);
  });

  it('adds a new meal after the day’s two, shows it at once and gives the editor a new empty meal', async () => {
    await insert(dayOn('sep10', 10, [storedMeal('m1'), storedMeal('m2')]));
    const diary = watchedDiary({ clock: () => today });
    await diary.loaded();
    await diary.notifier.addNutritionToMeal(food('oats'));
    const meal = diary.now.meal;

    await diary.notifier.saveMeal();

    // Read without waiting: the saved meal must be in the state as soon as `saveMeal` resolves.
    // The wait at the end of the test then checks that the meal reads the same from the state.
    expect(mealIds(diary.now)).toEqual(['m1', 'm2', meal.id]);
    // The new empty meal needs an id of its own. With the old one, the next save would replace the
    // meal just stored, since saving goes by id.
    expect([diary.now.meal.nutritions, diary.now.meal.id === meal.id]).toEqual([[], false]);
    expect(await storedMealIds('sep10')).toEqual(['m1', 'm2', meal.id]);
    const [row] = await new DayTrackingRepository(database().app, 'user-1').readDayTrackers();
    expect(row!.nourishments[2]!.equals(meal)).toBe(true);
    expect(row!.lastUpdated.equals(today)).toBe(true);
    expect(diary.events().at(-1)).toEqual(['meal_saved']);
    const after = await diary.loaded((state) => state.selectedDay!.nourishments.length === 3);
    expect(after.selectedDay!.nourishments[2]!.equals(meal)).toBe(true);
  });

  it('keeps an edited copy of the first meal in first place', async () => {
    await insert(dayOn('sep10', 10, [storedMeal('m1'), storedMeal('m2')]));
    const diary = watchedDiary();
    await diary.loaded();
    await diary.notifier.selectMeal(diary.now.selectedDay!.nourishments[0]!);
    await diary.notifier.setMealType('snack');

    // The day already holds a meal with the id `m1`, so the save replaces it where it stands and
    // does not add it at the end.
    await diary.notifier.saveMeal();

    const [row] = await new DayTrackingRepository(database().app, 'user-1').readDayTrackers();
    expect(row!.nourishments.map((meal) => [meal.id, meal.type])).toEqual([
      ['m1', 'snack'],
      ['m2', 'lunch'],
    ]);
  });

  it('writes a meal composed on a past day into that day’s row, with the time it was made', async () => {
    await insert(dayOn('sep8', 8), dayOn('sep10', 10));
    const diary = watchedDiary();
    await diary.loaded();
    // Index 0 is the 8th. The selected day decides which row is written, while the meal's own date
    // stays at the clock's 10 September, 12:30.
    await diary.notifier.setDayIndex(0);
    await diary.notifier.addNutritionToMeal(food('oats'));
    const meal = diary.now.meal;

    await diary.notifier.saveMeal();

    expect(await storedMealIds('sep8')).toEqual([meal.id]);
    expect(await storedMealIds('sep10')).toEqual([]);
    const [row] = await new DayTrackingRepository(database().app, 'user-1').readDayTrackers();
    expect(row!.nourishments[0]!.date.equals(today)).toBe(true);
  });

  it('with health sync on, writes the meal’s totals, and replaces the stored meal’s entry for an edit', async () => {
    await insert(dayOn('sep10', 10, [storedMeal('m1')]));
    const diary = watchedDiary({ healthSync: true });
    await diary.loaded();
    await diary.notifier.addNutritionToMeal(food('oats', 300));
    const meal = diary.now.meal;
    await diary.notifier.saveMeal();
    // The second save is of a meal the day already holds, so its health entry is deleted first and
    // then written again. The new meal saved before it gets a write alone.
    await diary.notifier.selectMeal(diary.now.selectedDay!.nourishments[0]!);
    await diary.notifier.saveMeal();

    // After the date, the arguments are calories, carbohydrate, fat and protein. A delete gets
    // only the date, and it is the stored meal's.
    expect(diary.health).toEqual([
      { kind: 'write', args: [meal.date, 300, 20, 5, 10] },
      { kind: 'delete', args: [storedMeal('m1').date] },
      { kind: 'write', args: [storedMeal('m1').date, 100, 20, 5, 10] },
    ]);
  });

  it('is refused over a day whose stored meals could not be read: the text stays, the editor keeps the meal', async () => {
    await insert(dayOn('sep10', 10, [storedMeal('m1')]));
    const diary = watchedDiary();
    await diary.loaded();
    // The row changes (by sync, say) to a text the day's decoder reads as no meals.
    await database().sync.execute("UPDATE day_tracking SET nourishments = ? WHERE id = 'sep10'", [
      '[{"id":"m1",',
    ]);
    // Waits until the diary shows the day as empty. The save then starts from a state that looks
    // like a day without meals, and only a look at the stored text can reveal that meals would be
    // overwritten.
    await diary.loaded((state) => state.selectedDay!.nourishments.length === 0);
    const row = await stored('sep10');
    await diary.notifier.addNutritionToMeal(food('oats'));
    const meal = diary.now.meal;

    await expect(diary.notifier.saveMeal()).rejects.toBeInstanceOf(UnreadableNourishmentsError);
    // The same failure through the variant for screens: it resolves to false instead of rejecting,
    // shows a toast and reports the error.
    expect(await diary.notifier.saveMealOrTellFailure()).toBe(false);

    expect(await stored('sep10')).toEqual(row);
    expect(diary.now.meal.equals(meal)).toBe(true);
    expect(diary.events().map(([name]) => name)).not.toContain('meal_saved');
    expect([toasts().current?.message, toasts().current?.isError]).toEqual([UNREADABLE_DAY_MESSAGE, true]);
    expect(reported.some((error) => error instanceof UnreadableNourishmentsError)).toBe(true);
  });

  it('fails when the day’s row is gone, with the general error toast', async () => {
    await insert(dayOn('sep10', 10));
    const diary = watchedDiary();
    await diary.loaded();
    await diary.notifier.addNutritionToMeal(food('oats'));
    // Gone from the database but still shown: the write finds no row.
    await database().sync.execute("UPDATE day_tracking SET userId = 'user-2' WHERE id = 'sep10'");
    const meal = diary.now.meal;

    expect(await diary.notifier.saveMealOrTellFailure()).toBe(false);

    // The editor keeps its meal after a failed save, so nothing the person has composed is lost.
    expect(diary.now.meal.equals(meal)).toBe(true);
    expect(toasts().current?.message).toBe(MEAL_SAVE_FAILED_MESSAGE);
    expect(diary.events().map(([name]) => name)).not.toContain('meal_saved');
  });
});

describe('deleting a meal', () => {
  it('removes it from the day’s row, clears the editor and, with health sync on, removes its entry', async () => {
    await insert(dayOn('sep10', 10, [storedMeal('m1'), storedMeal('m2')]));
    const diary = watchedDiary({ healthSync: true });
    await diary.loaded();
    await diary.notifier.selectMeal(diary.now.selectedDay!.nourishments[0]!);

    // The meal being deleted is also the one in the editor. It has to leave the editor too, or a
    // later save would put it back into the day.
    await diary.notifier.deleteMeal('m1');

    expect(await storedMealIds('sep10')).toEqual(['m2']);
    expect(mealIds(diary.now)).toEqual(['m2']);
    expect(diary.now.meal.nutritions).toEqual([]);
    expect(diary.health).toEqual([{ kind: 'delete', args: [storedMeal('m1').date] }]);
    // Neither selecting nor deleting a meal sends an event.
    expect(diary.events()).toEqual([]);
  });

  it('of a meal never saved rewrites the unchanged list with a new lastUpdated and clears the editor', async () => {
    await insert(dayOn('sep10', 10, [storedMeal('m1')]));
    // The clock is set to 13:00 so that the time written by the delete can be told from the one
    // already in the row.
    const later = DateTime.local(2025, 9, 10, 13);
    const diary = watchedDiary({ clock: () => later });
    await diary.loaded();
    await diary.notifier.addNutritionToMeal(food('oats'));
    const before = await stored('sep10');

    // The editor's meal has an id the day does not hold. The list is written back with the same
    // text, the time of the update moves on, and the editor is emptied as after any successful
    // delete.
    await diary.notifier.deleteMeal(diary.now.meal.id);

    const after = await stored('sep10');
    expect(after.nourishments).toBe(before.nourishments);
    expect(after.lastUpdated).not.toBe(before.lastUpdated);
    expect(diary.now.meal.nutritions).toEqual([]);
  });

  it('over an unreadable day fails and changes nothing', async () => {
    await insert(dayOn('sep10', 10, [storedMeal('m1')]));
    const diary = watchedDiary();
    await diary.loaded();
    await database().sync.execute("UPDATE day_tracking SET nourishments = 'garbage' WHERE id = 'sep10'");
    // As with saving, the diary must first show the day as empty, so that the refusal comes from
    // the stored text and not from an outdated state.
    await diary.loaded((state) => state.selectedDay!.nourishments.length === 0);
    await diary.notifier.addNutritionToMeal(food('oats'));
    const before = diary.now;

    expect(await diary.notifier.deleteMealOrTellFailure('m1')).toBe(false);

    expect((await stored('sep10')).nourishments).toBe('garbage');
    // Covers the editor as well: unlike a successful delete, a refused one leaves the composed
    // meal in place.
    expect(diary.now.equals(before)).toBe(true);
    expect(toasts().current?.message).toBe(UNREADABLE_DAY_MESSAGE);
  });
});
