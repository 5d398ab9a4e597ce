/** The stored forms of the day record's lists: meals, drinks, walks and sleep entries. */
import {
  describeJson,
  listText,
  listTextKeepingUnreadable,
  readElementsSkipping,
  SkippingJsonListConverter,
  unreadableListStandIn,
  type ElementSkippingConverter,
} from '@/data/typed/converters';
import type { JsonValue } from '@/lib/json';
import { reportError } from '@/lib/errorReporter';

import { SleepEntry, WalkSession, WaterConsumption } from '../records/dayTracker';
import { mealFromJson, type Meal } from '../records/meal';

// One entry that does not read hides only itself: the day and its other entries still show.
export const waterConsumptionListConverter = SkippingJsonListConverter('drink', (json) =>
  WaterConsumption.fromJson(json),
);
export const walkSessionListConverter = SkippingJsonListConverter('walk', (json) =>
  WalkSession.fromJson(json),
);
export const sleepEntryListConverter = SkippingJsonListConverter('sleep', (json) =>
  SleepEntry.fromJson(json),
);

/** The stored text as JSON, with a doubled escape before a quote repaired when it does not parse as it is. */
function parseStoredNourishments(stored: string): unknown {
  try {
    return JSON.parse(stored);
  } catch {
    return JSON.parse(stored.replaceAll('\\\\"', '\\"'));
  }
}

function storedMealElements(stored: string): readonly JsonValue[] {
  const json = parseStoredNourishments(stored);
  if (!Array.isArray(json))
    throw new TypeError(`Expected a JSON array of meals, found ${describeJson(json)}`);
  return json as JsonValue[];
}

/**
 * A day's meals as stored. A doubled escape before a quote (backslash, backslash, quote) is repaired when
 * the text does not decode as it is; text that does not decode either way is reported and reads as no
 * meals. A meal that does not read is left out (reported once) and the others read; JSON that is not an
 * array still fails.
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
  return readElementsSkipping('meal', stored, json as JsonValue[], mealFromJson).readable;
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
  let elements: readonly JsonValue[];
  try {
    elements = storedMealElements(stored);
  } catch (error) {
    throw new UnreadableNourishmentsError(dayId, { cause: error });
  }
  return readElementsSkipping('meal', stored, elements, mealFromJson).readable;
}

export const MealListConverter: ElementSkippingConverter<Meal> = Object.freeze({
  fromSql: decodeNourishments,
  toSql: (value: readonly Meal[]): string => listTextKeepingUnreadable(value, (meal) => meal),
  text: (value: readonly Meal[]): string => listText(value, String),
  standInFor: unreadableListStandIn,
  unreadableIn(stored: string | null): readonly Meal[] {
    if (stored === null || stored.trim() === '') return [];
    let elements: readonly JsonValue[];
    try {
      elements = storedMealElements(stored);
    } catch {
      return [];
    }
    return readElementsSkipping('meal', stored, elements, mealFromJson).unreadable;
  },
});
