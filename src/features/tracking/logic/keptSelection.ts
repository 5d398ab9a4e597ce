/**
 * The element a person selected in a tracker's list (a day, a week), kept by what it is rather than by
 * where it stood: the list is rebuilt after every change of the day rows, and a row that arrives before
 * the selected one (a back-dated weight, an older day by sync) must not move the selection to another
 * element.
 */
export interface KeptSelection {
  /** The key of the selected element; none when the position given lay outside the list. */
  readonly key: string | null;
  /** Its position when it was selected, for when the element is gone. */
  readonly index: number;
}

/** The selection of the element at `index`. */
export function selectionAt<T>(
  items: readonly T[],
  index: number,
  keyOf: (item: T) => string,
): KeptSelection {
  const item = items[index];
  return { key: item === undefined ? null : keyOf(item), index };
}

/**
 * Where the kept element stands in a new list: its position when it is there; when it is gone, its old
 * position, within the list (−1 for an empty list); a selection made outside the list keeps its position as it was.
 */
export function indexOfSelection<T>(
  items: readonly T[],
  selection: KeptSelection,
  keyOf: (item: T) => string,
): number {
  if (selection.key === null) return selection.index;
  const found = items.findIndex((item) => keyOf(item) === selection.key);
  if (found >= 0) return found;
  if (items.length === 0) return -1;
  return Math.max(0, Math.min(selection.index, items.length - 1));
}

/** The first position whose element passes the test, else the last position (−1 for an empty list). */
export function firstMatchOrLast<T>(items: readonly T[], test: (item: T) => boolean): number {
  const found = items.findIndex(test);
  return found >= 0 ? found : items.length - 1;
}
