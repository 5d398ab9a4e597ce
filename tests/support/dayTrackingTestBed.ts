import { atom, type Atom } from 'jotai';

import { createDayTrackingProviders } from '@/features/tracking/queries/dayTrackingProviders';
import type { DayTracker } from '@/features/tracking/records/dayTracker';
import { DayTrackingRepository } from '@/features/tracking/repository/dayTrackingRepository';

import { eventually, type TestDatabase } from './testDatabase';

// What the tests of the trackers and the diary share: the day rows of the test database, the day-tracking
// providers of a session, and a watched state read as a screen reads it.

/** The day rows of the test database, each read and written as the person it belongs to. */
export function dayRowsOf(database: () => TestDatabase) {
  const repositoryOf = (userId: string) => new DayTrackingRepository(database().app, userId);
  return {
    repositoryOf,
    /** Stores the rows one after another. */
    async insert(...rows: DayTracker[]) {
      for (const row of rows) await repositoryOf(row.userId).insertDayTracker(row);
    },
  };
}

/** The day-tracking providers of the session's person; while the session holds none, signed out. */
export function sessionDayTracking(database: () => TestDatabase, session: Atom<string | null>) {
  return createDayTrackingProviders(
    atom((get) => {
      const userId = get(session);
      if (userId === null) throw new Error('User is not authenticated');
      return userId;
    }),
    () => database().app,
  );
}

/** A state as a screen shows it: none while it is pending or has failed. */
export function settledState<S>(read: () => S | Promise<S>, what: string) {
  const settled = (): S | null => {
    try {
      const value = read();
      return value instanceof Promise ? null : value;
    } catch {
      return null;
    }
  };
  return {
    settled,
    /** The state as it is now; fails while there is none. */
    current(): S {
      const state = settled();
      if (state === null) throw new Error(`${what}: none yet`);
      return state;
    },
    /** The state once it is there and passes the test; a timeout names `awaited`. */
    async loaded(until: (state: S) => boolean = () => true, awaited = what): Promise<S> {
      await eventually(() => {
        const state = settled();
        return state !== null && until(state);
      }, awaited);
      return settled()!;
    },
  };
}
