import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { AbstractPowerSyncDatabase } from '@powersync/common';
import { afterAll, beforeAll } from 'vitest';

import { syncSchema, typedTables } from '@/core/startup/tableRegistry';
import { AppDatabase } from '@/data/database/appDatabase';
import { openSyncDatabase } from '@/data/database/openSyncDatabase';
import { jsonColumnsOf } from '@/data/sync/backendConnector';

export interface TestDatabase {
  readonly sync: AbstractPowerSyncDatabase;
  readonly app: AppDatabase;
  readonly directory: string;
  close(): Promise<void>;
}

/** The JSON columns of the app's typed tables, which its upload connector sends as values. */
export const appJsonColumns = jsonColumnsOf(typedTables);

/** A real sync-client database with the app's schema, in a fresh temporary folder. */
export async function openTestDatabase(): Promise<TestDatabase> {
  const directory = await mkdtemp(join(tmpdir(), 'zelvo-test-'));
  const sync = openSyncDatabase(syncSchema, 'test.sqlite', directory);
  await sync.init();
  return {
    sync,
    app: new AppDatabase(sync, typedTables),
    directory,
    async close() {
      await sync.close();
      await rm(directory, { recursive: true, force: true });
    },
  };
}

/** One database for the whole test file, opened before its first test and removed after its last. */
export function testDatabaseForFile(): () => TestDatabase {
  let database: TestDatabase | undefined;
  beforeAll(async () => {
    database = await openTestDatabase();
  });
  afterAll(async () => {
    await database?.close();
  });
  return () => {
    if (!database) throw new Error('The test database is opened in beforeAll');
    return database;
  };
}

/** Waits until `predicate` holds, polling briefly; fails with `message` after `timeoutMs`. */
export async function eventually(
  predicate: () => boolean,
  message: string,
  timeoutMs = 10_000,
): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!predicate()) {
    if (Date.now() > deadline) throw new Error(`Timed out: ${message}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}
