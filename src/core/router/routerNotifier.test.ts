/*
 * Follows one session through the router notifier on a test database: start, sign-in, completed
 * onboarding, sign-out. Each stage builds on the one before, so the steps cannot be reordered;
 * every wait polls the redirects or the status until the auth change has arrived. The second group
 * passes hand-made async values straight to the mapping function and needs no store.
 */
import { createStore } from 'jotai';
import { afterEach, describe, expect, it } from 'vitest';

import { appDatabase } from '@/data/database/databaseHandles';
import { UsersTable } from '@/core/session/usersTable';
import { insertOrReplaceRow } from '@/data/typed/tableWrites';

import { aUserState } from '../../../tests/support/fixtures';
import { eventually, testDatabaseForFile } from '../../../tests/support/testDatabase';
import { localClientOn } from '../../../tests/support/testBackend';
import { asyncData, asyncError, asyncLoading, lastDataOf } from '@/core/state/asyncValue';

import { redirectFor, type RouterStatus } from './redirect';
import { routerNotifierProvider, routerStatusOf } from './routerNotifier';

// The session comes from the local auth stand-in, whose events are real.
const database = testDatabaseForFile();
const client = localClientOn(database);

afterEach(async () => {
  await client().auth.signOut();
  await database().sync.execute('DELETE FROM ps_data__users');
});

/**
 * Turns a status into text so that statuses compare by content; one that is not settled carries
 * its last known flags, or "none" before the first session.
 */
const describeStatus = (status: RouterStatus) => {
  if (status.status === 'data') return `data ${JSON.stringify(status.data)}`;
  const known = lastDataOf(status);
  return `${status.status} ${known === null ? 'none' : JSON.stringify(known.data)}`;
};

describe('routerNotifierProvider', () => {
  it('follows the session, redirecting nothing while it loads, and from the right page once settled', async () => {
    const store = createStore();
    const seen: string[] = [];
    const record = () => {
      const text = describeStatus(store.get(routerNotifierProvider));
      if (seen.at(-1) !== text) seen.push(text);
    };
    // The subscription keeps the atom following the session for the whole test. It does not report
    // the present value, hence the call of `record` by hand right after it.
    const stop = store.sub(routerNotifierProvider, record);
    record();
    const at = (location: string) => redirectFor(location, store.get(routerNotifierProvider));

    expect(at('/loading')).toBeNull();
    await eventually(() => store.get(routerNotifierProvider).status === 'data', 'the first session');
    expect(at('/loading')).toBe('/entry');

    const { user } = await client().auth.signInAnonymously();
    const id = user!.id;
    // Both conditions are needed: "/entry" also stays put while the status loads, but "/main" is
    // redirected only once it has settled. The chain is "/main" to "/onboarding" to the first
    // step, where it rests.
    await eventually(() => at('/entry') === null && at('/main') === '/onboarding/overall-goals', 'sign-in');

    await insertOrReplaceRow(appDatabase(), UsersTable.insertable(aUserState({ id })));
    await eventually(() => at('/entry') === '/main', 'the users row');

    await client().auth.signOut();
    // A set-up person may stay on "/sign-out", so being sent to "/entry" from there proves the
    // signed-out flags have arrived.
    await eventually(() => at('/sign-out') === '/entry', 'sign-out');

    const signedOut = { isSignedIn: false, isOnboardingCompleted: false };
    const signedIn = { isSignedIn: true, isOnboardingCompleted: false };
    const setUp = { isSignedIn: true, isOnboardingCompleted: true };
    // Each session change passes through a loading status that still holds the flags of the stage
    // before; only the very first load has none.
    expect(seen).toEqual([
      'loading none',
      `data ${JSON.stringify(signedOut)}`,
      `loading ${JSON.stringify(signedOut)}`,
      `data ${JSON.stringify(signedIn)}`,
      `loading ${JSON.stringify(signedIn)}`,
      `data ${JSON.stringify(setUp)}`,
      `loading ${JSON.stringify(setUp)}`,
      `data ${JSON.stringify(signedOut)}`,
    ]);
    stop();
  });
});

describe('routerStatusOf', () => {
  const state = { hasCompletedOnboarding: true, userId: 'u1' };
  const flags = { isSignedIn: true, isOnboardingCompleted: true };

  it('reads the flags off a settled state', () => {
    expect(routerStatusOf(asyncData(state))).toEqual(asyncData(flags));
    expect(routerStatusOf(asyncData({ hasCompletedOnboarding: false, userId: null }))).toEqual(
      asyncData({ isSignedIn: false, isOnboardingCompleted: false }),
    );
  });

  it('keeps the last settled flags while the state loads or has failed', () => {
    const error = new Error('x');
    expect(routerStatusOf(asyncLoading())).toEqual(asyncLoading());
    expect(routerStatusOf(asyncLoading(asyncData(state)))).toEqual(asyncLoading(asyncData(flags)));
    expect(routerStatusOf(asyncError(error))).toEqual(asyncError(error));
    // A failure that kept the last state, and a new load after it.
    const failed = asyncError(error, { status: 'data', data: state });
    const failedWithFlags = asyncError(error, { status: 'data', data: flags });
    expect(routerStatusOf(failed)).toEqual(failedWithFlags);
    // Here the data sits two levels down, in a failure inside a load; the mapping has to reach it
    // there, or the last flags would be lost on a retry.
    expect(routerStatusOf(asyncLoading(failed))).toEqual(asyncLoading(failedWithFlags));
    expect(lastDataOf(routerStatusOf(asyncLoading(failed)))?.data).toEqual(flags);
  });
});
