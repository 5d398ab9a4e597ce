import type { DateTime } from '@/lib/dateTime';
import { updateAt } from '@/lib/lists';

import { WaterConsumption } from '../records/dayTracker';

// The drink changes of the water tracker, each a new list; the given one is left as it is.

/** The drinks followed by a new one of `liters` at `time`. */
export function withDrinkAdded(
  drinks: readonly WaterConsumption[],
  time: DateTime,
  liters: number,
): WaterConsumption[] {
  return [...drinks, new WaterConsumption({ amount: liters, timestamp: time })];
}

/** The drinks with the one at `index` replaced; fails with a `RangeError` outside the list. */
export function withDrinkReplaced(
  drinks: readonly WaterConsumption[],
  index: number,
  liters: number,
  time: DateTime,
): WaterConsumption[] {
  return updateAt(drinks, index, () => new WaterConsumption({ amount: liters, timestamp: time }));
}

/** The drinks without the one at `index`, the later ones moved up; fails with a `RangeError` outside the list. */
export function withDrinkRemoved(drinks: readonly WaterConsumption[], index: number): WaterConsumption[] {
  if (!Number.isInteger(index) || index < 0 || index >= drinks.length) {
    throw new RangeError(`Index out of range: ${index} (length ${drinks.length})`);
  }
  return drinks.filter((_drink, position) => position !== index);
}
