/*
 * Follows the signed-in person's record from the local `users` row through the provider to the
 * plain views, and back into the row through the notifier. Sessions come from a local client and
 * rows from a test database, both shared by the tests and reset after each one. An edit lives in
 * the store's memory while a save lives in the table, so the tests read both sides separately to
 * tell them apart. The store must stay subscribed during a test, because edits are dropped once
 * nothing watches the record.
 */
import { eq } from 'drizzle-orm';
import { createStore } from 'jotai';
import { afterEach, describe, expect, it } from 'vitest';

import { unitSettingsProvider } from '@/core/settings/unitSettingsProvider';
import { UsersTable, usersTable } from '@/core/session/usersTable';
import { selectRecords } from '@/data/typed/tableAccess';
import { insertOrReplaceRow, updateRows } from '@/data/typed/tableWrites';
import { aUserState } from '../../../tests/support/fixtures';
import { eventually, testDatabaseForFile } from '../../../tests/support/testDatabase';
import { localClientOn } from '../../../tests/support/testBackend';
import type { AsyncValue } from '@/core/state/asyncValue';
import { asyncValueAtom } from '@/core/state/asyncValueAtom';
import { signedInUserProvider } from './authState';
import { currentUserProvider, CurrentUserNotifier, userStreamProvider } from './currentUser';
import { currentUserIdProvider } from './currentUserId';
import { currentUserStateAtom, lastLoadedUserStateAtom } from './currentUserState';
import { withName, type UserState } from './userState';

// No backend settings: the session comes from the local stand-in.
const database = testDatabaseForFile();
const client = localClientOn(database);

afterEach(async () => {
  await client().auth.signOut();
  await database().sync.execute('DELETE FROM ps_data__users');
});

const app = () => database().app;

const storeRow = (user: UserState) => insertOrReplaceRow(app(), UsersTable.insertable(user));

/**
 * Taking the first element gives `undefined` for an id without a row, hence the `?.` where the
 * result is used.
 */
const storedRow = async (id: string) => (await selectRecords(app(), UsersTable, eq(usersTable.id, id)))[0];

/** A row changed the way sync changes it: behind the app's back. */
const syncChanges = (id: string, values: Parameters<typeof UsersTable.companion>[0]) =>
  updateRows(app(), UsersTable.companion(values), eq(usersTable.id, id));

/**
 * Can be shared by the tests because a Jotai atom holds no value itself; each store keeps its own.
 */
const currentUserStatus = asyncValueAtom(currentUserProvider);

/** A store whose current user is watched, as a screen watches it. */
function watchedStore() {
  const store = createStore();
  // The listener does nothing, but the subscription keeps the record mounted. Without it a change
  // made through `update` would be lost before the test could read it.
  const stop = store.sub(currentUserStatus, () => {});
  const status = () => store.get(currentUserStatus);
  return {
    store,
    stop,
    status,
    notifier: new CurrentUserNotifier(store),
    // Answers the status as read after the wait, so that a caller can examine the value further.
    async until(predicate: (status: AsyncValue<UserState>) => boolean, what: string) {
      await eventually(() => predicate(status()), what);
      return status();
    },
  };
}

/**
 * False while the record is loading or in error, so `check` is called with a real record only.
 */
const hasUser = (check: (user: UserState) => boolean) => (status: AsyncValue<UserState>) =>
  status.status === 'data' && check(status.data);

const failedWith = (message: string) => (status: AsyncValue<UserState>) =>
  status.status === 'error' && (status.error as Error).message === message;

/**
 * Signs in first because the row must carry the session's id. The overrides are spread last, so an
 * `id` among them would replace that one and the row would no longer belong to the session.
 */
async function signedInPerson(overrides: Parameters<typeof aUserState>[0] = {}) {
  const { user } = await client().auth.signInAnonymously();
  const person = aUserState({ id: user!.id, ...overrides });
  await storeRow(person);
  return person;
}

describe('currentUserProvider', () => {
  it('fails with "User can not be null" without a session and without a local row', async () => {
    const current = watchedStore();
    await current.until(failedWith('User can not be null'), 'the failure without a session');

    const { user } = await client().auth.signInAnonymously();
    await current.until(failedWith('User can not be null'), 'the failure without a row');
    // This provider looks at the session alone, so it gives the id even though the record fails
    // for want of a row.
    expect(current.store.get(signedInUserProvider).userId).toBe(user!.id);

    // The row arrives (first sync): the person is there.
    const person = aUserState({ id: user!.id });
    await storeRow(person);
    const status = await current.until(
      hasUser((user) => user.id === person.id),
      'the person',
    );
    // The status check narrows the type for the compiler; the comparison covers the whole record,
    // where the wait looked at the id.
    expect(status.status === 'data' && status.data.equals(person)).toBe(true);
    current.stop();
  });

  it('reads the row of the signed-in id only', async () => {
    // Another person's row is stored first, so a read that did not filter by id could pick up
    // Grace instead of Ada.
    await storeRow(aUserState({ id: 'someone-else', name: 'Grace' }));
    const person = await signedInPerson({ name: 'Ada' });
    const current = watchedStore();

    await current.until(
      hasUser((user) => user.id === person.id && user.name === 'Ada'),
      'the own row',
    );
    current.stop();
  });

  it('keeps an update in memory until the stored row changes', async () => {
    const person = await signedInPerson({ name: 'Ada', trackWater: true });
    const current = watchedStore();
    await current.until(
      hasUser((user) => user.name === 'Ada'),
      'the person',
    );

    // Changes the record in this store; the checks below find `Augusta` in the provider and still
    // `Ada` in the table.
    const updated = await current.notifier.update(withName('Augusta'));

    expect(updated.name).toBe('Augusta');
    expect((await current.store.get(currentUserProvider)).name).toBe('Augusta');
    expect((await storedRow(person.id))?.name).toBe('Ada');

    // Sync changes the row: the stored value replaces the change made in memory.
    await syncChanges(person.id, { trackWater: false });
    await current.until(
      hasUser((user) => !user.trackWater),
      'the synced row',
    );
    // The edit is dropped as a whole and not merged: sync touched `trackWater` alone, yet the name
    // goes from `Augusta` back to the stored `Ada`.
    expect((await current.store.get(currentUserProvider)).name).toBe('Ada');
    current.stop();
  });

  it('follows a sign-out and another person signing in', async () => {
    await signedInPerson({ name: 'Ada' });
    const current = watchedStore();
    await current.until(
      hasUser((user) => user.name === 'Ada'),
      'the first person',
    );

    await client().auth.signOut();
    // Waiting for the failure makes sure that the first person's record is gone before the second
    // signs in, so Grace cannot be mistaken for a change to Ada's record.
    await current.until(failedWith('User can not be null'), 'the failure after sign-out');

    await signedInPerson({ name: 'Grace' });
    await current.until(
      hasUser((user) => user.name === 'Grace'),
      'the second person',
    );
    current.stop();
  });
});

describe('CurrentUserNotifier writes', () => {
  it('setTrackSteps changes the record and writes the trackSteps column alone', async () => {
    const person = await signedInPerson({ trackSteps: false, name: 'Ada' });
    const current = watchedStore();
    await current.until(
      hasUser(() => true),
      'the person',
    );
    // Leaves an unsaved name in memory on purpose. If the switch wrote the whole record, `Augusta`
    // would end up in the row and the check below would fail.
    await current.notifier.update(withName('Augusta'));

    // No step counting was put into this store, so the default control runs and does nothing; what
    // remains to be seen is the record and its column.
    await current.notifier.setTrackSteps(true);

    const stored = await storedRow(person.id);
    // The new switch value beside the old name shows that one column was written: `[true, 'Ada']`,
    // not `[true, 'Augusta']`.
    expect([stored?.trackSteps, stored?.name]).toEqual([true, 'Ada']);
    await current.until(
      hasUser((user) => user.trackSteps),
      'the stored switch',
    );
    current.stop();
  });

  it('saveCurrentUser writes the whole record, changes included, into the signed-in row only', async () => {
    // A second row in the table would show an update that was not limited to the signed-in id.
    await storeRow(aUserState({ id: 'someone-else', name: 'Grace' }));
    const person = await signedInPerson({ name: 'Ada', surname: 'Lovelace' });
    const current = watchedStore();
    await current.until(
      hasUser(() => true),
      'the person',
    );
    await current.notifier.update(withName('Augusta'));

    await current.notifier.saveCurrentUser();

    // Comparing whole records checks that the edited name arrived and that the other fields, such
    // as the surname, were written back unchanged.
    expect((await storedRow(person.id))?.equals(person.copyWith({ name: 'Augusta' }))).toBe(true);
    expect((await storedRow('someone-else'))?.name).toBe('Grace');
    current.stop();
  });

  it("refuses to write another person's record into the signed-in row, and every write without a session", async () => {
    const person = await signedInPerson();
    const store = createStore();
    // Keeps the provider mounted, so that it follows the auth events that the two waits below
    // depend on.
    store.sub(signedInUserProvider, () => {});
    // Until the first auth event the provider throws, so the error is caught and counted as not
    // yet there; otherwise it would escape from the condition.
    await eventually(() => {
      try {
        return store.get(signedInUserProvider).userId === person.id;
      } catch {
        return false;
      }
    }, 'the signed-in user');

    // The session is valid here, so the refusal comes from the record's id differing from the
    // signed-in one. It arrives as a rejected promise, not as a throw at the call.
    await expect(
      store.get(signedInUserProvider).updateUserRow(aUserState({ id: 'someone-else' })),
    ).rejects.toThrow('cannot be written into the row of the signed-in person');

    await client().auth.signOut();
    // The reverse of the wait above: a successful read means that the sign-out has not arrived
    // yet, and only the expected message ends the wait, so another failure does not pass for it.
    await eventually(() => {
      try {
        store.get(signedInUserProvider);
        return false;
      } catch (error) {
        return (error as Error).message === 'User is not authenticated';
      }
    }, 'no signed-in user');
    // `setTrackSteps` awaits the change of the record first. Without a session there is no record
    // to change, so it rejects before reaching step counting or the row.
    await expect(new CurrentUserNotifier(store).setTrackSteps(true)).rejects.toThrow();
    expect((await storedRow(person.id))?.trackSteps).toBe(false);
  });
});

describe('userStreamProvider', () => {
  // The stream takes its id as a parameter, so no sign-in is needed to follow a row.
  it('emits none, then the row, again only when its value changes', async () => {
    const store = createStore();
    const seen: (UserState | null)[] = [];
    const stream = asyncValueAtom(userStreamProvider('u-stream'));
    store.sub(stream, () => {
      const value = store.get(stream);
      if (value.status === 'data') seen.push(value.data);
    });
    // The first value is `null` for the missing row and counts as an emission. Waiting for it
    // before storing the person keeps it from being skipped.
    await eventually(() => seen.length === 1, 'the first value');

    const person = aUserState({ id: 'u-stream' });
    await storeRow(person);
    await eventually(() => seen.length === 2, 'the row');
    // Written again with the same values, and a row of someone else: nothing new.
    await syncChanges('u-stream', { name: person.name });
    await storeRow(aUserState({ id: 'u-other' }));
    // Gives an unwanted emission time to arrive before the real change. One caused by the repeated
    // name or by the other row would take the third place and break the list below.
    await new Promise((resolve) => setTimeout(resolve, 50));
    await syncChanges('u-stream', { name: 'Augusta' });
    await eventually(() => seen.length === 3, 'the changed row');

    expect(seen.map((user) => user?.name ?? null)).toEqual([null, 'Ada', 'Augusta']);
  });
});

describe('the plain views of the person', () => {
  it('give the record, the last one loaded and its external id, following the notifier', async () => {
    const person = await signedInPerson({ externalUid: 'ext-ada' });
    const store = createStore();
    // Subscribes to the four views together, so that one sign-in and one sign-out are seen by the
    // whole set. The returned functions are kept to unsubscribe at the end.
    const stops = [
      currentUserStateAtom,
      lastLoadedUserStateAtom,
      currentUserIdProvider,
      unitSettingsProvider,
    ].map((view) => store.sub(view, () => {}));

    await eventually(() => store.get(currentUserStateAtom)?.id === person.id, 'the record');
    // This view gives the `externalUid` of the row, not the session id by which the row is found.
    expect(store.get(currentUserIdProvider)).toBe('ext-ada');
    expect(store.get(unitSettingsProvider).unitSettings?.equals(person.unitSettings)).toBe(true);

    await client().auth.signOut();
    await eventually(() => store.get(currentUserStateAtom) === null, 'no record after sign-out');
    // The two views part here: the current record is `null` after the sign-out, while the last
    // loaded one still gives the person who left.
    expect(store.get(lastLoadedUserStateAtom)?.id).toBe(person.id);
    expect(store.get(currentUserIdProvider)).toBeNull();
    for (const stop of stops) stop();
  });
});
