import type { createStore } from 'jotai';

import { reportError } from '@/lib/errorReporter';
import { startDayRollover } from '@/features/tracking/state/dayRollover';

import { authStatusProvider } from '@/core/session/authState';

type Store = ReturnType<typeof createStore>;

/**
 * Keeps a day record for today once the signed-in person has finished onboarding: the day rollover starts
 * at the first auth state that says so and builds again at every later one (a build is harmless when today's
 * record is there). Returns the function that stops following the auth state.
 */
export function keepDayRecordsForSession(
  store: Store,
  start: (store: Store) => Promise<void> = startDayRollover,
) {
  const follow = () => {
    const status = store.get(authStatusProvider);
    if (status.status !== 'data' || !status.data.hasCompletedOnboarding) return;
    start(store).catch(reportError);
  };
  const stop = store.sub(authStatusProvider, follow);
  follow();
  return stop;
}
