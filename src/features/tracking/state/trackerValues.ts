import type { Atom, Getter } from 'jotai';

import { isPromiseLike } from '@/core/state/isPromiseLike';
import { reportAndTell } from '@/core/toast/reportAndTell';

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

/**
 * Runs a save for a sheet or screen that closes only once it has worked: true when it has; on a failure
 * the failure is reported, the person is told in an error toast, and the answer is false, so the caller
 * stays open with what was typed.
 */
export async function savedOrToldFailure(
  save: () => Promise<unknown>,
  failureMessage: string,
): Promise<boolean> {
  try {
    await save();
    return true;
  } catch (error) {
    reportAndTell(error, failureMessage);
    return false;
  }
}
