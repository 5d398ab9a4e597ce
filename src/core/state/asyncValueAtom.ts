import { atom, type Atom } from 'jotai';
import { unwrap } from 'jotai/utils';

import {
  asyncData,
  asyncError,
  asyncLoading,
  type AsyncData,
  type AsyncResult,
  type AsyncValue,
} from './asyncValue';

const LOADING: unique symbol = Symbol('loading');

/**
 * The status of an asynchronous atom as a plain value. While it loads again (a dependency changed) the last
 * result is kept as `previous`, for the reason `reload`; a failure keeps the last data before it.
 */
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
  const memory = atom(() => ({
    result: null as AsyncResult<T> | null,
    data: null as AsyncData<T> | null,
  }));
  return atom((get): AsyncValue<T> => {
    const box = get(memory);
    const current = get(settled);
    if (current === LOADING) return asyncLoading(box.result);
    if ('error' in current) {
      const failed = asyncError(current.error, box.data ?? undefined) as AsyncResult<T>;
      box.result = failed;
      return failed;
    }
    const loaded = asyncData(current.value) as AsyncData<T>;
    box.result = box.data = loaded;
    return loaded;
  });
}
