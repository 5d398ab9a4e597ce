import { appDatabase } from '@/data/database/databaseHandles';
import { keyedAtoms } from '@/core/state/keyedAtoms';
import { streamAtom, type StreamAtom } from '@/core/state/streamAtom';

import { UsersRepository } from './repository/usersRepository';
import type { UserState } from './userState';

const sameUser = (a: UserState | null, b: UserState | null): boolean =>
  a === b || (a !== null && b !== null && a.equals(b));

/**
 * The local `users` row of an id as a `UserState`, or none while there is no such row; it emits again after
 * every change of the table that changes the row's value (rows arriving by sync included). A row that does
 * not map puts the stream in error until the next change, or until it is read again (written `restart`).
 * For no id: none, once.
 */
export const userStreamProvider: (userId: string | null) => StreamAtom<UserState | null> = keyedAtoms(
  (userId: string | null) =>
    streamAtom<UserState | null>(
      () => (listener) => {
        if (userId === null) {
          listener.next(null);
          return () => {};
        }
        return new UsersRepository(appDatabase(), userId).watchUser(listener);
      },
      sameUser,
    ),
);
