/*
 * Drives the auth state atoms with sign-ins from a local client and with rows written to a test
 * database, and checks what a Jotai store settles on. A session event gives the user id, the
 * `users` row for that id decides the onboarding flag, and the tests wait for the combined state
 * because it settles asynchronously. The database, the client and the `reported` list are shared
 * by the tests, so `afterEach` resets them. A row can be written only after the sign-in, since its
 * id comes from the session.
 */
import { createStore } from 'jotai';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';

import { UsersTable } from '@/core/session/usersTable';
import { insertOrReplaceRow } from '@/data/typed/tableWrites';
import { aUserState } from '../../../tests/support/fixtures';
import { localClientOn } from '../../../tests/support/testBackend';
import { eventually, testDatabaseForFile } from '../../../tests/support/testDatabase';
import { lastDataOf, type AsyncValue } from '@/core/state/asyncValue';
import { UnreadableRowError } from '@/data/typed/typedTable';
import { setErrorReporter } from '@/lib/errorReporter';
import { routerStatusOf } from '@/core/router/routerNotifier';
import {
  AuthState,
  authNotifierProvider,
  authStatusProvider,
  retryAuthStateProvider,
  signedInUserProvider,
} from './authState';

// No backend settings: the session comes from the local stand-in, whose events are real.
const database = testDatabaseForFile();
const client = localClientOn(database);

beforeAll(async () => {
  setErrorReporter({
    captureException: (error) => void reported.push(error),
    captureMessage: () => {},
    setUser: () => {},
  });
});

/**
 * The reporter above pushes into this list although it is declared later; that works because the
 * hook runs after the module has been evaluated. It is emptied in place, so the reporter keeps
 * writing to the same array.
 */
const reported: unknown[] = [];

// Ends the session and removes the rows of every id, including those of other people, so that the
// next test starts signed out with an empty table.
afterEach(async () => {
  reported.length = 0;
  await client().auth.signOut();
  await database().sync.execute('DELETE FROM ps_data__users');
});

/** A store whose auth state is watched, as the router watches it, with every value it settled on. */
function watchedStore() {
  const store = createStore();
  const settled: AuthState[] = [];
  // Loading and error values are skipped, and states are compared by identity, not by value. A
  // rebuild that gives an equal but new `AuthState` therefore adds an entry, which is what lets a
  // test prove with a length of 1 that nothing was rebuilt.
  const record = () => {
    const value = store.get(authStatusProvider);
    if (value.status === 'data' && settled.at(-1) !== value.data) settled.push(value.data);
  };
  const stop = store.sub(authStatusProvider, record);
  // Jotai does not call a listener for the value present at subscription, so that value is
  // recorded by hand.
  record();
  return {
    store,
    settled,
    stop,
    current: () => store.get(authStatusProvider),
    /** Waits until the state has settled on `expected`. */
    async until(expected: AuthState) {
      // Compares with `equals`, because the expected state is a different instance from the one
      // the provider built.
      await eventually(() => {
        const value = store.get(authStatusProvider);
        return value.status === 'data' && value.data.equals(expected);
      }, `the auth state ${expected.toString()}`);
    },
  };
}

const insertUserRow = (id: string) =>
  insertOrReplaceRow(database().app, UsersTable.insertable(aUserState({ id, externalUid: `ext-${id}` })));

describe('authNotifierProvider', () => {
  it('is loading until the first auth event, then signed out without a session', async () => {
    const auth = watchedStore();
    // Read with no await since the subscription: the state is built by an async function, so its
    // promise cannot have settled yet and loading is certain to be seen here.
    expect(auth.current()).toEqual({ status: 'loading', previous: null, reason: 'reload' });

    await auth.until(new AuthState({ hasCompletedOnboarding: false, userId: null }));
    // This provider throws while it is read instead of giving a rejected promise, so the read has
    // to be wrapped in a function.
    expect(() => auth.store.get(signedInUserProvider)).toThrow('User is not authenticated');
    auth.stop();
  });

  it('follows sign-in, the row arriving later, and sign-out', async () => {
    const auth = watchedStore();
    await auth.until(new AuthState({ hasCompletedOnboarding: false, userId: null }));

    const { user } = await client().auth.signInAnonymously();
    const id = user!.id;
    // The session alone gives the id, but the flag needs both an id and a row. With the table
    // still empty the result is `false` beside a known id.
    await auth.until(new AuthState({ hasCompletedOnboarding: false, userId: id }));
    expect(auth.store.get(signedInUserProvider).userId).toBe(id);

    // The row comes by sync (or account creation) without any auth event.
    await insertUserRow(id);
    await auth.until(new AuthState({ hasCompletedOnboarding: true, userId: id }));

    await client().auth.signOut();
    await auth.until(new AuthState({ hasCompletedOnboarding: false, userId: null }));
    expect(() => auth.store.get(signedInUserProvider)).toThrow('User is not authenticated');

    // The full list also rules out states in between: no entry appears twice, and none has the
    // flag set without an id.
    expect(auth.settled.map((state) => state.toString())).toEqual([
      'AuthState(hasCompletedOnboarding: false, userId: null)',
      `AuthState(hasCompletedOnboarding: false, userId: ${id})`,
      `AuthState(hasCompletedOnboarding: true, userId: ${id})`,
      'AuthState(hasCompletedOnboarding: false, userId: null)',
    ]);
    auth.stop();
  });

  it('is complete at once for a restored session whose row is already there', async () => {
    // Both the session and the row exist before the store does, so the first build already finds
    // them.
    const { user } = await client().auth.signInAnonymously();
    await insertUserRow(user!.id);

    const auth = watchedStore();
    await auth.until(new AuthState({ hasCompletedOnboarding: true, userId: user!.id }));
    // Had the state settled before the row was read, an entry with the flag `false` would have
    // come first and made this 2.
    expect(auth.settled).toHaveLength(1);
    auth.stop();
  });

  it('is in error while the row does not map, and recovers with the next change of it', async () => {
    const { user } = await client().auth.signInAnonymously();
    const auth = watchedStore();
    await auth.until(new AuthState({ hasCompletedOnboarding: false, userId: user!.id }));

    // A synced row without its required columns.
    await database().sync.execute("INSERT INTO users (id, name) VALUES (?, 'Ada')", [user!.id]);
    // Nothing but the row has changed since the settled state, so the failure comes from reading
    // the row and not from the session.
    await eventually(() => auth.current().status === 'error', 'the auth state to fail');
    const failed = auth.current() as Extract<AsyncValue<AuthState>, { status: 'error' }>;
    expect(String(failed.error)).toContain('users.');
    // The last settled state stays known beside the error.
    expect(failed.previous?.data.userId).toBe(user!.id);

    // The broken row goes before the full one is written. A state without a row may appear in
    // between, which does no harm because the wait below looks for the final state.
    await database().sync.execute('DELETE FROM users WHERE id = ?', [user!.id]);
    await insertUserRow(user!.id);
    await auth.until(new AuthState({ hasCompletedOnboarding: true, userId: user!.id }));
    auth.stop();
  });

  it('fails, reported once, while the restored row of the person does not read; "Try again" reads it afresh', async () => {
    const { user } = await client().auth.signInAnonymously();
    const id = user!.id;
    await insertUserRow(id);
    // Sync replaces the row with one whose gender is no member.
    const stored = await database().sync.get<{ data: string }>(
      'SELECT data FROM ps_data__users WHERE id = ?',
      [id],
    );
    // The row's columns are held as one JSON string; the original is kept so that the end of the
    // test can put it back unchanged.
    const good = stored.data;
    // Every other field is copied from the good row, so `gender` is the one column that can fail.
    const bad = JSON.stringify({ ...JSON.parse(good), gender: 'KG' });
    await database().sync.execute('UPDATE ps_data__users SET data = ? WHERE id = ?', [bad, id]);

    // The store is created after the row was spoiled, so no state has settled in it before the
    // failure. That is why no last data is expected below.
    const auth = watchedStore();
    await eventually(() => auth.current().status === 'error', 'the auth state to fail');
    // Never known before: the router holds its start page, which shows the error view.
    const status = routerStatusOf(auth.current());
    expect(status.status).toBe('error');
    expect(lastDataOf(status)).toBeNull();
    // The failed state has been read several times by now, by the wait and by `current`, yet it
    // must count as one report.
    expect(reported).toHaveLength(1);
    expect(reported[0]).toBeInstanceOf(UnreadableRowError);
    expect(reported[0]).toMatchObject({ table: 'users', column: 'gender', rowId: id, skipped: false });
    // The stored value must stay out of the message; the table, column and row id are enough to
    // find the row.
    expect((reported[0] as Error).message).not.toContain('KG');

    const statuses: string[] = [];
    // The list starts empty, after the first failure. An `error` at its end can therefore only
    // come from the read that the retry starts, not from the failure already standing.
    const stopStatuses = auth.store.sub(authStatusProvider, () => void statuses.push(auth.current().status));
    await auth.store.set(retryAuthStateProvider);
    await eventually(() => statuses.at(-1) === 'error', 'the row read again');
    // Passing through loading shows that the row was really read again and that the old error was
    // not just repeated.
    expect(statuses).toContain('loading');
    expect(reported).toHaveLength(1);

    // The good data is in place before the retry, so the read it starts finds a row that maps.
    await database().sync.execute('UPDATE ps_data__users SET data = ? WHERE id = ?', [good, id]);
    await auth.store.set(retryAuthStateProvider);
    await auth.until(new AuthState({ hasCompletedOnboarding: true, userId: id }));
    expect(reported).toHaveLength(1);
    stopStatuses();
    auth.stop();
  });

  it('does not rebuild for events that keep the user, nor for rows of other people', async () => {
    const { user } = await client().auth.signInAnonymously();
    await insertUserRow(user!.id);
    const auth = watchedStore();
    await auth.until(new AuthState({ hasCompletedOnboarding: true, userId: user!.id }));
    // This provider holds a promise, and a rebuild would make a new one. Identity with this
    // promise later shows that the build did not run again.
    const settledOn = auth.store.get(authNotifierProvider);

    // The event carries the same user, so the id derived from it is an equal string, and Jotai
    // does not recompute dependents of an unchanged value.
    await client().auth.updateUser({ email: 'ada@example.com' });
    await insertUserRow('someone-else');
    // There is no change to wait for when none is expected, so a short pause gives an unwanted
    // rebuild time to show up.
    await new Promise((resolve) => setTimeout(resolve, 50));

    expect(auth.store.get(authNotifierProvider)).toBe(settledOn);
    expect(auth.settled).toHaveLength(1);
    auth.stop();
  });
});

describe('authStatusProvider', () => {
  it('is loading with the last settled state while the auth state recomputes', async () => {
    const store = createStore();
    const seen: AsyncValue<AuthState>[] = [];
    // Keeps loading values too, unlike `watchedStore`, because the step between two settled states
    // is what is tested here.
    const stop = store.sub(authStatusProvider, () => void seen.push(store.get(authStatusProvider)));
    seen.push(store.get(authStatusProvider));
    const signedOut = new AuthState({ hasCompletedOnboarding: false, userId: null });
    // The signed-out state has to settle before the sign-in starts; otherwise it could be passed
    // over and the list below would lack its second entry.
    await eventually(() => seen.some((value) => value.status === 'data'), 'the first state');

    const { user } = await client().auth.signInAnonymously();
    const signedIn = new AuthState({ hasCompletedOnboarding: false, userId: user!.id });
    await eventually(
      () => seen.some((value) => value.status === 'data' && value.data.equals(signedIn)),
      'the signed-in state',
    );

    // Flattens a value to one line with the state it still remembers, such as `loading, previous
    // none` before anything has settled.
    const text = (value: AsyncValue<AuthState>) =>
      value.status === 'data'
        ? `data ${value.data.toString()}`
        : `${value.status}, previous ${lastDataOf(value)?.data.toString() ?? 'none'}`;
    // The sign-in adds two entries: loading that still carries the signed-out state, then the new
    // data. Losing the previous state would turn the third entry into `previous none`.
    expect(seen.map(text)).toEqual([
      'loading, previous none',
      `data ${signedOut.toString()}`,
      `loading, previous ${signedOut.toString()}`,
      `data ${signedIn.toString()}`,
    ]);
    stop();
  });
});

describe('AuthState', () => {
  it('is equal by its flag and id, and prints both', () => {
    const state = new AuthState({ hasCompletedOnboarding: true, userId: 'u1' });
    expect(state.equals(new AuthState({ hasCompletedOnboarding: true, userId: 'u1' }))).toBe(true);
    // Equal states must have equal hash codes; nothing is asserted about the codes of unequal
    // ones, which may collide.
    expect(state.hashCode()).toBe(new AuthState({ hasCompletedOnboarding: true, userId: 'u1' }).hashCode());
    expect(state.equals(new AuthState({ hasCompletedOnboarding: false, userId: 'u1' }))).toBe(false);
    expect(state.equals(new AuthState({ hasCompletedOnboarding: true, userId: 'u2' }))).toBe(false);
    // The id is left out here, and an omitted optional field prints as `null`.
    expect(new AuthState({ hasCompletedOnboarding: false }).toString()).toBe(
      'AuthState(hasCompletedOnboarding: false, userId: null)',
    );
  });
});
