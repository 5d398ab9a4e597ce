/*
 * Fixes the behaviour that the nutrition records get from valueRecord: exact text and JSON forms,
 * equality by value with matching hashes, read-only lists and default values. Small builders make
 * a new record on every call, so records that compare equal here are separate objects. Expected
 * texts are compared character by character, which makes the order of a record's fields part of
 * what is tested.
 */
import { describe, expect, it } from 'vitest';

import { Meal, Nutrition, Serving } from '@/features/tracking/records/meal';
import { DateTime } from '@/lib/dateTime';
import { ID_ALPHABET } from '@/lib/generateId';
import { toJsonText } from '@/lib/valueRecord';

import { CustomNutrition, QuickNutrition, newCustomNutrition, newQuickNutrition } from './diaryEntries';
import { FoodSearchResult, SearchResult } from './foodSearchResult';
import { NutritionScannerState } from './scannerState';

const serving = (numberOfUnits = 1) =>
  new Serving({
    metricServingAmount: 100,
    metricServingUnit: 'g',
    calories: 89,
    protein: 1.09,
    carbohydrate: 22.84,
    fat: 0.33,
    servingDescription: '100 g',
    servingId: '1',
    measurementDescription: 'g',
    numberOfUnits,
  });

/**
 * `units` reaches only the chosen serving; the one in the `servings` list keeps one unit. Foods
 * built with different units therefore differ in a single nested field.
 */
const banana = (units = 1) =>
  new Nutrition({
    foodId: '5388',
    name: 'Banana',
    type: 'Generic',
    serving: serving(units),
    servings: [serving()],
  });

/**
 * Matches serving() with its default of one unit only. Whole decimals print with ".0", and
 * servingUrl, which the builder does not pass, prints as empty text rather than null.
 */
const SERVING_TEXT =
  'Serving(metricServingAmount: 100.0, metricServingUnit: g, calories: 89.0, protein: 1.09, carbohydrate: 22.84, ' +
  'fat: 0.33, servingDescription: 100 g, servingUrl: , servingId: 1, measurementDescription: g, numberOfUnits: 1.0)';

/**
 * The length check is needed beside the character check, because `every` is also true for an empty
 * text.
 */
const isFreshId = (id: string) =>
  id.length === 20 && [...id].every((character) => ID_ALPHABET.includes(character));

describe('text forms', () => {
  // Wrapper rows build their expected text from banana().toString(), so they check only what the
  // wrapper adds; the food row is the one that checks the food's own text. In the meal's date, 5
  // ms and 30 µs print together as .005030.
  it.each<[string, { toString(): string }, string]>([
    ['a serving', serving(), SERVING_TEXT],
    [
      'a food',
      banana(),
      `Nutrition(foodId: 5388, name: Banana, type: Generic, serving: ${SERVING_TEXT}, servings: [${SERVING_TEXT}], ` +
        'brand: null, foodUrl: null, image: null)',
    ],
    [
      'a meal with a food',
      new Meal({
        id: 'm1',
        type: 'snack',
        nutritions: [banana()],
        date: DateTime.utc(2025, 3, 4, 7, 45, 0, 5, 30),
      }),
      `Meal(id: m1, type: MealType.snack, nutritions: [${banana().toString()}], date: 2025-03-04 07:45:00.005030Z)`,
    ],
    [
      'a quick-add entry',
      new QuickNutrition({ foodId: 'q1', calories: 150, carbohydrate: 30, fat: 10.5, protein: 20 }),
      'QuickNutrition(foodId: q1, name: Quick add, calories: 150.0, carbohydrate: 30.0, fat: 10.5, protein: 20.0)',
    ],
    [
      'a custom-food entry',
      new CustomNutrition({ foodId: 'c1' }),
      'CustomNutrition(foodId: c1, name: Quick add, type: Custom, carbohydrate: 0.0, fat: 0.0, protein: 0.0, ' +
        'metricServingAmount: 100.0, numberOfUnits: 1.0, metricServingUnit: g, brand: null)',
    ],
    ['the idle scanner', NutritionScannerState.idle(), 'NutritionScannerState.idle()'],
    ['the loading scanner', NutritionScannerState.loading(), 'NutritionScannerState.loading()'],
    [
      'a scanner result',
      NutritionScannerState.result(banana()),
      `NutritionScannerState.result(scannedNutrition: ${banana().toString()})`,
    ],
    [
      'an unknown barcode',
      NutritionScannerState.noResult('4006381333931'),
      'NutritionScannerState.noResult(barcode: 4006381333931)',
    ],
  ])('%s prints its kind and every field in order', (_, record, text) => {
    expect(record.toString()).toBe(text);
  });
});

describe('equality and hash', () => {
  it.each<[string, { equals(other: unknown): boolean; hashCode(): number }, unknown]>([
    ['servings of the same values', serving(2), serving(2)],
    ['servings of 0.0 and -0.0 units', serving(0), serving(-0)],
    ['foods with equal servings', banana(1.5), banana(1.5)],
    [
      'scanner results of equal foods',
      NutritionScannerState.result(banana()),
      NutritionScannerState.result(banana()),
    ],
    ['idle scanners', NutritionScannerState.idle(), NutritionScannerState.idle()],
    [
      'unknown barcodes of one code',
      NutritionScannerState.noResult('1'),
      NutritionScannerState.noResult('1'),
    ],
  ])('holds for %s, with equal hashes', (_, a, b) => {
    expect(a.equals(b)).toBe(true);
    // Equal records must share a hash, or a lookup by hash would miss them. This includes 0 and -0
    // units, so the sign of zero may not enter the hash.
    expect(a.hashCode()).toBe((b as typeof a).hashCode());
  });

  // Hashes are not compared here, since unequal records may share one. The idle and loading
  // scanners have no field to differ in, so equality has to look at the kind too, and the two
  // meals show that list order counts.
  it.each<[string, { equals(other: unknown): boolean }, unknown]>([
    ['servings of other units', serving(1), serving(2)],
    ['foods whose servings lists differ', banana(), banana().copyWith({ servings: [] })],
    ['a food and a scanner result of it', banana(), NutritionScannerState.result(banana())],
    ['idle and loading scanners', NutritionScannerState.idle(), NutritionScannerState.loading()],
    [
      'unknown barcodes of two codes',
      NutritionScannerState.noResult('1'),
      NutritionScannerState.noResult('2'),
    ],
    [
      'meals with their foods in another order',
      new Meal({ id: 'm', type: 'lunch', nutritions: [banana(1), banana(2)], date: DateTime.local(2025) }),
      new Meal({ id: 'm', type: 'lunch', nutritions: [banana(2), banana(1)], date: DateTime.local(2025) }),
    ],
    [
      'quick-add entries of other ids',
      new QuickNutrition({ foodId: 'a' }),
      new QuickNutrition({ foodId: 'b' }),
    ],
  ])('fails for %s', (_, a, b) => {
    expect(a.equals(b)).toBe(false);
  });

  it('hands out read-only lists: a change of foods means a new meal', () => {
    const meal = new Meal({ id: 'm', type: 'lunch', nutritions: [banana()], date: DateTime.local(2025) });
    // The cast is for the type checker only; the list itself has to refuse the push at run time.
    // The length check then shows that the failed push left nothing behind.
    expect(() => (meal.nutritions as Nutrition[]).push(banana())).toThrow(TypeError);
    expect(meal.nutritions).toHaveLength(1);
  });
});

describe('fresh entries', () => {
  it('makes a quick-add entry with a new id, "Quick add" and zeros', () => {
    // Two entries are needed to show that the id is generated per call and not once as a shared
    // default.
    const [a, b] = [newQuickNutrition(), newQuickNutrition()];
    expect([a.name, a.calories, a.carbohydrate, a.fat, a.protein]).toEqual(['Quick add', 0, 0, 0, 0]);
    expect(isFreshId(a.foodId) && isFreshId(b.foodId)).toBe(true);
    expect(a.foodId).not.toBe(b.foodId);
  });

  it('makes a custom-food entry of 100 g in one unit, type Custom, no brand', () => {
    const entry = newCustomNutrition();
    expect(isFreshId(entry.foodId)).toBe(true);
    // Shows that the factory sets nothing besides the id. Both sides would follow a changed
    // default, so the literal values are checked separately below.
    expect(entry.equals(new CustomNutrition({ foodId: entry.foodId }))).toBe(true);
    expect([
      entry.metricServingAmount,
      entry.numberOfUnits,
      entry.metricServingUnit,
      entry.type,
      entry.brand,
    ]).toEqual([100, 1, 'g', 'Custom', null]);
  });
});

describe('search hits', () => {
  it('writes its JSON keys in order, none as null', () => {
    const hit = new FoodSearchResult({
      name: 'Banana',
      unitSize: 'Per 100g ',
      id: '5388',
      type: 'Generic',
      description: 'Per 100g - Calories: 89kcal | Fat: 0.33g | Carbs: 22.84g | Protein: 1.09g',
    });
    // Compares the text, not a parsed object, so key order counts. `brand` and `inList` were left
    // out above but still appear, as null, and the trailing space of unitSize is kept.
    expect(toJsonText(hit)).toBe(
      '{"brand":null,"name":"Banana","unitSize":"Per 100g ","id":"5388","type":"Generic",' +
        '"description":"Per 100g - Calories: 89kcal | Fat: 0.33g | Carbs: 22.84g | Protein: 1.09g","inList":null}',
    );
  });

  it('starts the search state empty and not loading', () => {
    expect([SearchResult.empty.items, SearchResult.empty.isLoading]).toEqual([[], false]);
    // Uses equals because `loading` is a shared static instance and the right side a new object;
    // it also shows that `loading` carries the default empty list.
    expect(SearchResult.loading.equals(new SearchResult({ items: [], isLoading: true }))).toBe(true);
  });
});
