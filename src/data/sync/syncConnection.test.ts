/*
 * Feeds auth events straight into SyncConnection.handleAuthStateChange and checks which connector
 * is in force and what the fake sync service receives. The tests share one database, service and
 * client, and their order matters: the first needs a client without a session, and the second
 * signs in. The later 'signedOut' events go to the connection alone and do not sign the client
 * out, so its session remains for the tests that follow.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { initBackendClient, type BackendClient } from '@/data/backend/backendClient';
import type { AuthEvent } from '@/data/backend/backendAuth';
import { applyEnvironment } from '@/core/config/appConfig';
import { prodEnvironment } from '@/core/config/environment';
import { ANON_KEY, startFakeBackend, type FakeBackend } from '../../../tests/support/fakeBackend';
import { startFakeSyncService } from '../../../tests/support/fakeSyncService';
import { appJsonColumns, eventually, testDatabaseForFile } from '../../../tests/support/testDatabase';
import { SyncConnection } from './syncConnection';

let backend: FakeBackend;
const database = testDatabaseForFile();
let service: Awaited<ReturnType<typeof startFakeSyncService>>;
let client: BackendClient;

// Both servers start first because their addresses go into the environment, which is applied
// before the client is created.
beforeAll(async () => {
  service = await startFakeSyncService();
  backend = await startFakeBackend();
  process.env.EXPO_PUBLIC_PROD_BACKEND_URL = backend.url;
  process.env.EXPO_PUBLIC_PROD_BACKEND_ANON_KEY = ANON_KEY;
  process.env.EXPO_PUBLIC_PROD_SYNC_ENDPOINT = service.endpoint;
  applyEnvironment(prodEnvironment());
  client = await initBackendClient();
});

afterAll(async () => {
  await database().sync.disconnect();
  await service.close();
  await backend.close();
});

/**
 * The session is read when the event is built; the handler itself decides by `kind` alone.
 */
const event = async (kind: AuthEvent['kind']): Promise<AuthEvent> => ({
  kind,
  session: await client.auth.currentSession(),
});

describe('SyncConnection', () => {
  it('does not connect at start without a session, and ignores a token refresh then', async () => {
    const connection = new SyncConnection(database().sync, client, appJsonColumns);
    await connection.connectIfSignedIn();
    await connection.handleAuthStateChange(await event('tokenRefreshed'));
    expect(connection.connectorInForce).toBeNull();
    // Neither call reached connect: the first found no session, the second no connector to
    // prefetch for.
    expect(service.requests).toEqual([]);
  });

  it('connects on sign-in with the session token, and disconnects on sign-out keeping the rows', async () => {
    const connection = new SyncConnection(database().sync, client, appJsonColumns);
    await database().sync.execute("INSERT INTO users (id, name) VALUES ('u1', 'Ada')");
    const { data } = await client.supabase!.auth.signInWithPassword({
      email: 'a@example.com',
      password: 'pw',
    });

    await connection.handleAuthStateChange(await event('signedIn'));
    const first = connection.connectorInForce;
    expect(first).not.toBeNull();
    // The stream request and the upload's write-checkpoint request may arrive in either order.
    const stream = () => service.requests.find((request) => request.path === '/sync/stream');
    await eventually(() => stream() !== undefined, 'a sync stream request');
    expect(stream()?.authorization).toBe(`Token ${data.session?.access_token}`);
    expect(service.requests.every((request) => request.authorization === stream()?.authorization)).toBe(true);

    await connection.handleAuthStateChange(await event('signedOut'));
    expect(connection.connectorInForce).toBeNull();
    expect(database().sync.connected).toBe(false);
    // The service may notice the closed stream a little after disconnect() has resolved, so this
    // waits instead of checking at once.
    await eventually(() => service.openStreams === 0, 'the stream to close');
    expect(await database().sync.getAll('SELECT id FROM users')).toEqual([{ id: 'u1' }]);

    // A later sign-in connects again, with a new connector.
    await connection.handleAuthStateChange(await event('signedIn'));
    expect(connection.connectorInForce).not.toBeNull();
    // Each sign-in builds a new BackendConnector; none is kept for reuse after a sign-out.
    expect(connection.connectorInForce).not.toBe(first);
    await connection.handleAuthStateChange(await event('signedOut'));
  });

  it('prefetches credentials on a token refresh while connected; other events change nothing', async () => {
    const connection = new SyncConnection(database().sync, client, appJsonColumns);
    await connection.handleAuthStateChange(await event('signedIn'));
    const connector = connection.connectorInForce!;

    // These kinds fall through to the handler's default branch, so the connector must stay the
    // very same object.
    for (const kind of [
      'userUpdated',
      'passwordRecovery',
      'initialSession',
      'mfaChallengeVerified',
    ] as const) {
      await connection.handleAuthStateChange(await event(kind));
      expect(connection.connectorInForce).toBe(connector);
    }
    await connection.handleAuthStateChange(await event('tokenRefreshed'));
    // The prefetched credentials wait for the next connection attempt.
    expect(await connector.fetchCredentials()).toMatchObject({ endpoint: service.endpoint });
    await connection.handleAuthStateChange(await event('signedOut'));
  });

  it('leaves no connector and no connection when a sign-out overtakes a pending sign-in', async () => {
    const connection = new SyncConnection(database().sync, client, appJsonColumns);
    // Not awaited, so the sign-out can be handled while connect is still pending. The sign-out
    // sets the connector to null; when connect then resolves, connectWithNewConnector sees the
    // null and disconnects again.
    const signedIn = connection.handleAuthStateChange(await event('signedIn'));
    const signedOut = connection.handleAuthStateChange(await event('signedOut'));
    await Promise.all([signedIn, signedOut]);

    expect(connection.connectorInForce).toBeNull();
    expect(database().sync.connected).toBe(false);
  });

  it('keeps the connector of the latest of two overlapping sign-ins', async () => {
    const connection = new SyncConnection(database().sync, client, appJsonColumns);
    const first = connection.handleAuthStateChange(await event('signedIn'));
    // Readable at once, without awaiting `first`, because the handler sets the connector before
    // its first await.
    const firstConnector = connection.connectorInForce;
    const second = connection.handleAuthStateChange(await event('signedIn'));
    const secondConnector = connection.connectorInForce;
    await Promise.all([first, second]);

    expect(secondConnector).not.toBe(firstConnector);
    // When the first connect resolves it finds a connector in force, the second one, and so does
    // not disconnect.
    expect(connection.connectorInForce).toBe(secondConnector);
    await connection.handleAuthStateChange(await event('signedOut'));
  });

  it('catches a failed connect and keeps listening', async () => {
    // Has just the two methods that SyncConnection calls on the database; the cast to never gets
    // it past the type check.
    const failing = { connect: () => Promise.reject(new Error('no connection')), disconnect: async () => {} };
    const connection = new SyncConnection(failing as never, client, appJsonColumns);
    // The handler catches the rejection and logs it, so the promise resolves. The sign-out after
    // it clears the connector, which had been set before connect failed.
    await expect(connection.handleAuthStateChange(await event('signedIn'))).resolves.toBeUndefined();
    await expect(connection.handleAuthStateChange(await event('signedOut'))).resolves.toBeUndefined();
    expect(connection.connectorInForce).toBeNull();
  });
});
