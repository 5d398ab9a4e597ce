/** The first element that passes the test, or null. */
export function firstWhereOrNull<T, S extends T>(
  list: readonly T[],
  test: (element: T) => element is S,
): S | null;
export function firstWhereOrNull<T>(list: readonly T[], test: (element: T) => boolean): T | null;
export function firstWhereOrNull<T>(list: readonly T[], test: (element: T) => boolean): T | null {
  for (const element of list) {
    if (test(element)) return element;
  }
  return null;
}

/** The last element that passes the test (searching from the end), or null. */
export function lastWhereOrNull<T, S extends T>(
  list: readonly T[],
  test: (element: T) => element is S,
): S | null;
export function lastWhereOrNull<T>(list: readonly T[], test: (element: T) => boolean): T | null;
export function lastWhereOrNull<T>(list: readonly T[], test: (element: T) => boolean): T | null {
  for (let index = list.length - 1; index >= 0; index--) {
    const element = list[index] as T;
    if (test(element)) return element;
  }
  return null;
}
