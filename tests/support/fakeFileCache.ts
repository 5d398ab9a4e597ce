/*
 * Hands out promises that stay pending until the test settles them by path, and logs each
 * requested path in order.
 */
import type { VideoCacheManager } from '@/platform/fileCache/storageFileCache';

/** A file cache whose answers the test gives, one path at a time. */
export function controllableFileCache() {
  // Keyed by path: a second request for a path still waiting replaces the first, whose promise
  // then never settles.
  const waiting = new Map<string, { resolve(uri: string): void; reject(error: unknown): void }>();
  const requested: string[] = [];
  const cache: VideoCacheManager = {
    getFile(path) {
      requested.push(path);
      return new Promise<string>((resolve, reject) => waiting.set(path, { resolve, reject }));
    },
  };
  const answer = (path: string) => {
    const pending = waiting.get(path);
    if (!pending) throw new Error(`${path} was not requested`);
    // Each request can be answered only once.
    waiting.delete(path);
    return pending;
  };
  return {
    cache,
    requested,
    deliver: (path: string, uri: string) => answer(path).resolve(uri),
    fail: (path: string, error: unknown = new Error('object-not-found')) => answer(path).reject(error),
  };
}
