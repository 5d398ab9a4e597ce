import { atom, type Atom } from 'jotai';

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

/**
 * The day-tracking providers over a session: `signedInUserId` is the auth user id of the session, and
 * fails with "User is not authenticated" while there is none.
 */
export function createDayTrackingProviders(
  signedInUserId: Atom<string>,
  database: () => AppDatabase = appDatabase,
): DayTrackingProviders {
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

  return { dayTrackingRepositoryProvider, dayTrackingDataProvider };
}

const signedInUserIdProvider = atom((get) => get(signedInUserProvider).userId);

export const { dayTrackingRepositoryProvider, dayTrackingDataProvider } =
  createDayTrackingProviders(signedInUserIdProvider);
