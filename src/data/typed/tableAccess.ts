/**
 * Reads through typed tables (the writes are in `tableWrites.ts`, for repositories only).
 *
 * Reads take a Drizzle select over the table's columns, run it and map every row through the table.
 * A list read (`readRecords`, `watchRecords`) leaves out a row that does not map, reports it once and
 * delivers the rest: one synced row with an unknown enum or a NULL in a required column never takes a
 * whole list down. A read of one row by its id (`readRecordById`, `watchRecordById`) is strict: a row
 * that does not map fails the read (it is reported the same way), and the caller shows the failure.
 *
 *   const days = await readRecords(app, DaysTable, app.db.select().from(DaysTable.table).orderBy(...));
 *   const stop = watchRecords(app, DaysTable, query, { next: (days) => ..., error: (e) => ... });
 *   const user = await readRecordById(app, UsersTable, userId);
 *
 */
import { sql, type SQL } from 'drizzle-orm';

import { reportError } from '@/lib/errorReporter';

import type { AppDatabase } from '../database/appDatabase';
import {
  RowCache,
  RowCacheFill,
  liveCachesOf,
  rowKey,
  rowKeys,
  sameResult,
  shareCache,
  zoneToken,
  type RowOutcome,
} from './rowCache';
import { ColumnReadError, UnreadableRowError, type MappedTable } from './typedTable';

/** A Drizzle query (a select over a typed table's columns). */
export interface SelectQuery {
  toSQL(): { sql: string; params: unknown[] };
}

export interface RecordStreamListener<Row> {
  next(records: Row[]): void;
  /**
   * A failing query (a failure of the very first run ends the stream), or in a strict stream a row that
   * does not map (the stream goes on and emits again after the next change).
   */
  error(error: unknown): void;
}

export interface RecordListener<Row> {
  /** The row, or none while there is no row with the id. */
  next(record: Row | null): void;
  /** The row does not map (the stream goes on), or the query failed. */
  error(error: unknown): void;
}

async function resultRows(app: AppDatabase, query: SelectQuery): Promise<Record<string, unknown>[]> {
  await app.ensureOpen();
  const { sql: text, params } = query.toSQL();
  return app.syncDatabase.getAll<Record<string, unknown>>(text, params);
}

// ---------------------------------------------------------------------------------------------------------
// Rows that do not read

// Per database, the rows already reported: a watched list maps its rows again after every change of the
// table, and one bad row is one report, not one per change.
const reportedRows = new WeakMap<AppDatabase, Set<string>>();

function reportUnreadableRow(app: AppDatabase, failure: ColumnReadError, skipped: boolean): void {
  let reported = reportedRows.get(app);
  if (reported === undefined) {
    reported = new Set();
    reportedRows.set(app, reported);
  }
  const key = JSON.stringify([failure.table, failure.rowId, failure.column]);
  if (reported.has(key)) return;
  reported.add(key);
  reportError(new UnreadableRowError(failure, skipped));
}

export interface MapRowsOptions {
  /** The columns of the table are named `prefix` + "." + name (a joined query). */
  readonly prefix?: string;
  /** One row read by id: a row that does not map fails the read instead of being left out. */
  readonly strict?: boolean;
}

interface CachedMapping<Row> {
  /** The cache of the watched query whose result this is; it holds this result's rows afterwards. */
  readonly cache: RowCache<Row>;
}

function mapOne<Row>(
  table: MappedTable<Row>,
  row: Readonly<Record<string, unknown>>,
  prefix: string | undefined,
): RowOutcome<Row> {
  try {
    return { record: table.map(row, prefix) };
  } catch (error) {
    if (!(error instanceof ColumnReadError)) throw error;
    return { failure: error };
  }
}

/**
 * The one place where result rows become records. Each row is mapped on its own: a row that does not
 * map (a `ColumnReadError`) is reported once, with its table, column and id but never the stored value,
 * and then left out, or, for a strict read, thrown. Other failures are faults of the code and are thrown.
 *
 * A row that a watched query over the same table has mapped from the same stored values is not mapped
 * again: its record (or its failure) is taken from that query's cache.
 */
export function mapRows<Row>(
  app: AppDatabase,
  table: MappedTable<Row>,
  rows: readonly Readonly<Record<string, unknown>>[],
  options: MapRowsOptions = {},
): Row[] {
  return mapWithCaches(app, table, rows, options);
}

function mapWithCaches<Row>(
  app: AppDatabase,
  table: MappedTable<Row>,
  rows: readonly Readonly<Record<string, unknown>>[],
  { prefix, strict = false }: MapRowsOptions,
  own?: CachedMapping<Row>,
): Row[] {
  const keys = rowKeys(table, prefix);
  const live = liveCachesOf<Row>(app, table);
  const zone = own !== undefined || (live !== undefined && live.size > 0) ? zoneToken() : '';
  const fill = own === undefined ? null : new RowCacheFill<Row>(zone);
  const records: Row[] = [];
  try {
    for (const row of rows) {
      const id = rowKey(row, keys);
      let outcome: RowOutcome<Row> | undefined;
      if (id !== null) {
        outcome = own?.cache.find(id, row, keys, zone);
        if (outcome === undefined && live !== undefined) {
          for (const cache of live) {
            if (cache === own?.cache) continue;
            outcome = cache.find(id, row, keys, zone);
            if (outcome !== undefined) break;
          }
        }
      }
      outcome ??= mapOne(table, row, prefix);
      if (fill !== null && id !== null) fill.add(id, row, keys, outcome);
      if (outcome.failure !== undefined) {
        reportUnreadableRow(app, outcome.failure, !strict);
        if (strict) throw outcome.failure;
        continue;
      }
      records.push(outcome.record);
    }
  } finally {
    if (fill !== null && own !== undefined) own.cache.replace(fill);
  }
  return records;
}

// ---------------------------------------------------------------------------------------------------------
// Lists

/**
 * Runs a select and maps each row through the table (under `prefix` + "." for the columns of a joined
 * query). A row that does not map is reported once and left out.
 */
export async function readRecords<Row>(
  app: AppDatabase,
  table: MappedTable<Row>,
  query: SelectQuery,
  prefix?: string,
): Promise<Row[]> {
  return mapRows(app, table, await resultRows(app, query), { prefix });
}

/**
 * The stored values of a select, not mapped: for reads of a few columns (a select of `sql` fields, which
 * Drizzle leaves as they are stored), whose values the caller reads with `TypedTable.readValue`.
 */
export function readStoredRows(app: AppDatabase, query: SelectQuery): Promise<Record<string, unknown>[]> {
  return resultRows(app, query);
}

/** Every row of the table matching `where` (all rows without it), in the database's order. */
export function selectRecords<Row>(app: AppDatabase, table: MappedTable<Row>, where?: SQL): Promise<Row[]> {
  return readRecords(app, table, app.db.select().from(table.table).where(where));
}

/**
 * Streams the mapped rows of a query. The query runs again after every change of a table it reads; a
 * result with the same rows holding the same stored values as the one before is not passed on, and of a
 * changed result only the changed and new rows are mapped (see `RowCache`).
 */
function watchMapped<Row>(
  app: AppDatabase,
  table: MappedTable<Row>,
  query: SelectQuery,
  options: MapRowsOptions,
  listener: RecordStreamListener<Row>,
): () => void {
  const keys = rowKeys(table, options.prefix);
  const cache = new RowCache<Row>();
  const unshare = shareCache(app, table, cache as RowCache<unknown>);
  // The result last passed on; none before the first and after a failure, so that the next result is.
  let passedOn: readonly Readonly<Record<string, unknown>>[] | null = null;
  const stop = app.watch(
    { toSQL: () => query.toSQL(), execute: () => resultRows(app, query) },
    {
      next(rows) {
        if (passedOn !== null && sameResult(passedOn, rows, keys)) return;
        let records: Row[];
        try {
          records = mapWithCaches(app, table, rows, options, { cache });
        } catch (error) {
          passedOn = null;
          listener.error(error);
          return;
        }
        passedOn = rows;
        listener.next(records);
      },
      error(error) {
        passedOn = null;
        listener.error(error);
      },
    },
  );
  return () => {
    unshare();
    stop();
  };
}

/**
 * Streams the records of a select: the current ones first, then again after every change of a table the
 * query reads. A row that does not map is reported once and left out of every list it would be in. Returns
 * the function that ends the stream.
 */
export function watchRecords<Row>(
  app: AppDatabase,
  table: MappedTable<Row>,
  query: SelectQuery,
  listener: RecordStreamListener<Row>,
  prefix?: string,
): () => void {
  return watchMapped(app, table, query, { prefix }, listener);
}

// ---------------------------------------------------------------------------------------------------------
// One row by id

function byIdQuery<Row>(app: AppDatabase, table: MappedTable<Row>, id: string): SelectQuery {
  return app.db
    .select()
    .from(table.table)
    .where(sql`${sql.identifier('id')} = ${id}`);
}

/** The row with the id, or none; a row that does not map fails the read with its `ColumnReadError`. */
export async function readRecordById<Row>(
  app: AppDatabase,
  table: MappedTable<Row>,
  id: string,
): Promise<Row | null> {
  const [record] = mapRows(app, table, await resultRows(app, byIdQuery(app, table, id)), { strict: true });
  return record ?? null;
}

/**
 * Streams the row with the id (none while there is none), again after every change of the table. A row
 * that does not map sends its `ColumnReadError` to `error`; the stream goes on, and the next change emits
 * again. Returns the function that ends the stream.
 */
export function watchRecordById<Row>(
  app: AppDatabase,
  table: MappedTable<Row>,
  id: string,
  listener: RecordListener<Row>,
): () => void {
  return watchMapped(
    app,
    table,
    byIdQuery(app, table, id),
    { strict: true },
    {
      next: (records) => listener.next(records[0] ?? null),
      error: (error) => listener.error(error),
    },
  );
}
