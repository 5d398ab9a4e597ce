import { afterAll, beforeAll } from 'vitest';

import { initBackendClient, type BackendClient } from '@/data/backend/backendClient';
import { applyEnvironment } from '@/core/config/appConfig';
import { prodEnvironment } from '@/core/config/environment';
import { setAppDatabase, setSyncDatabase } from '@/data/database/databaseHandles';
import { setErrorReporter } from '@/lib/errorReporter';

import { ANON_KEY, startFakeBackend, type FakeBackend } from './fakeBackend';
import type { TestDatabase } from './testDatabase';

/** An error reporter that keeps what it is given, for tests that check what was reported. */
export function recordingReporter(reported: unknown[]) {
  return {
    captureException: (error: unknown) => void reported.push(error),
    captureMessage: () => {},
    setUser: () => {},
  };
}

export interface TestBackend {
  /** The fake backend the app's backend client talks to. */
  backend(): FakeBackend;
  /** The app's backend client, configured for the fake backend. */
  client(): BackendClient;
  /** Everything sent to error reporting since the file began; tests may empty it. */
  readonly reported: unknown[];
}

/**
 * For the whole test file: a fake backend on 127.0.0.1, the production configuration pointed at it (with
 * `syncEndpoint` as the sync service), the app's backend client, and a recording error reporter.
 */
export function testBackendForFile(syncEndpoint: () => string = () => 'https://sync.test'): TestBackend {
  const reported: unknown[] = [];
  let backend: FakeBackend | undefined;
  let client: BackendClient | undefined;
  beforeAll(async () => {
    backend = await startFakeBackend();
    process.env.EXPO_PUBLIC_PROD_BACKEND_URL = backend.url;
    process.env.EXPO_PUBLIC_PROD_BACKEND_ANON_KEY = ANON_KEY;
    process.env.EXPO_PUBLIC_PROD_SYNC_ENDPOINT = syncEndpoint();
    applyEnvironment(prodEnvironment());
    client = await initBackendClient();
    setErrorReporter(recordingReporter(reported));
  });
  afterAll(() => backend?.close());
  const ready = <T>(value: T | undefined): T => {
    if (value === undefined) throw new Error('The test backend starts in beforeAll');
    return value;
  };
  return { backend: () => ready(backend), client: () => ready(client), reported };
}

/**
 * The app's backend client with no backend settings (the session comes from the local auth stand-in),
 * over the file's test database; made in beforeAll.
 */
export function localClientOn(database: () => TestDatabase): () => BackendClient {
  let client: BackendClient | undefined;
  beforeAll(async () => {
    applyEnvironment(prodEnvironment());
    setSyncDatabase(database().sync);
    setAppDatabase(database().app);
    client = await initBackendClient();
  });
  return () => {
    if (client === undefined) throw new Error('The local client starts in beforeAll');
    return client;
  };
}
