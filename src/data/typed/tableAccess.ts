/**
 * Reads through typed tables (the writes are in `tableWrites.ts`, for repositories only).
 *
 * Reads take a Drizzle select over the table's columns, run it and map every row through the table; a row
 * that does not map fails the read (or is delivered to the stream's error path).
 *
 *   const days = await readRecords(app, DaysTable, app.db.select().from(DaysTable.table).orderBy(...));
 *   const stop = watchRecords(app, DaysTable, query, { next: (days) => ..., error: (e) => ... });
 *
 */
import type { QueryResult } from '@powersync/common';
import type { SQL } from 'drizzle-orm';
import type { BaseSQLiteDatabase } from 'drizzle-orm/sqlite-core';

import type { AppDatabase } from '../database/appDatabase';
import type { MappedTable } from './typedTable';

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
