import { eq } from 'drizzle-orm';
import { beforeEach, describe, expect, it } from 'vitest';

import { DateTime } from '@/lib/dateTime';
import { DayTrackersTable, dayTrackersTable, FeedbackTable, feedbackTable } from '@/data/tables/tableRegistry';
import { insertRow, updateRows, deleteRows } from '@/data/typed/tableWrites';
import { aDayTracker } from '../../../tests/support/fixtures';
import { created, restError } from '../../../tests/support/fakeBackend';
import { testBackendForFile } from '../../../tests/support/testBackend';
import { testDatabaseForFile } from '../../../tests/support/testDatabase';
import {
  BackendConnector,
  decodeJsonStrings,
  InvalidSyncEndpointError,
  UploadRefusedError,
  validSyncEndpoint,
} from './backendConnector';

const database = testDatabaseForFile();
const { backend, client, reported } = testBackendForFile();

beforeEach(async () => {
  backend().requests.length = 0;
  reported.length = 0;
  backend().respondWith(() => created);
  // Each case starts with empty tables and an empty upload queue.
  for (const table of ['feedback', 'day_tracking'])
    await database().sync.execute(`DELETE FROM ps_data__${table}`);
  for (
    let tx = await database().sync.getNextCrudTransaction();
    tx;
    tx = await database().sync.getNextCrudTransaction()
  ) {
    await tx.complete();
  }
});

const app = () => database().app.db;
const queuedIds = async () =>
  (await database().sync.getNextCrudTransaction())?.crud.map((entry) => entry.id) ?? [];
const sentIds = () => backend().requests.map((request) => (request.body as { id?: string } | null)?.id);
const upload = () => new BackendConnector(client()).uploadData(database().sync);

const feedbackEntry = (id: string, text: string) =>
  FeedbackTable.companion({ id, userId: 'u1', feedback: text, date: DateTime.utc(2024, 5, 1, 10) });

const feedback = (...ids: string[]) =>
  app().transaction(async (tx) => {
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
    await app().transaction(async (tx) => {
      await insertRow(tx, DayTrackersTable.insertable(day));
      await updateRows(
        tx,
        DayTrackersTable.companion({ caloriesTarget: 2400, activityLevel: 'high' }),
        eq(dayTrackersTable.id, 'd1'),
      );
      await insertRow(tx, feedbackEntry('f1', 'true'));
      await insertRow(tx, feedbackEntry('f2', 'null'));
      await deleteRows(tx, FeedbackTable, eq(feedbackTable.id, 'f1'));
    });

    await upload();

    expect(backend().requests.map(({ method, path, search }) => [method, path, search])).toEqual([
      ['POST', '/rest/v1/day_tracking', ''],
      ['PATCH', '/rest/v1/day_tracking', '?id=eq.d1'],
      ['POST', '/rest/v1/feedback', ''],
      ['POST', '/rest/v1/feedback', ''],
      ['DELETE', '/rest/v1/feedback', '?id=eq.f1'],
    ]);
    const [put, patch, flag, nullText] = backend().requests.map((request) => request.body);
    expect(put).toEqual({
      userId: 'user-1',
      date: expect.stringMatching(/^2024-05-01T00:00:00\.000 [+-]\d\d:\d\d$/),
      // date-time text is not JSON: it stays text
      lastUpdated: '2024-05-01T10:00:00.000Z',
      nourishments: [],
      waterConsumptions: [],
      walkSessions: [],
      sleep: [],
      // decimal text goes as a number, integers as integers
      bodyWeightMeasurement: 80,
      caloriesTarget: 2500.5,
      proteinTarget: 150,
      carbsTarget: 300,
      fatTarget: 70,
      dailyStepsTarget: 8000,
      dailyWaterIntakeTarget: 2.5,
      weightTarget: 75,
      weeklyWeightDifferentiate: -0.5,
      activityLevel: 'average',
      bodyGoal: 'weightLoss',
      id: 'd1',
    });
    // a patch carries only the columns that changed
    expect(patch).toEqual({ caloriesTarget: 2400, activityLevel: 'high' });
    expect(flag).toMatchObject({ id: 'f1', feedback: true });
    // the text "null" stays text
    expect(nullText).toMatchObject({ id: 'f2', feedback: 'null' });
    expect(await queuedIds()).toEqual([]);
    expect(reported).toEqual([]);
  });

  it.each([
    ['23505', 409],
    ['22P02', 400],
    ['42501', 403],
  ])('reports a %s answer and drops the rest of its transaction', async (code, status) => {
    await feedback('a', 'b', 'c');
    await feedback('next');
    backend().respondWith((request) =>
      (request.body as { id: string }).id === 'b'
        ? restError(
            status,
            code,
            'duplicate key value violates unique constraint',
            'Key (email)=(ada@example.com)',
          )
        : created,
    );

    await upload();
    expect(sentIds()).toEqual(['a', 'b']);
    // The next transaction is the one uploaded next.
    await upload();
    expect(sentIds()).toEqual(['a', 'b', 'next']);

    expect(reported).toHaveLength(1);
    const report = reported[0] as UploadRefusedError;
    expect(report).toBeInstanceOf(UploadRefusedError);
    expect(report).toMatchObject({ table: 'feedback', code });
    expect(report.message).toContain('duplicate key value violates unique constraint');
    expect(JSON.stringify({ ...report, message: report.message })).not.toContain('ada@example.com');
  });

  it('reports and rethrows an answer that is not fatal, and uploads the same transaction once the server answers', async () => {
    await feedback('a', 'b');
    backend().respondWith(() => restError(404, '42P01', 'relation does not exist'));

    await expect(upload()).rejects.toMatchObject({ code: '42P01' });
    expect(reported).toHaveLength(1);
    expect(await queuedIds()).toEqual(['a', 'b']);

    backend().respondWith(() => created);
    backend().requests.length = 0;
    await upload();
    expect(sentIds()).toEqual(['a', 'b']);
    expect(await queuedIds()).toEqual([]);
  });

  it('rethrows a connection failure unreported, and offers the same transaction again', async () => {
    await feedback('a');
    backend().respondWith(() => 'drop');

    await expect(upload()).rejects.toThrow();
    expect(reported).toEqual([]);
    expect(await queuedIds()).toEqual(['a']);

    backend().respondWith(() => created);
    await upload();
    expect(await queuedIds()).toEqual([]);
  });
});

describe('fetchCredentials', () => {
  it('gives none without a session, then the sync endpoint and the access token of the session', async () => {
    const connector = new BackendConnector(client());
    expect(await connector.fetchCredentials()).toBeNull();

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
    const connector = new BackendConnector(client());
    const first = connector.prefetchCredentials();
    expect(connector.prefetchCredentials()).toBe(first);
    const credentials = await first;
    expect(credentials?.endpoint).toBe('https://sync.test');
    expect(await connector.fetchCredentials()).toBe(credentials);
    expect(await connector.fetchCredentials()).not.toBe(credentials);
  });
});

describe('validSyncEndpoint', () => {
  it.each(['https://sync.example.com', 'http://127.0.0.1:8080/path'])('accepts %s', (endpoint) => {
    expect(validSyncEndpoint(endpoint)).toBe(endpoint);
  });

  it.each([
    ['ftp://sync.example.com', InvalidSyncEndpointError],
    ['file:///tmp/sync', InvalidSyncEndpointError],
    ['not a url', SyntaxError],
    ['', SyntaxError],
  ])('refuses %j', (endpoint, kind) => {
    expect(() => validSyncEndpoint(endpoint)).toThrow(kind);
  });
});

describe('decodeJsonStrings', () => {
  it('decodes JSON texts in place and leaves other values alone', () => {
    const row: Record<string, unknown> = {
      list: '[1,2]',
      object: '{"a":"b"}',
      number: '12.5',
      flag: 'true',
      nullText: 'null',
      plain: 'hello',
      date: '2024-05-01T10:00:00.000Z',
      integer: 3,
    };
    expect(decodeJsonStrings(row)).toBe(row);
    expect(row).toEqual({
      list: [1, 2],
      object: { a: 'b' },
      number: 12.5,
      flag: true,
      nullText: 'null',
      plain: 'hello',
      date: '2024-05-01T10:00:00.000Z',
      integer: 3,
    });
  });
});
