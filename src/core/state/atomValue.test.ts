/*
 * Checks the readers of an atom's value against loads that the test settles by hand. The source
 * starts with one open load; `reload` puts another promise into the same store, and `last()`
 * settles the newest one. After settling, `settle()` gives the promise callbacks a turn before the
 * store is read again. The cases cover the loadable states, the two `unwrap` atoms, the readers
 * used inside derived atoms and the one-time read of `currentValue`.
 */
import { atom, createStore, type Getter } from 'jotai';
import { describe, expect, it } from 'vitest';

import { currentValue, lastOrLoad, lastValue, loadableOf, PENDING, valueNow, valueOrLoad } from './atomValue';

/** An atom whose loads the test settles one by one; a new load is started by `reload`. */
function loads() {
  const settlers: { resolve(value: string): void; reject(error: unknown): void }[] = [];
  const start = () => new Promise<string>((resolve, reject) => settlers.push({ resolve, reject }));
  const source = atom(start());
  const store = createStore();
  const reload = () => store.set(source, start());
  const last = () => settlers.at(-1)!;
  return { source, store, reload, last };
}

/**
 * A timer fires after the promise callbacks already queued, so whatever follows directly from a
 * settled load has run by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('loadableOf', () => {
  it('is loading, then the data, loading again, then the failure', async () => {
    const { source, store, reload, last } = loads();
    const states = loadableOf(source);
    const seen: unknown[] = [];
    store.sub(states, () => void seen.push(store.get(states)));
    // Subscribing does not call the listener, so the state at the start is added by hand, before
    // the load settles.
    seen.push(store.get(states));

    last().resolve('plans');
    await settle();
    reload();
    const offline = new Error('offline');
    last().reject(offline);
    await settle();

    expect(seen).toEqual([
      { state: 'loading' },
      { state: 'hasData', data: 'plans' },
      { state: 'loading' },
      { state: 'hasError', error: offline },
    ]);
    // The failure is the very error the load failed with.
    expect((seen[3] as { error: unknown }).error).toBe(offline);
  });

  it('gives the data of a value that is there at once, and a throw of the atom as its failure', () => {
    const store = createStore();
    // The throw happens while the atom is read, with no promise involved; `loadableOf` catches it
    // around its own `get`.
    const failing = atom((): string => {
      throw new Error('no rows');
    });
    expect(store.get(loadableOf(atom('plans')))).toEqual({ state: 'hasData', data: 'plans' });
    expect(store.get(loadableOf(failing))).toMatchObject({ state: 'hasError', error: new Error('no rows') });
  });

  it('is one atom for each source, and every loading atom holds the same loading state', () => {
    // These promises never settle, so both atoms stay loading, and `toBe` can compare the one
    // frozen state that they share.
    const a = atom(new Promise<number>(() => {}));
    const b = atom(new Promise<string>(() => {}));
    const store = createStore();
    expect(loadableOf(a)).toBe(loadableOf(a));
    expect(store.get(loadableOf(a))).toBe(store.get(loadableOf(b)));
  });
});

describe('valueNow and lastValue', () => {
  it('are the one pending marker before the first value; only lastValue keeps it through a new load', async () => {
    const { source, store, reload, last } = loads();
    const now = valueNow(source);
    const kept = lastValue(source);
    store.sub(now, () => {});
    store.sub(kept, () => {});
    expect([store.get(now), store.get(kept)]).toEqual([PENDING, PENDING]);

    last().resolve('plans');
    await settle();
    expect([store.get(now), store.get(kept)]).toEqual(['plans', 'plans']);

    reload();
    // The second load is still open here: `valueNow` falls back to the marker, while `lastValue`
    // is handed the previous `plans` by `unwrap`.
    expect([store.get(now), store.get(kept)]).toEqual([PENDING, 'plans']);
  });

  it('fail the read when the load fails', async () => {
    const { source, store, last } = loads();
    store.sub(valueNow(source), () => {});
    store.sub(lastValue(source), () => {});
    last().reject(new Error('offline'));
    await settle();
    // `valueNow(source)` is called again, yet gives the atom watched above, because `unwrap` keeps
    // one per source and fallback function.
    expect(() => store.get(valueNow(source))).toThrow('offline');
    expect(() => store.get(lastValue(source))).toThrow('offline');
  });
});

describe('reading a value in an atom', () => {
  /** What a derived atom makes of the source through `read`, as it stands in the store. */
  function readThrough<R>(read: (get: Getter, source: ReturnType<typeof loads>['source']) => R) {
    const harness = loads();
    const reader = atom((get) => read(get, harness.source));
    // Watching keeps the reader mounted, so it is computed again as the source changes.
    harness.store.sub(reader, () => {});
    return { ...harness, read: () => harness.store.get(reader) };
  }

  it.each([
    ['valueOrLoad', valueOrLoad, 'waits for that load'],
    ['lastOrLoad', lastOrLoad, 'keeps the last value'],
  ] as const)(
    '%s: waits for the first load, then has the value at once; a new load it %s',
    async (...row) => {
      const [, reader, whileLoading] = row;
      const harness = readThrough(reader);
      const first = harness.read();
      expect(first).toBeInstanceOf(Promise);
      harness.last().resolve('plans');
      await expect(first).resolves.toBe('plans');
      // `first` resolving does not yet mean that the reader was computed again: `unwrap` takes the
      // value up in a callback of its own.
      await settle();
      expect(harness.read()).toBe('plans');

      harness.reload();
      // Read before the new load settles. `valueOrLoad` then gives the promise of that load,
      // `lastOrLoad` the plain string `plans`.
      const during = harness.read();
      harness.last().resolve('new plans');
      if (whileLoading === 'keeps the last value') expect(during).toBe('plans');
      else await expect(during).resolves.toBe('new plans');
      await settle();
      expect(harness.read()).toBe('new plans');
    },
  );

  it('currentValue: the value once loaded, the newer one when the atom loaded again meanwhile', async () => {
    const { source, store, reload, last } = loads();
    const first = currentValue(store.get, source);
    // Taken before `reload()`, after which `last()` would mean the second load.
    const firstLoad = last();
    reload();
    // `currentValue` wakes with `old plans`, reads the source again, finds a different promise and
    // waits for that one, so the answer is `plans`.
    firstLoad.resolve('old plans');
    last().resolve('plans');
    await expect(first).resolves.toBe('plans');

    reload();
    last().reject(new Error('offline'));
    await expect(currentValue(store.get, source)).rejects.toThrow('offline');
  });
});
