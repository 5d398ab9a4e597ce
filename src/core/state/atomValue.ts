import { atom, type Atom, type ExtractAtomValue, type Getter } from 'jotai';
import { unwrap, type loadable } from 'jotai/utils';

/**
 * An atom's value as Jotai hands it out is the value, or a promise of it while it loads. The readers here
 * take it apart for state code; views see it as an `AsyncValue` (`useAsyncValue`, `asyncValueAtom`) over
 * `loadableOf`. `PENDING` is the one marker of a value that is not there yet, as Jotai's `unwrap` gives it.
 */
export const PENDING: unique symbol = Symbol('pending');
type Pending = typeof PENDING;

/** Jotai's three states of an atom's value: loading, failed, or its data. */
export type Loadable<T> = ExtractAtomValue<ReturnType<typeof loadable<T>>>;

/** Whether a value read from an atom is the pending form, a promise of the value. */
export const isPromiseLike = <T>(value: T | PromiseLike<T>): value is PromiseLike<T> =>
  typeof (value as { then?: unknown } | null)?.then === 'function';

/** The value given to `build` at once when it is there, else after its load. */
export const whenLoaded = <T, R>(value: T | Promise<T>, build: (value: T) => R): R | Promise<R> =>
  isPromiseLike(value) ? value.then(build) : build(value);

// `unwrap` keeps one atom for each source and fallback, so these are made once and every reader shares it.
const pendingWhileLoading = (): Pending => PENDING;
const lastWhileLoading = <T>(previous?: T): T | Pending => (previous === undefined ? PENDING : previous);

/** The atom's value now: `PENDING` while it loads; a failed load fails the read. */
export const valueNow = <T>(source: Atom<T>): Atom<Awaited<T> | Pending> =>
  unwrap(source, pendingWhileLoading);

/**
 * The atom's last value: its value, the value before it while it loads again, `PENDING` before its first
 * value; a failed load fails the read.
 */
export const lastValue = <T>(source: Atom<T>): Atom<Awaited<T> | Pending> => unwrap(source, lastWhileLoading);

/** The atom's value at once when its load has settled, else that load. */
export function valueOrLoad<T>(get: Getter, source: Atom<T | Promise<T>>): T | Promise<T> {
  const now = get(valueNow(source));
  return now === PENDING ? get(source) : (now as T);
}

/** The atom's last value when it has one (also while it loads again), else its first load. */
export function lastOrLoad<T>(get: Getter, source: Atom<T | Promise<T>>): T | Promise<T> {
  const last = get(lastValue(source));
  return last === PENDING ? get(source) : (last as T);
}

/**
 * The value of an atom that may be loading: at once when it is there, else after its load, read again
 * then so that a value that arrived meanwhile counts. Fails with the atom's failure.
 */
export async function currentValue<T>(get: Getter, source: Atom<T | Promise<T>>): Promise<T> {
  const value = get(source);
  if (!isPromiseLike(value)) return value;
  const loaded = await value;
  const again = get(source);
  if (!isPromiseLike(again)) return again;
  return again === value ? loaded : await again;
}

const LOADING: Loadable<never> = Object.freeze({ state: 'loading' });
const loadables = new WeakMap<Atom<unknown>, Atom<Loadable<unknown>>>();

/**
 * The atom's value as Jotai's loadable states; one atom for each source. Built on `unwrap`, the way Jotai
 * advises in place of its own `loadable`, which it deprecates.
 */
export function loadableOf<T>(source: Atom<T>): Atom<Loadable<T>> {
  let states = loadables.get(source);
  if (states === undefined) {
    const now = valueNow(source);
    states = atom((get): Loadable<unknown> => {
      try {
        const value = get(now);
        return value === PENDING ? LOADING : { state: 'hasData', data: value };
      } catch (error) {
        return { state: 'hasError', error };
      }
    });
    loadables.set(source, states);
  }
  return states as Atom<Loadable<T>>;
}
