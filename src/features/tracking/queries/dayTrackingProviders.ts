import { atom, type Atom, type WritableAtom } from 'jotai';

import { keyedAtoms } from '@/core/state/keyedAtoms';
import { streamAtom } from '@/core/state/streamAtom';
import { signedInUserProvider } from '@/core/session/authState';

import type { AppDatabase } from '@/data/database/appDatabase';
import { appDatabase } from '@/data/database/databaseHandles';
import type { DayTrackingOverview } from '../logic/dayTrackingOverview';
import { DayTrackingRepository } from '../repository/dayTrackingRepository';

export interface DayTrackingProviders {
  /** The repository of the signed-in person; reading it without one fails with "User is not authenticated". */
  readonly dayTrackingRepositoryProvider: Atom<DayTrackingRepository>;
  /**
   * The signed-in person's day rows, oldest date first, as a `DayTrackingOverview`: pending until the
   * first list, then again after every change of `day_tracking`. Fails like the repository without a
   * signed-in person, and with the mapping error while a row cannot be read. Follows the person: another
   * sign-in streams that person's rows.
   */
  readonly dayTrackingDataProvider: Atom<DayTrackingOverview | Promise<DayTrackingOverview>>;
}

export interface DayTrackingReload {
  /** Reads the signed-in person's day rows afresh (a "Reload"): pending again until they are read. */
  readonly reloadDayTrackingData: WritableAtom<null, [], void>;
}

/**
 * The day-tracking providers over a session: `signedInUserId` is the auth user id of the session, and
 * fails with "User is not authenticated" while there is none.
 */
export function createDayTrackingProviders(
  signedInUserId: Atom<string>,
  database: () => AppDatabase = appDatabase,
): DayTrackingProviders & DayTrackingReload {
  const dayTrackingRepositoryProvider = atom(
    (get) => new DayTrackingRepository(database(), get(signedInUserId)),
  );

  // One stream per person; an atom's stream ends when nothing watches it any more.
  const overviewsOf = keyedAtoms((userId: string) =>
    streamAtom<DayTrackingOverview>(() => (listener) => {
      const repository = new DayTrackingRepository(database(), userId);
      return repository.watchDayTrackers({
        next: (rows) => listener.next(repository.groupDayTrackers(rows)),
        error: (error) => listener.error(error),
      });
    }),
  );

  const dayTrackingDataProvider = atom((get) => get(overviewsOf(get(dayTrackingRepositoryProvider).userId)));

  const reloadDayTrackingData = atom(null, (get, set) => {
    set(overviewsOf(get(dayTrackingRepositoryProvider).userId), 'restart');
  });

  return { dayTrackingRepositoryProvider, dayTrackingDataProvider, reloadDayTrackingData };
}

const signedInUserIdProvider = atom((get) => get(signedInUserProvider).userId);

export const { dayTrackingRepositoryProvider, dayTrackingDataProvider, reloadDayTrackingData } =
  createDayTrackingProviders(signedInUserIdProvider);
