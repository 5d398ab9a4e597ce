import { atom } from 'jotai';

import { lastDataOf } from '@/core/state/asyncValue';
import { asyncValueAtom } from '@/core/state/asyncValueAtom';

import { currentUserProvider } from './currentUser';
import type { UserState } from './userState';

interface CurrentUserSlot {
  readonly current: UserState | null;
  readonly lastLoaded: UserState | null;
}

// Set only when the record is given by hand; otherwise both atoms follow the current-user notifier.
const givenUserSlotAtom = atom<CurrentUserSlot | null>(null);

const currentUserStatus = asyncValueAtom(currentUserProvider);

/**
 * The signed-in person's record as a plain value: the current-user notifier's record while it has one,
 * null while it loads, while there is no session user or no row, and on a failure. Writing it gives the
 * record by hand in place of the notifier's (views shown without a session, and their tests).
 */
export const currentUserStateAtom = atom(
  (get): UserState | null => {
    const given = get(givenUserSlotAtom);
    if (given) return given.current;
    const status = get(currentUserStatus);
    return status.status === 'data' ? status.data : null;
  },
  (get, set, user: UserState | null) => {
    set(givenUserSlotAtom, { current: user, lastLoaded: user ?? get(lastLoadedUserStateAtom) });
  },
);

/**
 * The last record that `currentUserStateAtom` held, kept while it is null again (the row reloading or
 * missing, a sign-out), for readers that go on with the last known person. Null until a record came.
 */
export const lastLoadedUserStateAtom = atom((get): UserState | null => {
  const given = get(givenUserSlotAtom);
  if (given) return given.lastLoaded;
  const status = get(currentUserStatus);
  return lastDataOf(status)?.data ?? null;
});
