/*
 * Follows `openDatabase` through a failed start-up and its retry. The handles and the connection
 * live in module state, so the tests depend on each other and must run in the order written: the
 * first stores nothing, the second leaves both databases stored, the third retries with them, and
 * the rest inspect the result. They share one temporary directory, which `afterAll` removes once
 * the stored database is closed.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterAll, describe, expect, it } from 'vitest';

import { applyEnvironment } from '@/core/config/appConfig';
import { prodEnvironment } from '@/core/config/environment';
import { syncSchema, typedTables } from '@/core/startup/tableRegistry';
import { configureFts } from '@/features/exercises';

import { openSyncDatabase } from './openSyncDatabase';
import {
  appDatabase,
  setAppDatabase,
  setSyncDatabase,
  storedAppDatabase,
  storedSyncDatabase,
  syncDatabase,
} from './databaseHandles';
import { openDatabase, syncConnection } from './openDatabase';

// The steps of one process's start-up, in order: this file's module state is that process.
describe('openDatabase across a failed and a retried start-up', () => {
  // Stays empty until the second test makes the directory, so the clean-up has nothing to remove
  // if the run ends earlier.
  let directory = '';
  afterAll(async () => {
    await storedSyncDatabase()?.close();
    if (directory) await rm(directory, { recursive: true, force: true });
  });

  it('fails without an application support directory, before storing anything', async () => {
    // Removed explicitly, since the shell that runs the tests may have set it.
    delete process.env.ZELVO_DATA_DIR;
    await expect(openDatabase(typedTables)).rejects.toThrow('Unable to get application support directory');
    expect(storedSyncDatabase()).toBeUndefined();
    expect(storedAppDatabase()).toBeUndefined();
  });

  it('fails at the backend client when the configuration is missing, after storing both databases', async () => {
    directory = await mkdtemp(join(tmpdir(), 'zelvo-open-'));
    process.env.ZELVO_DATA_DIR = directory;
    // Both handles are stored before the backend client is initialised, so they outlive this
    // failure.
    await expect(openDatabase(typedTables)).rejects.toThrow(/before applyEnvironment/);
    expect(storedSyncDatabase()).toBeDefined();
    expect(storedAppDatabase()).toBeDefined();
  });

  it('succeeds when retried, reusing the databases of the failed run', async () => {
    // Taken before the retry, so the identity checks below show that no second database was opened
    // over the file.
    const sync = syncDatabase();
    const app = appDatabase();
    applyEnvironment(prodEnvironment());

    await openDatabase(typedTables, [configureFts]);

    expect(syncDatabase()).toBe(sync);
    expect(appDatabase()).toBe(app);
    expect(app.syncDatabase).toBe(sync);
    // Local-only configuration: no session, so nothing connects.
    expect(syncConnection()?.connectorInForce).toBeNull();
    expect(sync.connected).toBe(false);
  });

  it('leaves the nine synced tables, the typed layer version and the full-text index it was handed in place', async () => {
    const sync = syncDatabase();
    const views = await sync.getAll<{ name: string }>(
      "SELECT name FROM sqlite_master WHERE type = 'view' ORDER BY name",
    );
    // A view for each key of the schema and no other: an extra or a lacking one fails the
    // comparison.
    expect(views.map((view) => view.name)).toEqual(Object.keys(syncSchema.props).sort());

    for (const { table } of appDatabase().tables) {
      await expect(appDatabase().db.select().from(table)).resolves.toEqual([]);
    }
    expect(await sync.get('PRAGMA user_version')).toEqual({ user_version: 3 });
    expect(await sync.getAll('SELECT id FROM _migrations ORDER BY id')).toEqual([{ id: 1 }, { id: 2 }]);
  });

  it('keeps the write-once rule for a different database', async () => {
    const other = openSyncDatabase(syncSchema, 'other.sqlite', directory);
    try {
      expect(() => setSyncDatabase(other)).toThrow('syncDatabase has already been initialised');
      // The handle compares by identity alone, so an empty object is enough to count as a
      // different database.
      expect(() => setAppDatabase({} as never)).toThrow('appDatabase has already been initialised');
      expect(() => setSyncDatabase(syncDatabase())).not.toThrow();
    } finally {
      // Closes just the extra database; the stored one is still needed by the next test.
      await other.close();
    }
  });

  it('opens the same file again in a later process, rows and version kept', async () => {
    await appDatabase().syncDatabase.execute("INSERT INTO users (id, name) VALUES ('u1', 'Ada')");
    // A second client over the same file plays the later process. SQLite keeps `user_version` in
    // the file itself, so it reads 3 without going through the typed layer.
    const later = openSyncDatabase(syncSchema, 'zelvo.sqlite', directory);
    try {
      await later.init();
      expect(await later.getAll('SELECT id, name FROM users')).toEqual([{ id: 'u1', name: 'Ada' }]);
      expect(await later.get('PRAGMA user_version')).toEqual({ user_version: 3 });
    } finally {
      await later.close();
    }
  });
});
