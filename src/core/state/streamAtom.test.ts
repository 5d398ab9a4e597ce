/*
 * Checks the life of a stream atom: when its source starts, what a read gives before the first
 * value, and when the listener is let go. The first group runs over a real table, where values
 * arrive in their own time and are waited for with `eventually`. The others drive listeners by
 * hand, so a value or an error is emitted at a chosen moment, and the size of the listener set
 * tells how many runs are open. The last groups cover a source that throws as it starts and the
 * `restart` write.
 */
import { createStore } from 'jotai';
import { afterEach, describe, expect, it } from 'vitest';

import { UsersTable } from '@/core/session/usersTable';
import { watchRecords } from '@/data/typed/tableAccess';
import { insertOrReplaceRow } from '@/data/typed/tableWrites';

import { aUserState } from '../../../tests/support/fixtures';
import { eventually, testDatabaseForFile } from '../../../tests/support/testDatabase';
import { streamAtom, type StreamListener } from './streamAtom';

const database = testDatabaseForFile();

afterEach(async () => {
  // The tests share one database, and the second one expects to begin with an empty list.
  await database().sync.execute('DELETE FROM ps_data__users');
});

/**
 * Compares in order, so both lists must be sorted alike.
 */
const sameNames = (a: string[], b: string[]) => a.join() === b.join();

/** The names in `users`, again after every change of the table. */
const userNames = () =>
  streamAtom<string[]>(
    () => (listener) =>
      watchRecords(
        database().app,
        UsersTable,
        {},
        {
          // Sorted so that neither the comparison nor the expected lists depend on the order of
          // the rows. `map` has made a new array, so sorting in place leaves `users` alone.
          next: (users) => listener.next(users.map((user) => user.name).sort()),
          error: (error) => listener.error(error),
        },
      ),
    sameNames,
  );

const storeUser = (id: string, name: string) =>
  insertOrReplaceRow(database().app, UsersTable.insertable(aUserState({ id, name })));

describe('streamAtom over a query', () => {
  it('starts from the database again after a release, never from the value it held before', async () => {
    await storeUser('u1', 'Ada');
    const names = userNames();
    const store = createStore();
    let stop = store.sub(names, () => {});
    await eventually(() => {
      // A promise until the first list arrives, which `Array.isArray` rules out.
      const value = store.get(names);
      return Array.isArray(value) && sameNames(value, ['Ada']);
    }, 'the first list');
    stop();

    // Changed while nothing watches, as a sync from another device changes it.
    await storeUser('u2', 'Grace');

    const seen: (string[] | Promise<string[]>)[] = [];
    stop = store.sub(names, () => void seen.push(store.get(names)));
    // Put in front, because this read stands for the state at the start and the watcher may
    // already have pushed later ones.
    seen.unshift(store.get(names));
    const first = await seen[0];
    expect(first).toEqual(['Ada', 'Grace']);
    // Covers pending and plain values alike, since `await` takes both. A single `['Ada']` would
    // mean that the value from before the release had been shown again.
    for (const value of seen) expect(await value).toEqual(['Ada', 'Grace']);
    stop();
  });

  it('follows changes while watched, passing on only values that differ', async () => {
    const names = userNames();
    const store = createStore();
    const seen: string[][] = [];
    const stop = store.sub(names, () => {
      const value = store.get(names);
      // Pending reads are passed over, so `seen` counts real lists only.
      if (!(value instanceof Promise)) seen.push(value);
    });
    await eventually(() => seen.length === 1, 'the empty list');

    await storeUser('u1', 'Ada');
    await eventually(() => seen.length === 2, 'the row');
    // The same names again: nothing new.
    await storeUser('u1', 'Ada');
    // Had the repeated `Ada` been passed on, it would have been the third entry, and the
    // comparison below would fail.
    await storeUser('u2', 'Grace');
    await eventually(() => seen.length === 3, 'the second row');

    expect(seen).toEqual([[], ['Ada'], ['Ada', 'Grace']]);
    stop();
  });
});

describe('streamAtom', () => {
  /** A stream driven by hand, counting its listeners. */
  function handStream() {
    const listeners = new Set<StreamListener<number>>();
    let started = 0;
    // The outer function prepares a run and the inner one attaches the listener and returns its
    // stop; `started` counts the inner calls.
    const numbers = streamAtom<number>(() => (listener) => {
      started += 1;
      listeners.add(listener);
      return () => listeners.delete(listener);
    });
    // A listener may remove itself while being called; a `Set` allows deletion during `forEach`.
    const emit = (value: number) => listeners.forEach((listener) => listener.next(value));
    const fail = (error: unknown) => listeners.forEach((listener) => listener.error(error));
    return { numbers, emit, fail, listeners, started: () => started };
  }

  it('runs one stream per store while watched, ends it at the release, and is pending again after it', async () => {
    const hand = handStream();
    const store = createStore();
    const stops = [store.sub(hand.numbers, () => {}), store.sub(hand.numbers, () => {})];
    // Two watchers in one store share a single run.
    expect([hand.started(), hand.listeners.size]).toEqual([1, 1]);
    hand.emit(1);
    expect(store.get(hand.numbers)).toBe(1);

    for (const stop of stops) stop();
    expect(hand.listeners.size).toBe(0);

    const again = store.sub(hand.numbers, () => {});
    // Read before anything is emitted: the 1 from the ended run must not come back, so the read is
    // a promise, which the 2 then settles.
    const pending = store.get(hand.numbers);
    expect(pending).toBeInstanceOf(Promise);
    expect([hand.started(), hand.listeners.size]).toEqual([2, 1]);
    hand.emit(2);
    await expect(pending).resolves.toBe(2);
    again();
  });

  it('ends the stream of a read that nothing watches at its first value, and starts afresh for a watcher', async () => {
    const hand = handStream();
    const store = createStore();
    // A read without a subscription starts the stream too, and its first value ends that run, as
    // no release will come to do so.
    const once = store.get(hand.numbers);
    hand.emit(1);
    await expect(once).resolves.toBe(1);
    expect(hand.listeners.size).toBe(0);

    const stop = store.sub(hand.numbers, () => {});
    // The 1 that settled `once` is not kept for the watcher, which waits for a value of its own
    // run.
    expect(store.get(hand.numbers)).toBeInstanceOf(Promise);
    hand.emit(2);
    expect([hand.started(), hand.listeners.size, store.get(hand.numbers)]).toEqual([2, 1, 2]);
    stop();
  });

  it('a stream released before its first value still settles what was read from it, then ends', async () => {
    const hand = handStream();
    const store = createStore();
    const stop = store.sub(hand.numbers, () => {});
    const pending = store.get(hand.numbers);
    stop();
    // The listener outlives the release because `pending` has been handed out and would otherwise
    // never settle.
    expect(hand.listeners.size).toBe(1);
    // A new watcher meanwhile has a run of its own.
    const again = store.sub(hand.numbers, () => {});
    expect(hand.listeners.size).toBe(2);
    // Reaches both runs: the released one settles `pending` and ends, the watched one goes on, so
    // the count falls from 2 to 1.
    hand.emit(1);
    await expect(pending).resolves.toBe(1);
    expect(hand.listeners.size).toBe(1);
    again();
    expect(hand.listeners.size).toBe(0);
  });

  it('fails with an error until the next value', () => {
    const hand = handStream();
    const store = createStore();
    const stop = store.sub(hand.numbers, () => {});
    hand.emit(1);
    hand.fail(new Error('offline'));
    expect(() => store.get(hand.numbers)).toThrow('offline');
    // The same number as before the failure. It must still be passed on, since it replaces an
    // error and not an equal value.
    hand.emit(1);
    expect(store.get(hand.numbers)).toBe(1);
    stop();
  });
});

describe('streamAtom over a source that cannot start', () => {
  /** A stream whose source throws as it starts until `ready` is set, as a service read before its set-up. */
  function unreadyStream() {
    const listeners = new Set<StreamListener<number>>();
    const state = { ready: false, started: 0 };
    // Throws in the outer function, before any listener exists. The attempt is counted first, so
    // `started` includes the failed ones.
    const numbers = streamAtom<number>(() => {
      state.started += 1;
      if (!state.ready) throw new Error('not initialised yet');
      return (listener) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      };
    });
    return { numbers, listeners, state };
  }

  it('fails its readers with the error instead of throwing from the watch, until a restart starts it', async () => {
    const unready = unreadyStream();
    const store = createStore();
    let notified = 0;
    let stop = () => {};
    // The assignment sits inside the checked function so that the subscription can still be ended
    // later.
    expect(() => (stop = store.sub(unready.numbers, () => void (notified += 1)))).not.toThrow();
    expect(() => store.get(unready.numbers)).toThrow('not initialised yet');
    // Watching does not start the failed source again, and a read does not either.
    expect(() => store.get(unready.numbers)).toThrow('not initialised yet');
    // One subscription and two reads have shared a single attempt; the error is kept, not produced
    // anew by each read.
    expect(unready.state.started).toBe(1);

    unready.state.ready = true;
    store.set(unready.numbers, 'restart');
    // The restart takes effect within the write: a second attempt has been made and its listener
    // is attached before anything is read.
    expect([unready.state.started, unready.listeners.size]).toEqual([2, 1]);
    const pending = store.get(unready.numbers);
    unready.listeners.forEach((listener) => listener.next(3));
    await expect(pending).resolves.toBe(3);
    // No exact number, as the test leaves open how often the watcher is told on the way to the
    // value.
    expect(notified).toBeGreaterThan(0);
    stop();
    expect(unready.listeners.size).toBe(0);
  });

  it('tries the source again at the next read after a release', () => {
    const unready = unreadyStream();
    const store = createStore();
    // Watches and leaves at once while the source still throws, so the first attempt has failed
    // and been released.
    store.sub(unready.numbers, () => {})();
    unready.state.ready = true;
    const stop = store.sub(unready.numbers, () => {});
    expect(store.get(unready.numbers)).toBeInstanceOf(Promise);
    // Two attempts in all: the failed one and the one after the release, with no `restart`
    // written.
    expect([unready.state.started, unready.listeners.size]).toEqual([2, 1]);
    stop();
  });
});

describe('streamAtom restart', () => {
  it('ends a failed stream and starts it again from its source, pending until its first result', async () => {
    const listeners = new Set<StreamListener<number>>();
    let started = 0;
    const numbers = streamAtom<number>(() => (listener) => {
      started += 1;
      listeners.add(listener);
      return () => listeners.delete(listener);
    });
    const store = createStore();
    const seen: string[] = [];
    const stop = store.sub(numbers, () => {
      // Reading a failed stream throws, so the error is caught and noted as text like the other
      // states.
      try {
        const value = store.get(numbers);
        seen.push(value instanceof Promise ? 'pending' : String(value));
      } catch (error) {
        seen.push(`error ${(error as Error).message}`);
      }
    });
    // Fails before any value has arrived, so there is nothing earlier for the read to fall back
    // on.
    listeners.forEach((listener) => listener.error(new Error('unreadable')));
    expect(() => store.get(numbers)).toThrow('unreadable');

    store.set(numbers, 'restart');
    // One listener after two starts shows that the failed run was ended and not left beside the
    // new one.
    expect([started, listeners.size]).toEqual([2, 1]);
    const pending = store.get(numbers);
    expect(pending).toBeInstanceOf(Promise);
    listeners.forEach((listener) => listener.next(7));
    await expect(pending).resolves.toBe(7);
    expect(store.get(numbers)).toBe(7);
    // Looks at the last note alone, whatever the watcher noted between the failure and the 7.
    expect(seen.at(-1)).toBe('7');

    // Still watched: later values arrive, and the release ends the new stream.
    listeners.forEach((listener) => listener.next(8));
    expect(store.get(numbers)).toBe(8);
    stop();
    expect(listeners.size).toBe(0);
  });
});
