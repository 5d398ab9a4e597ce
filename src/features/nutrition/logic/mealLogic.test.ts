/*
 * Tests the diary's meal logic on small hand-built records: the totals and progress of a day, the
 * edits of a meal's foods, and the quick-add path from typed macros to a food. The builders nest a
 * serving in a food, foods in a meal and meals in a day, so a test states the numbers it cares
 * about and the rest stays fixed. The edit functions return new records, which lets a test apply
 * several of them to the same input.
 */
import { describe, expect, it } from 'vitest';

import { NourishmentsDaily } from '@/features/tracking';
import { DateTime } from '@/lib/dateTime';
import { ID_LENGTH } from '@/lib/generateId';
import { Meal, Nutrition, Serving } from '@/features/tracking/records/meal';

import { QuickNutrition } from '../records/diaryEntries';
import {
  MissingFoodError,
  mealsWithSaved,
  newEmptyMeal,
  nutritionFromQuickNutrition,
  quickNutritionToAdd,
  withFoodAdded,
  withFoodRemoved,
  withServingChanged,
} from './mealEdits';
import {
  calorieProgress,
  dayCalories,
  dayFat,
  mealCalories,
  mealCarbohydrate,
  mealFat,
  mealProtein,
} from './mealTotals';

/**
 * Derives the macros from the calories, so one number fixes all four totals: 100 kcal gives 10 g
 * protein, 20 g carbohydrate and 5 g fat. The grams do not add up to the energy at 4 and 9 kcal a
 * gram, which is fine here because the totals read the calories field itself.
 */
const serving = (id: string, calories: number, numberOfUnits = 1) =>
  new Serving({
    metricServingAmount: 100,
    metricServingUnit: 'g',
    calories,
    protein: calories / 10,
    carbohydrate: calories / 5,
    fat: calories / 20,
    servingDescription: `serving ${id}`,
    servingId: id,
    measurementDescription: 'g',
    numberOfUnits,
  });

const food = (foodId: string, chosen: Serving, servings: Serving[] = [chosen]) =>
  new Nutrition({ foodId, name: `Food ${foodId}`, type: 'Generic', serving: chosen, servings });

/**
 * Meals built here share one id, so a test that needs distinct meals sets the id with `copyWith`.
 */
const mealOf = (...foods: Nutrition[]) =>
  new Meal({ id: 'meal', type: 'lunch', nutritions: foods, date: DateTime.local(2025, 3, 4, 12, 30) });

const dayOf = (caloriesTarget: number, ...meals: Meal[]) =>
  new NourishmentsDaily({
    id: 'day',
    date: DateTime.local(2025, 3, 4),
    nourishments: meals,
    caloriesTarget,
    fatTarget: 70,
    proteinTarget: 150,
    carbohydrateTarget: 300,
  });

describe('totals', () => {
  it('sums each serving times its units: 100 kcal at 1.5 units and 50 kcal at 2 units make 250 kcal', () => {
    const meal = mealOf(food('a', serving('1', 100, 1.5)), food('b', serving('2', 50, 2)));
    // Protein is 10 × 1.5 + 5 × 2 = 25, carbohydrate 20 × 1.5 + 10 × 2 = 50 and fat 5 × 1.5 + 2.5
    // × 2 = 12.5.
    expect([mealCalories(meal), mealProtein(meal), mealCarbohydrate(meal), mealFat(meal)]).toEqual([
      250, 25, 50, 12.5,
    ]);
  });

  it('sums the meals of a day, unrounded', () => {
    const day = dayOf(2000, mealOf(food('a', serving('1', 0.1, 3))), mealOf(food('b', serving('2', 0.2))));
    // 0.1 × 3 is not exactly 0.3 in floating point, hence the tolerance; a total rounded to whole
    // kcal would still miss 0.5.
    expect(dayCalories(day)).toBeCloseTo(0.5, 12);
    expect(dayFat(dayOf(2000))).toBe(0);
  });

  // day calories, calorie target, progress
  it.each([
    [2600, 2000, 1],
    [500, 2000, 0.25],
    [0, 2000, 0],
    [300, 0, 1],
    [0, 0, 0],
  ])('gives %s kcal against a target of %s the progress %s', (calories, target, progress) => {
    // A row of 0 kcal becomes a day without meals. 2600 / 2000 = 1.3 is capped at 1, and a target
    // of 0 is never divided by.
    const day = dayOf(target, ...(calories > 0 ? [mealOf(food('a', serving('1', calories)))] : []));
    expect(calorieProgress(day)).toBe(progress);
  });
});

describe('meal edits', () => {
  const big = serving('big', 200);
  const small = serving('small', 100, 2.5);
  // A function, so that a test can put two separate foods of the same id into one meal. The chosen
  // serving is the second of the list.
  const oats = () => food('oats', small, [big, small]);

  it('takes another serving of the list as it is, with its own units', () => {
    // The 4 units are ignored, because a switch to another serving id takes the listed serving
    // whole, with its 1 unit.
    const meal = withServingChanged(mealOf(oats()), 'oats', 'big', 4);
    expect(meal.nutritions[0]!.serving.equals(big)).toBe(true);
    expect(meal.nutritions[0]!.servings).toEqual(oats().servings);
  });

  it('keeps the serving and sets its units for a size alone, or for the serving already chosen', () => {
    // All three ids lead to the same branch: no id given, or the id already chosen, means that
    // just the units change, here from 2.5 to 1.5.
    for (const servingId of [undefined, null, 'small']) {
      const changed = withServingChanged(mealOf(oats()), 'oats', servingId, 1.5).nutritions[0]!.serving;
      expect([changed.servingId, changed.numberOfUnits]).toEqual(['small', 1.5]);
    }
  });

  it('changes the first of two foods of one id', () => {
    const meal = withServingChanged(mealOf(oats(), oats()), 'oats', null, 3);
    expect(meal.nutritions.map((item) => item.serving.numberOfUnits)).toEqual([3, 2.5]);
  });

  // The edits are wrapped in functions so that `toThrow` can run them and catch the error.
  it.each([
    ['a food id the meal does not hold', () => withServingChanged(mealOf(oats()), 'rice', null, 1)],
    ['a serving id the food does not have', () => withServingChanged(mealOf(oats()), 'oats', 'huge')],
    ['the removal of a food the meal does not hold', () => withFoodRemoved(mealOf(oats()), 'rice')],
  ])('fails for %s', (_, edit) => {
    expect(edit).toThrow(MissingFoodError);
  });

  it('adds a food at the end, also a second time, and removes the first of an id', () => {
    const added = withFoodAdded(withFoodAdded(mealOf(food('a', big)), oats()), oats());
    expect(added.nutritions.map((item) => item.foodId)).toEqual(['a', 'oats', 'oats']);
    // Removal goes by position and not by id, so the second "oats" stays.
    expect(withFoodRemoved(added, 'oats').nutritions.map((item) => item.foodId)).toEqual(['a', 'oats']);
  });

  it('saves a new meal at the end and an edited one in its place', () => {
    const stored = [mealOf().copyWith({ id: 'first' }), mealOf().copyWith({ id: 'second' })];
    // The save copies the list, so `stored` still holds two meals for the replacement below.
    const third = mealsWithSaved(stored, mealOf().copyWith({ id: 'third' }));
    expect([third.meals.map((meal) => meal.id), third.replaced]).toEqual([
      ['first', 'second', 'third'],
      null,
    ]);

    const edited = mealOf(oats()).copyWith({ id: 'first' });
    const replaced = mealsWithSaved(stored, edited);
    expect(replaced.meals.map((meal) => meal.id)).toEqual(['first', 'second']);
    expect(replaced.meals[0]!.equals(edited)).toBe(true);
    // The displaced meal is the empty one, which differs from the edited meal with its oats, so a
    // mix-up of the two would fail here.
    expect(replaced.replaced!.equals(stored[0])).toBe(true);
  });

  it('makes a new empty breakfast of now with a fresh id', () => {
    const now = DateTime.local(2025, 3, 4, 7, 45);
    // Both meals get the same time, so a difference between the ids can come from the id generator
    // alone.
    const [a, b] = [newEmptyMeal(now), newEmptyMeal(now)];
    expect([a.type, a.nutritions, a.date.equals(now), a.id.length]).toEqual([
      'breakfast',
      [],
      true,
      ID_LENGTH,
    ]);
    expect(a.id).not.toBe(b.id);
  });
});

describe('quick add', () => {
  it('turns 0 kcal with 30 g carbohydrate, 10 g fat and 20 g protein into a "Quick add" of 290 kcal in one "pcs"', () => {
    const entry = new QuickNutrition({ foodId: 'q', calories: 0, carbohydrate: 30, fat: 10, protein: 20 });
    const added = nutritionFromQuickNutrition(quickNutritionToAdd(entry));

    // The computed 290 kcal (10 × 9 + 30 × 4 + 20 × 4) goes into a copy; the typed entry keeps its
    // 0.
    expect(entry.calories).toBe(0);
    expect([added.foodId, added.name, added.type, added.brand, added.foodUrl, added.image]).toEqual([
      'q',
      'Quick add',
      '',
      null,
      null,
      null,
    ]);
    expect(added.serving.toJson()).toEqual({
      metricServingAmount: 1,
      metricServingUnit: 'pcs',
      calories: 290,
      protein: 20,
      carbohydrate: 30,
      fat: 10,
      servingDescription: 'pcs',
      servingUrl: '',
      servingId: '',
      measurementDescription: 'pcs',
      numberOfUnits: 1,
    });
    expect(added.servings).toHaveLength(1);
    expect(added.servings[0]!.equals(added.serving)).toBe(true);
  });

  it('keeps calories that were typed, whatever the macros', () => {
    // The macros would give 290 kcal, but they are used just for calories of exactly 0, so 150
    // stands.
    const entry = new QuickNutrition({ foodId: 'q', calories: 150, carbohydrate: 30, fat: 10, protein: 20 });
    expect(nutritionFromQuickNutrition(quickNutritionToAdd(entry)).serving.calories).toBe(150);
  });
});
