import { beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { initBackendClient, type BackendClient } from '@/core/backend/backendClient';
import { applyEnvironment } from '@/core/config/appConfig';
import { prodEnvironment } from '@/core/config/environment';
import { setErrorReporter } from '@/core/errorReporting/errorReporter';
import { ANON_KEY, BACKEND_URL, fakeBackend, restError } from '../../../tests/support/fakeBackend';
import { testDatabaseForFile } from '../../../tests/support/testDatabase';
import {
  BackendConnector,
  decodeJsonStrings,
  InvalidSyncEndpointError,
  validSyncEndpoint,
} from './backendConnector';

const backend = fakeBackend();
const database = testDatabaseForFile();
const reported: unknown[] = [];
let client: BackendClient;

beforeAll(async () => {
  process.env.EXPO_PUBLIC_PROD_BACKEND_URL = BACKEND_URL;
  process.env.EXPO_PUBLIC_PROD_BACKEND_ANON_KEY = ANON_KEY;
  process.env.EXPO_PUBLIC_PROD_SYNC_ENDPOINT = 'https://sync.test';
  applyEnvironment(prodEnvironment());
  client = await initBackendClient({ fetch: backend.fetch });
  setErrorReporter({
    captureException: (error) => reported.push(error),
    captureMessage: () => {},
    setUser: () => {},
  });
});

beforeEach(async () => {
  backend.requests.length = 0;
  reported.length = 0;
  backend.respondWith(() => new Response(null, { status: 201 }));
  // Start each case with empty tables and an empty upload queue.
  for (const table of ['feedback', 'day_tracking', 'users'])
    await database().sync.execute(`DELETE FROM ps_data__${table}`);
  for (
    let tx = await database().sync.getNextCrudTransaction();
    tx;
    tx = await database().sync.getNextCrudTransaction()
  ) {
    await tx.complete();
  }
});

const queued = () => database().sync.getNextCrudTransaction();
const sent = () =>
  backend.requests.map((request) => [request.method, request.path, request.search, request.body]);

describe('uploadData', () => {
  it('sends nothing for an empty queue', async () => {
    await new BackendConnector(client).uploadData(database().sync);
    expect(backend.requests).toEqual([]);
  });

  it('sends put, patch and delete of one transaction in order, then completes it', async () => {
    await database().sync.writeTransaction(async (tx) => {
      await tx.execute(
        `INSERT INTO day_tracking (id, userId, caloriesTarget, dailyStepsTarget, nourishments, lastUpdated, bodyGoal)
         VALUES ('d1', 'u1', '2500.5', '8000', '[{"id":"m1"}]', '2024-05-01T10:00:00.000Z', 'weightLoss')`,
      );
      await tx.execute("UPDATE day_tracking SET sleep = '[]', bodyGoal = 'null' WHERE id = 'd1'");
      await tx.execute("DELETE FROM users WHERE id = 'gone'");
      await tx.execute("INSERT INTO feedback (id, feedback) VALUES ('f1', 'true')");
      await tx.execute("DELETE FROM feedback WHERE id = 'f1'");
    });

    await new BackendConnector(client).uploadData(database().sync);

    expect(sent()).toEqual([
      [
        'POST',
        '/rest/v1/day_tracking',
        '',
        {
          userId: 'u1',
          caloriesTarget: 2500.5,
          dailyStepsTarget: 8000,
          nourishments: [{ id: 'm1' }],
          // not JSON: stays text
          lastUpdated: '2024-05-01T10:00:00.000Z',
          bodyGoal: 'weightLoss',
          id: 'd1',
        },
      ],
      // the text "null" stays text
      ['PATCH', '/rest/v1/day_tracking', '?id=eq.d1', { sleep: [], bodyGoal: 'null' }],
      ['POST', '/rest/v1/feedback', '', { feedback: true, id: 'f1' }],
      ['DELETE', '/rest/v1/feedback', '?id=eq.f1', null],
    ]);
    expect(backend.requests[0]?.authorization).toMatch(/^Bearer /);
    expect(await queued()).toBeNull();
    expect(reported).toEqual([]);
  });

  it.each([
    ['23505', 409],
    ['22P02', 400],
    ['42501', 403],
  ])('reports a %s answer and drops the rest of the transaction', async (code, status) => {
    await database().sync.writeTransaction(async (tx) => {
      await tx.execute("INSERT INTO feedback (id, feedback) VALUES ('a', 'first')");
      await tx.execute("INSERT INTO feedback (id, feedback) VALUES ('b', 'second')");
      await tx.execute("INSERT INTO feedback (id, feedback) VALUES ('c', 'third')");
    });
    await database().sync.execute("INSERT INTO feedback (id, feedback) VALUES ('next', 'later')");
    backend.respondWith((request) =>
      (request.body as { id: string }).id === 'b'
        ? restError(status, code)
        : new Response(null, { status: 201 }),
    );

    const connector = new BackendConnector(client);
    await connector.uploadData(database().sync);

    expect(backend.requests.map((request) => (request.body as { id: string }).id)).toEqual(['a', 'b']);
    expect(reported).toHaveLength(1);
    expect(reported[0]).toMatchObject({ code });

    // The next transaction is the one uploaded next.
    await connector.uploadData(database().sync);
    expect(backend.requests.map((request) => (request.body as { id: string }).id)).toEqual([
      'a',
      'b',
      'next',
    ]);
  });

  it('reports and rethrows a REST answer that is not fatal, keeping the transaction queued', async () => {
    await database().sync.execute("INSERT INTO feedback (id, feedback) VALUES ('a', 'x')");
    backend.respondWith(() => restError(404, '42P01', 'relation does not exist'));

    await expect(new BackendConnector(client).uploadData(database().sync)).rejects.toMatchObject({
      code: '42P01',
    });

    expect(reported).toHaveLength(1);
    expect((await queued())?.crud.map((entry) => entry.id)).toEqual(['a']);
  });

  it('rethrows a connection failure unreported and offers the same transaction again', async () => {
    await database().sync.execute("INSERT INTO feedback (id, feedback) VALUES ('a', 'x')");
    const failure = new TypeError('fetch failed');
    backend.respondWith(() => {
      throw failure;
    });

    await expect(new BackendConnector(client).uploadData(database().sync)).rejects.toBe(failure);

    expect(reported).toEqual([]);
    expect((await queued())?.crud.map((entry) => entry.id)).toEqual(['a']);
  });
});

describe('fetchCredentials', () => {
  it('gives none without a session, then the sync endpoint and the access token of the session', async () => {
    const connector = new BackendConnector(client);
    expect(await connector.fetchCredentials()).toBeNull();

    await client.supabase!.auth.signInWithPassword({ email: 'ada@example.com', password: 'secret' });
    const session = await client.auth.currentSession();

    expect(await connector.fetchCredentials()).toEqual({
      endpoint: 'https://sync.test',
      token: session?.accessToken,
    });
  });

  it('shares a pending prefetch and hands the prefetched credentials to the next connection attempt', async () => {
    const connector = new BackendConnector(client);
    const first = connector.prefetchCredentials();
    expect(connector.prefetchCredentials()).toBe(first);
    const credentials = await first;
    expect(credentials?.endpoint).toBe('https://sync.test');
    expect(await connector.fetchCredentials()).toBe(credentials);
    // Handed over once; the next attempt fetches afresh.
    expect(await connector.fetchCredentials()).not.toBe(credentials);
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
