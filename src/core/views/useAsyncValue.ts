import { useAtomValue, type Atom } from 'jotai';
import { useCallback, useState } from 'react';

import { asyncValueOfLoadable, type AsyncValue } from '@/core/state/asyncValue';
import { loadableOf } from '@/core/state/atomValue';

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
