/*
 * Pins down how foods, servings, brands and search hits are written out, and how a meal's time of
 * day is changed. The functions under test compute their results from their arguments, so most
 * cases are tables of an input and its exact expected text. The energy cases run under three unit
 * states: kcal, kJ and null for units that are not loaded yet. Small factories further down build
 * servings and foods for the tests that need whole records.
 */
import { describe, expect, it } from 'vitest';

import { unitSettingsForSystem, UnitSettingsState } from '@/core/settings/unitSettings';
import { DateTime } from '@/lib/dateTime';

import { Meal, Nutrition, Serving } from '@/features/tracking/records/meal';
import {
  brandLabel,
  formatFoodDescription,
  localizeKcalText,
  matchingCustomFoods,
  quantitiesInMeal,
  searchBarText,
  servingLabel,
  typeAndBrand,
  unitsText,
} from './foodText';
import { mealTimeOfDay, withTimeOfDay } from './mealTime';

const kcal = unitSettingsForSystem('metric');
/**
 * Differs from the kcal settings in the energy unit alone, so a changed figure in a kJ case comes
 * from the energy conversion.
 */
const kJ = kcal.copyWith({ energyUnit: 'kJ' }) as UnitSettingsState;
const BANANA = 'Per 100g - Calories: 89kcal | Fat: 0.33g | Carbs: 22.84g | Protein: 1.09g';

// Both writers take the energy from the digits directly before the first "kcal". 52 kcal is about
// 217.6 kJ and shows as 218. With null units the value is 0 whatever the text says, while the gram
// figures stay. A "kcal" with no digit before it leaves the description untouched.
describe('search hit descriptions', () => {
  it.each<[string, string, UnitSettingsState | null, string]>([
    ['kcal', BANANA, kcal, 'Per 100g - Calories: 89kcal | Fat: 0.33g | Carbs: 22.84g | Protein: 1.09g'],
    ['kJ', 'Per 1 cup - Calories: 52kcal | Fat: 1g', kJ, 'Per 1 cup - Calories: 218kJ | Fat: 1g'],
    [
      'units not loaded yet',
      BANANA,
      null,
      'Per 100g - Calories: 0kcal | Fat: 0.33g | Carbs: 22.84g | Protein: 1.09g',
    ],
    ['a description without energy', 'Per 100g - Fat: 1g', kcal, 'Per 100g - Fat: 1g'],
    ['"kcal" after no digit', 'Per 100g - Calories: kcal', kcal, 'Per 100g - Calories: kcal'],
  ])('writes the energy of the screen tiles in the person unit (%s)', (_, description, units, shown) => {
    expect(localizeKcalText(description, units)).toBe(shown);
  });

  // Removing "Calories:" leaves the blanks on both sides of it, hence the two spaces before the
  // energy. Only the first " | " becomes a line break. A part without a pattern of its own, such
  // as "Sugar: 2g", passes through unchanged.
  it.each<[string, string, UnitSettingsState | null, string]>([
    ['kcal', BANANA, kcal, 'Per 100g -  89 Kcal\n0.3 F | 22.8 C | 1.1 P'],
    ['kJ', 'Per 1 cup - Calories: 52kcal | Fat: 1g', kJ, 'Per 1 cup -  218 kJ\n1 F'],
    ['units not loaded yet', BANANA, null, 'Per 100g -  0 Kcal\n0.3 F | 22.8 C | 1.1 P'],
    ['only some parts', 'Per serving - Protein: 3g | Sugar: 2g', kcal, 'Per serving - 3 P\nSugar: 2g'],
  ])('writes the tab tiles in two lines, energy first (%s)', (_, description, units, shown) => {
    expect(formatFoodDescription(description, units)).toBe(shown);
  });
});

describe('names and brands', () => {
  it.each<[string | null, string, string]>([
    [null, '', 'Generic'],
    ['', '', 'Generic'],
    ['  ', '', 'Generic'],
    ['Acme', '(Acme)', 'Brand (Acme)'],
  ])('treats the brand %j as %j after a hit name', (brand, label, line) => {
    expect(brandLabel(brand)).toBe(label);
    // The type passed in is derived from the expected line, so the table needs no fourth column.
    expect(typeAndBrand(line === 'Generic' ? 'Generic' : 'Brand', brand)).toBe(line);
  });

  // Accents survive because combining marks are kept along with letters. A tab is dropped too,
  // since the plain space is the one blank allowed: "tofu", a NUL, a tab and a quoted x become
  // "tofux".
  it.each([
    ['Crème brûlée 100% low-fat', 'Crème brûlée 100 low-fat'],
    ['Äpfel, grün!', 'Äpfel grün'],
    ['tofu\u0000\t"x"', 'tofux'],
    ['Хлеб 日本', 'Хлеб 日本'],
  ])('keeps letters of any alphabet, digits, hyphens and spaces of %j in the search bar', (typed, kept) => {
    expect(searchBarText(typed)).toBe(kept);
  });
});

describe('amounts and servings', () => {
  it.each([
    [1, '1.0'],
    [2.5, '2.5'],
    [0, '0.0'],
    [0.125, '0.125'],
  ])('writes %s units as %j', (units, text) => {
    expect(unitsText(units)).toBe(text);
  });

  // The cut falls exactly at the "(", so the blank before it stays in "cup ", and a text that
  // starts with "(" becomes empty.
  it.each([
    ['cup (8 fl oz)', 'cup '],
    ['g', 'g'],
    ['(half)', ''],
  ])('shows the serving %j as %j in the closed drop-down', (description, label) => {
    expect(servingLabel(description)).toBe(label);
  });
});

const serving = (units: number) =>
  new Serving({
    metricServingAmount: 100,
    metricServingUnit: 'g',
    calories: 100,
    protein: 1,
    carbohydrate: 2,
    fat: 3,
    servingDescription: '100 g',
    servingId: 's',
    measurementDescription: 'g',
    numberOfUnits: units,
  });
/**
 * The chosen serving carries the given units, while the list of servings holds a one-unit serving.
 */
const food = (foodId: string, units: number, name = `Food ${foodId}`, brand: string | null = null) =>
  new Nutrition({ foodId, name, type: 'Custom', serving: serving(units), servings: [serving(1)], brand });

describe('quantities of the hits', () => {
  it('counts the first food of an id, cut toward zero, and nothing without a meal', () => {
    const meal = new Meal({
      id: 'm',
      type: 'lunch',
      nutritions: [food('a', 2.5), food('b', 0.5), food('a', 7)],
      date: DateTime.local(2025, 3, 4),
    });
    // The 2.5 units of the first "a" become 2 and the later 7 are ignored, not added. The 0.5 of
    // "b" becomes 0 but still has an entry, so a food in the meal differs from one that is absent.
    expect([...quantitiesInMeal(meal)]).toEqual([
      ['a', 2],
      ['b', 0],
    ]);
    expect(quantitiesInMeal(null).size).toBe(0);
  });

  it('finds custom foods by name or brand in any case, and lists them all for a blank text', () => {
    const foods = [
      food('1', 1, 'Granola'),
      food('2', 1, 'Protein bar', 'Gran Foods'),
      food('3', 1, 'Tea', ''),
    ];
    // "GRAN" matches the name Granola and the brand Gran Foods. The empty brand of Tea counts as
    // no brand and matches nothing.
    expect(matchingCustomFoods(foods, 'GRAN').map((item) => item.foodId)).toEqual(['1', '2']);
    expect(matchingCustomFoods(foods, ' ').map((item) => item.foodId)).toEqual(['1', '2', '3']);
    expect(matchingCustomFoods(foods, 'coffee')).toEqual([]);
  });
});

describe('the meal time', () => {
  it('moves 4 March 12:30 to 07:45 on the same day with the same seconds', () => {
    // The last three arguments are seconds, milliseconds and microseconds. They are not zero, so a
    // change of time that dropped any of them would fail the comparison.
    const date = DateTime.local(2025, 3, 4, 12, 30, 5, 120, 45);
    const moved = withTimeOfDay(date, { hour: 7, minute: 45 });
    expect(moved.equals(DateTime.local(2025, 3, 4, 7, 45, 5, 120, 45))).toBe(true);
    expect(mealTimeOfDay(moved)).toEqual({ hour: 7, minute: 45 });
  });
});
