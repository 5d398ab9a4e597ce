/*
 * Checks when `keyedAtoms` keeps the atom of a key and when it lets it go. Most cases use a family
 * of hand-driven streams, whose listener sets show whether a release has also closed the stream
 * beneath. Watchers are counted over all stores, and a key looked up after its release gets a new
 * atom, so the tests compare atoms by identity before and after.
 */
import { atom, createStore } from 'jotai';
import { describe, expect, it } from 'vitest';

import { keyedAtoms } from './keyedAtoms';
import { streamAtom, type StreamListener } from './streamAtom';

/** A stream per key driven by hand, with the listeners open for each key. */
function handStreams() {
  const listeners = new Map<string, Set<StreamListener<string>>>();
  const open = (key: string) => listeners.get(key)?.size ?? 0;
  const emit = (key: string, value: string) => listeners.get(key)?.forEach((each) => each.next(value));
  const streams = keyedAtoms((key: string) =>
    streamAtom<string>(() => (listener) => {
      const forKey = listeners.get(key) ?? new Set();
      listeners.set(key, forKey.add(listener));
      // The emptied set stays in the map, so `open` gives 0 after a release as it does for a key
      // never used.
      return () => forKey.delete(listener);
    }),
  );
  return { streams, open, emit };
}

describe('keyedAtoms', () => {
  it('hands out one atom per key while it is watched, and releases it when the last watcher goes', () => {
    const { streams } = handStreams();
    const first = createStore();
    const second = createStore();
    const stops = [first.sub(streams('a'), () => {}), second.sub(streams('a'), () => {})];
    first.sub(streams('b'), () => {});
    expect(streams('a')).toBe(streams('a'));
    expect([...streams.getParams()].sort()).toEqual(['a', 'b']);

    const held = streams('a');
    // The count for `a` falls from 2 to 1, so its entry stays.
    stops[0]!();
    // Another store still watches it.
    expect(streams('a')).toBe(held);
    stops[1]!();
    expect([...streams.getParams()]).toEqual(['b']);
    expect(streams('a')).not.toBe(held);
  });

  it('keeps the atom of a new watcher when an old one, held past its release, goes again', () => {
    const { streams } = handStreams();
    const store = createStore();
    const old = streams('a');
    // Watches and leaves at once, which releases the key while `old` is still held here.
    store.sub(old, () => {})();
    const current = streams('a');
    const stop = store.sub(current, () => {});
    // The old atom's own count reaches 0 again, but the entry now belongs to `current`, so it must
    // not be removed.
    store.sub(old, () => {})();
    expect(streams('a')).toBe(current);
    stop();
  });

  it('leaves no stream open behind a reader that comes back after its key was released', () => {
    const { streams, open, emit } = handStreams();
    const key = atom('a');
    // Looks its atom up in the family each time it is computed, so it can meet a new atom for the
    // same key.
    const reader = atom((get) => get(streams(get(key))));
    const store = createStore();

    let stop = store.sub(reader, () => {});
    emit('a', 'one');
    expect(store.get(reader)).toBe('one');
    stop();
    expect(open('a')).toBe(0);

    stop = store.sub(reader, () => {});
    emit('a', 'two');
    expect(store.get(reader)).toBe('two');
    // Exactly one listener: coming back opened no second stream beside the one the reader follows.
    expect(open('a')).toBe(1);
    stop();
    expect(open('a')).toBe(0);
  });

  it('writes through to a writable atom', () => {
    const counters = keyedAtoms((_key: string) => atom(0));
    const store = createStore();
    // The atom is not watched, so its entry stays in the family and the next `counters('a')` reads
    // the 2 written here.
    store.set(counters('a'), 2);
    expect([store.get(counters('a')), store.get(counters('b'))]).toEqual([2, 0]);
  });
});
