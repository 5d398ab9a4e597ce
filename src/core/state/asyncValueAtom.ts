import { atom, type Atom } from 'jotai';

import {
  asyncData,
  asyncError,
  asyncLoading,
  type AsyncData,
  type AsyncResult,
  type AsyncValue,
} from './asyncValue';
import { loadableOf } from './atomValue';

/**
 * The status of an asynchronous atom as a plain value. While it loads again (a dependency changed) the last
 * result is kept as `previous`, for the reason `reload`; a failure keeps the last data before it.
 */
export function asyncValueAtom<T>(source: Atom<T | Promise<T>>): Atom<AsyncValue<T>> {
  const states = loadableOf(source);
  // One memory per store: a read-only atom without dependencies is computed once per store.
  const memory = atom(() => ({
    result: null as AsyncResult<T> | null,
    data: null as AsyncData<T> | null,
  }));
  return atom((get): AsyncValue<T> => {
    const box = get(memory);
    const current = get(states);
    if (current.state === 'loading') return asyncLoading(box.result);
    if (current.state === 'hasError') {
      const failed = asyncError(current.error, box.data ?? undefined) as AsyncResult<T>;
      box.result = failed;
      return failed;
    }
    const loaded = asyncData(current.data as T) as AsyncData<T>;
    box.result = box.data = loaded;
    return loaded;
  });
}
