/*
 * Drives an atom through four loads in turn (a success, two failures, a success) and compares
 * every status that a watcher reads. Each load is put into the source with `next()`, settled
 * through `last()`, and followed by `settle()`, so that its outcome reaches the watcher before the
 * next load starts.
 */
import { atom, createStore } from 'jotai';
import { describe, expect, it } from 'vitest';

import type { AsyncValue } from './asyncValue';
import { asyncValueAtom } from './asyncValueAtom';

/** An async source whose loads the test settles one by one. */
function loads() {
  const settlers: { resolve(value: string): void; reject(error: unknown): void }[] = [];
  // The executor runs during construction, so the settlers are in the list once `next()` returns
  // and `last()` belongs to the newest load.
  const next = () => new Promise<string>((resolve, reject) => settlers.push({ resolve, reject }));
  const source = atom(next());
  const last = () => settlers.at(-1)!;
  return { source, next, last };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('asyncValueAtom', () => {
  it('keeps the last result while loading again, and the last data beside a failure', async () => {
    const { source, next, last } = loads();
    const status = asyncValueAtom(source);
    const store = createStore();
    const seen: AsyncValue<string>[] = [];
    store.sub(status, () => void seen.push(store.get(status)));
    // The watcher is called on changes only, so the first loading status is read by hand.
    seen.push(store.get(status));

    last().resolve('plans');
    await settle();
    store.set(source, next());
    last().reject('offline');
    await settle();
    store.set(source, next());
    // A second failure in a row still has `plans` as its `previous`, not the first failure.
    last().reject('still offline');
    await settle();
    store.set(source, next());
    last().resolve('plans again');
    await settle();

    const plans = { status: 'data', data: 'plans' } as const;
    const offline = { status: 'error', error: 'offline', previous: plans } as const;
    expect(seen).toEqual([
      { status: 'loading', previous: null, reason: 'reload' },
      plans,
      { status: 'loading', previous: plans, reason: 'reload' },
      offline,
      { status: 'loading', previous: offline, reason: 'reload' },
      { status: 'error', error: 'still offline', previous: plans },
      {
        status: 'loading',
        previous: { status: 'error', error: 'still offline', previous: plans },
        reason: 'reload',
      },
      { status: 'data', data: 'plans again' },
    ]);
  });
});
