/*
 * Covers servings, foods and meals from the inside out: defaults, JSON in both directions,
 * equality and the errors for bad input. The small builders make a fresh record on every call, so
 * equal results come from comparing values and not from a shared object. Reading is tolerant for
 * optional keys, which fall back to empty text, one unit, an empty list or null, and strict for
 * required or mistyped ones, where the error names the path.
 */
import { describe, expect, it } from 'vitest';

import { DateTime, FormatError } from '@/lib/dateTime';
import { ArgumentError } from '@/lib/recordEnum';
import { toJsonText } from '@/lib/valueRecord';

import { Meal, MealType, Nutrition, Serving, mealFromJson, nutritionFromJson, servingFromJson } from './meal';

/**
 * Holds just the keys a serving cannot be read without; tests add optional keys to it or spoil one
 * of these.
 */
const servingJson = {
  metricServingAmount: 100,
  metricServingUnit: 'g',
  calories: 120,
  protein: 3.5,
  carbohydrate: 20,
  fat: 1.25,
};

/**
 * The calories are the one parameter, so serving() and serving(380) give two servings that differ
 * in a single field.
 */
const serving = (calories = 120): Serving =>
  new Serving({
    metricServingAmount: 100,
    metricServingUnit: 'g',
    calories,
    protein: 3.5,
    carbohydrate: 20,
    fat: 1.25,
    servingDescription: '100 g',
    measurementDescription: 'g',
  });

/**
 * The brand is null explicitly and the image is left out, so the JSON test can show that both are
 * written as null.
 */
const oats = (): Nutrition =>
  new Nutrition({
    foodId: '42',
    name: 'Oats',
    type: 'Generic',
    serving: serving(),
    servings: [serving(), serving(380)],
    brand: null,
    foodUrl: 'https://example.com/oats',
  });

const lunch = (date = DateTime.local(2025, 3, 4, 12, 30, 5, 120)): Meal =>
  new Meal({ id: 'm1', type: 'lunch', nutritions: [oats()], date });

describe('Serving', () => {
  it('defaults servingUrl and servingId to empty text and numberOfUnits to 1.0', () => {
    const built = serving();
    expect([built.servingUrl, built.servingId, built.numberOfUnits]).toEqual(['', '', 1]);
  });

  it('reads absent or null optional keys as empty text and one unit', () => {
    // Two keys are null and the others are simply missing, so both ways of being absent are
    // covered in one read.
    const read = servingFromJson({ ...servingJson, servingDescription: null, servingId: null });
    expect([read.servingDescription, read.servingUrl, read.servingId, read.measurementDescription]).toEqual([
      '',
      '',
      '',
      '',
    ]);
    expect(read.numberOfUnits).toBe(1);
    expect(toJsonText(read)).toContain('"servingDescription":"","servingUrl":"","servingId":""');
  });

  it('writes whole decimals with ".0", also those read as integers', () => {
    // Compares the complete text, so it also shows that a serving without unknown nutrients writes
    // no unknownValues key. The units given as 2 come out as 2.0.
    const text = toJsonText(servingFromJson({ ...servingJson, numberOfUnits: 2 }));
    expect(text).toBe(
      '{"metricServingAmount":100.0,"metricServingUnit":"g","calories":120.0,"protein":3.5,' +
        '"carbohydrate":20.0,"fat":1.25,"servingDescription":"","servingUrl":"","servingId":"",' +
        '"measurementDescription":"","numberOfUnits":2.0}',
    );
  });

  it.each([
    ['a missing number', { ...servingJson, calories: undefined }, 'Serving.calories'],
    ['a number given as text', { ...servingJson, fat: '1.25' }, 'Serving.fat'],
    ['a mistyped optional text', { ...servingJson, servingUrl: 7 }, 'Serving.servingUrl'],
    ['a mistyped number of units', { ...servingJson, numberOfUnits: '2' }, 'Serving.numberOfUnits'],
  ])('refuses %s', (_, json, path) => {
    expect(() => servingFromJson(json)).toThrow(TypeError);
    expect(() => servingFromJson(json)).toThrow(path);
  });

  it('equals a copy of itself when its calories are not a number', () => {
    // NaN is not equal to itself under ===, so a plain comparison of fields would make such a
    // serving differ from its own copy. The two sides are also built separately.
    expect(serving(Number.NaN).equals(serving(Number.NaN).copyWith({}))).toBe(true);
  });
});

describe('Nutrition', () => {
  it('writes every key in order, absent values as null', () => {
    const json = oats().toJson();
    expect(Object.keys(json)).toEqual([
      'foodId',
      'name',
      'type',
      'serving',
      'servings',
      'brand',
      'foodUrl',
      'image',
    ]);
    expect([json.brand, json.image]).toEqual([null, null]);
  });

  it('reads a missing servings list as empty and missing texts as none', () => {
    // The empty type is accepted: a required text must be present, but it may be empty.
    const read = nutritionFromJson({ foodId: 'q1', name: 'Quick add', type: '', serving: servingJson });
    expect([read.servings, read.brand, read.foodUrl, read.image]).toEqual([[], null, null, null]);
    expect(toJsonText(read)).toMatch(/"servings":\[\],"brand":null,"foodUrl":null,"image":null}$/);
  });

  it.each([
    ['a brand that is not text', { brand: 5 }, 'Nutrition.brand'],
    ['a serving that is not an object', { serving: 'big' }, 'Nutrition.serving'],
    ['a servings element that is not an object', { servings: [servingJson, null] }, 'Nutrition.servings[1]'],
    ['a missing name', { name: undefined }, 'Nutrition.name'],
  ])('refuses %s', (_, change, path) => {
    // Starts from a complete food, so the changed key is the sole reason for the refusal. In the
    // servings case the first element is valid and the second is null, hence the index 1 in the
    // path.
    const json = { ...oats().toJson(), ...change };
    expect(() => nutritionFromJson(json)).toThrow(TypeError);
    expect(() => nutritionFromJson(json)).toThrow(path);
  });
});

describe('Meal', () => {
  it('writes the type by member name and a local date without a zone', () => {
    const json = lunch().toJson();
    expect(Object.keys(json)).toEqual(['id', 'type', 'nutritions', 'date']);
    expect([json.type, json.date]).toEqual(['lunch', '2025-03-04T12:30:05.120']);
    // With 45 microseconds the fraction grows from three digits to six, .120 becoming .120045, so
    // no precision is lost in storage.
    expect(lunch(DateTime.local(2025, 3, 4, 12, 30, 5, 120, 45)).toJson().date).toBe(
      '2025-03-04T12:30:05.120045',
    );
  });

  it('prints its text form with the type as MealType.lunch', () => {
    // Emptying the foods keeps the whole printed form short enough to compare exactly.
    const meal = lunch().copyWith({ nutritions: [] });
    expect(meal.toString()).toBe(
      'Meal(id: m1, type: MealType.lunch, nutritions: [], date: 2025-03-04 12:30:05.120)',
    );
    expect(MealType.values).toEqual(['breakfast', 'lunch', 'dinner', 'snack']);
  });

  it('reads back an equal meal from its JSON and from its JSON text', () => {
    // UTC and the 45 microseconds are chosen because a careless round trip would drop them; the
    // meal must survive both as a tree and as text.
    const meal = lunch(DateTime.utc(2025, 3, 4, 12, 30, 5, 120, 45));
    expect(mealFromJson(meal.toJson()).equals(meal)).toBe(true);
    expect(mealFromJson(JSON.parse(toJsonText(meal))).equals(meal)).toBe(true);
  });

  it('tells meals apart by the order of their foods', () => {
    // Spreading copies the fields of the food and then replaces its id, so the two foods differ
    // and swapping them is a real change of order.
    const other = new Nutrition({ ...oats(), foodId: '43' });
    const meal = lunch().copyWith({ nutritions: [oats(), other] });
    expect(meal.equals(meal.copyWith({ nutritions: [other, oats()] }))).toBe(false);
  });

  it.each([
    ['an unknown type', { type: 'brunch' }, ArgumentError, 'breakfast, lunch, dinner, snack'],
    ['no type', { type: undefined }, ArgumentError, 'breakfast, lunch, dinner, snack'],
    ['no date', { date: undefined }, TypeError, 'Meal.date'],
    ['a date that does not parse', { date: '2025-03-04 noon' }, FormatError, 'Meal.date'],
    ['null foods', { nutritions: null }, TypeError, 'Meal.nutritions'],
    [
      'one bad food',
      { nutritions: [{ ...oats().toJson(), serving: null }] },
      TypeError,
      'Meal.nutritions[0].serving',
    ],
    ['an id that is not text', { id: 1 }, TypeError, 'Meal.id'],
  ])('refuses %s', (_, change, errorClass, message) => {
    // As with the foods, one change is laid over a valid meal. A fault deep inside is reported
    // with its full path, such as Meal.nutritions[0].serving.
    const json = { ...lunch().toJson(), ...change };
    expect(() => mealFromJson(json)).toThrow(errorClass);
    expect(() => mealFromJson(json)).toThrow(message);
  });

  it('writes a day of meals as a compact array', () => {
    // A day without meals must still give a valid array and not an empty text.
    expect(toJsonText([])).toBe('[]');
    const text = toJsonText([lunch().copyWith({ nutritions: [] })]);
    expect(text).toBe('[{"id":"m1","type":"lunch","nutritions":[],"date":"2025-03-04T12:30:05.120"}]');
  });
});
