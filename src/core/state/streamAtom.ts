import { atom, type PrimitiveAtom, type WritableAtom } from 'jotai';

import { ValueRecord } from '@/lib/valueRecord';

import { isPromiseLike } from './isPromiseLike';

/**
 * The default equality of stream values: the same value, equal value records, or lists of such values
 * element by element. A watched query gives unchanged rows as the very records of its last result, so a
 * list that nothing in changed compares equal without a deep comparison.
 */
export function sameStreamValue(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    for (let index = 0; index < a.length; index++) {
      if (!sameStreamValue(a[index], b[index])) return false;
    }
    return true;
  }
  return a instanceof ValueRecord && a.equals(b);
}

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

/** Whether a store watches the stream atom; one per store. */
interface Watch {
  watched: boolean;
}

/** One run of the stream in one store: from the read that starts it to the release that ends it. */
interface Run<T> {
  /** Pending until the first result, then the latest. */
  readonly result: PrimitiveAtom<Result<T> | Promise<Result<T>>>;
  /** Whether the run has ended: released, or read without a watcher and ended at its first result. */
  readonly ended: boolean;
  stop(): void;
  /** Nothing watches any more: ends now, or at the first result when a reader is still waiting for it. */
  release(): void;
}

function startRun<T>(source: () => StreamSource<T>, equals: (a: T, b: T) => boolean, watch: Watch): Run<T> {
  let resolveFirst!: (result: Result<T>) => void;
  const first = new Promise<Result<T>>((resolve) => (resolveFirst = resolve));
  let latest: Result<T> | null = null;
  let lastValue: { value: T } | null = null;
  let update: ((result: Result<T>) => void) | null = null;
  let ended = false;
  let endAtFirst = false;
  let starting = true;
  let end: () => void = () => {};

  const stop = () => {
    if (ended) return;
    ended = true;
    update = null;
    end();
  };
  const deliver = (result: Result<T>) => {
    latest = result;
    resolveFirst(result);
    update?.(result);
    // A read that nothing came to watch (a one-off read, or the check of a reader whose atoms moved on)
    // takes this result and no more, so that no stream runs for nobody.
    if ((endAtFirst || !watch.watched) && !starting) stop();
  };
  const listener: StreamListener<T> = {
    next(value) {
      if (ended || (lastValue && equals(lastValue.value, value))) return;
      lastValue = { value };
      deliver({ value });
    },
    error(error) {
      if (ended) return;
      lastValue = null;
      deliver({ error });
    },
  };
  try {
    end = source()(listener);
  } catch (error) {
    // A source that cannot start (a service not set up yet, a database not open) fails like a stream that
    // reported an error: its readers see the failure until a restart or a release, instead of the store
    // throwing it from a read or a mount.
    listener.error(error);
  }
  starting = false;
  if (ended) end();

  const result = atom<Result<T> | Promise<Result<T>>>(first);
  // Results reach the atom while something watches it; an ended run takes no more.
  result.onMount = (set) => {
    if (ended) return;
    update = set;
    if (latest !== null) set(latest);
    return () => {
      update = null;
    };
  };
  return {
    result,
    get ended() {
      return ended;
    },
    stop,
    release() {
      if (latest !== null) stop();
      else endAtFirst = true;
    },
  };
}

/**
 * What a stream atom is told: `watch` and `release` come from its mounting; `restart` (written by a
 * "Try again") ends the stream and starts it again from its source, so that a failure is read afresh.
 */
export type StreamAction = 'watch' | 'release' | 'restart';

/** A stream atom: its value, and `restart` as its write. */
export type StreamAtom<T> = WritableAtom<T | Promise<T>, [StreamAction], void>;

/**
 * An atom over a stream: pending until the first value, then the latest value; after an error, reading it
 * fails with that error until the next value. A source that throws as it starts fails the atom the same
 * way, until a restart or a release. A value equal to the one before (by `equals`, by default
 * `sameStreamValue`) is not passed on, so watchers of the atom do not rebuild for it. The stream starts on
 * first read, per store, and ends when nothing watches the atom any more; a read that nothing watches gets
 * the first value, and the stream ends with it.
 *
 * A released atom forgets what it held: the next read starts the stream again and is pending until its
 * first value (a stream released before its first value still runs to that value, for whoever read it), so a change made while nothing watched (a sync from another device) is never hidden behind
 * the value from before the release. So does a watcher that comes after a one-off read.
 */
export function streamAtom<T>(
  source: () => StreamSource<T>,
  equals: (a: T, b: T) => boolean = sameStreamValue,
): StreamAtom<T> {
  // One per store: a read-only atom without dependencies is computed once per store.
  const watch = atom((): Watch => ({ watched: false }));
  // Bumped at every release, so that the next read makes a new run.
  const releases = atom(0);
  const run = atom((get) => {
    get(releases);
    return startRun(source, equals, get(watch));
  });
  const stream = atom(
    (get): T | Promise<T> => {
      const result = get(get(run).result);
      return isPromiseLike(result) ? result.then(valueOf) : valueOf(result);
    },
    (get, set, action: StreamAction) => {
      const current = get(run);
      if (action === 'restart') {
        // Ends this run and starts the source again: pending until its first result, watched as before.
        current.stop();
        set(releases, (count) => count + 1);
        return;
      }
      get(watch).watched = action === 'watch';
      if (action === 'watch' && !current.ended) return;
      current.release();
      set(releases, (count) => count + 1);
    },
  );
  stream.onMount = (act) => {
    act('watch');
    return () => act('release');
  };
  return stream;
}
