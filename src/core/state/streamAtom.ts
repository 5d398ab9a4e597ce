import { atom, type WritableAtom } from 'jotai';
import { atomWithObservable } from 'jotai/utils';

import { ValueRecord } from '@/lib/valueRecord';

/**
 * The default equality of stream values: the same value, equal value records, or lists of such values
 * element by element. A watched query gives unchanged rows as the very records of its last result, so a
 * list that nothing in changed compares equal without a deep comparison.
 */
export function sameStreamValue(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    for (let index = 0; index < a.length; index++) {
      if (!sameStreamValue(a[index], b[index])) return false;
    }
    return true;
  }
  return a instanceof ValueRecord && a.equals(b);
}

export interface StreamListener<T> {
  next(value: T): void;
  error(error: unknown): void;
}

/** Starts a stream for one listener; answers the function that ends it. */
export type StreamSource<T> = (listener: StreamListener<T>) => () => void;

/** What `atomWithObservable` hands a run: where its values and failures go. */
interface RunObserver<T> {
  next(value: T): void;
  error(error: unknown): void;
}

/** Whether a store watches the stream atom; one per store. */
interface Watch {
  watched: boolean;
}

/**
 * One run of the stream in one store, from the read that starts it to the release that ends it, as the
 * observable of `atomWithObservable`: its one subscription (made by the read) starts the source.
 */
class StreamRun<T> {
  private started = false;
  private hasResult = false;
  private lastValue: { value: T } | null = null;
  private observer: RunObserver<T> | null = null;
  private isEnded = false;
  private endAtFirst = false;
  private starting = false;
  private end: () => void = () => {};

  constructor(
    private readonly source: () => StreamSource<T>,
    private readonly equals: (a: T, b: T) => boolean,
    private readonly watch: Watch,
  ) {}

  /** Whether the run has ended: released, or read without a watcher and ended at its first result. */
  get ended(): boolean {
    return this.isEnded;
  }

  subscribe(observer: RunObserver<T>): { unsubscribe(): void } {
    // The atom lets go of the run when nothing watches it any more.
    const subscription = { unsubscribe: () => this.release() };
    // The source runs once: the atom subscribes again when it is watched anew after letting go (an atom
    // whose reader still waits for a first value keeps the run it read from until then).
    if (this.started) {
      if (!this.isEnded) this.observer = observer;
      return subscription;
    }
    this.started = true;
    this.observer = observer;
    const listener: StreamListener<T> = {
      next: (value) => {
        if (this.isEnded || (this.lastValue && this.equals(this.lastValue.value, value))) return;
        this.lastValue = { value };
        this.deliver((to) => to.next(value));
      },
      error: (error) => {
        if (this.isEnded) return;
        this.lastValue = null;
        this.deliver((to) => to.error(error));
      },
    };
    this.starting = true;
    try {
      this.end = this.source()(listener);
    } catch (error) {
      // A source that cannot start (a service not set up yet, a database not open) fails like a stream that
      // reported an error: its readers see the failure until a restart or a release, instead of the store
      // throwing it from a read or a mount.
      listener.error(error);
    }
    this.starting = false;
    if (this.isEnded) this.end();
    return subscription;
  }

  stop(): void {
    if (this.isEnded) return;
    this.isEnded = true;
    this.observer = null;
    this.end();
  }

  /** Nothing watches any more: ends now, or at the first result when a reader is still waiting for it. */
  release(): void {
    if (this.hasResult) this.stop();
    else this.endAtFirst = true;
  }

  private deliver(pass: (observer: RunObserver<T>) => void): void {
    this.hasResult = true;
    if (this.observer !== null) pass(this.observer);
    // A read that nothing came to watch (a one-off read, or the check of a reader whose atoms moved on)
    // takes this result and no more, so that no stream runs for nobody.
    if ((this.endAtFirst || !this.watch.watched) && !this.starting) this.stop();
  }
}

/**
 * What a stream atom is told: `watch` and `release` come from its mounting; `restart` (written by a
 * "Try again") ends the stream and starts it again from its source, so that a failure is read afresh.
 */
export type StreamAction = 'watch' | 'release' | 'restart';

/** A stream atom: its value, and `restart` as its write. */
export type StreamAtom<T> = WritableAtom<T | Promise<T>, [StreamAction], void>;

/**
 * An atom over a stream: pending until the first value, then the latest value; after an error, reading it
 * fails with that error until the next value. A source that throws as it starts fails the atom the same
 * way, until a restart or a release. A value equal to the one before (by `equals`, by default
 * `sameStreamValue`) is not passed on, so watchers of the atom do not rebuild for it. The stream starts on
 * first read, per store, and ends when nothing watches the atom any more; a read that nothing watches gets
 * the first value, and the stream ends with it.
 *
 * A released atom forgets what it held: the next read starts the stream again and is pending until its
 * first value (a stream released before its first value still runs to that value, for whoever read it),
 * so a change made while nothing watched (a sync from another device) is never hidden behind the value
 * from before the release. So does a watcher that comes after a one-off read.
 *
 * Jotai's `atomWithObservable` holds the results: each run is its observable, made anew after a release.
 */
export function streamAtom<T>(
  source: () => StreamSource<T>,
  equals: (a: T, b: T) => boolean = sameStreamValue,
): StreamAtom<T> {
  // One per store: a read-only atom without dependencies is computed once per store.
  const watch = atom((): Watch => ({ watched: false }));
  // Bumped at every release, so that the next read makes a new run.
  const releases = atom(0);
  const run = atom((get) => {
    get(releases);
    return new StreamRun(source, equals, get(watch));
  });
  // Pending until the run's first result, then the latest; a failure fails the read until the next value.
  const results = atomWithObservable((get) => get(run));
  const stream = atom(
    (get): T | Promise<T> => get(results),
    (get, set, action: StreamAction) => {
      const current = get(run);
      if (action === 'restart') {
        // Ends this run and starts the source again: pending until its first result, watched as before.
        current.stop();
        set(releases, (count) => count + 1);
        return;
      }
      get(watch).watched = action === 'watch';
      if (action === 'watch' && !current.ended) return;
      current.release();
      set(releases, (count) => count + 1);
    },
  );
  stream.onMount = (act) => {
    act('watch');
    return () => act('release');
  };
  return stream;
}
