import { atom } from 'jotai';

import { asyncValueAtom, keyedAtoms } from './atomTools';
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
  const state = auth.status === 'data' ? auth.value : auth.status === 'loading' ? auth.previous : null;
  if (!state?.userId) return null;
  const row = get(userRowStatus(state.userId));
  const user = row.status === 'data' ? row.value : row.status === 'loading' ? row.previous : null;
  return user?.externalUid ?? null;
});
