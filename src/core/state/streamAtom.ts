import { atom, type Atom, type PrimitiveAtom } from 'jotai';

import { isPromiseLike } from './isPromiseLike';

export interface StreamListener<T> {
  next(value: T): void;
  error(error: unknown): void;
}

/** Starts a stream for one listener; answers the function that ends it. */
export type StreamSource<T> = (listener: StreamListener<T>) => () => void;

type Result<T> = { readonly value: T } | { readonly error: unknown };

const valueOf = <T>(result: Result<T>): T => {
  if ('error' in result) throw result.error;
  return result.value;
};

/** One run of the stream in one store: from the read that starts it to the release that ends it. */
interface Run<T> {
  /** Pending until the first result, then the latest. */
  readonly result: PrimitiveAtom<Result<T> | Promise<Result<T>>>;
  stop(): void;
}

function startRun<T>(source: () => StreamSource<T>, equals: (a: T, b: T) => boolean): Run<T> {
  let resolveFirst!: (result: Result<T>) => void;
  const first = new Promise<Result<T>>((resolve) => (resolveFirst = resolve));
  let latest: Result<T> | null = null;
  let lastValue: { value: T } | null = null;
  let update: ((result: Result<T>) => void) | null = null;
  let stopped = false;

  const deliver = (result: Result<T>) => {
    latest = result;
    resolveFirst(result);
    update?.(result);
  };
  const end = source()({
    next(value) {
      if (stopped || (lastValue && equals(lastValue.value, value))) return;
      lastValue = { value };
      deliver({ value });
    },
    error(error) {
      if (stopped) return;
      lastValue = null;
      deliver({ error });
    },
  });

  const result = atom<Result<T> | Promise<Result<T>>>(first);
  // Results reach the atom once something watches it; a stopped run (one a reader still held while its
  // successor loads) takes no more.
  result.onMount = (set) => {
    if (stopped) return;
    update = set;
    if (latest !== null) set(latest);
    return () => {
      update = null;
    };
  };
  return {
    result,
    stop() {
      if (stopped) return;
      stopped = true;
      update = null;
      end();
    },
  };
}

/**
 * An atom over a stream: pending until the first value, then the latest value; after an error, reading it
 * fails with that error until the next value. A value equal to the one before (by `equals`) is not passed
 * on, so watchers of the atom do not rebuild for it. The stream starts on first read, per store, and ends
 * when nothing watches the atom any more.
 *
 * A released atom forgets what it held: the next read starts the stream again and is pending until its
 * first value, so a change made while nothing watched (a sync from another device) is never hidden behind
 * the value from before the release.
 */
export function streamAtom<T>(
  source: () => StreamSource<T>,
  equals: (a: T, b: T) => boolean = Object.is,
): Atom<T | Promise<T>> {
  // Bumped at every release, so that the next read makes a new run.
  const releases = atom(0);
  const run = atom((get) => {
    get(releases);
    return startRun(source, equals);
  });
  const stream = atom(
    (get): T | Promise<T> => {
      const result = get(get(run).result);
      return isPromiseLike(result) ? result.then(valueOf) : valueOf(result);
    },
    (get, set) => {
      get(run).stop();
      set(releases, (count) => count + 1);
    },
  );
  stream.onMount = (release) => release;
  return stream;
}
