/** The stored forms of the day record's lists: meals, drinks, walks and sleep entries. */
import {
  JsonListConverter,
  describeJson,
  listText,
  readObjectElements,
  type ColumnConverter,
} from '@/data/typed/converters';
import { reportError } from '@/lib/errorReporter';
import { toJsonText } from '@/lib/valueRecord';

import { SleepEntry, WalkSession, WaterConsumption } from '../records/dayTracker';
import { mealFromJson, type Meal } from '../records/meal';

export const waterConsumptionListConverter = JsonListConverter((json) => WaterConsumption.fromJson(json));
export const walkSessionListConverter = JsonListConverter((json) => WalkSession.fromJson(json));
export const sleepEntryListConverter = JsonListConverter((json) => SleepEntry.fromJson(json));

/** The stored text as JSON, with a doubled escape before a quote repaired when it does not parse as it is. */
function parseStoredNourishments(stored: string): unknown {
  try {
    return JSON.parse(stored);
  } catch {
    return JSON.parse(stored.replaceAll('\\\\"', '\\"'));
  }
}

/**
 * A day's meals as stored. A doubled escape before a quote (backslash, backslash, quote) is repaired when
 * the text does not decode as it is; text that does not decode either way is reported and reads as no
 * meals. JSON that is not an array, or an element that is not a meal, still fails.
 */
export function decodeNourishments(stored: string): readonly Meal[] {
  let json: unknown;
  try {
    json = parseStoredNourishments(stored);
  } catch (error) {
    reportError(error);
    return Object.freeze([]);
  }
  if (!Array.isArray(json))
    throw new TypeError(`Expected a JSON array of meals, found ${describeJson(json)}`);
  return readObjectElements(json, mealFromJson);
}

/** The meals stored for a day could not be read, so they are not written over. */
export class UnreadableNourishmentsError extends Error {
  constructor(
    readonly dayId: string,
    options?: { cause?: unknown },
  ) {
    super(
      'The meals stored for this day could not be read, so they were not overwritten. Nothing was saved.',
      options,
    );
    this.name = 'UnreadableNourishmentsError';
  }
}

/**
 * Whether a stored meals text reads as meals, strictly: unlike `decodeNourishments`, text that does not
 * parse counts as unreadable instead of as no meals. No text at all (NULL, or blank) holds no meals and
 * reads as none. Answers the meals, or throws `UnreadableNourishmentsError` naming the day.
 */
export function readStoredNourishments(stored: string | null, dayId: string): readonly Meal[] {
  if (stored === null || stored.trim() === '') return Object.freeze([]);
  try {
    const json = parseStoredNourishments(stored);
    if (!Array.isArray(json))
      throw new TypeError(`Expected a JSON array of meals, found ${describeJson(json)}`);
    return readObjectElements(json, mealFromJson);
  } catch (error) {
    throw new UnreadableNourishmentsError(dayId, { cause: error });
  }
}

export const MealListConverter: ColumnConverter<readonly Meal[]> = Object.freeze({
  fromSql: decodeNourishments,
  toSql: (value: readonly Meal[]): string => toJsonText(value),
  text: (value: readonly Meal[]): string => listText(value, String),
});
