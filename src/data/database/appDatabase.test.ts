/*
 * Runs the typed layer against a database that each test opens and closes in its `finally`.
 * `database.sync` is the sync client used directly, which bypasses the version check;
 * `database.app` goes through `AppDatabase`, whose first gated statement opens the typed layer.
 * The first group sets `user_version` through `sync` and then looks at what the first typed query
 * makes of it. The second group writes and then observes the effects: stream emissions on `app`,
 * queued upload entries on `sync`.
 */
import { eq } from 'drizzle-orm';
import { describe, expect, it } from 'vitest';

import { openTestDatabase, eventually } from '../../../tests/support/testDatabase';
import { aUserState } from '../../../tests/support/fixtures';
import { UsersTable, usersTable } from '@/core/session/usersTable';
import { insertRow, updateRows, deleteRows, writeTransaction } from '../typed/tableWrites';
import { APP_SCHEMA_VERSION, NoUpgradeStrategyError } from './appDatabase';

/**
 * Asks the sync client directly, so reading the version does not itself open the typed layer and
 * change the answer.
 */
const userVersion = async (db: { get: <T>(sql: string) => Promise<T> }) =>
  (await db.get<{ user_version: number }>('PRAGMA user_version')).user_version;

describe('AppDatabase opening', () => {
  it('creates nothing over the synced views on a new file, then records version 3', async () => {
    const database = await openTestDatabase();
    try {
      expect(await userVersion(database.sync)).toBe(0);
      // The views of the synced tables are already here under the typed tables' names. SQLite's
      // `CREATE TABLE IF NOT EXISTS` has no effect when a view holds the name, so the listing must
      // be the same afterwards.
      const before = await database.sync.getAll('SELECT name, type FROM sqlite_master ORDER BY name');

      // Every typed table is readable, and empty, through the typed layer.
      for (const { table } of database.app.tables) {
        // The first pass runs the opening transaction; later passes await the same settled
        // promise.
        expect(await database.app.db.select().from(table)).toEqual([]);
      }

      expect(await userVersion(database.sync)).toBe(APP_SCHEMA_VERSION);
      expect(await database.sync.getAll('SELECT name, type FROM sqlite_master ORDER BY name')).toEqual(
        before,
      );
    } finally {
      await database.close();
    }
  });

  // Versions below and above 3 fail alike: only 0, a new file, and 3 itself open.
  it.each([1, 2, 4, 7])('refuses a file at schema version %i on the first typed query', async (version) => {
    const database = await openTestDatabase();
    try {
      await database.sync.execute(`PRAGMA user_version = ${version}`);
      // Building the query runs nothing; the refusal comes when it is awaited.
      const query = database.app.db.select().from(usersTable);
      await expect(query).rejects.toThrow(NoUpgradeStrategyError);
      // A failed opening is forgotten, so this second query reads the version again and is refused
      // anew.
      await expect(database.app.db.select().from(usersTable)).rejects.toThrow(/no upgrade strategy/i);
      expect(await userVersion(database.sync)).toBe(version);
    } finally {
      await database.close();
    }
  });

  it('opens a file already at version 3 without touching it', async () => {
    const database = await openTestDatabase();
    try {
      // Set before the first typed query, so that opening returns at the version comparison and
      // runs no create statement.
      await database.sync.execute(`PRAGMA user_version = ${APP_SCHEMA_VERSION}`);
      await database.sync.execute("INSERT INTO users (id, name) VALUES ('u1', 'Ada')");
      const rows = await database.app.db
        .select({ id: usersTable.id, name: usersTable.name })
        .from(usersTable);
      expect(rows).toEqual([{ id: 'u1', name: 'Ada' }]);
    } finally {
      await database.close();
    }
  });
});

describe('query streams and the upload queue', () => {
  it('re-emit after a typed write and after a row that arrives by sync', async () => {
    const database = await openTestDatabase();
    try {
      const emissions: string[][] = [];
      const stop = database.app.watch(
        database.app.db.select({ id: usersTable.id }).from(usersTable).orderBy(usersTable.id),
        { next: (rows) => emissions.push(rows.map((row) => row.id)) },
      );
      // `watch` returns before its first read has run, so emissions are awaited by their count.
      await eventually(() => emissions.length === 1, 'first emission');
      expect(emissions[0]).toEqual([]);

      await insertRow(database.app, UsersTable.insertable(aUserState({ id: 'local' })));
      await eventually(() => emissions.length === 2, 'emission after a local write');
      expect(emissions[1]).toEqual(['local']);

      // The sync client writes arriving rows straight into its storage table, not through the view.
      await database.sync.execute(
        "INSERT INTO ps_data__users (id, data) SELECT 'synced', data FROM ps_data__users WHERE id = 'local'",
      );
      await eventually(() => emissions.length === 3, 'emission after a synced row');
      expect(emissions[2]).toEqual(['local', 'synced']);

      stop();
      await updateRows(database.app, UsersTable.companion({ name: 'Renamed' }), eq(usersTable.id, 'local'));
      // An emission that must not come cannot be waited for, so a late one gets 100 ms to show up.
      await new Promise((resolve) => setTimeout(resolve, 100));
      expect(emissions).toHaveLength(3);
    } finally {
      await database.close();
    }
  });

  it('re-emit after a write that lands while the first read runs', async () => {
    const database = await openTestDatabase();
    try {
      const select = database.app.db.select({ id: usersTable.id }).from(usersTable);
      let reads = 0;
      const emissions: string[][] = [];
      const stop = database.app.watch(
        {
          toSQL: () => select.toSQL(),
          execute: async () => {
            // These rows are read before the insert below, so the first emission is empty and the
            // new row reaches the listener through a second read. If the change listener were
            // registered after the first read, that second emission would not come.
            const rows = await select.execute();
            // Inserting on the first read alone keeps the reads caused by this write from
            // inserting again.
            if (reads++ === 0)
              await insertRow(database.app, UsersTable.insertable(aUserState({ id: 'meanwhile' })));
            return rows;
          },
        },
        { next: (rows) => emissions.push(rows.map((row) => row.id)) },
      );
      await eventually(() => emissions.length === 2, 'the emission after the write');
      expect(emissions).toEqual([[], ['meanwhile']]);
      stop();
    } finally {
      await database.close();
    }
  });

  it('queues typed writes for upload as put, patch and delete in one transaction each', async () => {
    const database = await openTestDatabase();
    try {
      // A flag is stored as an integer and a decimal as text, so true is queued as 1 and the
      // height as '168.0'.
      await insertRow(database.app, UsersTable.insertable(aUserState({ id: 'u1', trackSteps: true })));
      await writeTransaction(database.app, async (tx) => {
        await updateRows(tx, UsersTable.companion({ name: 'Grace' }), eq(usersTable.id, 'u1'));
        await deleteRows(tx, UsersTable, eq(usersTable.id, 'u1'));
      });

      // Gives the oldest transaction, and the same one again until `complete` removes it.
      const first = await database.sync.getNextCrudTransaction();
      expect(first?.crud.map((entry) => [entry.op, entry.table, entry.id])).toEqual([['PUT', 'users', 'u1']]);
      expect(first?.crud[0]?.opData).toMatchObject({ name: 'Ada', trackSteps: 1, height: '168.0' });
      await first?.complete();
      const second = await database.sync.getNextCrudTransaction();
      // The patch carries the changed column alone and the delete no data; both come in one list
      // because they shared a transaction.
      expect(second?.crud.map((entry) => [entry.op, entry.opData])).toEqual([
        ['PATCH', { name: 'Grace' }],
        ['DELETE', undefined],
      ]);
    } finally {
      await database.close();
    }
  });
});
