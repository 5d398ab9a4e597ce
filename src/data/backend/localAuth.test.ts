/*
 * Tests the accounts kept on the device, first on `LocalAuth` alone and then through the
 * repository, sync and database of an app without backend settings. The first group gives each
 * test its own in-memory store, and a second `LocalAuth` over the same store plays the part of a
 * restart. The second group shares one backend client and one test database, so its tests keep
 * apart by using different e-mail addresses.
 */
import { beforeAll, describe, expect, it } from 'vitest';

import { applyEnvironment } from '@/core/config/appConfig';
import { prodEnvironment } from '@/core/config/environment';
import { AuthRepository, AuthSuccess } from '@/core/session/repository/authRepository';
import { SyncConnection } from '@/data/sync/syncConnection';
import { LocalAppleSignIn } from '@/platform/appleSignIn';
import { toBase64Url, webCrypto } from '@/platform/crypto';
import { LocalExternalBrowser } from '@/platform/externalBrowser';
import { LocalGoogleAccounts } from '@/platform/googleSignIn';
import { MemoryKeyValueStore } from '@/platform/keyValueStore';
import { LocalReachability } from '@/platform/reachability';
import { appJsonColumns, testDatabaseForFile } from '../../../tests/support/testDatabase';
import { UsersTable } from '@/core/session/usersTable';
import { DayTrackersTable } from '@/features/tracking/data/dayTrackingTable';
import { readRecordById } from '@/data/typed/tableAccess';
import { insertRow } from '@/data/typed/tableWrites';
import { DayTrackingRepository } from '@/features/tracking/repository/dayTrackingRepository';
import { aDayTracker, aUserState } from '../../../tests/support/fixtures';
import { initBackendClient, type BackendClient } from './backendClient';
import type { AuthEvent, AuthResponse } from './backendAuth';
import { setErrorReporter } from '@/lib/errorReporter';
import { deleteOwnedRows } from '@/core/session/repository/ownedRows';
import { BackendAuthError } from './backendErrors';
import { LocalAuth } from './localAuth';
import { SetAsideChanges } from '../sync/setAsideChanges';

// A few rounds keep the tests quick; the app uses the platform's count.
const device = (store = new MemoryKeyValueStore()) => ({
  store,
  auth: new LocalAuth({ openStore: async () => store, passwordIterations: 1000 }),
});

/** The events a new listener receives, until `count` have arrived. */
function listen(auth: LocalAuth) {
  // The array is returned at once and keeps filling as events arrive, so a test compares it after
  // the calls it awaits.
  const events: AuthEvent[] = [];
  auth.onAuthStateChange((event) => void events.push(event));
  return events;
}

/**
 * A zero timer fires after the promise callbacks already queued, which gives a new listener's
 * first event time to arrive.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Turns an expected rejection into a plain value to compare. Both handlers go to one `then`, so
 * the error thrown for an unexpected success is not caught by the second handler and fails the
 * test.
 */
const refusal = (promise: Promise<unknown>) =>
  promise.then(
    () => {
      throw new Error('expected a refusal');
    },
    (error: unknown) => {
      expect(error).toBeInstanceOf(BackendAuthError);
      const { message, status, code } = error as BackendAuthError;
      return { message, status, code };
    },
  );

describe('LocalAuth accounts', () => {
  it('signs up with a session and tells each listener first of the session it starts with', async () => {
    const { auth } = device();
    const events = listen(auth);

    const { user, session } = await auth.signUp('Ada@Example.com', 'secret-1');

    expect(user).toEqual({
      id: expect.stringMatching(/^[0-9a-f-]{36}$/),
      email: 'Ada@Example.com',
      isAnonymous: false,
    });
    expect(session?.user).toEqual(user);
    expect(events).toEqual([
      { kind: 'initialSession', session: null },
      { kind: 'signedIn', session },
    ]);
    // A listener added after the sign-up is not told of the past `signedIn`; its first event
    // already carries the current session.
    const late = listen(auth);
    await settle();
    expect(late).toEqual([{ kind: 'initialSession', session }]);
  });

  it('keeps only a salted hash of the password', async () => {
    const { store, auth } = device();
    await auth.signUp('a@example.com', 'correct horse battery');
    await auth.signUp('b@example.com', 'correct horse battery');

    // All values of the store are searched, so the password would be found in any entry, not just
    // in the account's own.
    const stored = [...(await store.getAll()).values()].join('\n');
    expect(stored).not.toContain('correct horse battery');
    // The store also holds entries under other keys, such as the session; only the account records
    // carry a password.
    const hashes = [...(await store.getAll())]
      .filter(([key]) => key.startsWith('user:'))
      .map(([, value]) => (JSON.parse(value) as { password: { salt: string; hash: string } }).password);
    expect(hashes).toHaveLength(2);
    // The same password under two salts gives two hashes.
    expect(hashes[0]!.salt).not.toBe(hashes[1]!.salt);
    expect(hashes[0]!.hash).not.toBe(hashes[1]!.hash);
  });

  it('signs in with the right password only, whatever the case of the e-mail', async () => {
    const { auth } = device();
    const { user } = await auth.signUp('ada@example.com', 'secret-1');
    await auth.signOut();

    // A wrong password and an unknown e-mail must get the very same refusal, so the answer does
    // not tell whether an account exists.
    const invalid = { message: 'Invalid login credentials', status: 400, code: 'invalid_credentials' };
    expect(await refusal(auth.signInWithPassword('ada@example.com', 'secret-2'))).toEqual(invalid);
    expect(await refusal(auth.signInWithPassword('nobody@example.com', 'secret-1'))).toEqual(invalid);
    expect(await auth.currentSession()).toBeNull();

    // The capitals and the trailing space both differ from the address signed up with, yet the
    // same account has to be found.
    const { session } = await auth.signInWithPassword('ADA@example.com ', 'secret-1');
    expect(session?.user.id).toBe(user?.id);
  });

  it('takes as long for an e-mail without an account as for one with an account', async () => {
    // Rounds enough that the hashing, not the bookkeeping around it, is what a sign-in costs.
    const store = new MemoryKeyValueStore();
    const auth = new LocalAuth({ openStore: async () => store, passwordIterations: 20_000 });
    await auth.signUp('ada@example.com', 'secret-1');
    await auth.signOut();
    const timeOf = async (email: string) => {
      const started = performance.now();
      // The refusal is expected and dropped; only the time it took counts.
      await auth.signInWithPassword(email, 'wrong-password').catch(() => {});
      return performance.now() - started;
    };
    // With seven times this picks index 3 of the sorted list, so one slow round does not decide
    // the result. It sorts the array it is given, which is not needed in its old order afterwards.
    const median = (times: number[]) => times.sort((a, b) => a - b)[Math.floor(times.length / 2)]!;

    const known: number[] = [];
    const unknown: number[] = [];
    // The two kinds of attempt alternate, so that a change in the machine's load falls on both.
    for (let round = 0; round < 7; round++) {
      known.push(await timeOf('ada@example.com'));
      unknown.push(await timeOf('nobody@example.com'));
    }

    // Sorting the two medians puts the larger first, whichever it is, so the ratio is at least 1
    // and a difference in either direction counts. Medians of 30 ms and 20 ms give 1.5 and pass.
    const [slower, faster] = [median(known), median(unknown)].sort((a, b) => b - a);
    expect(slower! / faster!).toBeLessThan(2);
  });

  it('signs in with a hash stored with fewer rounds, and stores it again with the current count', async () => {
    const store = new MemoryKeyValueStore();
    // The hash is made here directly rather than by a sign-up, because a sign-up would store it
    // with the count given to `LocalAuth`.
    const salt = webCrypto.randomBytes(16);
    const hash = await webCrypto.pbkdf2Sha256('secret-1', salt, 10_000, 32);
    const id = '6f1c2a0e-0b5d-4c1e-9a57-3f0d2b8e4c11';
    // An account as an earlier version stored it, with 10,000 rounds.
    await store.set(
      `user:${id}`,
      JSON.stringify({
        id,
        email: 'ada@example.com',
        isAnonymous: false,
        password: { salt: toBase64Url(salt), iterations: 10_000, hash: toBase64Url(hash) },
        createdAt: '2025-01-01T00:00:00.000Z',
      }),
    );
    // An account takes two entries: its record under the id, and the id under its e-mail address.
    await store.set('email:ada@example.com', id);
    const auth = new LocalAuth({ openStore: async () => store, passwordIterations: 20_000 });
    const storedHash = async () =>
      (JSON.parse((await store.getAll()).get(`user:${id}`)!) as { password: { iterations: number } })
        .password;

    expect(await refusal(auth.signInWithPassword('ada@example.com', 'secret-2'))).toMatchObject({
      code: 'invalid_credentials',
    });
    // A refused attempt must leave the record alone: only a password that has just been verified
    // may be hashed again.
    expect((await storedHash()).iterations).toBe(10_000);

    const { session } = await auth.signInWithPassword('ada@example.com', 'secret-1');
    expect(session?.user.id).toBe(id);
    expect((await storedHash()).iterations).toBe(20_000);
    await auth.signOut();
    // This instance is given no `passwordIterations`, so the sign-in has to go by the rounds
    // stored with the hash, not by a setting shared with the instance that wrote it.
    const again = await new LocalAuth({ openStore: async () => store }).signInWithPassword(
      'ada@example.com',
      'secret-1',
    );
    expect(again.session?.user.id).toBe(id);
  });

  it.each([
    ['an e-mail already registered', 'ada@example.com', 'secret-2', 422, 'user_already_exists'],
    ['a short password', 'bob@example.com', 'short', 422, 'weak_password'],
    ['a malformed e-mail', 'bob', 'secret-2', 400, 'validation_failed'],
  ])('refuses a sign-up with %s', async (_name, email, password, status, code) => {
    const { auth } = device();
    // Only the first row needs this account, to collide with; the other two are refused for their
    // own input.
    await auth.signUp('ada@example.com', 'secret-1');
    expect(await refusal(auth.signUp(email, password))).toMatchObject({ status, code });
  });

  it('turns an anonymous account into an e-mail account through two updates', async () => {
    const { auth } = device();
    const anonymous = await auth.signInAnonymously();
    expect(anonymous.user?.isAnonymous).toBe(true);
    // Listening starts after the anonymous sign-in, so the events open with `initialSession` and
    // contain no `signedIn`.
    const events = listen(auth);

    // An e-mail alone leaves the account anonymous; the password makes it a full one. The id stays
    // the same throughout, so rows stored under it still belong to the person.
    expect((await auth.updateUser({ email: 'anon@example.com' })).user.isAnonymous).toBe(true);
    const { user } = await auth.updateUser({ password: 'secret-1' });
    expect(user).toEqual({ id: anonymous.user?.id, email: 'anon@example.com', isAnonymous: false });
    expect(events.map((event) => event.kind)).toEqual(['initialSession', 'userUpdated', 'userUpdated']);

    // Signing in afresh shows that both updates reached the stored account and not just the
    // running session.
    await auth.signOut();
    expect((await auth.signInWithPassword('anon@example.com', 'secret-1')).user?.id).toBe(anonymous.user?.id);
  });

  it('refuses an update to an e-mail another account has, and any update without a session', async () => {
    const { auth } = device();
    await auth.signUp('taken@example.com', 'secret-1');
    // Without this the sign-up's session would still be in force, and the next update would be
    // accepted instead of refused.
    await auth.signOut();
    expect(await refusal(auth.updateUser({ password: 'secret-2' }))).toMatchObject({
      message: 'Auth session missing!',
    });
    // The e-mail check is reached only with a session, here that of another account than the one
    // holding the address.
    await auth.signInAnonymously();
    expect(await refusal(auth.updateUser({ email: 'taken@example.com' }))).toMatchObject({
      code: 'email_exists',
    });
  });

  it('keeps the session across a restart and ends it on sign-out', async () => {
    const first = device();
    const { session } = await first.auth.signUp('ada@example.com', 'secret-1');

    // A new `LocalAuth` over the same store has nothing in memory, so the session it reports was
    // read from the store.
    const restarted = device(first.store);
    expect(await restarted.auth.currentSession()).toEqual(session);
    expect(await restarted.auth.currentUser()).toEqual(session?.user);
    const events = listen(restarted.auth);

    await restarted.auth.signOut();
    expect(events).toEqual([
      { kind: 'initialSession', session },
      { kind: 'signedOut', session: null },
    ]);
    // A third instance is asked because the second could know of the sign-out from memory alone;
    // this one shows that the stored session is gone.
    expect(await device(first.store).auth.currentSession()).toBeNull();
    // Without a session `currentUser` rejects, whereas `currentSession` answers null.
    await expect(restarted.auth.currentUser()).rejects.toThrow('Auth session missing!');
  });

  it.each([
    ['not JSON', '{"userId": '],
    ['JSON of another shape', '{"user": 1}'],
  ])(
    'skips and reports a stored account or session that is %s; the other accounts sign in',
    async (_, badSession) => {
      const reported: string[] = [];
      // Exceptions and messages go into one list, so the comparison below covers whatever is
      // reported, by either way and in order.
      setErrorReporter({
        captureException: (error) => void reported.push(String(error)),
        captureMessage: (message) => void reported.push(message),
        setUser: () => {},
      });
      const first = device();
      await first.auth.signUp('ada@example.com', 'secret-1');
      // These entries are written to the store directly, as no call of `LocalAuth` would produce
      // them: one does not parse, the other parses but has a number for its e-mail. The last write
      // replaces the good session left by the sign-up.
      await first.store.set('user:broken', '{"id": "broken", "email":');
      await first.store.set('user:odd', JSON.stringify({ id: 'odd', email: 7 }));
      await first.store.set('session', badSession);

      const restarted = device(first.store);
      const events = listen(restarted.auth);
      expect(await restarted.auth.currentSession()).toBeNull();
      await settle();
      // An unreadable session counts as none: listeners get an ordinary first event with null, not
      // an error or a `signedOut`.
      expect(events).toEqual([{ kind: 'initialSession', session: null }]);
      const { session } = await restarted.auth.signInWithPassword('ada@example.com', 'secret-1');
      expect(session?.user.email).toBe('ada@example.com');
      // Exactly one report for each bad entry, although the session was read and a sign-in
      // followed.
      expect(reported).toEqual([
        'A stored local account does not read and was skipped (user:broken)',
        'A stored local account does not read and was skipped (user:odd)',
        'The stored local session does not read; it was signed out',
      ]);
      // The bad entries stay as they were, for a later version that may read them; the bad session goes.
      const kept = await first.store.getAll();
      expect(kept.get('user:broken')).toBe('{"id": "broken", "email":');
      // The sign-in above has stored a session of its own by now, so the entry exists again with
      // other content.
      expect(kept.get('session')).not.toBe(badSession);
    },
  );

  it('stands in for the account-deletion function', async () => {
    const { auth } = device();
    await auth.signUp('ada@example.com', 'secret-1');
    expect(await auth.invokeFunction('delete_user_account')).toEqual({ status: 200 });
    // Signing out still has to succeed when the account behind the session has been deleted.
    await auth.signOut();
    expect(await refusal(auth.signInWithPassword('ada@example.com', 'secret-1'))).toMatchObject({
      status: 400,
    });
    // The address is free again.
    expect((await auth.signUp('ada@example.com', 'secret-2')).session).not.toBeNull();
  });

  it('refuses what needs a backend', async () => {
    const { auth } = device();
    // These are called without arguments because the refusal does not depend on what is asked.
    for (const attempt of [
      auth.signInWithIdToken(),
      auth.verifyRecoveryCode(),
      auth.sendPasswordRecovery(),
      auth.identityLinkingUrl(),
    ]) {
      expect(await refusal(attempt)).toMatchObject({ code: 'not_available_locally' });
    }
  });
});

describe('the app without backend settings', () => {
  const database = testDatabaseForFile();

  beforeAll(() => {
    // `hasBackend` needs both an address and a key. They are removed before the environment is
    // built and applied, and that has to happen before the first `initBackendClient`, which keeps
    // the client it chose.
    delete process.env.EXPO_PUBLIC_PROD_BACKEND_URL;
    delete process.env.EXPO_PUBLIC_PROD_BACKEND_ANON_KEY;
    applyEnvironment(prodEnvironment());
  });

  // Collects each count the repository asks about before discarding changes; the callback below
  // answers no. The list is shared by the tests of this group.
  const questions: (number | null)[] = [];
  const localRepository = (client: BackendClient) =>
    new AuthRepository({
      backend: client,
      reachability: new LocalReachability(false),
      createGoogleSignIn: new LocalGoogleAccounts().create,
      appleSignIn: new LocalAppleSignIn(false),
      crypto: webCrypto,
      openExternalUrl: new LocalExternalBrowser().open,
      googleClientIds: () => ({ clientId: '', serverClientId: '' }),
      goToRoute: () => {},
      // `database()` is called when the repository needs it, not when the repository is built.
      syncDatabase: () => database().sync,
      setAsideChanges: () => new SetAsideChanges(database().sync),
      deleteOwnedRows: (userId) => deleteOwnedRows(database().app, userId),
      confirmDiscardingChanges: async (count) => {
        questions.push(count);
        return false;
      },
      logLogout: async () => {},
      delay: async () => {},
    });

  it('signs up on the device, needs no internet for it, uploads nothing and never connects sync', async () => {
    // The same client comes back in each test of this group, with the accounts made so far. A
    // repeated e-mail would be refused as already registered, so every sign-up here uses a new
    // one.
    const client = await initBackendClient();
    expect(client.isLocal).toBe(true);
    const repository = localRepository(client);

    // The repository was built with a reachability of false, so this success shows that a local
    // sign-up does not wait for a connection.
    const result = await repository.signUp('local@example.com', 'secret-1');
    expect(result).toBeInstanceOf(AuthSuccess);
    const session = await client.auth.currentSession();
    expect(session?.user.email).toBe('local@example.com');

    // Both ways into a connection are tried, the check for an existing session and the sign-in
    // event. Each has a valid session to work with, so it is the local client that keeps sync from
    // connecting.
    const connection = new SyncConnection(database().sync, client, appJsonColumns);
    await connection.connectIfSignedIn();
    await connection.handleAuthStateChange({ kind: 'signedIn', session });
    expect(connection.connectorInForce).toBeNull();
    expect(database().sync.connected).toBe(false);
    // The REST calls of the local client reject instead of quietly dropping the row.
    await expect(client.rest.upsert('users', { id: 'x' })).rejects.toThrow('local data only');

    await repository.signOut({ skipNavigation: true });
    expect(await client.auth.currentSession()).toBeNull();
  });

  it('deleting an account deletes its rows in every table, and only its own', async () => {
    const client = await initBackendClient();
    const repository = localRepository(client);
    // Tables whose rows point to their owner through `userId`. The `users` table is keyed by the
    // account's id itself and is therefore handled separately below.
    const owned = [
      'app_settings',
      'feedback',
      'custom_nutrition',
      'training_days',
      'training_scheme',
      'day_tracking',
      'custom_exercises',
    ];
    // Answers the names of the tables that hold rows of the user, `users` first and the rest in
    // the order of `owned`, so the result can be compared with a plain list.
    const rowsOf = async (userId: string) => {
      const rows: string[] = [];
      const [user] = await database().sync.getAll('SELECT id FROM users WHERE id = ?', [userId]);
      if (user !== undefined) rows.push('users');
      for (const table of owned) {
        // A table name cannot be a bound parameter, so it is put into the text from the fixed list
        // above; the user's id is bound.
        const found = await database().sync.getAll(`SELECT id FROM ${table} WHERE userId = ?`, [userId]);
        if (found.length > 0) rows.push(table);
      }
      return rows;
    };
    const withRows = async (email: string) => {
      const result = await repository.signUp(email, 'secret-1');
      const userId = (result as AuthSuccess<AuthResponse>).value.user!.id;
      await database().sync.execute('INSERT INTO users (id, name) VALUES (?, ?)', [userId, email]);
      for (const table of owned) {
        // The row's id combines table and user, so the rows of the two accounts do not collide.
        await database().sync.execute(`INSERT INTO ${table} (id, userId) VALUES (?, ?)`, [
          `${table}-${userId}`,
          userId,
        ]);
      }
      return userId;
    };
    const stays = await withRows('stays.local@example.com');
    // `deleteAccount` works on whoever is signed in, so the account that stays is signed out
    // before the one that leaves is created.
    await repository.signOut({ skipNavigation: true });
    const leaves = await withRows('leaves.local@example.com');
    // Without this check the empty list after the deletion would prove nothing.
    expect(await rowsOf(leaves)).toEqual(['users', ...owned]);

    expect(await repository.deleteAccount()).toBeInstanceOf(AuthSuccess);

    expect(await rowsOf(leaves)).toEqual([]);
    // The other account's rows are in the same tables, so a deletion that did not filter by owner
    // would show here.
    expect(await rowsOf(stays)).toEqual(['users', ...owned]);
    expect(await client.auth.currentSession()).toBeNull();
  });

  it('signs out keeping the data of every account; the next sign-in finds its own rows and no others', async () => {
    const client = await initBackendClient();
    const repository = localRepository(client);
    const app = database().app;
    const signUp = async (email: string) => {
      const result = await repository.signUp(email, 'secret-1');
      return (result as AuthSuccess<AuthResponse>).value.user!.id;
    };
    // Reads through the app's own access code what a given user would see: the name, or null
    // without a `users` row, and the ids of the tracked days.
    const own = async (userId: string) => ({
      user: (await readRecordById(app, UsersTable, userId))?.name ?? null,
      days: (await new DayTrackingRepository(app, userId).readDayTrackers()).map((day) => day.id),
    });

    const ada = await signUp('ada.local@example.com');
    await insertRow(app, UsersTable.insertable(aUserState({ id: ada, name: 'Ada' })));
    await insertRow(app, DayTrackersTable.insertable(aDayTracker({ id: 'ada-day', userId: ada })));

    expect(await repository.signOut({ skipNavigation: true })).toBe(true);
    expect(await client.auth.currentSession()).toBeNull();
    // No question about discarding changes was asked, neither by this sign-out nor by those of the
    // earlier tests, since the list is shared.
    expect(questions).toEqual([]);

    const grace = await signUp('grace.local@example.com');
    // Ada's rows are still in the database at this point; Grace sees none of them because the
    // reads go by user id.
    expect(await own(grace)).toEqual({ user: null, days: [] });
    await repository.signOut({ skipNavigation: true });

    await repository.signInWithPassword('ada.local@example.com', 'secret-1');
    // Signing in again gives the same id as the sign-up did, and that id is what ties the kept
    // rows to Ada.
    expect((await client.auth.currentSession())?.user.id).toBe(ada);
    expect(await own(ada)).toEqual({ user: 'Ada', days: ['ada-day'] });
  });
});
