import { atom, type Atom } from 'jotai';

import { backendClient } from '@/data/backend/backendClient';
import type { AuthEvent } from '@/data/backend/backendAuth';
import { debugLog } from '@/lib/errorReporter';
import { field, valueRecord } from '@/lib/valueRecord';

import { appDatabase } from '@/data/database/databaseHandles';
import type { AsyncValue } from '@/core/state/asyncValue';
import { asyncValueAtom } from '@/core/state/asyncValueAtom';
import { isPromiseLike, whenLoaded } from '@/core/state/atomValue';
import { streamAtom } from '@/core/state/streamAtom';
import { reportOnce } from '@/core/toast/reportAndTell';

import { UsersRepository } from './repository/usersRepository';
import { userStreamProvider } from './userStream';
import type { UserState } from './userState';

/** Who is signed in, and whether that person has finished onboarding (their local `users` row exists). */
export class AuthState extends valueRecord('AuthState', {
  hasCompletedOnboarding: field.bool,
  /** The auth user id of the session; none without a session user. */
  userId: field.text.optional(),
}) {}

/**
 * The backend client's auth events: pending until the first one, which reports the restored session (or
 * none), then the latest. Needs `initBackendClient` to have run.
 */
export const authStateChangesProvider: Atom<AuthEvent | Promise<AuthEvent>> = streamAtom<AuthEvent>(
  () => (listener) => backendClient().auth.onAuthStateChange((event) => listener.next(event)),
);

const userIdOf = (event: AuthEvent): string | null => event.session?.user.id ?? null;

/**
 * The session user's id: pending until the first auth event, none without a session. It stays the same
 * through token refreshes and user updates, so nothing that reads it is built again for them.
 */
export const sessionUserIdProvider: Atom<string | null | Promise<string | null>> = atom((get) =>
  whenLoaded(get(authStateChangesProvider), userIdOf),
);

/** The failure of reading the signed-in user while nobody is signed in. */
export class NotAuthenticatedError extends Error {
  constructor() {
    super('User is not authenticated');
    this.name = 'NotAuthenticatedError';
  }
}

/** The auth user id of the current session, for the repositories that work for one person. */
export class SignedInUser {
  constructor(readonly userId: string) {}

  /**
   * Writes the whole record into this person's `users` row (an update: no row is made); answers how many
   * rows were written. A record of another person is refused.
   */
  updateUserRow(user: UserState): Promise<number> {
    return this.usersRepository().updateUser(user);
  }

  /** The repository of this person's `users` row. */
  usersRepository(): UsersRepository {
    return new UsersRepository(appDatabase(), this.userId);
  }
}

/**
 * The signed-in user of the latest auth event. Reading it without a session user (or before the first
 * event) fails with "User is not authenticated".
 */
export const signedInUserProvider = atom((get): SignedInUser => {
  const event = get(authStateChangesProvider);
  const userId = isPromiseLike(event) ? null : userIdOf(event);
  if (userId === null) throw new NotAuthenticatedError();
  return new SignedInUser(userId);
});

/**
 * Computes the `AuthState`; rebuilt whenever the session user changes or that user's local row changes
 * (any field; the row is compared by value).
 */
export class AuthNotifier {
  static async build(get: <V>(atom: Atom<V>) => V): Promise<AuthState> {
    let row: UserState | null;
    let userId: string | null;
    try {
      userId = await get(sessionUserIdProvider);
      row = await get(userStreamProvider(userId));
    } catch (error) {
      // A failed auth state is read again by every reader until it recomputes: one report per failure.
      reportOnce(error);
      throw error;
    }
    const hasCompletedOnboarding = userId !== null && row !== null;
    debugLog(`AuthNotifier.build User: ${userId ?? 'null'}`);
    return new AuthState({ hasCompletedOnboarding, userId });
  }
}

/**
 * The auth state as an asynchronous value: pending until the first auth event and the person's row are
 * known, rejected while the auth or the row stream is in error, and recomputed (pending again meanwhile) on
 * every change of the session user or of that user's `users` row. Watch it through `loadable` or `unwrap`
 * of `jotai/utils` to tell loading, error and data apart.
 */
export const authNotifierProvider: Atom<Promise<AuthState>> = atom((get) => AuthNotifier.build(get));

/**
 * The "Try again" of a failed auth state: reads the session user's `users` row afresh (a row that did
 * not read, or a read that failed), and with it the auth state.
 */
export const retryAuthStateProvider = atom(null, async (get, set) => {
  const userId = await get(sessionUserIdProvider);
  set(userStreamProvider(userId), 'restart');
});

/**
 * `authNotifierProvider` as a plain value: loading (also while it recomputes) with the last settled state,
 * error with it, or data. This is what the router's redirect reads.
 */
export const authStatusProvider: Atom<AsyncValue<AuthState>> = asyncValueAtom(authNotifierProvider);
