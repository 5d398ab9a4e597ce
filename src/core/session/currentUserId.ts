import { atom } from 'jotai';

/**
 * The `externalUid` of the signed-in person's `users` row, or null while there is no session user or the
 * row is not known yet. The session code writes it when the row arrives and clears it on sign-out.
 */
export const currentUserIdProvider = atom<string | null>(null);
