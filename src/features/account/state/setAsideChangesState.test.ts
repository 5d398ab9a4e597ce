/*
 * Runs the account page's count atom and its two actions on the test sync database, with uploads
 * going to the fake backend. Refused inserts are set aside by the upload, the atom follows their
 * number, and the actions either queue them again or drop them. The tests share one database, so
 * the queue and the set-aside changes are emptied before each. The failure cases inject services
 * that reject instead of using the database.
 */
import { createStore } from 'jotai';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { setSyncDatabase } from '@/data/database/databaseHandles';
import { BackendConnector } from '@/data/sync/backendConnector';
import { SetAsideChanges } from '@/data/sync/setAsideChanges';

import { created, restError } from '../../../../tests/support/fakeBackend';
import { testBackendForFile } from '../../../../tests/support/testBackend';
import { appJsonColumns, eventually, testDatabaseForFile } from '../../../../tests/support/testDatabase';
import {
  DISCARD_FAILED_MESSAGE,
  PUT_BACK_FAILED_MESSAGE,
  setAsideChangesActions,
  setAsideChangesCountAtom,
} from './setAsideChangesState';

const database = testDatabaseForFile();
const { backend, client, reported } = testBackendForFile();

// The atom and the default actions take the database from this app-wide handle, so it has to be
// set before either is used.
beforeAll(() => setSyncDatabase(database().sync));

beforeEach(async () => {
  reported.length = 0;
  await database().sync.execute('DELETE FROM ps_crud');
  await new SetAsideChanges(database().sync).clear();
});

/** Two changes the backend refuses with a duplicate key, set aside by the upload. */
async function twoRefused() {
  backend().respondWith(() => restError(409, '23505', 'duplicate key'));
  // The second call inserts the ids a and b again, so the rows of the first must go. Deleting in
  // the underlying table rather than through feedback queues no delete for upload.
  await database().sync.execute('DELETE FROM ps_data__feedback');
  await database().sync.execute("INSERT INTO feedback (id, userId, feedback) VALUES ('a', 'u1', 'one')");
  await database().sync.execute("INSERT INTO feedback (id, userId, feedback) VALUES ('b', 'u1', 'two')");
  const connector = new BackendConnector(client(), { jsonColumns: appJsonColumns });
  await connector.uploadData(database().sync);
  await connector.uploadData(database().sync);
  backend().respondWith(() => created);
}

describe('the set-aside changes on the account page', () => {
  it('the count follows the table through "Try again" and "Discard"', async () => {
    const store = createStore();
    const counts: number[] = [];
    // The atom can give a promise until the first count is there, so the value is awaited before
    // it is kept.
    const read = async () => counts.push(await store.get(setAsideChangesCountAtom));
    const stop = store.sub(setAsideChangesCountAtom, () => void read());
    await read();
    const actions = setAsideChangesActions();

    await twoRefused();
    await eventually(() => counts.at(-1) === 2, 'two set aside');
    await actions.tryAgain();
    await eventually(() => counts.at(-1) === 0, 'none after "Try again"');
    expect((await database().sync.getUploadQueueStats()).count).toBe(2);

    // The two changes put back are still queued; left there, they would be uploaded along with the
    // new ones.
    await database().sync.execute('DELETE FROM ps_crud');
    await twoRefused();
    await eventually(() => counts.at(-1) === 2, 'two set aside again');
    await actions.discard();
    await eventually(() => counts.at(-1) === 0, 'none after "Discard"');
    expect((await database().sync.getUploadQueueStats()).count).toBe(0);
    expect(counts[0]).toBe(0);
    stop();
  });

  it.each([
    ['tryAgain', PUT_BACK_FAILED_MESSAGE],
    ['discard', DISCARD_FAILED_MESSAGE],
  ] as const)('a failed %s is reported and told once', async (action, message) => {
    const failure = new Error('database is locked');
    const toasts: [string, unknown][] = [];
    const actions = setAsideChangesActions({
      changes: () => ({
        putBack: () => Promise.reject(failure),
        discard: () => Promise.reject(failure),
      }),
      showToast: (shown, options) => void toasts.push([shown, options]),
    });

    // The action resolves although its work rejects, because the failure is caught inside it.
    await actions[action]();

    expect(toasts).toEqual([[message, { isError: true }]]);
    expect(reported).toEqual([failure]);
  });
});
