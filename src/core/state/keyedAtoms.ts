import { atom, type Atom, type WritableAtom } from 'jotai';
import { atomFamily, type AtomFamily } from 'jotai-family';

const isWritable = (value: Atom<unknown>): value is WritableAtom<unknown, unknown[], unknown> =>
  typeof (value as { write?: unknown }).write === 'function';

/**
 * One atom per key, made on first use and released when its last reader goes: once no store watches the
 * key's atom any more, the entry leaves the family, and the next use of the key makes a new atom (with its
 * own state). An atom only read (never watched) stays until it is watched and left.
 *
 * The atom handed out stands for the one `make` gives: it reads as that atom, and writes to it when it is
 * writable. Keys are compared with `Object.is`.
 */
export function keyedAtoms<K, A extends Atom<unknown>>(make: (key: K) => A): AtomFamily<K, A> {
  // The atom of each key in the family, to tell it from one that a reader held past its removal.
  const entries = new Map<K, Atom<unknown>>();
  const family: AtomFamily<K, A> = atomFamily((key: K) => {
    const made = make(key);
    const entry = atom(
      (get) => get(made),
      (_get, set, ...args: unknown[]) => (isWritable(made) ? set(made, ...args) : undefined),
    );
    // Counted over every store, so that a store that still watches the key keeps it.
    let watchers = 0;
    entry.onMount = () => {
      watchers += 1;
      return () => {
        watchers -= 1;
        if (watchers === 0 && entries.get(key) === entry) {
          entries.delete(key);
          family.remove(key);
        }
      };
    };
    entries.set(key, entry);
    return entry as unknown as A;
  });
  return family;
}
