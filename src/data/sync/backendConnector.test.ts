/*
 * Drives `BackendConnector` from typed writes in a local database, through the upload queue, to a
 * fake backend that records requests and answers as each test tells it. Three places show the
 * outcome: the requests sent, what is left in the queue, and what `SetAsideChanges` holds, with
 * `reported` collecting what error reporting heard. One `uploadData` call handles one queued
 * transaction; it either completes it or throws and leaves it queued. Tests about waiting keep one
 * connector and move its clock by hand, while the others make a connector per call.
 */
import { eq } from 'drizzle-orm';
import { beforeEach, describe, expect, it } from 'vitest';

import { DateTime } from '@/lib/dateTime';
import { CustomExercisesTable } from '@/features/exercises/data/customExercisesTable';
import { DayTrackersTable, dayTrackersTable } from '@/features/tracking/data/dayTrackingTable';
import { FeedbackTable, feedbackTable } from '@/features/account/data/feedbackTable';
import { insertRow, updateRows, deleteRows, writeTransaction } from '@/data/typed/tableWrites';
import { aDayTracker } from '../../../tests/support/fixtures';
import { created, restError } from '../../../tests/support/fakeBackend';
import { testBackendForFile } from '../../../tests/support/testBackend';
import { appJsonColumns, testDatabaseForFile } from '../../../tests/support/testDatabase';
import { BackendRestError } from '@/data/backend/backendClient';
import {
  BackendConnector,
  decodeJsonStrings,
  InvalidSyncEndpointError,
  refusesTheRequest,
  retryWaitMs,
  TRIES_BEFORE_SETTING_ASIDE,
  UploadBlockedError,
  UploadDeferredError,
  UploadRefusedError,
  UploadWithoutDataError,
  validSyncEndpoint,
} from './backendConnector';
import { SetAsideChanges } from './setAsideChanges';

/**
 * Called inside the tests, since it hands out the database rather than being one.
 */
const database = testDatabaseForFile();
const { backend, client, reported } = testBackendForFile();

beforeEach(async () => {
  // Both lists are emptied in place: the fake backend and the error reporting go on adding to
  // these same arrays.
  backend().requests.length = 0;
  reported.length = 0;
  backend().respondWith(() => created);
  // Each case starts with empty tables and an empty upload queue.
  for (const table of ['feedback', 'day_tracking', 'custom_exercises'])
    await database().sync.execute(`DELETE FROM ps_data__${table}`);
  await setAside().clear();
  // The queue gives its oldest transaction again until that one is completed, so completing each
  // in turn is what moves the loop on and ends it.
  for (
    let tx = await database().sync.getNextCrudTransaction();
    tx;
    tx = await database().sync.getNextCrudTransaction()
  ) {
    await tx.complete();
  }
});

const app = () => database().app;
/**
 * Lists the entries of the next transaction alone, not of the whole queue. With a, b, c written in
 * one transaction and next in another, it gives a, b, c first and next once those are completed.
 */
const queuedIds = async () =>
  (await database().sync.getNextCrudTransaction())?.crud.map((entry) => entry.id) ?? [];
/**
 * The id is read from the body, so a put shows its row here, while a patch or a delete, which
 * names its row in the query string, gives undefined.
 */
const sentIds = () => backend().requests.map((request) => (request.body as { id?: string } | null)?.id);
/**
 * A new connector for each call: a wait begun by a failed call does not hold up the next one.
 * Tests that follow waits build their own connector with a `now`.
 */
const upload = () =>
  new BackendConnector(client(), { jsonColumns: appJsonColumns }).uploadData(database().sync);
const setAside = () => new SetAsideChanges(database().sync);
/** The stored set-aside rows, their data decoded: what a "Try again" would queue. */
const storedSetAside = async () =>
  (
    await database().sync.getAll<{ data: string | null }>('SELECT * FROM set_aside_changes ORDER BY crud_id')
  ).map((row) => ({ ...row, data: row.data === null ? null : (JSON.parse(row.data) as unknown) }));

const feedbackEntry = (id: string, text: string) =>
  FeedbackTable.companion({ id, userId: 'u1', feedback: text, date: DateTime.utc(2024, 5, 1, 10) });

/** The row data a feedback entry is queued with. */
const feedbackData = (id: string) => ({
  userId: 'u1',
  feedback: `feedback ${id}`,
  date: expect.stringMatching(/^2024-05-01T10:00:00/),
});

/**
 * All ids go into one write transaction and therefore up as one unit; a second call makes a second
 * transaction. The text is derived from the id, which lets tests search reports for it.
 */
const feedback = (...ids: string[]) =>
  writeTransaction(app(), async (tx) => {
    for (const id of ids) await insertRow(tx, feedbackEntry(id, `feedback ${id}`));
  });

describe('uploadData', () => {
  it('sends nothing for an empty queue', async () => {
    await upload();
    expect(backend().requests).toEqual([]);
  });

  it('sends the entries of one transaction in order, with JSON texts decoded, then completes it', async () => {
    const day = aDayTracker({
      id: 'd1',
      nourishments: [],
      waterConsumptions: [],
      walkSessions: [],
      lastUpdated: DateTime.utc(2024, 5, 1, 10),
    });
    // Five writes in one transaction, so one upload call must send five requests in this order.
    // The row f1 is inserted and later deleted, and both steps are sent rather than being folded
    // together.
    await writeTransaction(app(), async (tx) => {
      await insertRow(tx, DayTrackersTable.insertable(day));
      await updateRows(
        tx,
        DayTrackersTable.companion({ caloriesTarget: 2400, activityLevel: 'high' }),
        eq(dayTrackersTable.id, 'd1'),
      );
      // The texts 'true' and 'null' are valid JSON, so decoding by content would turn them into a
      // boolean and a null.
      await insertRow(tx, feedbackEntry('f1', 'true'));
      await insertRow(tx, feedbackEntry('f2', 'null'));
      await deleteRows(tx, FeedbackTable, eq(feedbackTable.id, 'f1'));
    });

    await upload();

    // A put addresses the table and carries the id in its body; a patch and a delete pick their
    // row with the `id=eq.` filter.
    expect(backend().requests.map(({ method, path, search }) => [method, path, search])).toEqual([
      ['POST', '/rest/v1/day_tracking', ''],
      ['PATCH', '/rest/v1/day_tracking', '?id=eq.d1'],
      ['POST', '/rest/v1/feedback', ''],
      ['POST', '/rest/v1/feedback', ''],
      ['DELETE', '/rest/v1/feedback', '?id=eq.f1'],
    ]);
    // The fifth body, that of the delete, is left out.
    const [put, patch, flag, nullText] = backend().requests.map((request) => request.body);
    // The comparison is exact, so a column that was not set must not appear as a null. The list
    // columns are stored as text and arrive as arrays, and the id, which the queue keeps apart
    // from the row data, is added to the body.
    expect(put).toEqual({
      userId: 'user-1',
      date: expect.stringMatching(/^2024-05-01T00:00:00\.000 [+-]\d\d:\d\d$/),
      // date-time text is not JSON: it stays text
      lastUpdated: '2024-05-01T10:00:00.000Z',
      nourishments: [],
      waterConsumptions: [],
      walkSessions: [],
      sleep: [],
      // decimal text goes as its text, integers as integers
      bodyWeightMeasurement: '80.0',
      caloriesTarget: '2500.5',
      proteinTarget: '150.0',
      carbsTarget: '300.0',
      fatTarget: '70.0',
      dailyStepsTarget: 8000,
      dailyWaterIntakeTarget: '2.5',
      weightTarget: '75.0',
      weeklyWeightDifferentiate: '-0.5',
      activityLevel: 'average',
      bodyGoal: 'weightLoss',
      id: 'd1',
    });
    // a patch carries only the columns that changed
    expect(patch).toEqual({ caloriesTarget: '2400.0', activityLevel: 'high' });
    // free text that reads as JSON stays text
    expect(flag).toMatchObject({ id: 'f1', feedback: 'true' });
    // The four letters must arrive as a string; a real null would erase what the user wrote.
    expect(nullText).toMatchObject({ id: 'f2', feedback: 'null' });
    // An empty queue shows that the transaction was completed after its last request.
    expect(await queuedIds()).toEqual([]);
    expect(reported).toEqual([]);
  });

  /** What error reporting heard, with everything a report carries, as one text. */
  const reportText = (report: unknown) =>
    `${(report as Error).message} ${JSON.stringify(report)} ${String((report as Error).stack)}`;

  it.each([
    ['23505', 409, 'duplicate key value violates unique constraint', 'Key (id)=(secret feedback b) exists.'],
    ['22P02', 400, 'invalid input syntax for type integer: "secret feedback b"', null],
    ['42501', 403, 'new row violates row-level security policy for table "feedback"', null],
  ])(
    'sets aside at once, whole, only the entry refused with %s; the rest of its transaction is sent; reported once without values',
    async (code, status, message, details) => {
      // b sits between two entries the backend takes, so the test sees both that the upload goes
      // on past a refusal and that it does not start over.
      await feedback('a', 'b', 'c');
      await feedback('next');
      backend().respondWith((request) =>
        (request.body as { id: string }).id === 'b' ? restError(status, code, message, details) : created,
      );

      // Resolves although b was refused: with b set aside, the transaction counts as done and is
      // completed.
      await upload();
      // The first and the third entry are on the wire; the second was tried once.
      expect(sentIds()).toEqual(['a', 'b', 'c']);
      expect(await queuedIds()).toEqual(['next']);
      // A second call is needed because the first ended with its own transaction.
      await upload();
      expect(sentIds()).toEqual(['a', 'b', 'c', 'next']);

      // Nothing is dropped: the refused change waits on the device, as it was queued.
      expect(await setAside().list()).toEqual([
        expect.objectContaining({
          table: 'feedback',
          op: 'PUT',
          rowId: 'b',
          reason: 'refused',
          code,
          status,
        }),
      ]);
      // The row is kept in the form it was queued in, so putting it back later loses nothing.
      expect(await storedSetAside()).toEqual([expect.objectContaining({ data: feedbackData('b') })]);

      // Counted after both uploads, so the second one did not report b again.
      expect(reported).toHaveLength(1);
      const report = reported[0] as UploadRefusedError;
      expect(report).toBeInstanceOf(UploadRefusedError);
      expect(report).toMatchObject({ table: 'feedback', op: 'PUT', rowId: 'b', code, status });
      expect(report.message).toContain('feedback/b');
      expect(report.message).toContain(code);
      expect(report.message).toContain('set aside');
      // The details of the first case and the message of the second quote the row's text, and
      // neither may leave the device in a report.
      expect(reportText(report)).not.toContain('secret feedback');
      // The backend's message is kept out as a whole, because it can hold values; the code and the
      // status identify the refusal instead.
      expect(reportText(report)).not.toContain(message);
    },
  );

  it('sets aside a refused patch alone, and later changes of other rows in the transaction go on', async () => {
    const day = aDayTracker({ id: 'd1', lastUpdated: DateTime.utc(2024, 5, 1, 10) });
    await insertRow(app(), DayTrackersTable.insertable(day));
    // Sends the insert first, so that the queue below starts with the patch.
    await upload();
    backend().requests.length = 0;
    await writeTransaction(app(), async (tx) => {
      await updateRows(
        tx,
        DayTrackersTable.companion({ caloriesTarget: 1800 }),
        eq(dayTrackersTable.id, 'd1'),
      );
      await insertRow(tx, feedbackEntry('f-after', 'after the patch'));
    });
    // Refuses by method: a patch body has no id to tell the requests apart.
    backend().respondWith((request) =>
      request.method === 'PATCH' ? restError(400, '23514', 'violates check constraint') : created,
    );

    await upload();
    expect(backend().requests.map(({ method, path }) => `${method} ${path}`)).toEqual([
      'PATCH /rest/v1/day_tracking',
      'POST /rest/v1/feedback',
    ]);
    expect(await queuedIds()).toEqual([]);
    expect(reported).toEqual([expect.objectContaining({ table: 'day_tracking', op: 'PATCH', rowId: 'd1' })]);
    // What is kept is the patch itself with its one changed column, not the whole row. The target
    // of 1800 is stored as the decimal text '1800.0'.
    expect(await storedSetAside()).toEqual([
      expect.objectContaining({
        table_name: 'day_tracking',
        op: 'PATCH',
        row_id: 'd1',
        data: { caloriesTarget: '1800.0' },
      }),
    ]);
  });

  it.each([
    [
      'PGRST204 (an unknown column)',
      restError(400, 'PGRST204', "Could not find the 'mood' column of 'feedback' in the schema cache"),
      { code: 'PGRST204', status: 400 },
    ],
    ['413 (a body too large, without a code)', { status: 413 }, { code: '', status: 413 }],
    [
      '404 (an unknown table)',
      restError(404, '42P01', 'relation "feedback" does not exist'),
      { code: '42P01', status: 404 },
    ],
  ])(
    'tries a change refused with %s three times with waits, then sets it aside whole and sends the changes after it',
    async (_case, answer, expected) => {
      // Time moves only when the test moves it. The first try runs at 1,000,000; 1,004,999 is
      // still too early and 1,005,000 allows the second; after a wait of 10,000 the third runs at
      // 1,015,000.
      let now = 1_000_000;
      const connector = new BackendConnector(client(), { jsonColumns: appJsonColumns, now: () => now });
      const attempt = () => connector.uploadData(database().sync);
      await feedback('a', 'b', 'c');
      await feedback('next');
      backend().respondWith((request) => ((request.body as { id: string }).id === 'b' ? answer : created));

      // Each try is refused and kept; no request goes out while a wait runs.
      for (const wait of [5_000, 10_000]) {
        // The refusal is thrown on while tries are left, which leaves the transaction uncompleted
        // and therefore queued with all three entries.
        await expect(attempt()).rejects.toBeInstanceOf(BackendRestError);
        expect(await queuedIds()).toEqual(['a', 'b', 'c']);
        now += wait - 1;
        // One millisecond before the wait ends the attempt is still put off, with an error of its
        // own kind that tells waiting from being refused.
        await expect(attempt()).rejects.toBeInstanceOf(UploadDeferredError);
        now += 1;
      }
      // Neither a report nor a set-aside row exists after two refusals; both belong to the third.
      expect(reported).toEqual([]);
      expect(await setAside().count()).toBe(0);

      // The third try resolves instead of throwing, since setting b aside lets the transaction
      // finish.
      await attempt();
      // Each try starts at the head of the transaction, so a is sent three times and the backend
      // must accept a repeated put. c goes out once, after b is out of the way.
      expect(sentIds()).toEqual(['a', 'b', 'a', 'b', 'a', 'b', 'c']);
      expect(await queuedIds()).toEqual(['next']);
      // The next transaction goes without waiting.
      await attempt();
      expect(sentIds().at(-1)).toBe('next');
      expect(await queuedIds()).toEqual([]);

      // Compared exactly, so `list` gives no row data; the data is checked through the stored rows
      // below.
      expect(await setAside().list()).toEqual([
        {
          crudId: expect.any(Number),
          table: 'feedback',
          op: 'PUT',
          rowId: 'b',
          reason: 'refused',
          ...expected,
          setAsideAt: new Date(now).toISOString(),
        },
      ]);
      expect(await storedSetAside()).toEqual([expect.objectContaining({ data: feedbackData('b') })]);
      expect(reported).toEqual([
        expect.objectContaining({ ...expected, table: 'feedback', op: 'PUT', rowId: 'b' }),
      ]);
      expect(reported[0]).toBeInstanceOf(UploadRefusedError);
      // The report names the row as feedback/b, with a slash; the row's text has a space there.
      expect(reportText(reported[0])).not.toContain('feedback b');
    },
  );

  it('counts the tries of each change on its own: a change refused once after another is not set aside', async () => {
    let now = 0;
    const connector = new BackendConnector(client(), { jsonColumns: appJsonColumns, now: () => now });
    const attempt = () => connector.uploadData(database().sync);
    // Two calls make two transactions, so b is not sent before a is dealt with.
    await feedback('a');
    await feedback('b');
    backend().respondWith((request) =>
      (request.body as { id: string }).id === 'a' ? { status: 413 } : created,
    );
    // Steps of 60 seconds pass both the 5 and the 10 second wait, so each round is a real try. The
    // first two reject, which the catch absorbs, and the third sets a aside.
    for (let tries = 1; tries <= 3; tries++) {
      await attempt().catch(() => {});
      now += 60_000;
    }
    expect(await queuedIds()).toEqual(['b']);
    // Now b is refused for the first time. With a count shared between changes this would be the
    // fourth refusal and b would be set aside at once; instead it stays queued.
    backend().respondWith(() => ({ status: 413 }));
    await expect(attempt()).rejects.toMatchObject({ status: 413 });
    expect(await queuedIds()).toEqual(['b']);
    expect(await setAside().list()).toEqual([expect.objectContaining({ rowId: 'a' })]);
  });

  it.each([
    ['put', 'PUT'],
    ['patch', 'PATCH'],
  ])(
    'sets aside at once a %s without row data, reported once, and sends the changes after it',
    async (_case, op) => {
      // The entry is written into the queue directly and without data, which a typed write would
      // not produce.
      await database().sync.writeTransaction(async (tx) => {
        await tx.execute("INSERT INTO powersync_crud (op, id, type) VALUES (?, 'empty', 'feedback')", [op]);
        // Written in the same transaction: the queue entries of a write transaction go up as one.
        await tx.execute("INSERT INTO feedback (id, userId, feedback) VALUES ('after', 'u1', 'after')");
      });

      await upload();

      expect(sentIds()).toEqual(['after']);
      expect(await queuedIds()).toEqual([]);
      // No request was made for this entry, so there is no answer to take a code or a status from:
      // the code is empty and the status null.
      expect(await setAside().list()).toEqual([
        expect.objectContaining({
          table: 'feedback',
          op,
          rowId: 'empty',
          reason: 'no row data',
          code: '',
          status: null,
        }),
      ]);
      expect(reported).toEqual([expect.objectContaining({ table: 'feedback', op, rowId: 'empty' })]);
      expect(reported[0]).toBeInstanceOf(UploadWithoutDataError);
    },
  );

  it('keeps an entry set aside by an attempt that stopped before completing its transaction, without sending or reporting it again', async () => {
    await feedback('a', 'b', 'c');
    // Three answers for one transaction: a is refused for good, b meets a backend that is down for
    // the moment, and c would be taken if it were reached.
    backend().respondWith((request) => {
      const { id } = request.body as { id: string };
      if (id === 'a') return restError(409, '23505', 'duplicate key');
      if (id === 'b') return restError(503, 'PGRST000', 'Could not connect to the database');
      return created;
    });
    // The attempt stops at b, after a was set aside but before the transaction could be completed.
    await expect(upload()).rejects.toMatchObject({ code: 'PGRST000' });
    // Set aside already, but also still queued: not offered for "Try again" until its transaction is done.
    expect(await setAside().count()).toBe(0);
    // Putting a back now would queue it twice, since its original entry is still there; hence zero
    // rows are put back.
    expect(await setAside().putBack()).toBe(0);
    expect(await queuedIds()).toEqual(['a', 'b', 'c']);

    backend().respondWith(() => created);
    backend().requests.length = 0;
    await upload();

    // The new connector knows of a only through the stored set-aside row, and that is enough to
    // skip it.
    expect(sentIds()).toEqual(['b', 'c']);
    expect(await queuedIds()).toEqual([]);
    expect(await setAside().list()).toEqual([expect.objectContaining({ rowId: 'a', code: '23505' })]);
    // Filtered by kind because the failure of b is reported as well, as a blocked upload.
    expect(reported.filter((report) => report instanceof UploadRefusedError)).toHaveLength(1);
  });

  // These answers speak of the backend's state, the session or the request rate rather than of the
  // change, so no number of tries makes the change itself the culprit.
  it.each([
    ['500', restError(500, 'XX000', 'internal error')],
    ['503 PGRST000', restError(503, 'PGRST000', 'Could not connect to the database')],
    ['401', restError(401, 'PGRST301', 'JWT expired')],
    ['408', { status: 408 }],
    ['429', { status: 429 }],
  ])(
    'keeps a transaction refused with %s queued and never sets it aside, reports it once per distinct error and waits longer each time',
    async (_case, answer) => {
      let now = 1_000_000;
      const connector = new BackendConnector(client(), { jsonColumns: appJsonColumns, now: () => now });
      const attempt = () => connector.uploadData(database().sync);
      await feedback('a', 'b');
      backend().respondWith(() => answer);

      await expect(attempt()).rejects.toBeInstanceOf(BackendRestError);
      // The report names a, the entry at which the upload stopped; b was not sent.
      expect(reported).toEqual([
        expect.objectContaining({ status: answer.status, table: 'feedback', op: 'PUT', rowId: 'a' }),
      ]);
      expect(reported[0]).toBeInstanceOf(UploadBlockedError);

      // Each wait is longer than the one before; no request goes out while one runs.
      const waits = [5_000, 10_000, 20_000, 40_000];
      // Each round checks both sides of the boundary: one millisecond early is put off, on time is
      // sent and refused. The refusal then starts the next, doubled wait.
      for (const wait of waits) {
        now += wait - 1;
        await expect(attempt()).rejects.toBeInstanceOf(UploadDeferredError);
        now += 1;
        await expect(attempt()).rejects.toBeInstanceOf(BackendRestError);
      }
      // One first attempt and one per wait, five in all; the attempts that were put off sent
      // nothing.
      expect(backend().requests).toHaveLength(1 + waits.length);
      expect(reported).toHaveLength(1);
      expect(await queuedIds()).toEqual(['a', 'b']);
      expect(await setAside().count()).toBe(0);

      // Another error is reported once too.
      backend().respondWith(() => restError(502, 'PGRST002', 'Could not query the database'));
      // The loop ended with the fifth failure in a row, whose wait is 80 seconds.
      now += retryWaitMs(waits.length + 1);
      await expect(attempt()).rejects.toMatchObject({ code: 'PGRST002' });
      expect(reported).toHaveLength(2);

      // Once the backend takes it, nothing was lost, and the waits start again from the first.
      backend().respondWith(() => created);
      // A different error does not restart the waits: this was the sixth failure in a row, so the
      // clock moves on by 160 seconds.
      now += retryWaitMs(waits.length + 2);
      backend().requests.length = 0;
      await attempt();
      expect(sentIds()).toEqual(['a', 'b']);
      expect(await queuedIds()).toEqual([]);

      await feedback('c');
      backend().respondWith(() => answer);
      await expect(attempt()).rejects.toBeInstanceOf(BackendRestError);
      // The same answer had been reported before, but the success in between makes it news again.
      expect(reported).toHaveLength(3);
      // Five seconds are enough for another try, which shows that the success also took the waits
      // back to the first step.
      now += 5_000;
      await expect(attempt()).rejects.toBeInstanceOf(BackendRestError);
      expect(await setAside().count()).toBe(0);
    },
  );

  it('grows its waits from 5 s by doubling, to at most 5 minutes', () => {
    // The seventh doubling step would be 320,000 ms, so the limit of 300,000 applies from there
    // on.
    expect([1, 2, 3, 4, 5, 6, 7, 8, 20].map(retryWaitMs)).toEqual([
      5_000, 10_000, 20_000, 40_000, 80_000, 160_000, 300_000, 300_000, 300_000,
    ]);
  });

  it('rethrows a connection failure unreported, however often, and offers the same transaction again', async () => {
    await feedback('a');
    // The connection breaks without an answer, so the failure has no status to judge the change
    // by.
    backend().respondWith(() => 'drop');

    for (let tries = 1; tries <= TRIES_BEFORE_SETTING_ASIDE + 1; tries++) {
      await expect(upload()).rejects.toThrow();
    }
    // Being offline is an ordinary state for a device, so the error goes to the caller and error
    // reporting hears nothing.
    expect(reported).toEqual([]);
    expect(await queuedIds()).toEqual(['a']);
    expect(await setAside().count()).toBe(0);

    backend().respondWith(() => created);
    await upload();
    expect(await queuedIds()).toEqual([]);
  });
});

// Client errors blame the request itself, except 401, 408 and 429, which can pass without any
// change to it. A null status means that no answer came, which says nothing about the request.
describe('refusesTheRequest', () => {
  it.each([
    [400, true],
    [403, true],
    [404, true],
    [409, true],
    [413, true],
    [422, true],
    [401, false],
    [408, false],
    [429, false],
    [500, false],
    [503, false],
    [null, false],
  ])('a refusal with status %s names the request (worth few tries): %s', (status, expected) => {
    expect(refusesTheRequest(status)).toBe(expected);
  });
});

describe('fetchCredentials', () => {
  it('gives none without a session, then the sync endpoint and the access token of the session', async () => {
    const connector = new BackendConnector(client(), { jsonColumns: appJsonColumns });
    // Having no session is an ordinary answer here, not an error.
    expect(await connector.fetchCredentials()).toBeNull();

    // The connector was built before this sign-in, so it must look up the session at each call
    // rather than keep the one it started with.
    const { data } = await client().supabase!.auth.signInWithPassword({
      email: 'ada@example.com',
      password: 'secret',
    });

    expect(await connector.fetchCredentials()).toEqual({
      endpoint: 'https://sync.test',
      token: data.session?.access_token,
    });
  });

  it('shares a pending prefetch and hands its credentials to the next connection attempt once', async () => {
    const connector = new BackendConnector(client(), { jsonColumns: appJsonColumns });
    const first = connector.prefetchCredentials();
    // Compared by identity: the second call gives back the very promise that is pending and starts
    // no second fetch.
    expect(connector.prefetchCredentials()).toBe(first);
    const credentials = await first;
    // This test does not sign in; it works with the session left by the one before it.
    expect(credentials?.endpoint).toBe('https://sync.test');
    // The first fetch takes the prefetched object. The second must build a new one, so that a
    // later reconnection does not get a token that may have expired since.
    expect(await connector.fetchCredentials()).toBe(credentials);
    expect(await connector.fetchCredentials()).not.toBe(credentials);
  });
});

describe('validSyncEndpoint', () => {
  // Plain http is accepted along with https, and the text comes back as it was given, path
  // included.
  it.each(['https://sync.example.com', 'http://127.0.0.1:8080/path'])('accepts %s', (endpoint) => {
    expect(validSyncEndpoint(endpoint)).toBe(endpoint);
  });

  // Two kinds of failure: a well-formed address with another scheme, and text that does not parse
  // as an address.
  it.each([
    ['ftp://sync.example.com', InvalidSyncEndpointError],
    ['file:///tmp/sync', InvalidSyncEndpointError],
    ['not a url', SyntaxError],
    ['', SyntaxError],
  ])('refuses %j', (endpoint, kind) => {
    // Wrapped in a function because the check throws at once instead of rejecting a promise.
    expect(() => validSyncEndpoint(endpoint)).toThrow(kind);
  });
});

describe('decodeJsonStrings', () => {
  it('decodes in place only the columns given as JSON, and leaves other values alone', () => {
    // Decoding goes by column, not by content. Parsed as JSON, `big` would lose digits and `huge`
    // would become Infinity, but neither is a listed column. Among the listed ones, `brokenList`
    // does not parse and `nullList` holds no list or object, so both keep their text.
    const row: Record<string, unknown> = {
      list: '[1,2]',
      object: '{"a":"b"}',
      brokenList: '[{"id":',
      nullList: 'null',
      number: '12.5',
      flag: 'true',
      big: '12345678901234567890',
      huge: '1e309',
      plain: 'hello',
      date: '2024-05-01T10:00:00.000Z',
      integer: 3,
    };
    // The same object comes back, changed in place, so a caller that needs the stored texts must
    // copy the row first.
    expect(decodeJsonStrings(row, new Set(['list', 'object', 'brokenList', 'nullList']))).toBe(row);
    expect(row).toEqual({
      list: [1, 2],
      object: { a: 'b' },
      brokenList: '[{"id":',
      nullList: 'null',
      number: '12.5',
      flag: 'true',
      big: '12345678901234567890',
      huge: '1e309',
      plain: 'hello',
      date: '2024-05-01T10:00:00.000Z',
      integer: 3,
    });
  });

  // Which stored texts go as JSON values: the list, map and record columns of the typed tables.
  it.each<[string, string, unknown, unknown]>([
    ['users', 'name', '1e309', '1e309'],
    ['users', 'surname', 'true', 'true'],
    ['users', 'externalUid', '12345678901234567890', '12345678901234567890'],
    ['users', 'height', '180.0', '180.0'],
    ['users', 'gender', 'female', 'female'],
    ['users', 'unitSettings', '{"weightUnit":"kg"}', { weightUnit: 'kg' }],
    ['users', 'goals', '["buildMuscle"]', ['buildMuscle']],
    ['day_tracking', 'nourishments', '[]', []],
    ['day_tracking', 'caloriesTarget', '2500.5', '2500.5'],
    ['day_tracking', 'date', '2024-05-01T00:00:00.000 +02:00', '2024-05-01T00:00:00.000 +02:00'],
    ['training_days', 'trainingExercises', '[{"exercise":{"id":"c1"}}]', [{ exercise: { id: 'c1' } }]],
    ['training_days', 'duration', '{"seconds":60}', { seconds: 60 }],
    ['training_days', 'previousId', '["not","typed"]', '["not","typed"]'],
    ['training_scheme', 'muscleEmphasis', '{"chest":true}', { chest: true }],
    ['training_scheme', 'trainingSplit', '{"runtimeType":"oneDay"}', { runtimeType: 'oneDay' }],
    ['training_scheme', 'muscleTrainingRatio', '1.5', '1.5'],
    ['training_scheme', 'name', '[1]', '[1]'],
    ['custom_exercises', 'equipment', '["none"]', ['none']],
    ['custom_exercises', 'name', '{"a":1}', '{"a":1}'],
    ['custom_nutrition', 'nutritions', '[]', []],
    ['feedback', 'feedback', '42', '42'],
    ['app_settings', 'theme_mode', '"dark"', '"dark"'],
  ])('%s.%s holding %j is sent as %j', (table, column, stored, sent) => {
    // A table without JSON columns may have no entry, and then nothing is decoded. The pairs show
    // the rule: a list text in `goals` is sent as a list, while one in `previousId` stays text.
    const columns = appJsonColumns.get(table) ?? new Set<string>();
    expect(decodeJsonStrings({ [column]: stored }, columns)[column]).toEqual(sent);
  });

  // The same rule over the whole path. Parsed as a number the name would be Infinity, which JSON
  // writes as null, so the exercise would arrive without its name.
  it('a put of a custom exercise named "1e309" reaches the backend with that name', async () => {
    await writeTransaction(app(), async (tx) => {
      await insertRow(
        tx,
        CustomExercisesTable.companion({
          id: 'ce-1',
          name: '1e309',
          type: 'isolate',
          equipment: ['none'],
          muscleGroups: ['chest'],
        }),
      );
    });
    await upload();
    // The name stays text while both list columns of the same row are decoded, so the choice is
    // made per column and not per row.
    expect(backend().requests.map((request) => request.body)).toEqual([
      expect.objectContaining({ id: 'ce-1', name: '1e309', equipment: ['none'], muscleGroups: ['chest'] }),
    ]);
  });
});
