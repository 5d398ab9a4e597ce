/**
 * Runs `fn` inside a performance trace of the given name and operation. There is no tracing client yet,
 * so it only runs `fn`.
 */
export function withTrace<T>(name: string, operation: string, fn: () => Promise<T>): Promise<T> {
  return fn();
}
