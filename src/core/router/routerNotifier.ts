import { atom, type Atom } from 'jotai';

import { authStatusProvider } from '@/core/session/authState';
import { mapAsyncValue, type AsyncValue } from '@/core/state/asyncValue';

import type { RouterStatus, SessionFlags } from './redirect';

/** The part of the auth state that routing decides on. */
export interface SessionFacts {
  readonly hasCompletedOnboarding: boolean;
  readonly userId: string | null;
}

export function sessionFlagsOf(state: SessionFacts): SessionFlags {
  return { isSignedIn: state.userId !== null, isOnboardingCompleted: state.hasCompletedOnboarding };
}

/**
 * The router's status for an auth value: its flags once settled; loading while it loads or recomputes and
 * error while it has failed, each with the flags of the last settled state.
 */
export function routerStatusOf(auth: AsyncValue<SessionFacts>): RouterStatus {
  return mapAsyncValue(auth, sessionFlagsOf);
}

/**
 * Where the router stands for the session: follows every change of the auth state. The router host runs
 * the redirects again for the location on screen whenever it changes, and on every navigation.
 */
export const routerNotifierProvider: Atom<RouterStatus> = atom((get) =>
  routerStatusOf(get(authStatusProvider)),
);
