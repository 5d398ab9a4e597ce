import { atom, useAtomValue, type Atom } from 'jotai';
import { unwrap } from 'jotai/utils';
import { useCallback, useState } from 'react';

import { asyncValueOfLoadable, type AsyncValue, type LoadableLike } from '@/core/state/asyncValue';

const PENDING = Symbol('pending');
const LOADING: LoadableLike<never> = Object.freeze({ state: 'loading' });
const loadables = new WeakMap<Atom<unknown>, Atom<LoadableLike<unknown>>>();

/** The atom's state as loading, data or error; one derived atom per source atom. */
function loadableOf<T>(anAtom: Atom<T | Promise<T>>): Atom<LoadableLike<T>> {
  let derived = loadables.get(anAtom);
  if (!derived) {
    const unwrapped = unwrap(anAtom, () => PENDING);
    derived = atom((get): LoadableLike<unknown> => {
      try {
        const value = get(unwrapped);
        return value === PENDING ? LOADING : { state: 'hasData', data: value };
      } catch (error) {
        return { state: 'hasError', error };
      }
    });
    loadables.set(anAtom, derived);
  }
  return derived as Atom<LoadableLike<T>>;
}

/**
 * An async Jotai atom as an `AsyncValue` for `AsyncValueView` and `AsyncValuePage`: while the atom loads
 * again (a dependency changed, or `reload` was called) the last result is kept as the previous value.
 * `reload` runs `refresh` (which makes the atom load again, for instance by bumping a counter it reads) and
 * marks the next load as a refresh.
 *
 *   const [plans, reload] = useAsyncValue(plansAtom, () => setPlansVersion((v) => v + 1));
 *   return <AsyncValuePage value={plans} onReload={reload} skipLoadingOnReload data={(p) => <Plans plans={p} />} />;
 */
export function useAsyncValue<T>(
  anAtom: Atom<T | Promise<T>>,
  refresh?: () => void,
): readonly [AsyncValue<T>, () => void] {
  const current = useAtomValue(loadableOf(anAtom));
  const [shown, setShown] = useState<{ source: unknown; value: AsyncValue<T> } | null>(null);
  const [refreshing, setRefreshing] = useState(false);

  // Each new state of the loadable is turned into a value once, against the value shown before it.
  let value = shown?.value ?? null;
  if (shown === null || shown.source !== current) {
    value = asyncValueOfLoadable(current, value, refreshing ? 'refresh' : 'reload');
    setShown({ source: current, value });
    if (current.state !== 'loading' && refreshing) setRefreshing(false);
  }

  const reload = useCallback(() => {
    setRefreshing(true);
    refresh?.();
  }, [refresh]);

  return [value as AsyncValue<T>, reload];
}
