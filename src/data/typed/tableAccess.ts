/**
 * Writes and reads through typed tables.
 *
 * Writes run on `AppDatabase.db` (or a transaction of it) and bind the column map's stored forms as they
 * are. Each is verified first; a refused write fails with `InvalidDataException` before any statement runs.
 *
 *   await insertRow(app.db, FeedbackTable.companion({ id, userId, feedback, date }));
 *   await insertOrReplaceRow(app.db, UsersTable.insertable(user));
 *   await updateRows(app.db, UsersTable.companion({ trackSteps: true }), eq(UsersTable.table.id, user.id));
 *   await deleteRows(app.db, UsersTable, eq(UsersTable.table.id, user.id));
 *
 * Reads take a Drizzle select over the table's columns, run it and map every row through the table; a row
 * that does not map fails the read (or is delivered to the stream's error path).
 *
 *   const days = await readRecords(app, DaysTable, app.db.select().from(DaysTable.table).orderBy(...));
 *   const stop = watchRecords(app, DaysTable, query, { next: (days) => ..., error: (e) => ... });
 *
 * Integers and flags are bound as INTEGER whatever the driver makes of a number (`ColumnDeclaration.bind`).
 * The synced tables are views of the sync client, whose triggers write the rows; SQLite counts no changed
 * rows for such statements and keeps no row id of its own for them. Updates and deletes therefore count
 * the rows they return, and an insert looks up the row id of the row it wrote in the sync client's
 * storage table.
 */
import type { QueryResult } from '@powersync/common';
import { sql, type SQL } from 'drizzle-orm';
import type { BaseSQLiteDatabase } from 'drizzle-orm/sqlite-core';

import type { AppDatabase } from '../database/appDatabase';
import { internalTableName, type SyncTableName } from '../database/syncSchema';
import type { SqlValue } from './plainValues';
import type { MappedTable, TableShape, TableWrite } from './typedTable';

/** `AppDatabase.db` or one of its transactions. */
export type TypedDatabase = BaseSQLiteDatabase<'async', QueryResult, any, any>;

/** A Drizzle query (a select over a typed table's columns). */
export interface SelectQuery {
  toSQL(): { sql: string; params: unknown[] };
}

export interface RecordStreamListener<Row> {
  next(records: Row[]): void;
  /**
   * A row that does not map (the stream goes on and emits again after the next change) or a failing query
   * (a failure of the very first run ends the stream).
   */
  error(error: unknown): void;
}

const joined = (parts: Parameters<typeof sql.join>[0]): SQL => sql.join(parts, sql`, `);

/** Each entry of a column map as a statement parameter of its column. */
function bound(table: TableShape, map: ReadonlyMap<string, SqlValue>): Map<string, SQL> {
  const parameters = new Map<string, SQL>();
  for (const { declaration } of table.columns) {
    const name = declaration.columnName;
    if (map.has(name)) parameters.set(name, declaration.bind(map.get(name) ?? null));
  }
  return parameters;
}

/** The column map to insert: what was written, and the default of every absent column that has one. */
function insertColumns(written: TableWrite): Map<string, SqlValue> {
  const given = written.columnMap();
  const map = new Map<string, SqlValue>();
  for (const { declaration } of written.table.columns) {
    const name = declaration.columnName;
    const defaultValue = declaration.config.defaultValue;
    if (given.has(name)) map.set(name, given.get(name) ?? null);
    else if (defaultValue !== undefined) map.set(name, declaration.toStored(defaultValue.value));
  }
  return map;
}

async function insert(db: TypedDatabase, written: TableWrite, orReplace: boolean): Promise<number> {
  const table = written.table;
  table.verify(written, { inserting: true });
  const map = insertColumns(written);
  const verb = sql.raw(orReplace ? 'INSERT OR REPLACE INTO' : 'INSERT INTO');
  const target = sql.identifier(table.name);
  const statement =
    map.size === 0
      ? sql`${verb} ${target} DEFAULT VALUES`
      : sql`${verb} ${target} (${joined([...map.keys()].map((name) => sql.identifier(name)))}) VALUES (${joined(
          [...bound(table, map).values()],
        )})`;
  await db.run(statement);
  // Looked up by id rather than in one transaction with the insert, so that inserts can run inside a
  // transaction of the caller's (the sync client's transactions do not nest).
  const stored = sql.identifier(internalTableName(table.name as SyncTableName));
  const rows = await db.all<{ rowid: number }>(
    sql`SELECT rowid FROM ${stored} WHERE id = ${map.get('id') ?? null}`,
  );
  return rows[0]?.rowid ?? 0;
}

/** A plain insert of a companion or an insertable; returns the new row's row id. */
export function insertRow(db: TypedDatabase, written: TableWrite): Promise<number> {
  return insert(db, written, false);
}

/** An insert that replaces the row of the same id when there is one; returns the row id of the row written. */
export function insertOrReplaceRow(db: TypedDatabase, written: TableWrite): Promise<number> {
  return insert(db, written, true);
}

/**
 * Writes the present columns of a companion (or all columns of an insertable) into the rows matching
 * `where`; returns how many rows matched. An empty column map writes nothing and returns 0.
 */
export async function updateRows(db: TypedDatabase, written: TableWrite, where: SQL): Promise<number> {
  const table = written.table;
  table.verify(written, { inserting: false });
  const map = written.columnMap();
  if (map.size === 0) return 0;
  const assignments = joined(
    [...bound(table, map)].map(([name, value]) => sql`${sql.identifier(name)} = ${value}`),
  );
  const rows = await db.all(
    sql`UPDATE ${sql.identifier(table.name)} SET ${assignments} WHERE ${where} RETURNING 1`,
  );
  return rows.length;
}

/** Deletes the rows matching `where`; returns how many there were. */
export async function deleteRows(db: TypedDatabase, table: TableShape, where: SQL): Promise<number> {
  const rows = await db.all(sql`DELETE FROM ${sql.identifier(table.name)} WHERE ${where} RETURNING 1`);
  return rows.length;
}

async function resultRows(app: AppDatabase, query: SelectQuery): Promise<Record<string, unknown>[]> {
  await app.ensureOpen();
  const { sql: text, params } = query.toSQL();
  return app.syncDatabase.getAll<Record<string, unknown>>(text, params);
}

/**
 * Runs a select and maps each row through the table (under `prefix` + "." for the columns of a joined
 * query). The first row that does not map fails the read with its `ColumnReadError`.
 */
export async function readRecords<Row>(
  app: AppDatabase,
  table: MappedTable<Row>,
  query: SelectQuery,
  prefix?: string,
): Promise<Row[]> {
  return (await resultRows(app, query)).map((row) => table.map(row, prefix));
}

/** Every row of the table matching `where` (all rows without it), in the database's order. */
export function selectRecords<Row>(app: AppDatabase, table: MappedTable<Row>, where?: SQL): Promise<Row[]> {
  return readRecords(app, table, app.db.select().from(table.table).where(where));
}

/**
 * Streams the records of a select: the current ones first, then again after every change of a table the
 * query reads. A row that does not map sends that failure to `error` instead of a list; the stream goes
 * on, and the next change emits again. Returns the function that ends the stream.
 */
export function watchRecords<Row>(
  app: AppDatabase,
  table: MappedTable<Row>,
  query: SelectQuery,
  listener: RecordStreamListener<Row>,
  prefix?: string,
): () => void {
  return app.watch(
    { toSQL: () => query.toSQL(), execute: () => resultRows(app, query) },
    {
      next(rows) {
        let records: Row[];
        try {
          records = rows.map((row) => table.map(row, prefix));
        } catch (error) {
          listener.error(error);
          return;
        }
        listener.next(records);
      },
      error: (error) => listener.error(error),
    },
  );
}
