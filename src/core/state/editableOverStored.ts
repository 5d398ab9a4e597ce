import { atom, type Atom, type WritableAtom } from 'jotai';

import { isPromiseLike } from './atomValue';

/** A value that stands over the stored value it was made on (or over the load of it). */
interface Edit<T> {
  readonly base: unknown;
  readonly value: T;
}

export interface EditableOverStored<V> {
  /**
   * The current value: the last edit while the stored atom still holds the value (or the load) it was made
   * on, else the stored value. Pending while the stored value is, unless an edit stands over that very load.
   */
  readonly value: Atom<V>;
  /**
   * Applies a change to the current value and answers the new one: at once while the stored value is
   * there, after its load (as a promise) while it loads.
   */
  readonly edit: WritableAtom<
    null,
    [change: (current: Awaited<V>) => Awaited<V>],
    Awaited<V> | Promise<Awaited<V>>
  >;
  /** Makes the value the current one over the stored value in force, or over its load while it loads. */
  readonly replace: WritableAtom<null, [value: Awaited<V>], void>;
  /** Drops the edit: the stored value is the current one again. */
  readonly discard: WritableAtom<null, [], void>;
}

export interface EditableOverStoredOptions {
  /** Whether the edit is dropped when nothing watches the value any more; true when absent. */
  readonly dropOnRelease?: boolean;
}

/**
 * Edits held over a stored value until the stored value changes: the state of a notifier whose changes
 * are made in memory first (and written, if at all, by its own actions), while the stored value follows
 * the database. A new stored value (another object from the stored atom) replaces the edit, so the
 * stored atom should hand out the same object while its value stays the same.
 *
 *   const user = editableOverStored(storedUserAtom);
 *   store.get(user.value);                              // the stored row, or the edit made on it
 *   await store.set(user.edit, withName('Augusta'));    // in memory until the row changes
 */
export function editableOverStored<V>(
  stored: Atom<V>,
  { dropOnRelease = true }: EditableOverStoredOptions = {},
): EditableOverStored<V> {
  type T = Awaited<V>;
  const made = atom<Edit<T> | null>(null);

  const current = (resolved: T, edit: Edit<T> | null): T =>
    edit !== null && edit.base === resolved ? edit.value : resolved;

  const value = atom(
    (get): V => {
      const raw = get(stored) as T | Promise<T>;
      const edit = get(made);
      if (edit === null) return raw as V;
      if (edit.base === raw) return (isPromiseLike(raw) ? Promise.resolve(edit.value) : edit.value) as V;
      // An edit made over another value, or over another load, is gone.
      if (!isPromiseLike(raw) || isPromiseLike(edit.base)) return raw as V;
      return raw.then((resolved) => current(resolved, edit)) as V;
    },
    (_get, set) => set(made, null),
  );
  if (dropOnRelease) value.onMount = (drop) => drop;

  // Applied at once while the stored value is there; after its load while it loads.
  const edit = atom(null, (get, set, change: (current: T) => T): T | Promise<T> => {
    const apply = (currentValue: T, base: unknown): T => {
      const next = change(currentValue);
      set(made, { base, value: next });
      return next;
    };
    const raw = get(stored) as T | Promise<T>;
    if (!isPromiseLike(raw)) return apply(current(raw, get(made)), raw);
    return (async (): Promise<T> => {
      const currentValue = await (get(value) as T | Promise<T>);
      return apply(currentValue, await (get(stored) as T | Promise<T>));
    })();
  });

  const replace = atom(null, (get, set, next: T) => {
    set(made, { base: get(stored), value: next });
  });

  const discard = atom(null, (_get, set) => set(made, null));

  return { value, edit, replace, discard };
}
