/** A copy of the list with the element at `index` replaced by `update` of it; the list is left as it is. */
export function updateAt<T>(list: readonly T[], index: number, update: (element: T) => T): T[] {
  if (!Number.isInteger(index) || index < 0 || index >= list.length) {
    throw new RangeError(`Index out of range: ${index} (length ${list.length})`);
  }
  const copy = [...list];
  copy[index] = update(list[index] as T);
  return copy;
}
