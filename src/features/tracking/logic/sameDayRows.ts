import type { ValueRecord } from '@/lib/valueRecord';

import { dayTrackerIdFor, type DayTracker } from '../records/dayTracker';

/** `first`'s items, then each item of `second` that `first` holds no equal of (or no item of its key). */
function union<T extends ValueRecord>(
  first: readonly T[],
  second: readonly T[],
  keyOf?: (item: T) => string,
): T[] {
  const merged = [...first];
  const keys = keyOf === undefined ? null : new Set(first.map(keyOf));
  for (const item of second) {
    const held = keys === null ? merged.some((other) => other.equals(item)) : keys.has(keyOf!(item));
    if (!held) merged.push(item);
  }
  return merged;
}

const newerOf = (a: DayTracker, b: DayTracker): DayTracker =>
  b.lastUpdated.compareTo(a.lastUpdated) >= 0 ? b : a;

/**
 * One day of each calendar day: where two rows hold one date (two devices each made the day before they
 * synced, or rows made before days had one id), the newer row's values with the entries of both. Keeps the
 * order of the rows, each day where its first row stood.
 */
export function mergedSameDayRows(rows: readonly DayTracker[]): DayTracker[] {
  const byDay = new Map<string, DayTracker[]>();
  for (const row of rows) {
    const key = dayTrackerIdFor(row.userId, row.date);
    const group = byDay.get(key);
    if (group === undefined) byDay.set(key, [row]);
    else group.push(row);
  }
  if (byDay.size === rows.length) return [...rows];
  return [...byDay.values()].map((group) => {
    if (group.length === 1) return group[0]!;
    const newest = group.reduce(newerOf);
    return group
      .filter((row) => row !== newest)
      .reduce(
        (merged, row) =>
          merged.copyWith({
            nourishments: union(merged.nourishments, row.nourishments, (meal) => meal.id),
            waterConsumptions: union(merged.waterConsumptions, row.waterConsumptions),
            walkSessions: union(merged.walkSessions, row.walkSessions),
            sleep: union(merged.sleep, row.sleep),
          }),
        newest,
      );
  });
}
