/** FatSecret's JSON answers turned into the diary's records. */
import { describeJson, isJsonObject, jsonField, jsonTypeError, type JsonFields } from '@/lib/json';
import { NUTRIENTS, Nutrition, Serving } from '@/features/tracking';

import { FoodSearchResult } from '../records/foodSearchResult';

/** An answer of the food database that carries no food: its error object, or no "food" at all. */
export class FoodDatabaseError extends Error {
  constructor(
    message: string,
    /** FatSecret's error code, when the answer was one of its error answers. */
    readonly code: number | null = null,
  ) {
    super(message);
    this.name = 'FoodDatabaseError';
  }
}

/** FatSecret's own error object of an answer ({"error": {"code", "message"}}), none when it has none. */
export function fatSecretError(answer: unknown): FoodDatabaseError | null {
  if (!isJsonObject(answer)) return null;
  const error = jsonField(answer, 'error');
  if (!isJsonObject(error)) return null;
  const code = jsonField(error, 'code');
  const message = jsonField(error, 'message');
  const numeric = typeof code === 'number' ? code : typeof code === 'string' ? Number(code) : NaN;
  return new FoodDatabaseError(
    `The food database refused the request${Number.isFinite(numeric) ? ` (error ${numeric})` : ''}: ${
      typeof message === 'string' ? message : 'no message'
    }`,
    Number.isFinite(numeric) ? numeric : null,
  );
}

function requiredText(object: JsonFields, key: string, path: string): string {
  const value = jsonField(object, key);
  if (typeof value !== 'string') throw jsonTypeError(`${path}.${key}`, 'text', value);
  return value;
}

/** A text that may be absent (or null): the fallback then; any other non-text fails. */
function optionalText<T extends string | null>(object: JsonFields, key: string, path: string, absent: T) {
  const value = jsonField(object, key);
  if (value === undefined || value === null) return absent;
  if (typeof value !== 'string') throw jsonTypeError(`${path}.${key}`, 'text', value);
  return value;
}

// A value of a hit's description ("Calories: 89kcal", "Fat: 0.33g") written with a minus sign.
const NEGATIVE_VALUE = /:\s*[-\u2212]\s*\d/;

/** One hit of "foods.search"; a description with a negative value refuses the hit. */
export function foodSearchResultFromFatSecret(hit: unknown, path = 'food'): FoodSearchResult {
  if (!isJsonObject(hit)) throw jsonTypeError(path, 'a food object', hit);
  const description = requiredText(hit, 'food_description', path);
  if (NEGATIVE_VALUE.test(description)) {
    throw new TypeError(`${path}.food_description: a negative value in ${describeJson(description)}`);
  }
  const dash = description.indexOf('-');
  return new FoodSearchResult({
    brand: optionalText(hit, 'brand_name', path, null),
    name: requiredText(hit, 'food_name', path),
    unitSize: dash < 0 ? description : description.slice(0, dash),
    id: requiredText(hit, 'food_id', path),
    type: requiredText(hit, 'food_type', path),
    description,
  });
}

/** The hits of a search answer, and why the hits that did not read were left out. */
export interface SearchHits {
  readonly hits: readonly FoodSearchResult[];
  /** The failure of each hit that did not read, in the answer's order; every other hit is kept. */
  readonly failures: readonly unknown[];
}

const isEmpty = (value: unknown): boolean =>
  value === undefined ||
  value === null ||
  value === '' ||
  (Array.isArray(value) && value.length === 0) ||
  (isJsonObject(value) && Object.keys(value).length === 0);

/**
 * The hits of a "foods.search" answer: its "foods"."food", which FatSecret gives as one object for one
 * hit and as a list for several. No "foods" (also an error answer), no "food", an empty or any other value
 * give no hits; null entries of a list are dropped. A hit that does not read is left out, and only it.
 */
export function searchHitsFromAnswer(answer: unknown): SearchHits {
  const foods = isJsonObject(answer) ? jsonField(answer, 'foods') : undefined;
  const food = isJsonObject(foods) ? jsonField(foods, 'food') : undefined;
  if (isEmpty(food)) return { hits: [], failures: [] };
  const entries = Array.isArray(food)
    ? food.filter((entry) => entry !== null)
    : isJsonObject(food)
      ? [food]
      : [];
  const hits: FoodSearchResult[] = [];
  const failures: unknown[] = [];
  for (const [index, entry] of entries.entries()) {
    try {
      hits.push(foodSearchResultFromFatSecret(entry, `foods.food[${index}]`));
    } catch (failure) {
      failures.push(failure);
    }
  }
  return { hits, failures };
}

const DECIMAL = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?\s*$/;

/**
 * A number FatSecret writes as decimal text; 0.0 when absent. Anything but a finite decimal text fails, and
 * so does a negative one (no amount of a food is below 0).
 */
function decimalText(object: JsonFields, key: string, path: string): number {
  const value = jsonField(object, key);
  if (value === undefined || value === null) return 0;
  if (typeof value !== 'string') throw jsonTypeError(`${path}.${key}`, 'a decimal number as text', value);
  const number = Number(value);
  if (!DECIMAL.test(value) || !Number.isFinite(number)) {
    throw new TypeError(`${path}.${key}: expected a decimal number as text, found ${describeJson(value)}`);
  }
  if (number < 0) throw new TypeError(`${path}.${key}: a negative amount, ${describeJson(value)}`);
  return number;
}

/**
 * One serving object of "food.get": per-unit energy and macros, one unit eaten. Energy or a macro that the
 * serving does not give (absent or null) reads 0 and is named among the serving's unknown values.
 */
export function servingFromFatSecret(serving: unknown, path = 'serving'): Serving {
  if (!isJsonObject(serving)) throw jsonTypeError(path, 'a serving object', serving);
  const unknownValues = NUTRIENTS.filter((nutrient) => {
    const value = jsonField(serving, nutrient);
    return value === undefined || value === null;
  });
  return new Serving({
    unknownValues,
    calories: decimalText(serving, 'calories', path),
    carbohydrate: decimalText(serving, 'carbohydrate', path),
    fat: decimalText(serving, 'fat', path),
    protein: decimalText(serving, 'protein', path),
    metricServingAmount: decimalText(serving, 'metric_serving_amount', path),
    metricServingUnit: optionalText(serving, 'metric_serving_unit', path, ''),
    servingDescription: optionalText(serving, 'serving_description', path, ''),
    servingId: optionalText(serving, 'serving_id', path, ''),
    servingUrl: optionalText(serving, 'serving_url', path, ''),
    measurementDescription: optionalText(serving, 'measurement_description', path, ''),
  });
}

const isChosenServing = (serving: unknown): boolean => {
  if (!isJsonObject(serving)) return false;
  const isDefault = jsonField(serving, 'is_default');
  return jsonField(serving, 'measurement_description') === 'g' || isDefault === '1' || isDefault === 1;
};

/**
 * A food object of "food.get" as a diary food. The chosen serving is the first one measured in "g" or
 * flagged as the default, else the first; the servings are all of them in order. A food without servings
 * fails.
 */
export function nutritionFromFatSecret(food: unknown, path = 'food'): Nutrition {
  if (!isJsonObject(food)) throw jsonTypeError(path, 'a food object', food);
  const servings = jsonField(food, 'servings');
  const serving = isJsonObject(servings) ? jsonField(servings, 'serving') : undefined;
  let entries: readonly unknown[];
  let chosen: unknown;
  if (Array.isArray(serving) && serving.length > 0) {
    entries = serving;
    chosen = serving.find(isChosenServing) ?? serving[0];
  } else if (isJsonObject(serving)) {
    entries = [serving];
    chosen = serving;
  } else {
    throw new FoodDatabaseError(
      `${path}.servings.serving: the food has no servings (${describeJson(serving)})`,
    );
  }
  const servingPath = (index: number) =>
    Array.isArray(serving) ? `${path}.servings.serving[${index}]` : `${path}.servings.serving`;
  return new Nutrition({
    foodId: optionalText(food, 'food_id', path, ''),
    name: optionalText(food, 'food_name', path, ''),
    type: optionalText(food, 'food_type', path, ''),
    brand: optionalText(food, 'brand_name', path, ''),
    foodUrl: optionalText(food, 'food_url', path, ''),
    serving: servingFromFatSecret(chosen, servingPath(entries.indexOf(chosen))),
    servings: entries.map((entry, index) => servingFromFatSecret(entry, servingPath(index))),
    image: null,
  });
}

/** The food of a "food.get" answer; an answer without one (an error answer) fails. */
export function foodFromAnswer(answer: unknown): Nutrition {
  const food = isJsonObject(answer) ? jsonField(answer, 'food') : undefined;
  if (food === undefined) throw fatSecretError(answer) ?? new FoodDatabaseError('The answer holds no food');
  return nutritionFromFatSecret(food);
}

/**
 * The food id of a "food.find_id_for_barcode" answer, none for FatSecret's "0" (no food for the code). An
 * answer without one (an error answer) fails.
 */
export function foodIdFromBarcodeAnswer(answer: unknown): string | null {
  const foodId = isJsonObject(answer) ? jsonField(answer, 'food_id') : undefined;
  const value = isJsonObject(foodId) ? jsonField(foodId, 'value') : undefined;
  if (typeof value !== 'string') {
    throw fatSecretError(answer) ?? jsonTypeError('food_id.value', 'a food id as text', value);
  }
  return value === '0' ? null : value;
}
