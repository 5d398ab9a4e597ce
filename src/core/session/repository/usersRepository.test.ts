/*
 * Exercises `UsersRepository` against a test database, with two people's rows side by side to show
 * that reads and writes stay within one person's row. Rows are seeded by a direct insert, because
 * the repository's updates cannot create them. Results are read back by a direct select, so a
 * write is not judged by the repository's own reading. The tests reuse the same ids and rely on
 * the table being emptied after each one.
 */
import { eq } from 'drizzle-orm';
import { afterEach, describe, expect, it } from 'vitest';

import { UsersTable, usersTable } from '@/core/session/usersTable';
import { selectRecords } from '@/data/typed/tableAccess';
import { insertOrReplaceRow } from '@/data/typed/tableWrites';

import { aUserState } from '../../../../tests/support/fixtures';
import { eventually, testDatabaseForFile } from '../../../../tests/support/testDatabase';
import { UsersRepository } from './usersRepository';
import type { UserState } from '../userState';

const database = testDatabaseForFile();

// Leftover rows would break the tests that start without an 'ada' row: the update answering 0 and
// the stream whose first value is null.
afterEach(async () => {
  await database().sync.execute('DELETE FROM ps_data__users');
});

const repositoryOf = (userId: string) => new UsersRepository(database().app, userId);
// Rows as sync brings them: the repository makes none.
const syncedRow = (user: UserState) => insertOrReplaceRow(database().app, UsersTable.insertable(user));
const storedRow = async (id: string) =>
  (await selectRecords(database().app, UsersTable, eq(usersTable.id, id)))[0] ?? null;

describe('UsersRepository', () => {
  it("writes the whole record into the person's own row and leaves the other rows alone", async () => {
    const ada = aUserState({ id: 'ada', name: 'Ada', surname: 'Lovelace' });
    await syncedRow(ada);
    await syncedRow(aUserState({ id: 'grace', name: 'Grace' }));

    const changed = ada.copyWith({ name: 'Augusta', trackWater: false });
    expect(await repositoryOf('ada').updateUser(changed)).toBe(1);

    expect((await storedRow('ada'))?.equals(changed)).toBe(true);
    expect((await storedRow('grace'))?.name).toBe('Grace');
  });

  it("refuses another person's record, writing nothing", async () => {
    await syncedRow(aUserState({ id: 'ada', name: 'Ada' }));
    await syncedRow(aUserState({ id: 'grace', name: 'Grace' }));

    // The id check answers with a rejected promise before any update starts, so neither row may
    // change.
    await expect(
      repositoryOf('ada').updateUser(aUserState({ id: 'grace', name: 'Mallory' })),
    ).rejects.toThrow('cannot be written into the row of the signed-in person');
    expect([(await storedRow('ada'))?.name, (await storedRow('grace'))?.name]).toEqual(['Ada', 'Grace']);
  });

  it('makes no row for a person who has none', async () => {
    // The ids match, so the guard passes; the update then finds no row and answers 0.
    expect(await repositoryOf('ada').updateUser(aUserState({ id: 'ada' }))).toBe(0);
    expect(await storedRow('ada')).toBeNull();
  });

  it('writes the step-counter switch alone', async () => {
    await syncedRow(aUserState({ id: 'ada', name: 'Ada', trackSteps: false }));
    expect(await repositoryOf('ada').updateTrackSteps(true)).toBe(1);
    const stored = await storedRow('ada');
    expect([stored?.trackSteps, stored?.name]).toEqual([true, 'Ada']);
  });

  it("streams the person's own row, again after its changes", async () => {
    const seen: (string | null)[] = [];
    const stop = repositoryOf('ada').watchUser({
      next: (row) => seen.push(row?.name ?? null),
      error: (error) => seen.push(`error ${String(error)}`),
    });
    // The first emission must arrive before the inserts, or `seen[0]` could already be 'Ada'
    // instead of null.
    await eventually(() => seen.length === 1, 'no row');
    await syncedRow(aUserState({ id: 'grace', name: 'Grace' }));
    await syncedRow(aUserState({ id: 'ada', name: 'Ada' }));
    // Looks at the last value, not a count, since Grace's insert may emit another null.
    await eventually(() => seen.at(-1) === 'Ada', 'the own row');
    stop();
    expect(seen[0]).toBeNull();
    expect(seen.filter((name) => name === 'Grace')).toEqual([]);
  });
});
