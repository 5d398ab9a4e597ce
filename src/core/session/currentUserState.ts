import { atom } from 'jotai';

import type { UserState } from './userState';

interface CurrentUserSlot {
  readonly current: UserState | null;
  readonly lastLoaded: UserState | null;
}

const currentUserSlotAtom = atom<CurrentUserSlot>({ current: null, lastLoaded: null });

/**
 * The signed-in person's record: the local `users` row of the session user. The current-user notifier
 * feeds it whenever that row is read, and sets it to null while there is no session user or no row; it is
 * null until the notifier first fills it.
 */
export const currentUserStateAtom = atom(
  (get): UserState | null => get(currentUserSlotAtom).current,
  (get, set, user: UserState | null) => {
    set(currentUserSlotAtom, { current: user, lastLoaded: user ?? get(currentUserSlotAtom).lastLoaded });
  },
);

/**
 * The last record that `currentUserStateAtom` held, kept while it is null again (the row reloading or
 * missing, a sign-out), for readers that go on with the last known person. Null until a record came.
 */
export const lastLoadedUserStateAtom = atom((get) => get(currentUserSlotAtom).lastLoaded);
