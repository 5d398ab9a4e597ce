/*
 * Exercises the account page's editor together with the real current-user record, a test database
 * and the save that follows closing the page. Edits first change the record in memory, and the
 * `users` row changes only through saveAccountChanges, so the tests read both places separately.
 * The date of birth adds a timer, which some tests drive by hand.
 */
import { eq } from 'drizzle-orm';
import { createStore } from 'jotai';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { selectRecords } from '@/data/typed/tableAccess';
import { insertOrReplaceRow } from '@/data/typed/tableWrites';
import { DateTime } from '@/lib/dateTime';
import { currentUserProvider, CurrentUserNotifier } from '@/core/session/currentUser';
import { UsersTable, usersTable } from '@/core/session/usersTable';

import { aUserState } from '../../../../tests/support/fixtures';
import { testDatabaseForFile } from '../../../../tests/support/testDatabase';
import { localClientOn } from '../../../../tests/support/testBackend';
import { AccountEditor, BIRTHDAY_DEBOUNCE_MS, pendingAccountEditsAtom } from './accountEditor';
import { saveAccountChanges } from './accountHandOver';

const database = testDatabaseForFile();
const client = localClientOn(database);

afterEach(async () => {
  // Real timers come back first, so the sign-out and the delete below do not run on faked ones
  // when a test failed halfway.
  vi.useRealTimers();
  await client().auth.signOut();
  await database().sync.execute('DELETE FROM ps_data__users');
});

/**
 * Three different dates, so a check can tell the stored one, the replaced pick and the final pick
 * apart.
 */
const STORED_BIRTHDAY = DateTime.local(1990, 4, 12);
const FIRST_PICK = DateTime.local(1985, 1, 2);
const SECOND_PICK = DateTime.local(1986, 7, 8);

/**
 * Reads the row from the database, past the record in memory; it expects the row to exist.
 */
const storedPerson = async (id: string) =>
  (await selectRecords(database().app, UsersTable, eq(usersTable.id, id)))[0]!;

/** A signed-in person with a row, the settings page watching the record, and an open account page. */
async function openAccountPage() {
  const { user } = await client().auth.signInAnonymously();
  // The row takes the session's user id, because saveAccountChanges writes to the row of whoever
  // is signed in.
  const person = aUserState({ id: user!.id, externalUid: user!.id, birthday: STORED_BIRTHDAY });
  await insertOrReplaceRow(database().app, UsersTable.insertable(person));
  const store = createStore();
  // The subscription keeps the record mounted in the store, as an open settings page would; each
  // test ends it with stop().
  const stop = store.sub(currentUserProvider, () => {});
  // Edits made before this person's record is loaded could land on another one.
  await vi.waitFor(async () => expect((await store.get(currentUserProvider)).id).toBe(person.id));
  const editor = new AccountEditor(new CurrentUserNotifier(store));
  // saveAccountChanges finds the editor through this atom and flushes it before it reads the
  // record.
  store.set(pendingAccountEditsAtom, editor);
  const record = () => store.get(currentUserProvider);
  return { person, store, stop, editor, record };
}

describe('the account page’s edits', () => {
  it('change name, surname and sex in memory at once, and the settings page stores them', async () => {
    const { person, store, stop, editor, record } = await openAccountPage();
    editor.setName('');
    editor.setSurname('Byron');
    editor.setGender('nonBinary');
    await editor.settled();

    expect(await record()).toMatchObject({ name: '', surname: 'Byron', gender: 'nonBinary' });
    // The surname in the row is still the fixture's: settled() waits for the record in memory, not
    // for a write.
    expect((await storedPerson(person.id)).surname).toBe('Lovelace');

    expect(await saveAccountChanges(store)).toBe(true);
    const stored = await storedPerson(person.id);
    expect(stored.equals(person.copyWith({ name: '', surname: 'Byron', gender: 'nonBinary' }))).toBe(true);
    stop();
  });

  it('take the last date of birth picked once no other came for a second', async () => {
    const { stop, editor, record } = await openAccountPage();
    // Only these two are faked, so everything else that is asynchronous keeps running.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });

    editor.pickBirthday(FIRST_PICK);
    vi.advanceTimersByTime(BIRTHDAY_DEBOUNCE_MS - 1);
    editor.pickBirthday(SECOND_PICK);
    // 1,998 ms have now passed since the first pick. A wait that did not restart with the second
    // pick would have ended at 1,000 ms.
    vi.advanceTimersByTime(BIRTHDAY_DEBOUNCE_MS - 1);
    // Completes although a date still waits, since a waiting date is not yet a change.
    await editor.settled();
    expect((await record()).birthday.equals(STORED_BIRTHDAY)).toBe(true);
    expect(editor.hasPendingBirthday).toBe(true);

    vi.advanceTimersByTime(1);
    await editor.settled();
    expect((await record()).birthday.equals(SECOND_PICK)).toBe(true);
    expect(editor.hasPendingBirthday).toBe(false);
    stop();
  });

  it('store a date picked just before the page closed: the settings page applies it before it saves', async () => {
    const { person, store, stop, editor, record } = await openAccountPage();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    editor.pickBirthday(FIRST_PICK);
    vi.advanceTimersByTime(BIRTHDAY_DEBOUNCE_MS / 2);
    // The faked timer will not fire any more, so only the flush inside the save can apply the
    // date.
    vi.useRealTimers();

    expect(await saveAccountChanges(store)).toBe(true);

    expect((await storedPerson(person.id)).birthday.equals(FIRST_PICK)).toBe(true);
    expect((await record()).birthday.equals(FIRST_PICK)).toBe(true);
    expect(editor.hasPendingBirthday).toBe(false);
    stop();
  });

  it('apply a waiting date when the page itself flushes on leaving, once', async () => {
    const { store, stop, editor, record } = await openAccountPage();
    const updates: unknown[] = [];
    // A second editor whose notifier counts the updates before passing them on to the real one.
    const counting = new AccountEditor({
      update: (transform) => {
        updates.push(transform);
        return new CurrentUserNotifier(store).update(transform);
      },
    });
    counting.pickBirthday(SECOND_PICK);
    await counting.flush();
    // The first flush cleared the waiting date, so this one has nothing to apply and the count
    // stays at 1.
    await counting.flush();
    expect(updates).toHaveLength(1);
    expect((await record()).birthday.equals(SECOND_PICK)).toBe(true);
    expect(editor.hasPendingBirthday).toBe(false);
    stop();
  });
});
