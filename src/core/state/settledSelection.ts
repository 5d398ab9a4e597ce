import { atom, type Atom, type Getter } from 'jotai';
import { selectAtom } from 'jotai/utils';

import { lastValue, PENDING } from './atomValue';

/**
 * A selection of an asynchronous value that passes on a change of the selected value only: while the
 * source loads again the last selection stands, and a new load whose selection equals the last one (by
 * `equal`; `Object.is` when absent) changes nothing for its readers, so an atom that reads it is not
 * built again. Only the first read waits for a load; a failed load fails the read.
 *
 *   const schedule = settledSelection(trainingProvider, (state) => state.trainingDays, sameDays);
 *   const built = atom(async (get) => estimate(await schedule(get)));
 */
export function settledSelection<S, T>(
  source: Atom<S | Promise<S>>,
  select: (value: S) => T,
  equal: (previous: T, next: T) => boolean = Object.is,
): (get: Getter) => Promise<T> {
  const selected = atom(async (get) => select(await get(source)));
  const stable = selectAtom(
    lastValue(selected),
    (value) => value,
    (previous, next) =>
      previous === PENDING || next === PENDING ? previous === next : equal(previous, next),
  );
  return async (get) => {
    const value = get(stable);
    return value === PENDING ? get(selected) : value;
  };
}
