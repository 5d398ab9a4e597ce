/*
 * Feeds hand-built FatSecret answers to the parsing functions and checks the search hits, foods,
 * servings and barcode ids that come out, then checks how answer bytes become text. Small builders
 * give well-formed JSON, and a case replaces just the fields it is about. Two ways of failing are
 * kept apart: a search collects the failure of a bad hit and keeps its neighbours, while a food, a
 * serving or a barcode answer throws as a whole. Nothing is shared but constant data, so the cases
 * do not depend on their order.
 */
import { describe, expect, it } from 'vitest';

import { Serving } from '@/features/tracking';

import { FoodSearchResult } from '../records/foodSearchResult';
import { answerText, charsetOf } from './answerText';
import {
  FoodDatabaseError,
  foodFromAnswer,
  foodIdFromBarcodeAnswer,
  nutritionFromFatSecret,
  searchHitsFromAnswer,
  servingFromFatSecret,
} from './fatSecretAnswers';

/**
 * The spread comes last, so an override wins over the default. An override of `undefined` wins
 * too, which is how a case takes a field away.
 */
const hit = (id: string, overrides: Record<string, unknown> = {}) => ({
  food_id: id,
  food_name: `Food ${id}`,
  food_type: 'Generic',
  food_description: 'Per 100g - Calories: 89kcal | Fat: 0.33g | Carbs: 22.84g | Protein: 1.09g',
  food_url: `https://www.fatsecret.com/foods/${id}`,
  ...overrides,
});

const ids = (hits: readonly FoodSearchResult[]) => hits.map((result) => result.id);

describe('search answers', () => {
  // answer, the ids of the hits, how many hits are left out (each reported)
  it.each<[string, unknown, string[], number]>([
    ['one hit given as an object', { foods: { food: hit('1') } }, ['1'], 0],
    ['a list of hits', { foods: { food: [hit('1'), hit('2'), hit('3')] } }, ['1', '2', '3'], 0],
    ['a list with null entries', { foods: { food: [null, hit('1'), null, hit('2')] } }, ['1', '2'], 0],
    ['no hits ("foods" without "food")', { foods: { max_results: '50', total_results: '0' } }, [], 0],
    ['an empty list', { foods: { food: [] } }, [], 0],
    ['an error answer', { error: { code: 8, message: 'Invalid signature' } }, [], 0],
    ['a "food" of another kind', { foods: { food: 'nothing' } }, [], 0],
    ['an answer that is not an object', ['foods'], [], 0],
    [
      'a hit without a type between good ones',
      { foods: { food: [hit('1'), hit('2', { food_type: undefined }), hit('3')] } },
      ['1', '3'],
      1,
    ],
    ['a hit whose name is a number', { foods: { food: [hit('1', { food_name: 7 })] } }, [], 1],
    ['a brand that is not text', { foods: { food: hit('1', { brand_name: 3 }) } }, [], 1],
    ['a hit that is not an object', { foods: { food: [7, hit('2')] } }, ['2'], 1],
    [
      'a hit with negative energy',
      {
        foods: { food: [hit('1', { food_description: 'Per 100g - Calories: -50kcal | Fat: 1g' }), hit('2')] },
      },
      ['2'],
      1,
    ],
    [
      'a hit with a negative macro',
      {
        foods: {
          food: [hit('1'), hit('2', { food_description: 'Per 100g - Calories: 50kcal | Fat: - 1g' })],
        },
      },
      ['1'],
      1,
    ],
    [
      'one bad hit of fifty',
      {
        foods: { food: Array.from({ length: 50 }, (_, i) => hit(String(i), i === 3 ? { food_id: 3 } : {})) },
      },
      Array.from({ length: 50 }, (_, i) => String(i)).filter((id) => id !== '3'),
      1,
    ],
    ['a hit without a description', { foods: { food: [hit('1', { food_description: undefined })] } }, [], 1],
  ])('%s', (_, answer, expected, leftOut) => {
    // Checking both lists keeps a hit from vanishing unnoticed: for `[7, hit('2')]` the 7 ends up
    // in `failures` and "2" is still read. Null entries are filtered out before the loop, so they
    // count in neither list.
    const { hits, failures } = searchHitsFromAnswer(answer);
    expect(ids(hits)).toEqual(expected);
    expect(failures).toHaveLength(leftOut);
  });

  // The unit size is cut at the first "-" and is not trimmed. In "Per 100g - Calories: 89kcal"
  // that dash is at index 9, so the slice keeps the space at index 8. Without a dash the whole
  // description is used.
  it.each([
    ['a portion before " - "', 'Per 100g - Calories: 89kcal', 'Per 100g '],
    ['no dash at all', 'Calories: 89kcal', 'Calories: 89kcal'],
    ['a dash inside the portion', '1 low-fat cup - Calories: 120kcal', '1 low'],
  ])('takes the unit size of a description with %s', (_, description, unitSize) => {
    const [result] = searchHitsFromAnswer({
      foods: { food: hit('1', { food_description: description }) },
    }).hits;
    expect(result!.unitSize).toBe(unitSize);
    // The description is kept whole beside the unit size, so the energy and macros after the dash
    // are still there for whoever reads the hit.
    expect(result!.description).toBe(description);
  });

  it('reads a brand when there is one, none when there is none, and names beyond ASCII as they are', () => {
    const { hits } = searchHitsFromAnswer({
      foods: {
        food: [
          hit('1', { brand_name: 'Müller', food_name: 'Crème brûlée' }),
          hit('2', { food_name: '豆腐' }),
        ],
      },
    });
    // An absent brand is null on a hit, whereas `nutritionFromFatSecret` gives "" for it. The
    // parser passes no `inList`, so that null is set by the record itself.
    expect(hits.map((result) => [result.brand, result.name, result.inList])).toEqual([
      ['Müller', 'Crème brûlée', null],
      [null, '豆腐', null],
    ]);
  });
});

/**
 * Amounts are text because `decimalText` refuses JSON numbers. The defaults are neither measured
 * in "g" nor flagged as default, so a serving built without overrides is chosen only by being
 * first or alone.
 */
const servingJson = (id: string, overrides: Record<string, unknown> = {}) => ({
  serving_id: id,
  serving_description: `serving ${id}`,
  serving_url: `https://www.fatsecret.com/servings/${id}`,
  metric_serving_amount: '100.000',
  metric_serving_unit: 'g',
  measurement_description: 'serving',
  calories: '89',
  carbohydrate: '22.84',
  fat: '0.33',
  protein: '1.09',
  ...overrides,
});

/**
 * `serving` goes in unchanged, so a case can pass one object, a list or an empty list. Leaving out
 * the wrapper around it takes the override `servings: undefined`.
 */
const foodJson = (serving: unknown, overrides: Record<string, unknown> = {}) => ({
  food_id: '5388',
  food_name: 'Banana',
  food_type: 'Generic',
  food_url: 'https://www.fatsecret.com/calories-nutrition/generic/banana-raw',
  servings: { serving },
  ...overrides,
});

describe('food details', () => {
  // servings, the id of the chosen serving
  it.each<[string, unknown[], string]>([
    [
      'the default first, then grams',
      [servingJson('A', { is_default: '1' }), servingJson('B', { measurement_description: 'g' })],
      'A',
    ],
    [
      'grams before the default',
      [
        servingJson('A'),
        servingJson('B', { measurement_description: 'g' }),
        servingJson('C', { is_default: '1' }),
      ],
      'B',
    ],
    ['the default flag as a number', [servingJson('A'), servingJson('B', { is_default: 1 })], 'B'],
    ['the default flag "0" is no default', [servingJson('A'), servingJson('B', { is_default: '0' })], 'A'],
    ['no entry that passes', [servingJson('A'), servingJson('B')], 'A'],
  ])('chooses the serving with %s', (_, servings, chosen) => {
    // Being measured in "g" and being flagged as default count the same, so list order decides
    // between them. With A plain, B in grams and C the default, `find` stops at B; with no match
    // at all the first entry is taken.
    const food = nutritionFromFatSecret(foodJson(servings));
    expect(food.serving.servingId).toBe(chosen);
    // Choosing a serving must not reorder or drop any: the list keeps the order of the answer,
    // even when the chosen one is not first.
    expect(food.servings.map((serving) => serving.servingId)).toEqual(
      servings.map((serving) => (serving as { serving_id: string }).serving_id),
    );
    // The chosen entry is parsed once for `serving` and again within `servings`, giving two
    // separate objects. They are therefore compared by value with `equals`, not by identity.
    expect(food.serving.equals(food.servings.find((serving) => serving.servingId === chosen))).toBe(true);
  });

  it('takes a single serving object as the chosen and only serving', () => {
    const food = nutritionFromFatSecret(foodJson(servingJson('A')));
    expect(food.servings).toHaveLength(1);
    expect(food.serving.equals(food.servings[0])).toBe(true);
  });

  it('reads the food and serving fields, absent texts as "" and absent numbers as 0.0, named unknown', () => {
    const food = nutritionFromFatSecret(
      foodJson(servingJson('A', { protein: undefined, serving_url: undefined }), {
        food_url: undefined,
        brand_name: 'Chiquita',
      }),
    );
    // Here an absent `food_url` becomes "", while `image` is null for every food because the
    // parser sets it so.
    expect([food.foodId, food.name, food.type, food.brand, food.foodUrl, food.image]).toEqual([
      '5388',
      'Banana',
      'Generic',
      'Chiquita',
      '',
      null,
    ]);
    // The text "100.000" comes out as the number 100. Protein is absent, so it reads 0 and is
    // named in `unknownValues`; that list is what tells it from a real 0. The parser passes no
    // `numberOfUnits`, so the 1 comes from `Serving`.
    expect(food.serving.toJson()).toEqual({
      metricServingAmount: 100,
      metricServingUnit: 'g',
      calories: 89,
      protein: 0,
      carbohydrate: 22.84,
      fat: 0.33,
      servingDescription: 'serving A',
      servingUrl: '',
      servingId: 'A',
      measurementDescription: 'serving',
      numberOfUnits: 1,
      unknownValues: ['protein'],
    });
  });

  // Absent and null both count as unknown, but a given "0" is a known value. The names are
  // expected in the order of `NUTRIENTS`, since the parser filters that list.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['every value given', {}, []],
    ['a value of "0" given', { fat: '0' }, []],
    ['no calories', { calories: undefined }, ['calories']],
    ['calories given as null', { calories: null }, ['calories']],
    [
      'no macros at all',
      { protein: undefined, carbohydrate: undefined, fat: undefined },
      ['protein', 'carbohydrate', 'fat'],
    ],
  ])('with %s names the unknown values, which read 0', (_, overrides, unknown) => {
    const serving = servingFromFatSecret(servingJson('A', overrides));
    expect(serving.unknownValues).toEqual(unknown);
    // The cast only satisfies the type checker; at run time `nutrient` is whichever name the case
    // lists.
    for (const nutrient of unknown) expect(serving[nutrient as 'fat']).toBe(0);
    // A serving whose values are all known is written as before, without the key.
    expect('unknownValues' in serving.toJson()).toBe(unknown.length > 0);
    // Writing a serving and reading it back must give an equal one, including a serving whose JSON
    // has no `unknownValues` key.
    expect(Serving.fromJson(serving.toJson()).equals(serving)).toBe(true);
  });

  // Each serving of a food is parsed, not just the chosen one, so the negative protein in B fails
  // the whole food although A is chosen. "Infinity" is a number to `Number()` but does not match
  // the decimal pattern, while "-1e12" matches it and fails for its sign.
  it.each<[string, unknown]>([
    ['a food without servings', foodJson(undefined, { servings: undefined })],
    ['an empty serving list', foodJson([])],
    ['a fat that is not a number', foodJson([servingJson('A', { fat: 'n/a' })])],
    ['a fat given as a JSON number', foodJson(servingJson('A', { fat: 0.33 }))],
    ['an infinite energy', foodJson(servingJson('A', { calories: 'Infinity' }))],
    ['a negative energy', foodJson(servingJson('A', { calories: '-50' }))],
    [
      'a negative protein in a second serving',
      foodJson([servingJson('A'), servingJson('B', { protein: '-1' })]),
    ],
    ['a negative amount', foodJson(servingJson('A', { metric_serving_amount: '-100.000' }))],
    ['an energy in exponent form past any food', foodJson(servingJson('A', { calories: '-1e12' }))],
    ['a food that is not an object', 'banana'],
  ])('fails for %s', (_, food) => {
    expect(() => nutritionFromFatSecret(food)).toThrow();
  });

  it('fails a serving whose number does not parse, naming the place', () => {
    // A decimal comma does not match the pattern, so "0,33" is refused rather than read as 0. The
    // expected text is the default path "serving" joined with the key, and it need only be part of
    // the message.
    expect(() => servingFromFatSecret(servingJson('A', { fat: '0,33' }))).toThrow('serving.fat');
  });

  it('reads the food of a "food.get" answer, and fails an error answer with its code', () => {
    expect(foodFromAnswer({ food: foodJson(servingJson('A')) }).name).toBe('Banana');
    // The error is caught by hand because its class, code and message are all checked. Were
    // nothing thrown, `refused` would be undefined and the class check would fail.
    const refused = (() => {
      try {
        foodFromAnswer({ error: { code: 106, message: 'Invalid ID: food_id' } });
      } catch (error) {
        return error;
      }
    })();
    expect(refused).toBeInstanceOf(FoodDatabaseError);
    expect((refused as FoodDatabaseError).code).toBe(106);
    expect((refused as Error).message).toContain('Invalid ID: food_id');
  });
});

describe('barcode answers', () => {
  // FatSecret answers "0" for a code it does not know. That is a normal result and gives null, so
  // callers can tell it from a failed request, which throws.
  it.each<[string, unknown, string | null]>([
    ['a known code', { food_id: { value: '33691' } }, '33691'],
    ['an unknown code ("0")', { food_id: { value: '0' } }, null],
  ])('reads %s', (_, answer, foodId) => {
    expect(foodIdFromBarcodeAnswer(answer)).toBe(foodId);
  });

  // The error answer throws the `FoodDatabaseError` made from its error object. The other two hold
  // no such object and fall through to the type error; a numeric id is refused, not converted to
  // text.
  it.each<[string, unknown]>([
    ['an error answer', { error: { code: 211, message: 'Invalid barcode' } }],
    ['an answer without a food id', {}],
    ['a food id as a number', { food_id: { value: 33691 } }],
  ])('fails %s', (_, answer) => {
    expect(() => foodIdFromBarcodeAnswer(answer)).toThrow();
  });
});

describe('answer text', () => {
  const json = '{"food_name":"Crème brûlée – Müller"}';
  // Content-Type, the body's bytes, the text read
  it.each<[string | null, Buffer, string]>([
    ['application/json', Buffer.from(json, 'utf8'), json],
    [null, Buffer.from(json, 'utf8'), json],
    ['application/json;charset=UTF-8', Buffer.from(json, 'utf8'), json],
    ['application/json; charset="utf-8"', Buffer.from(json, 'utf8'), json],
    ['application/json; charset=ISO-8859-1', Buffer.from('{"n":"Crème"}', 'latin1'), '{"n":"Crème"}'],
    ['text/plain; charset=us-ascii', Buffer.from('{"n":"oats"}', 'latin1'), '{"n":"oats"}'],
    ['application/json; charset=utf-16le', Buffer.from('{"n":"豆腐"}', 'utf16le'), '{"n":"豆腐"}'],
    ['application/json; charset=no-such-charset', Buffer.from(json, 'utf8'), json],
  ])('decodes an answer of %s', (contentType, bytes, text) => {
    // The bytes, not a string, are the input, since the same bytes read differently by charset.
    // UTF-8 is expected when the header is missing, names no charset or names an unknown one.
    expect(answerText(new Uint8Array(bytes), contentType)).toBe(text);
  });

  it.each([
    ['application/json', null],
    ['application/json; Charset=ISO-8859-1', 'iso-8859-1'],
    ['text/html; boundary=x; charset="UTF-8"', 'utf-8'],
    ['application/json; charset=', null],
  ])('finds in %s the charset %s', (contentType, charset) => {
    // The charset name is expected in lower case and without quotes, wherever it stands among the
    // parameters. An empty `charset=` counts as none.
    expect(charsetOf(contentType)).toBe(charset);
  });
});
