/*
 * Exercises the full-text migrations on a test database and checks what ends up in the index
 * tables and in `_migrations`. Each database case opens its own file into the shared `database`
 * variable, and the hook after each test closes and clears it. Rows are written as JSON straight
 * into the `ps_data__` tables, the ones the triggers are attached to, so the cases need no sync
 * run. The last group needs no database: it compares the generated SQL text with the expected
 * strings.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { setErrorReporter } from '@/lib/errorReporter';
import { openTestDatabase, type TestDatabase } from '../../../../tests/support/testDatabase';
import { configureFts, createFtsMigration, generateJsonExtracts, runMigrations } from './ftsMigrations';

/**
 * The table name is spliced into the SQL because a placeholder can stand only for a value; the id
 * and the JSON text are bound.
 */
const synced = (db: TestDatabase, table: string, id: string, data: object) =>
  db.sync.execute(`INSERT INTO ps_data__${table} (id, data) VALUES (?, ?)`, [id, JSON.stringify(data)]);

/**
 * Reads the rowid too, since the update and delete triggers find an index row by nothing else.
 */
const indexRows = (db: TestDatabase, table: string) =>
  db.sync.getAll<{ rowid: number; id: string; name: string | null; equipment: string | null }>(
    `SELECT rowid, id, name, equipment FROM fts_${table} ORDER BY rowid`,
  );

let database: TestDatabase | undefined;
afterEach(async () => {
  await database?.close();
  database = undefined;
  // The reporter is shared by the whole module, and the failure case swaps in one that fills its
  // own array, so a silent one is put back after each test.
  setErrorReporter({ captureException: () => {}, captureMessage: () => {}, setUser: () => {} });
});

describe('configureFts', () => {
  it('fills both indexes from rows already synced, once per file', async () => {
    database = await openTestDatabase();
    await synced(database, 'exercises_v2', 'e1', { name: 'Bench Press', equipment: '["barbell","bench"]' });
    await synced(database, 'custom_exercises', 'c1', { name: 'Towel Row' });

    await configureFts(database.sync);
    // The second call finds 2 as the highest recorded version and skips both migrations, so the
    // fill does not run again over rowids that are already indexed.
    await configureFts(database.sync);

    // The index row has to carry the source row's own rowid, not merely some number, or later
    // updates and deletes would miss it.
    const [source] = await database.sync.getAll<{ rowid: number }>('SELECT rowid FROM ps_data__exercises_v2');
    expect(await indexRows(database, 'exercises_v2')).toEqual([
      { rowid: source?.rowid, id: 'e1', name: 'Bench Press', equipment: '["barbell","bench"]' },
    ]);
    // A row without equipment is indexed with none.
    expect(await indexRows(database, 'custom_exercises')).toEqual([
      expect.objectContaining({ id: 'c1', name: 'Towel Row', equipment: null }),
    ]);
    expect(await database.sync.getAll('SELECT id FROM _migrations ORDER BY id')).toEqual([
      { id: 1 },
      { id: 2 },
    ]);
  });

  it('keeps the index in step with inserts, updates and deletes of the synced rows', async () => {
    database = await openTestDatabase();
    await configureFts(database.sync);

    // Written after the migrations ran, so only the insert trigger can have put this row into the
    // index.
    await synced(database, 'exercises_v2', 'e1', { name: 'Squat', equipment: '["barbell"]' });
    const search = (text: string) =>
      database!.sync.getAll<{ id: string }>(
        'SELECT id FROM fts_exercises_v2 WHERE fts_exercises_v2 MATCH ? ORDER BY rank',
        [text],
      );
    expect(await search('squat*')).toEqual([{ id: 'e1' }]);
    // The equipment is indexed as JSON text; the tokenizer treats brackets and quotes as
    // separators, which leaves `barbell` as a word of its own.
    expect(await search('barbell')).toEqual([{ id: 'e1' }]);

    await database.sync.execute('UPDATE ps_data__exercises_v2 SET data = ? WHERE id = ?', [
      JSON.stringify({ name: 'Goblet Squat', equipment: '["kettlebell"]' }),
      'e1',
    ]);
    expect(await search('goblet')).toEqual([{ id: 'e1' }]);
    // The update has to replace the old words as well as add the new ones, otherwise the former
    // equipment would still match.
    expect(await search('barbell')).toEqual([]);

    await database.sync.execute("DELETE FROM ps_data__exercises_v2 WHERE id = 'e1'");
    expect(await indexRows(database, 'exercises_v2')).toEqual([]);
  });

  it('adds only the custom-exercise index to a file that records version 1', async () => {
    database = await openTestDatabase();
    await runMigrations(database.sync, [createFtsMigration(['name', 'equipment'], 1, 'exercises_v2')]);
    // With the index gone but version 1 still recorded, the outcome shows that the record decides
    // what runs, not whether the table exists.
    await database.sync.execute('DROP TABLE fts_exercises_v2');

    await configureFts(database.sync);

    const tables = await database.sync.getAll<{ name: string }>(
      "SELECT name FROM sqlite_master WHERE name IN ('fts_exercises_v2', 'fts_custom_exercises')",
    );
    expect(tables.map((table) => table.name)).toEqual(['fts_custom_exercises']);
  });

  it('refuses an index of a table that is not in the sync schema, recording nothing', async () => {
    database = await openTestDatabase();
    await expect(
      runMigrations(database.sync, [createFtsMigration(['name'], 1, 'exercises_v3')]),
    ).rejects.toThrow('Table exercises_v3 is not in the sync schema');
    // The pattern would catch an index table as well as its triggers, as the trigger names also
    // end in the table name.
    expect(
      await database.sync.getAll("SELECT name FROM sqlite_master WHERE name LIKE '%exercises_v3'"),
    ).toEqual([]);
  });

  it('reports a failure and completes, leaving no version recorded', async () => {
    database = await openTestDatabase();
    const reported: unknown[] = [];
    setErrorReporter({
      captureException: (error) => reported.push(error),
      captureMessage: () => {},
      setUser: () => {},
    });
    // A plain table in the way makes the fill statement fail.
    await database.sync.execute('CREATE TABLE fts_exercises_v2 (other TEXT)');

    // `IF NOT EXISTS` passes over the plain table of the same name, so the first statement
    // succeeds and the fill fails on columns that table lacks.
    await expect(configureFts(database.sync)).resolves.toBeUndefined();

    // One report, not two: the first migration's error ends the loop before the second one starts.
    expect(reported).toHaveLength(1);
    // The whole migration run is one transaction: nothing of it stays.
    expect(await database.sync.getAll("SELECT name FROM sqlite_master WHERE name = '_migrations'")).toEqual(
      [],
    );
  });
});

describe('generateJsonExtracts', () => {
  it.each([
    ['columnOnly', ['name'], "json_extract(data, '$.name')"],
    ['columnOnly', ['name', 'equipment'], "json_extract(data, '$.name'), json_extract(data, '$.equipment')"],
    ['columnInOperation', ['name'], "name = json_extract(data, '$.name')"],
    [
      'columnInOperation',
      ['name', 'equipment'],
      "name = json_extract(data, '$.name'), equipment = json_extract(data, '$.equipment')",
    ],
  ] as const)('%s over %j', (kind, columns, expected) => {
    expect(generateJsonExtracts(kind, 'data', columns)).toBe(expected);
  });
});
