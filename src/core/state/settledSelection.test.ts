/*
 * Checks that a reader of a settled selection is built again only when the selected items differ.
 * The harness counts the builds of an async reader, and each build returns a fresh array, so both
 * the count and the identity of the result reveal a rebuild. Changes pass through several promises
 * on their way from source to reader, which is why the tests let the tasks run out before they
 * compare.
 */
import { atom, createStore } from 'jotai';
import { describe, expect, it } from 'vitest';

import { settledSelection } from './settledSelection';

/** Lets the promises started by a change run to their end. */
async function settleTasks(rounds = 5): Promise<void> {
  // Each round lets queued promise callbacks finish and leaves room for work that they start in
  // turn.
  for (let round = 0; round < rounds; round++) await new Promise((resolve) => setTimeout(resolve, 0));
}

interface Source {
  readonly items: readonly number[];
  readonly selected: number;
}

/** An atom over a selection of the source's items (equal when the lists hold the same numbers). */
function watched(first: Promise<Source>) {
  const source = atom(first);
  // The length check is needed because `every` walks `a` alone: `[1]` against `[1, 3]` would
  // otherwise count as equal.
  const sameItems = (a: readonly number[], b: readonly number[]) =>
    a.length === b.length && a.every((item, index) => item === b[index]);
  const items = settledSelection(source, (value) => value.items, sameItems);
  let builds = 0;
  const reader = atom(async (get) => {
    builds += 1;
    return [...(await items(get))];
  });
  const store = createStore();
  store.sub(reader, () => {});
  return { store, source, reader, builds: () => builds };
}

describe('a settled selection', () => {
  it('waits for the first load, then passes over loads whose selection is equal', async () => {
    let resolve: (value: Source) => void = () => {};
    const harness = watched(new Promise((done) => (resolve = done)));
    const pending = harness.store.get(harness.reader);
    resolve({ items: [1, 2], selected: 0 });
    expect(await pending).toEqual([1, 2]);
    // The selection turning from pending into a value can build the reader once more, so the
    // result and count to compare with are taken after this.
    await settleTasks();
    const first = await harness.store.get(harness.reader);
    const builds = harness.builds();

    // A new object with a new array: `selected` goes from 0 to 1, but the items are equal, so the
    // reader must stay as it is.
    harness.store.set(harness.source, Promise.resolve({ items: [1, 2], selected: 1 }));
    await settleTasks();
    expect(await harness.store.get(harness.reader)).toBe(first);
    expect(harness.builds()).toBe(builds);
  });

  it('keeps the last selection while the source loads again, and passes on a changed one', async () => {
    const harness = watched(Promise.resolve({ items: [1], selected: 0 }));
    await harness.store.get(harness.reader);
    await settleTasks();

    let resolve: (value: Source) => void = () => {};
    harness.store.set(harness.source, new Promise<Source>((done) => (resolve = done)));
    // The new load is open, yet this read resolves, since the selection `[1]` still stands.
    expect(await harness.store.get(harness.reader)).toEqual([1]);
    resolve({ items: [1, 3], selected: 0 });
    await settleTasks();
    expect(await harness.store.get(harness.reader)).toEqual([1, 3]);
  });

  it('fails its reader when the load fails', async () => {
    // Already rejected when the atom is made, so there is no last value to fall back on.
    const harness = watched(Promise.reject(new Error('no rows')));
    await expect(harness.store.get(harness.reader)).rejects.toThrow('no rows');
  });
});
