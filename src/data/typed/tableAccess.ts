/**
 * Reads through typed tables (the writes are in `tableWrites.ts`, for repositories only).
 *
 * Reads take a Drizzle select over the table's columns, run it and map every row through the table.
 * A list read (`readRecords`, `watchRecords`) leaves out a row that does not map, reports it once and
 * delivers the rest: one synced row with an unknown enum or a NULL in a required column never takes a
 * whole list down. A read of one row by its id (`readRecordById`, `watchRecordById`) is strict: a row
 * that does not map fails the read (it is reported the same way), and the caller shows the failure. A
 * column read on first use (`readOnFirstUse`) fails no row: its text is read when the record's field is
 * first used, and one that does not read is reported then, once, the same way.
 *
 *   const days = await readRecords(app, DaysTable, app.db.select().from(DaysTable.table).orderBy(...));
 *   const stop = watchRecords(app, DaysTable, query, { next: (days) => ..., error: (e) => ... });
 *   const user = await readRecordById(app, UsersTable, userId);
 *
 */
import { and, getTableColumns, sql, type SQL } from 'drizzle-orm';

import { reportError } from '@/lib/errorReporter';

import type { AppDatabase } from '../database/appDatabase';
import {
  RowCache,
  RowCacheFill,
  liveCachesOf,
  rowKey,
  rowKeys,
  sameResult,
  sameStoredValues,
  shareCache,
  zoneToken,
  type RowKeys,
  type RowOutcome,
} from './rowCache';
import { changedRowsOf, type ChangedRowsReader } from './changedRows';
import { STORED_ROW, StoredOrder, storedRowOf, type OrderTerm } from './storedOrder';
import {
  ColumnReadError,
  UnreadableRowError,
  type LaterReading,
  type MappedTable,
  type UnreadableOutcome,
} from './typedTable';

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

type StoredRow = Readonly<Record<string, unknown>>;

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

function reportUnreadableRow(app: AppDatabase, failure: ColumnReadError, outcome: UnreadableOutcome): void {
  let reported = reportedRows.get(app);
  if (reported === undefined) {
    reported = new Set();
    reportedRows.set(app, reported);
  }
  const key = JSON.stringify([failure.table, failure.rowId, failure.column]);
  if (reported.has(key)) return;
  reported.add(key);
  reportError(new UnreadableRowError(failure, outcome));
}

const laterReadings = new WeakMap<AppDatabase, LaterReading>();

/**
 * What the database's reads in `zone` read columns on first use with: a column that does not read is
 * reported once, like the others.
 */
function laterReadingOf(app: AppDatabase, zone: string): LaterReading {
  let reading = laterReadings.get(app);
  if (reading?.zone !== zone) {
    reading = Object.freeze({
      report: (failure: ColumnReadError) => reportUnreadableRow(app, failure, 'standIn'),
      zone,
    });
    laterReadings.set(app, reading);
  }
  return reading;
}

export interface MapRowsOptions {
  /** The columns of the table are named `prefix` + "." + name (a joined query). */
  readonly prefix?: string;
  /** One row read by id: a row that does not map fails the read instead of being left out. */
  readonly strict?: boolean;
}

function mapOne<Row>(
  table: MappedTable<Row>,
  row: Readonly<Record<string, unknown>>,
  prefix: string | undefined,
  later: LaterReading,
): RowOutcome<Row> {
  try {
    return { record: table.map(row, prefix, later) };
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
  { prefix, strict = false }: MapRowsOptions = {},
): Row[] {
  const keys = rowKeys(table, prefix);
  const live = liveCachesOf<Row>(app, table);
  const zone = live !== undefined && live.size > 0 ? zoneToken() : '';
  const later = laterReadingOf(app, zone === '' ? zoneToken() : zone);
  const records: Row[] = [];
  for (const row of rows) {
    const id = rowKey(row, keys);
    const outcome =
      (id === null || zone === '' ? undefined : cachedOutcome(app, table, id, row, keys, zone)) ??
      mapOne(table, row, prefix, later);
    if (outcome.failure !== undefined) {
      reportUnreadableRow(app, outcome.failure, strict ? 'failed' : 'skipped');
      if (strict) throw outcome.failure;
      continue;
    }
    records.push(outcome.record);
  }
  return records;
}

/**
 * The outcome that a watched query over the table has for the row, mapped from the same stored values in
 * the same zone; `own` is looked in first.
 */
function cachedOutcome<Row>(
  app: AppDatabase,
  table: MappedTable<Row>,
  id: string,
  row: StoredRow,
  keys: RowKeys,
  zone: string,
  own?: RowCache<Row>,
): RowOutcome<Row> | undefined {
  const found = own?.find(id, row, keys, zone);
  if (found !== undefined) return found;
  for (const cache of liveCachesOf<Row>(app, table) ?? []) {
    if (cache === own) continue;
    const outcome = cache.find(id, row, keys, zone);
    if (outcome !== undefined) return outcome;
  }
  return undefined;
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

/** A query over one typed table: its rows that match `where` (all rows without it), in the order of `orderBy`. */
export interface TableQuery {
  readonly where?: SQL;
  /** Rows that tie, and the rows of a query without an order, keep the table's order. */
  readonly orderBy?: readonly OrderTerm[];
}

/** The select of a table's columns and each row's place in the table (`STORED_ROW`). */
function selectWithPlace(app: AppDatabase, table: MappedTable<unknown>) {
  return app.db
    .select({ ...getTableColumns(table.table), [STORED_ROW]: sql`${storedRowOf(table.name)}`.as(STORED_ROW) })
    .from(table.table);
}

/** The Drizzle select of a table query, in its whole order. */
export function tableQuerySelect(
  app: AppDatabase,
  table: MappedTable<unknown>,
  query: TableQuery,
): SelectQuery {
  return selectWithPlace(app, table)
    .where(query.where)
    .orderBy(...new StoredOrder(query.orderBy ?? []).orderBy);
}

/** Above this many changed rows a stream reads its query whole again instead of the rows by id. */
const MOST_ROWS_BY_ID = 500;

/**
 * Streams the mapped rows of a table query. The first list is read whole; after a change of the table only
 * the rows written since (their ids noted by `changedRowsOf`) are read again, by id, and mapped, and each is
 * put where the full query would have it (`StoredOrder`). A change that leaves the result as it was is not
 * passed on; the unchanged rows keep their very records.
 */
function watchTable<Row>(
  app: AppDatabase,
  table: MappedTable<Row>,
  query: TableQuery,
  strict: boolean,
  listener: RecordStreamListener<Row>,
): () => void {
  const keys = rowKeys(table);
  const order = new StoredOrder(query.orderBy ?? []);
  const whole = tableQuerySelect(app as AppDatabase, table as MappedTable<unknown>, query);
  const byIds = (ids: readonly string[]) =>
    selectWithPlace(app, table as MappedTable<unknown>).where(
      and(query.where, sql`${sql.identifier('id')} IN (SELECT value FROM json_each(${JSON.stringify(ids)}))`),
    );
  const cache = new RowCache<Row>();
  const controller = new AbortController();
  const { signal } = controller;
  let unshare: () => void = () => {};
  let reader: ChangedRowsReader | undefined;

  // The result now: its stored rows in order, what each mapped to, and the rows by id.
  let rows: StoredRow[] = [];
  let outcomes: RowOutcome<Row>[] = [];
  let byId = new Map<string, StoredRow>();
  let loaded = false;
  let seen = 0;
  // Whether the result now was passed on; not after a failure, so that the next result is.
  let passedOn = false;

  const deliver = () => {
    const records: Row[] = [];
    let failure: ColumnReadError | undefined;
    for (const outcome of outcomes) {
      if (outcome.failure === undefined) {
        records.push(outcome.record);
        continue;
      }
      reportUnreadableRow(app, outcome.failure, strict ? 'failed' : 'skipped');
      failure ??= outcome.failure;
    }
    if (strict && failure !== undefined) {
      passedOn = false;
      listener.error(failure);
      return;
    }
    passedOn = true;
    listener.next(records);
  };

  const readWhole = async (changes: ChangedRowsReader) => {
    seen = await app.syncDatabase.writeLock((context) => changes.start(context));
    const fresh = await resultRows(app, whole);
    if (signal.aborted) return;
    const fill = new RowCacheFill<Row>(zoneToken());
    const later = laterReadingOf(app, fill.zone);
    const nextOutcomes: RowOutcome<Row>[] = [];
    const nextById = new Map<string, StoredRow>();
    for (const row of fresh) {
      const id = rowKey(row, keys)!;
      const outcome =
        cachedOutcome(app, table, id, row, keys, fill.zone, cache) ?? mapOne(table, row, undefined, later);
      fill.add(id, row, keys, outcome);
      nextOutcomes.push(outcome);
      nextById.set(id, row);
    }
    cache.replace(fill);
    const unchanged = loaded && passedOn && sameResult(rows, fresh, keys);
    rows = fresh;
    outcomes = nextOutcomes;
    byId = nextById;
    loaded = true;
    if (!unchanged) deliver();
  };

  const readChanged = async (changes: ChangedRowsReader) => {
    const { ids, fresh } = await app.syncDatabase.writeLock(async (context) => {
      const noted = await changes.since(context, seen);
      seen = noted.seen;
      if (noted.ids.length === 0 || noted.ids.length > MOST_ROWS_BY_ID)
        return { ids: noted.ids, fresh: null };
      const { sql: text, params } = byIds(noted.ids).toSQL();
      return { ids: noted.ids, fresh: await context.getAll<Record<string, unknown>>(text, params) };
    });
    if (signal.aborted) return;
    if (fresh === null) {
      if (ids.length > 0) await readWhole(changes);
      else if (!passedOn) deliver();
      return;
    }
    const freshById = new Map(fresh.map((row) => [rowKey(row, keys)!, row]));
    const previous = outcomes.slice();
    for (const id of ids) {
      const before = byId.get(id);
      const after = freshById.get(id);
      if (before === after) continue;
      // A row written with the values it holds keeps its outcome; it may have moved in the table all the same.
      let outcome =
        before !== undefined && after !== undefined && sameStoredValues(before, keys, after, keys)
          ? cache.find(id, before, keys, cache.mappedIn)
          : undefined;
      if (before !== undefined) {
        let at = order.position(rows, before) - 1;
        if (rows[at] !== before) at = rows.indexOf(before);
        rows.splice(at, 1);
        outcomes.splice(at, 1);
        byId.delete(id);
        cache.delete(id);
      }
      if (after !== undefined) {
        const at = order.position(rows, after);
        outcome ??= mapOne(table, after, undefined, laterReadingOf(app, cache.mappedIn));
        rows.splice(at, 0, after);
        outcomes.splice(at, 0, outcome);
        byId.set(id, after);
        cache.set(id, after, keys, outcome);
      }
    }
    const unchanged =
      passedOn &&
      previous.length === outcomes.length &&
      previous.every((item, index) => item === outcomes[index]);
    if (!unchanged) deliver();
  };

  const step = async () => {
    if (signal.aborted || reader === undefined) return;
    try {
      // Date-time texts without a zone read in the device's zone: a new zone maps every row again.
      if (!loaded || cache.mappedIn !== zoneToken()) await readWhole(reader);
      else await readChanged(reader);
    } catch (error) {
      if (signal.aborted) return;
      loaded = false;
      passedOn = false;
      listener.error(error);
    }
  };

  const start = async () => {
    await app.ensureOpen();
    const { sql: text, params } = whole.toSQL();
    const tables = await app.syncDatabase.resolveTables(text, params);
    const changes = await changedRowsOf(app.syncDatabase, table.name);
    if (signal.aborted) {
      changes.end();
      return;
    }
    reader = changes;
    unshare = shareCache(app, table, cache as RowCache<unknown>);
    // The change listener is in place before the first read (`triggerImmediate` runs it), and its runs go
    // one at a time: a write that lands while a read runs is read by the next run.
    app.syncDatabase.onChangeWithCallback(
      { onChange: step },
      { tables, signal, throttleMs: 0, triggerImmediate: true },
    );
  };
  start().catch((error: unknown) => {
    if (!signal.aborted) listener.error(error);
  });
  return () => {
    controller.abort();
    unshare();
    reader?.end();
  };
}

/**
 * Streams the records of a table query: the current ones first, then again after every change of the
 * table that changes them; a change costs the rows written, not a read of the whole result. A row that
 * does not map is reported once and left out of every list it would be in. Returns the function that ends
 * the stream.
 */
export function watchRecords<Row>(
  app: AppDatabase,
  table: MappedTable<Row>,
  query: TableQuery,
  listener: RecordStreamListener<Row>,
): () => void {
  return watchTable(app, table, query, false, listener);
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
 * Streams the row with the id (none while there is none), again after every change of it. A row that does
 * not map sends its `ColumnReadError` to `error`; the stream goes on, and the next change emits again.
 * Returns the function that ends the stream.
 */
export function watchRecordById<Row>(
  app: AppDatabase,
  table: MappedTable<Row>,
  id: string,
  listener: RecordListener<Row>,
): () => void {
  return watchTable(app, table, { where: sql`${sql.identifier('id')} = ${id}` }, true, {
    next: (records) => listener.next(records[0] ?? null),
    error: (error) => listener.error(error),
  });
}
