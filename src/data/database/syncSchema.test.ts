/*
 * Compares the sync schema with the typed tables it is derived from, first as declared objects and
 * then as the views and storage tables SQLite really holds. `expectedColumns` states the expected
 * columns independently of the code that derives them, and both comparisons use it. A typed column
 * missing from the schema would be missing from the view that the row mapping reads.
 */
import { describe, expect, it } from 'vitest';

import { testDatabaseForFile } from '../../../tests/support/testDatabase';
import { syncSchema, typedTables } from '@/core/startup/tableRegistry';

const database = testDatabaseForFile();

/** What the sync schema must hold of a typed table: each column as the view gives it to the row mapping. */
const expectedColumns = (table: (typeof typedTables)[number]): [string, string][] => [
  ...table.columns
    .filter(({ declaration }) => !declaration.isPrimaryKey)
    // A flag is read as the integer it holds; any other value reaches its reader as the stored text.
    .map(({ declaration }): [string, string] => [
      declaration.columnName,
      declaration.isFlag ? 'INTEGER' : 'TEXT',
    ]),
  ...table.syncOnlyColumns.map((name): [string, string] => [name, 'TEXT']),
];

/**
 * Gives undefined for an unknown name; the callers' `!` turns that into a failing test.
 */
const schemaTable = (name: string) => syncSchema.tables.find((table) => table.name === name);

describe('the sync schema', () => {
  // Both sides are sorted, so the order of the tables does not matter here.
  it('holds the typed tables and no other', () => {
    expect(syncSchema.tables.map((table) => table.name).sort()).toEqual(
      typedTables.map((table) => table.name).sort(),
    );
  });

  it.each(typedTables.map((table) => [table.name, table] as const))(
    'declares every column of %s with the type its row mapping reads, and its sync-only columns',
    (name, table) => {
      // The order of columns does count: typed columns as declared, without the primary key, then
      // the sync-only ones.
      const declared = schemaTable(name)!.columns.map((item) => [item.name, item.type]);
      expect(declared).toEqual(expectedColumns(table));
    },
  );

  it.each(typedTables.map((table) => [table.name, table] as const))(
    'keeps %s a synced table under its own name, uploaded, with the indexes it declares',
    (name, table) => {
      // A typed table declares its indexes by field name while the schema holds column names, so
      // each field is translated first.
      const columnOf = (field: string) => table.columns.find((item) => item.field === field)!.declaration;
      const declared = Object.entries(table.indexes).map(([index, fields]) => ({
        name: index,
        columns: fields.map((field) => ({ name: columnOf(field).columnName, ascending: true })),
      }));
      expect(schemaTable(name)!.toJSON()).toMatchObject({
        name,
        view_name: name,
        local_only: false,
        insert_only: false,
        include_old: false,
        include_metadata: false,
        ignore_empty_update: false,
      });
      // `toMatchObject` ignores extra properties but not extra array items, so an undeclared index
      // fails too.
      expect(schemaTable(name)!.toJSON().indexes).toMatchObject(declared);
    },
  );

  it('gives the sync client a view of each table with its id and those columns, over its storage table', async () => {
    const sync = database().sync;
    for (const table of typedTables) {
      const view = await sync.getAll<{ name: string; type: string }>(
        'SELECT name, type FROM pragma_table_info(?)',
        [table.name],
      );
      // SQLite names the affinity of the view's INTEGER cast INT.
      expect(view.map(({ name, type }) => [name, type === 'INT' ? 'INTEGER' : type])).toEqual([
        ['id', 'TEXT'],
        ...expectedColumns(table),
      ]);
      const stored = await sync.getOptional(
        "SELECT name FROM sqlite_master WHERE type = 'table' AND name = ?",
        [`ps_data__${table.name}`],
      );
      expect(stored).not.toBeNull();
    }
  });
});
