import { createStore } from 'jotai';
import { afterEach, describe, expect, it } from 'vitest';

import { appDatabase } from '@/data/database/databaseHandles';
import { UsersTable } from '@/core/session/usersTable';
import { insertOrReplaceRow } from '@/data/typed/tableWrites';

import { aUserState } from '../../../tests/support/fixtures';
import { eventually, testDatabaseForFile } from '../../../tests/support/testDatabase';
import { localClientOn } from '../../../tests/support/testBackend';
import { asyncData, asyncError, asyncLoading } from '@/core/state/asyncValue';

import { redirectFor, type RouterStatus } from './redirect';
import { routerNotifierProvider, routerStatusOf } from './routerNotifier';

// The session comes from the local auth stand-in, whose events are real.
const database = testDatabaseForFile();
const client = localClientOn(database);

afterEach(async () => {
  await client().auth.signOut();
  await database().sync.execute('DELETE FROM ps_data__users');
});

const describeStatus = (status: RouterStatus) =>
  status.kind === 'data'
    ? `data ${JSON.stringify(status.flags)}`
    : `${status.kind} ${status.previous === null ? 'none' : JSON.stringify(status.previous)}`;

describe('routerNotifierProvider', () => {
  it('follows the session, redirecting nothing while it loads, and from the right page once settled', async () => {
    const store = createStore();
    const seen: string[] = [];
    const record = () => {
      const text = describeStatus(store.get(routerNotifierProvider));
      if (seen.at(-1) !== text) seen.push(text);
    };
    const stop = store.sub(routerNotifierProvider, record);
    record();
    const at = (location: string) => redirectFor(location, store.get(routerNotifierProvider));

    expect(at('/loading')).toBeNull();
    await eventually(() => store.get(routerNotifierProvider).kind === 'data', 'the first session');
    expect(at('/loading')).toBe('/entry');

    const { user } = await client().auth.signInAnonymously();
    const id = user!.id;
    await eventually(() => at('/entry') === null && at('/main') === '/onboarding/overall-goals', 'sign-in');

    await insertOrReplaceRow(appDatabase(), UsersTable.insertable(aUserState({ id })));
    await eventually(() => at('/entry') === '/main', 'the users row');

    await client().auth.signOut();
    await eventually(() => at('/sign-out') === '/entry', 'sign-out');

    const signedOut = { isSignedIn: false, isOnboardingCompleted: false };
    const signedIn = { isSignedIn: true, isOnboardingCompleted: false };
    const setUp = { isSignedIn: true, isOnboardingCompleted: true };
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

  it('reads the flags off a settled state', () => {
    expect(routerStatusOf(asyncData(state))).toEqual({
      kind: 'data',
      flags: { isSignedIn: true, isOnboardingCompleted: true },
    });
    expect(routerStatusOf(asyncData({ hasCompletedOnboarding: false, userId: null }))).toEqual({
      kind: 'data',
      flags: { isSignedIn: false, isOnboardingCompleted: false },
    });
  });

  it('keeps the last settled flags while the state loads or has failed', () => {
    expect(routerStatusOf(asyncLoading())).toEqual({
      kind: 'loading',
      previous: null,
    });
    expect(routerStatusOf(asyncLoading(asyncData(state)))).toEqual({
      kind: 'loading',
      previous: { isSignedIn: true, isOnboardingCompleted: true },
    });
    expect(routerStatusOf(asyncError(new Error('x')))).toEqual({
      kind: 'error',
      previous: null,
    });
    // A failure that kept the last state, and a new load after it.
    const failed = asyncError(new Error('x'), { status: 'data', data: state });
    const flags = { isSignedIn: true, isOnboardingCompleted: true };
    expect(routerStatusOf(failed)).toEqual({ kind: 'error', previous: flags });
    expect(routerStatusOf(asyncLoading(failed))).toEqual({ kind: 'loading', previous: flags });
  });
});
