/*
 * Runs SetAsideChanges together with BackendConnector and SyncConnection against one test database
 * and a fake backend. Most cases write local rows, which fills the upload queue ps_crud, then
 * drive the upload by hand while the backend refuses chosen requests, and compare the queue and
 * the set-aside list afterwards. The last block connects the sync client and lets it upload by
 * itself. The tests share the database and the recorded requests, so each one starts by emptying
 * them.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { created, restError, type RecordedRequest } from '../../../tests/support/fakeBackend';
import { startFakeSyncService } from '../../../tests/support/fakeSyncService';
import { testBackendForFile } from '../../../tests/support/testBackend';
import { appJsonColumns, eventually, testDatabaseForFile } from '../../../tests/support/testDatabase';
import { BackendConnector } from './backendConnector';
import { SetAsideChanges } from './setAsideChanges';
import { SyncConnection } from './syncConnection';

let service: Awaited<ReturnType<typeof startFakeSyncService>>;
beforeAll(async () => {
  service = await startFakeSyncService();
});
afterAll(() => service.close());

const database = testDatabaseForFile();
/**
 * The endpoint is passed as a function because `service` gets its value in beforeAll, after this
 * line has run.
 */
const { backend, client, reported } = testBackendForFile(() => service.endpoint);

const sync = () => database().sync;
/**
 * A new instance per call is enough: the promise of the table's creation is kept per database,
 * outside the instance.
 */
const setAside = () => new SetAsideChanges(sync());
/**
 * The tests call this once for each queued transaction, so two rows written separately need two
 * calls.
 */
const upload = () => new BackendConnector(client(), { jsonColumns: appJsonColumns }).uploadData(sync());

/** The queue, transaction by transaction: each entry as operation, table, id and data. */
async function queue(): Promise<unknown[][]> {
  // A Map keeps insertion order, so the transactions come out in the order of their first entry.
  const transactions = new Map<number, unknown[]>();
  for (const row of await sync().getAll<{ tx_id: number; data: string }>(
    'SELECT tx_id, data FROM ps_crud ORDER BY id',
  )) {
    const { op, type, id, data } = JSON.parse(row.data) as Record<string, unknown>;
    transactions.set(row.tx_id, [...(transactions.get(row.tx_id) ?? []), { op, type, id, data }]);
  }
  return [...transactions.values()];
}

/**
 * Cut down to these four fields, a request and its later repeat can be compared with toEqual.
 */
const requestOf = ({ method, path, search, body }: RecordedRequest) => ({ method, path, search, body });

/** Refuses every request about row `id` with a duplicate key; takes the others. */
const refusing = (id: string) => (request: RecordedRequest) =>
  (request.body as { id?: string } | null)?.id === id || request.search === `?id=eq.${id}`
    ? restError(409, '23505', 'duplicate key value violates unique constraint')
    : created;

beforeEach(async () => {
  backend().requests.length = 0;
  backend().respondWith(() => created);
  await sync().execute('DELETE FROM ps_crud');
  // Deleting from the table beneath the `feedback` view queues nothing; a DELETE on the view would
  // add an entry to the queue just emptied.
  await sync().execute('DELETE FROM ps_data__feedback');
  await setAside().clear();
  reported.length = 0;
});

/** Writes feedback rows in one transaction each; answers when they are queued. */
async function writeFeedback(...rows: [id: string, text: string][]) {
  for (const [id, text] of rows) {
    // Each execute is a transaction of its own, so each row gets its own tx_id and is uploaded
    // apart from the others.
    await sync().execute("INSERT INTO feedback (id, userId, feedback) VALUES (?, 'u1', ?)", [id, text]);
  }
}

describe('set-aside changes', () => {
  it('"Try again" puts a change back at the end of the queue as it was; it is sent with the same body once the backend takes it', async () => {
    await writeFeedback(['a', 'first'], ['b', 'refused']);
    backend().respondWith(refusing('b'));
    await upload();
    await upload();
    // Index 1 is the request for 'b': 'a' was sent by the first upload and 'b' by the second.
    const refused = backend().requests.map(requestOf)[1];
    expect(refused).toMatchObject({ method: 'POST', body: { id: 'b', feedback: 'refused' } });
    expect(await setAside().count()).toBe(1);
    // A later change, queued while the first waits aside.
    await writeFeedback(['c', 'later']);

    expect(await setAside().putBack()).toBe(1);

    expect(await setAside().count()).toBe(0);
    // 'c' comes first although it was written after 'b': putBack inserts a new queue entry, which
    // lands behind those already waiting.
    expect(await queue()).toEqual([
      [{ op: 'PUT', type: 'feedback', id: 'c', data: { userId: 'u1', feedback: 'later' } }],
      [{ op: 'PUT', type: 'feedback', id: 'b', data: { userId: 'u1', feedback: 'refused' } }],
    ]);

    backend().respondWith(() => created);
    // Emptied so that the comparison below sees just the two requests sent from here on.
    backend().requests.length = 0;
    await upload();
    await upload();
    expect(backend().requests.map(requestOf)).toEqual([
      expect.objectContaining({ body: expect.objectContaining({ id: 'c' }) }),
      refused,
    ]);
    expect(await queue()).toEqual([]);
    expect(await setAside().count()).toBe(0);
  });

  it('"Try again" queues the change as it was refused and leaves the row, written since, as it is', async () => {
    await writeFeedback(['b', 'refused']);
    backend().respondWith(refusing('b'));
    await upload();
    // Written beneath the view again, so the row changes without a second queue entry that would
    // upset the check of the queue below.
    await sync().execute(
      "UPDATE ps_data__feedback SET data = json_set(data, '$.feedback', 'newer') WHERE id = 'b'",
    );

    await setAside().putBack();

    expect(await sync().getAll('SELECT feedback FROM feedback')).toEqual([{ feedback: 'newer' }]);
    expect(await queue()).toEqual([
      [{ op: 'PUT', type: 'feedback', id: 'b', data: { userId: 'u1', feedback: 'refused' } }],
    ]);
  });

  it('puts several back as they were, patches and deletes included, as one transaction in the order they were set aside', async () => {
    await writeFeedback(['p', 'before the patch'], ['d', 'before the delete']);
    // These two uploads send the inserts, which leaves just the patch and the delete in the queue
    // for the refusals.
    await upload();
    await upload();
    await sync().execute("UPDATE feedback SET feedback = 'patched' WHERE id = 'p'");
    await sync().execute("DELETE FROM feedback WHERE id = 'd'");
    backend().respondWith(() => restError(403, '42501', 'permission denied'));
    await upload();
    await upload();
    expect(await setAside().list()).toEqual([
      expect.objectContaining({ op: 'PATCH', rowId: 'p', code: '42501', status: 403 }),
      expect.objectContaining({ op: 'DELETE', rowId: 'd', code: '42501', status: 403 }),
    ]);

    expect(await setAside().putBack()).toBe(2);

    // One inner array means one transaction: the two changes were queued separately, but putBack
    // inserts both inside a single writeTransaction. The delete carries no data, hence undefined.
    expect(await queue()).toEqual([
      [
        { op: 'PATCH', type: 'feedback', id: 'p', data: { feedback: 'patched' } },
        { op: 'DELETE', type: 'feedback', id: 'd', data: undefined },
      ],
    ]);
  });

  it('"Discard" deletes the set-aside changes and leaves the queue and the rows alone', async () => {
    await writeFeedback(['b', 'refused']);
    backend().respondWith(refusing('b'));
    await upload();
    await writeFeedback(['c', 'later']);

    expect(await setAside().discard()).toBe(1);

    expect(await setAside().count()).toBe(0);
    expect(await setAside().list()).toEqual([]);
    // Nothing is left to put back, so discarded changes cannot return to the queue.
    expect(await setAside().putBack()).toBe(0);
    expect(await queue()).toEqual([[expect.objectContaining({ id: 'c' })]]);
    // Row 'b' stays on the device although its insert never reached the backend and is now gone
    // from both the queue and the set-aside table.
    expect(await sync().getAll('SELECT id FROM feedback ORDER BY id')).toEqual([{ id: 'b' }, { id: 'c' }]);
  });

  it('lists what was set aside, without values', async () => {
    await writeFeedback(['b', 'a secret note']);
    backend().respondWith(refusing('b'));
    await upload();

    const listed = await setAside().list();

    expect(listed).toEqual([
      {
        crudId: expect.any(Number),
        table: 'feedback',
        op: 'PUT',
        rowId: 'b',
        reason: 'refused',
        code: '23505',
        status: 409,
        setAsideAt: expect.stringMatching(/^\d{4}-\d\d-\d\dT/),
      },
    ]);
    // Searches the whole result, so a value leaking through any field, even one added later, fails
    // the test.
    expect(JSON.stringify(listed)).not.toContain('secret');
  });
});

describe('with the sync client connected', () => {
  // Also covers a test that fails before it reaches its own disconnect.
  afterAll(() => sync().disconnect());

  it('the count follows the table; a change put back is uploaded by the sync client itself', async () => {
    await client().auth.signInWithPassword('ada@example.com', 'secret');
    const connection = new SyncConnection(sync(), client(), appJsonColumns);
    const counts: number[] = [];
    const stop = setAside().watchCount({
      next: (count) => void counts.push(count),
      error: (error) => {
        throw error;
      },
    });
    // The first count must arrive before anything is refused; otherwise the leading 0 expected in
    // `counts` could be missed.
    await eventually(() => counts.length > 0, 'the first count');
    backend().respondWith(refusing('b'));
    await connection.connectIfSignedIn();

    await writeFeedback(['a', 'taken'], ['b', 'refused'], ['c', 'taken too']);
    // The count leaves out entries still in the queue, so 1 also means that the refused entry's
    // transaction has completed.
    await eventually(() => counts.at(-1) === 1, 'the refused change set aside');
    await eventually(() => backend().requests.length === 3, 'the changes after it');
    const refused = backend().requests.map(requestOf)[1];
    expect(refused?.body).toMatchObject({ id: 'b' });

    backend().respondWith(() => created);
    await setAside().putBack();
    // Three requests went out before, for 'a', 'b' and 'c'; the fourth is 'b' again, sent without
    // a call to upload().
    await eventually(() => backend().requests.length === 4, 'the change put back to be uploaded');
    expect(requestOf(backend().requests[3]!)).toEqual(refused);
    // The count drops as soon as the change is back in the queue; the queue empties once it is taken.
    await eventually(() => counts.at(-1) === 0, 'the count to drop');
    // The watch query may run many times, but a repeated number is not passed on, so exactly these
    // three remain.
    expect(counts).toEqual([0, 1, 0]);
    // The request can be recorded before its entry leaves the queue, so this polls up to 100 times
    // at 20 ms, about two seconds.
    for (let waited = 0; (await sync().getUploadQueueStats()).count > 0 && waited < 100; waited++) {
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    expect((await sync().getUploadQueueStats()).count).toBe(0);
    stop();
    await sync().disconnect();
  });
});
