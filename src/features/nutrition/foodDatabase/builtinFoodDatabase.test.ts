/*
 * Runs the shipped-food search against a real local database filled with a small list of foods.
 * The first test installs that list and the later ones search and read the rows it wrote, so the
 * order of the tests matters. Hits and foods are checked in the form the diary shows, up to their
 * sums in a meal. Errors the code reports are collected per test, so a test can assert exactly
 * what was reported.
 */
import { describe, expect, it, vi } from 'vitest';

import { storedBuiltinVersion } from '@/data/database/builtinData';
import { Meal } from '@/features/tracking/records/meal';

import { reportsKeptInEachTest } from '../../../../tests/support/reports';
import { testDatabaseForFile } from '../../../../tests/support/testDatabase';
import { DateTime } from '@/lib/dateTime';

import { mealCalories, mealProtein } from '../logic/mealTotals';
import {
  BUILTIN_FOODS,
  BuiltinFoodDatabase,
  installBuiltinFoods,
  SHIPPED_FOODS,
  type BuiltinFood,
  type BuiltinFoodsSource,
} from './builtinFoods';

const database = testDatabaseForFile();
const reported = reportsKeptInEachTest();

/**
 * Defaults to the figures of a banana; a food that overrides only its energy keeps the banana's
 * macros and its "1 medium" portion.
 */
const food = (id: string, name: string, changes: Partial<BuiltinFood> = {}): BuiltinFood => ({
  id,
  name,
  group: 'fruit',
  unit: 'g',
  energyKcal: 89,
  protein: 1.1,
  carbohydrate: 22.8,
  fat: 0.3,
  fibre: 2.6,
  sugar: 12.2,
  servings: [{ description: '1 medium', amount: 118 }],
  ...changes,
});

/**
 * Typed as unknown because the last entry is deliberately no valid food: its energy is negative
 * and its macros and servings are absent.
 */
const FOODS: unknown[] = [
  food('banana', 'Banana'),
  food('banana-bread', 'Banana bread', {
    energyKcal: 326,
    servings: [{ description: '1 slice', amount: 60 }],
  }),
  food('chicken-breast-grilled', 'Chicken breast, grilled, skinless', {
    group: 'meat',
    energyKcal: 165,
    protein: 31,
    carbohydrate: 0,
    fat: 3.6,
    fibre: 0,
    sugar: 0,
    aliases: ['Hähnchenbrust'],
    servings: [
      { description: '1 breast', amount: 172 },
      { description: '1 oz', amount: 28 },
    ],
  }),
  food('chicken-thigh', 'Chicken thigh, roasted', { group: 'meat', energyKcal: 229 }),
  food('creme-fraiche', 'Crème fraîche', { group: 'dairy', energyKcal: 292 }),
  food('apple', 'Apple', { aliases: ['Äpfel', 'Apfel'], energyKcal: 52 }),
  food('milk', 'Milk, semi-skimmed', {
    unit: 'ml',
    group: 'dairy',
    servings: [{ description: '1 glass', amount: 200 }],
  }),
  { id: 'negative', name: 'Negative', group: 'fruit', unit: 'g', energyKcal: -5 },
];

/**
 * The database is passed as a function and asked for at each query, so this object can be built
 * before a test has opened anything.
 */
const foods = new BuiltinFoodDatabase(() => database().sync);
const names = async (text: string) => (await foods.searchFoods(text)).map((hit) => hit.name);

describe('the shipped foods', () => {
  it('are installed once per version, leaving out and reporting a food that does not read', async () => {
    const load = vi.fn(async (): Promise<BuiltinFoodsSource> => ({ version: 1, foods: FOODS }));
    expect(await installBuiltinFoods(database().sync, { version: 1, load })).toBe(true);
    // The second call finds version 1 already stored and answers false. The stored version is
    // compared before the source is loaded, so load runs just once and the bad food is reported
    // just once.
    expect(await installBuiltinFoods(database().sync, { version: 1, load })).toBe(false);
    expect(load).toHaveBeenCalledTimes(1);
    // What this build ships is announced at the version its file holds.
    expect((await SHIPPED_FOODS.load()).version).toBe(SHIPPED_FOODS.version);
    expect(reported.map((error) => (error as Error).message)).toEqual([
      'Built-in food negative does not read',
    ]);
    expect(await storedBuiltinVersion(database().sync, BUILTIN_FOODS)).toBe(1);
    expect(await names('negative')).toEqual([]);
    // ps_crud is PowerSync's queue of local changes to upload. It stays empty because the foods go
    // into a local full-text table that is not synced.
    expect((await database().sync.getAll('SELECT * FROM ps_crud')).length).toBe(0);
  });

  // Stemming lets "BANANAS" find Banana, and the start of a word is enough, as "bana" shows.
  // Several words must all match, so "chicken breast" leaves out the thigh. Control characters are
  // removed without splitting the word around them. Query syntax such as "NEAR(" gives an empty
  // result instead of an error. The order of the hits is checked too: for "chicken" the shorter
  // name comes first.
  it.each([
    ['banana', ['Banana', 'Banana bread']],
    ['BANANAS', ['Banana', 'Banana bread']],
    ['bana', ['Banana', 'Banana bread']],
    ['chicken breast', ['Chicken breast, grilled, skinless']],
    ['chicken', ['Chicken thigh, roasted', 'Chicken breast, grilled, skinless']],
    ['chicken, bre', ['Chicken breast, grilled, skinless']],
    ['crème', ['Crème fraîche']],
    ['creme fra', ['Crème fraîche']],
    ['Äpfel', ['Apple']],
    ['hähnchen', ['Chicken breast, grilled, skinless']],
    ['bread"', ['Banana bread']],
    ['banana\u0000', ['Banana', 'Banana bread']],
    ['ba\u0000nana\u001f', ['Banana', 'Banana bread']],
    ['Äp\u0007fel', ['Apple']],
    ['NEAR(banana', []],
    ['', []],
    ['  ', []],
    ['pizza', []],
  ])('are searched in full text: %j finds %j', async (text, found) => {
    expect(await names(text)).toEqual(found);
  });

  it('give hits in the food database’s own form, and foods with their portions and 100 g', async () => {
    const [hit] = await foods.searchFoods('chicken breast');
    // Macros are written with two decimals and the energy as a whole number. The unit size ends in
    // a blank, which is part of the expected value.
    expect(hit).toMatchObject({
      id: 'chicken-breast-grilled',
      type: 'Generic',
      unitSize: 'Per 100g ',
      description: 'Per 100g - Calories: 165kcal | Fat: 3.60g | Carbs: 0.00g | Protein: 31.00g',
    });

    const chicken = await foods.getFood('chicken-breast-grilled');
    expect(chicken.serving.servingDescription).toBe('1 breast');
    // Figures are scaled from 100 g and rounded to two decimals: 3.6 g of fat in 172 g gives
    // 6.192, shown as 6.19. The leading "1 " of a portion's name is dropped and its amount added,
    // and the 100 g serving comes last.
    expect(
      chicken.servings.map((serving) => [
        serving.measurementDescription,
        serving.metricServingAmount,
        serving.calories,
        serving.protein,
        serving.fat,
      ]),
    ).toEqual([
      ['breast (172 g)', 172, 283.8, 53.32, 6.19],
      ['oz (28 g)', 28, 46.2, 8.68, 1.01],
      ['100 g', 100, 165, 31, 3.6],
    ]);
    const milk = await foods.getFood('milk');
    expect(
      milk.servings.map((serving) => [serving.measurementDescription, serving.metricServingUnit]),
    ).toEqual([
      ['glass (200 ml)', 'ml'],
      ['100 ml', 'ml'],
    ]);
    // The food left out at install has no row, so asking for it by id throws, unlike a search,
    // which just gives no hits.
    await expect(foods.getFood('negative')).rejects.toThrow('No built-in food negative');
    expect(foods.attribution).toBeNull();
    expect(await foods.findFoodByBarcode('4006381333931')).toBeNull();
  });

  it('sum in a meal like any other food', async () => {
    const banana = await foods.getFood('banana');
    const chicken = await foods.getFood('chicken-breast-grilled');
    const half = chicken.copyWith({ serving: chicken.serving.copyWith({ numberOfUnits: 0.5 }) });
    const meal = new Meal({
      id: 'm',
      type: 'lunch',
      nutritions: [banana, half],
      date: DateTime.local(2027, 1, 4),
    });
    // One banana of 118 g has 89 × 1.18 = 105.02 kcal, and half a breast has 283.8 / 2 = 141.9.
    // The protein is 1.3 g plus 53.32 / 2 = 26.66 g.
    expect(mealCalories(meal)).toBeCloseTo(105.02 + 141.9, 6);
    expect(mealProtein(meal)).toBeCloseTo(1.3 + 26.66, 6);
  });

  it('report a failed search and give no hits', async () => {
    // Fails as soon as the handle is asked for, which happens inside the search's try block. The
    // error is therefore reported once and the caller gets an empty list.
    const broken = new BuiltinFoodDatabase(() => {
      throw new Error('closed');
    });
    expect(await broken.searchFoods('banana')).toEqual([]);
    expect(reported).toHaveLength(1);
  });
});
