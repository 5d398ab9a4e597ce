/** The stored forms of the nutrition records: a day's meals and the custom foods' nutrition lists. */
import {
  JsonListConverter,
  describeJson,
  listText,
  readObjectElements,
  type ColumnConverter,
} from '@/data/typed/converters';
import { reportError } from '@/lib/errorReporter';
import { toJsonText } from '@/lib/valueRecord';

import { mealFromJson, nutritionFromJson, type Meal } from '../records/meal';

/**
 * A day's meals as stored. A doubled escape before a quote (backslash, backslash, quote) is repaired when
 * the text does not decode as it is; text that does not decode either way is reported and reads as no
 * meals. JSON that is not an array, or an element that is not a meal, still fails.
 */
export function decodeNourishments(stored: string): readonly Meal[] {
  let json: unknown;
  try {
    json = JSON.parse(stored);
  } catch {
    try {
      json = JSON.parse(stored.replaceAll('\\\\"', '\\"'));
    } catch (error) {
      reportError(error);
      return Object.freeze([]);
    }
  }
  if (!Array.isArray(json))
    throw new TypeError(`Expected a JSON array of meals, found ${describeJson(json)}`);
  return readObjectElements(json, mealFromJson);
}

export const MealListConverter: ColumnConverter<readonly Meal[]> = Object.freeze({
  fromSql: decodeNourishments,
  toSql: (value: readonly Meal[]): string => toJsonText(value),
  text: (value: readonly Meal[]): string => listText(value, String),
});

export const nutritionListConverter = JsonListConverter(nutritionFromJson);
