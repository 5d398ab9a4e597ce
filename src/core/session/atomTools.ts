import { atom, type Atom } from 'jotai';
import { atomWithObservable, unwrap } from 'jotai/utils';

export interface StreamListener<T> {
  next(value: T): void;
  error(error: unknown): void;
}

/** Starts a stream for one listener; answers the function that ends it. */
export type StreamSource<T> = (listener: StreamListener<T>) => () => void;

/**
 * An atom over a stream: pending until the first value, then the latest value; after an error, reading it
 * fails with that error until the next value. A value equal to the one before (by `equals`) is not passed
 * on, so watchers of the atom do not rebuild for it. The stream starts on first read, per store, and ends
 * when nothing watches the atom any more.
 */
export function streamAtom<T>(
  source: () => StreamSource<T>,
  equals: (a: T, b: T) => boolean = Object.is,
): Atom<T | Promise<T>> {
  return atomWithObservable(() => ({
    subscribe(observer: { next?: (value: T) => void; error?: (error: unknown) => void }) {
      let last: { value: T } | null = null;
      const stop = source()({
        next(value) {
          if (last && equals(last.value, value)) return;
          last = { value };
          observer.next?.(value);
        },
        error(error) {
          last = null;
          observer.error?.(error);
        },
      });
      return { unsubscribe: stop };
    },
  }));
}

/** One atom per key, made on first use and kept. */
export function keyedAtoms<K, A>(make: (key: K) => A): (key: K) => A {
  const atoms = new Map<K, A>();
  return (key) => {
    let made = atoms.get(key);
    if (made === undefined) atoms.set(key, (made = make(key)));
    return made;
  };
}

export const isPromiseLike = <T>(value: T | PromiseLike<T>): value is PromiseLike<T> =>
  typeof (value as { then?: unknown } | null)?.then === 'function';

/** An asynchronous value as a screen or the router sees it; a reload keeps the last value in `previous`. */
export type AsyncValue<T> =
  | { readonly status: 'loading'; readonly previous: T | null }
  | { readonly status: 'error'; readonly error: unknown; readonly previous: T | null }
  | { readonly status: 'data'; readonly value: T };

const LOADING: unique symbol = Symbol('loading');

/** The status of an asynchronous atom, with the last value it had while it loads again or fails. */
export function asyncValueAtom<T>(source: Atom<T | Promise<T>>): Atom<AsyncValue<T>> {
  const outcome = atom(async (get): Promise<{ value: T } | { error: unknown }> => {
    try {
      return { value: await get(source) };
    } catch (error) {
      return { error };
    }
  });
  const settled = unwrap(outcome, (): typeof LOADING => LOADING);
  // One memory per store: a read-only atom without dependencies is computed once per store.
  const memory = atom(() => ({ last: null as T | null }));
  return atom((get): AsyncValue<T> => {
    const box = get(memory);
    const current = get(settled);
    if (current === LOADING) return { status: 'loading', previous: box.last };
    if ('error' in current) return { status: 'error', error: current.error, previous: box.last };
    box.last = current.value;
    return { status: 'data', value: current.value };
  });
}
