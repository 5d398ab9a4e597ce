import { atom } from 'jotai';

import { lastDataOf } from '@/core/state/asyncValue';
import { asyncValueAtom } from '@/core/state/asyncValueAtom';
import { keyedAtoms } from '@/core/state/keyedAtoms';

import { authStatusProvider } from './authState';
import { userStreamProvider } from './userStream';

const userRowStatus = keyedAtoms((userId: string) => asyncValueAtom(userStreamProvider(userId)));

/**
 * The `externalUid` of the signed-in person's local `users` row: none while there is no session user or
 * no row, before either is first known, and while either is in error. While the auth state or the row is
 * loaded again the last value stays, so that a rebuild does not read as a change of the person.
 */
export const currentUserIdProvider = atom((get): string | null => {
  const auth = get(authStatusProvider);
  const state = auth.status === 'error' ? null : lastDataOf(auth)?.data;
  if (!state?.userId) return null;
  const row = get(userRowStatus(state.userId));
  const user = row.status === 'error' ? null : lastDataOf(row)?.data;
  return user?.externalUid ?? null;
});
