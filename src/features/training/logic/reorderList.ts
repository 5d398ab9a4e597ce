/**
 * A copy of the list with the element at `oldIndex` moved. `newIndex` counts the gaps between the elements
 * as they stand before the move (0 is before the first, `length` after the last), so moving down lands one
 * place above the index given. Equal indexes, or a move onto the gap just below the element, change
 * nothing; an index outside the list fails.
 */
export function reorderList<T>(list: readonly T[], oldIndex: number, newIndex: number): T[] {
  if (oldIndex < 0 || oldIndex >= list.length) throw new RangeError(`No element at ${oldIndex}`);
  if (newIndex < 0 || newIndex > list.length) throw new RangeError(`No place at ${newIndex}`);
  const target = newIndex > oldIndex ? newIndex - 1 : newIndex;
  const copy = [...list];
  const [moved] = copy.splice(oldIndex, 1);
  copy.splice(target, 0, moved as T);
  return copy;
}

/** The gap index `reorderList` takes for an element that is to end up at `finalIndex`. */
export const gapIndexFor = (oldIndex: number, finalIndex: number): number =>
  finalIndex > oldIndex ? finalIndex + 1 : finalIndex;
