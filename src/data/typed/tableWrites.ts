/**
 * Writes through typed tables; only repositories (and the typed-table engine) use them.
 *
 * Writes run on an `AppDatabase` (or a transaction that `writeTransaction` opens on it) and bind the column
 * map's stored forms as they are. Each is verified first; a refused write fails with `InvalidDataException`,
 * and nothing of it is written. Readers get `AppDatabase.db` as selects only; this module alone takes Drizzle's
 * handle whole, so the lint rule that keeps it to repositories keeps every write there.
 *
 *   await insertRow(app, FeedbackTable.companion({ id, userId, feedback, date }));
 *   await insertOrReplaceRow(app, UsersTable.insertable(user));
 *   await insertRows(app, days.map((day) => DayTrackersTable.insertable(day)));
 *   await updateRows(app, UsersTable.companion({ trackSteps: true }), eq(UsersTable.table.id, user.id));
 *   await updateRowsById(app, [{ id, written: DayTrackersTable.companion({ ... }) }], ownedBy);
 *   await deleteRows(app, UsersTable, eq(UsersTable.table.id, user.id));
 *   await writeTransaction(app, async (tx) => { await insertRow(tx, ...); await deleteRows(tx, ...); });
 *
 * Integers and flags are bound as INTEGER whatever the driver makes of a number (`ColumnDeclaration.bind`).
 * The synced tables are views of the sync client, whose triggers write the rows; SQLite counts no changed
 * rows for such statements and keeps no row id of its own for them. Updates and deletes therefore count
 * the rows they return, and an insert returns the row id that the row got in the sync client's storage
 * table.
 *
 * Many rows go in few statements: `insertRows` runs one prepared statement (`executeBatch`) for each run
 * of rows of one table that give the same columns, and `updateRowsById` writes the updates that write the
 * same columns in one UPDATE over a list of values. A batch runs in one transaction (or in the caller's),
 * so it is written whole or not at all; in the caller's transaction a refused write fails before any of
 * the batch is written.
 */
import type { AbstractPowerSyncDatabase, LockContext, QueryResult } from '@powersync/common';
import { wrapPowerSyncWithDrizzle } from '@powersync/drizzle-driver';
import { SQL, StringChunk, sql } from 'drizzle-orm';
import { SQLiteTransaction, type BaseSQLiteDatabase } from 'drizzle-orm/sqlite-core';

import { AppDatabase } from '../database/appDatabase';
import { internalTableName } from '../database/syncSchema';
import type { SqlValue } from './plainValues';
import type { TableShape, TableWrite } from './typedTable';

/** Drizzle's whole handle over the typed layer, or one of its transactions: what writes run on. */
export type TypedDatabase = BaseSQLiteDatabase<'async', QueryResult, any, any>;

/** Where a write runs: the typed layer, or a transaction of `writeTransaction`. */
export type WriteTarget = AppDatabase | TypedDatabase;

// `AppDatabase.db` is Drizzle's whole handle, typed for readers as its selects.
const handleOf = (target: WriteTarget): TypedDatabase =>
  target instanceof AppDatabase ? (target.db as TypedDatabase) : target;

// The sync client's transaction under each transaction of the typed layer, for the writes that run a
// prepared statement over many rows (`executeBatch`), which Drizzle's handle does not offer.
const transactionContexts = new WeakMap<TypedDatabase, LockContext>();

/** Drizzle's handle over one transaction of the sync client: every statement runs in it. */
function handleIn(context: LockContext): TypedDatabase {
  const run = <T>(callback: (inner: LockContext) => Promise<T>) => callback(context);
  return wrapPowerSyncWithDrizzle({
    readLock: run,
    writeLock: run,
    readTransaction: run,
    writeTransaction: run,
  } as unknown as AbstractPowerSyncDatabase) as unknown as TypedDatabase;
}

/** Runs `write` in one transaction of the typed layer: its writes are kept whole or not at all. */
export async function writeTransaction<T>(
  app: AppDatabase,
  write: (tx: TypedDatabase) => Promise<T>,
): Promise<T> {
  await app.ensureOpen();
  return app.syncDatabase.writeTransaction(async (context) => {
    const tx = handleIn(context);
    transactionContexts.set(tx, context);
    return write(tx);
  });
}

/** Runs `run` in the sync client's transaction of the target: its own, or a new one. */
function inContext<T>(target: WriteTarget, run: (context: LockContext) => Promise<T>): Promise<T> {
  if (target instanceof AppDatabase) {
    return target.ensureOpen().then(() => target.syncDatabase.writeTransaction(run));
  }
  const context = transactionContexts.get(target);
  if (context === undefined)
    throw new TypeError('A write target is the typed layer or one of its transactions');
  return run(context);
}

/**
 * The most parameters one batch statement binds. SQLite allows 32,766 by default since 3.32; this leaves
 * room for builds that lower it, at a few more statements for very large batches.
 */
const MAX_PARAMETERS = 8_000;

const quoted = (name: string): string => `"${name.replace(/"/g, '""')}"`;

/**
 * A statement built from text and parameters directly. Drizzle's template tag makes an object per part,
 * which is noticeable at thousands of parameters; this gives it the text pieces and the values in turn.
 */
class StatementBuilder {
  private readonly chunks: unknown[] = [];
  private text = '';

  append(text: string): this {
    this.text += text;
    return this;
  }

  /** One parameter; an integer column's is cast to INTEGER (see `ColumnDeclaration.bind`). */
  parameter(value: SqlValue, integer: boolean): this {
    if (integer && value !== null) this.text += 'CAST(';
    this.chunks.push(new StringChunk(this.text), value === null ? sql`${null}` : value);
    this.text = integer && value !== null ? ' AS INTEGER)' : '';
    return this;
  }

  build(): SQL {
    return new SQL([...this.chunks, new StringChunk(this.text)] as SQL['queryChunks']);
  }
}

/** Whether the column is bound as an INTEGER. */
const isInteger = (table: TableShape, index: number): boolean =>
  table.columns[index]!.declaration.config.sqlType === 'INTEGER';

/** The column map to insert: what was written, and the default of every absent column that has one. */
function insertColumns(written: TableWrite, given: ReadonlyMap<string, SqlValue>): Map<string, SqlValue> {
  const map = new Map<string, SqlValue>();
  for (const { declaration } of written.table.columns) {
    const name = declaration.columnName;
    const defaultValue = declaration.config.defaultValue;
    if (given.has(name)) map.set(name, given.get(name) ?? null);
    else if (defaultValue !== undefined) map.set(name, declaration.toStored(defaultValue.value));
  }
  return map;
}

/** A verified write's column map: what it gives, and on an insert the defaults. */
function verifiedColumns(written: TableWrite, inserting: boolean): Map<string, SqlValue> {
  const given = written.columnMap();
  written.table.verify(written, { inserting }, given);
  return inserting ? insertColumns(written, given) : given;
}

/** The table's column indexes of the map's entries, in column order. */
function presentColumns(table: TableShape, map: ReadonlyMap<string, SqlValue>): number[] {
  const present: number[] = [];
  table.columns.forEach(({ declaration }, index) => {
    if (map.has(declaration.columnName)) present.push(index);
  });
  return present;
}

function verb(orReplace: boolean): string {
  return orReplace ? 'INSERT OR REPLACE INTO' : 'INSERT INTO';
}

/** Binds the listed columns of the map, separated by commas. */
function bindColumns(
  statement: StatementBuilder,
  table: TableShape,
  columns: readonly number[],
  map: ReadonlyMap<string, SqlValue>,
): void {
  columns.forEach((index, position) => {
    if (position > 0) statement.append(', ');
    statement.parameter(
      map.get(table.columns[index]!.declaration.columnName) ?? null,
      isInteger(table, index),
    );
  });
}

function columnList(table: TableShape, columns: readonly number[]): string {
  return columns.map((index) => quoted(table.columns[index]!.declaration.columnName)).join(', ');
}

async function insert(db: TypedDatabase, written: TableWrite, orReplace: boolean): Promise<number> {
  const table = written.table;
  const map = verifiedColumns(written, true);
  const columns = presentColumns(table, map);
  const statement = new StatementBuilder().append(`${verb(orReplace)} ${quoted(table.name)} `);
  if (columns.length === 0) statement.append('DEFAULT VALUES');
  else {
    statement.append(`(${columnList(table, columns)}) VALUES (`);
    bindColumns(statement, table, columns, map);
    statement.append(')');
  }
  // The row id the trigger gave the row in the storage table, in the same statement: no second round trip,
  // and the insert can run in a transaction of the caller's (the sync client's transactions do not nest).
  const stored = quoted(internalTableName(table.name));
  statement.append(` RETURNING (SELECT rowid FROM ${stored} WHERE id = `);
  statement.parameter(map.get('id') ?? null, false);
  statement.append(') AS rowid');
  const rows = await db.all<{ rowid: number | null }>(statement.build());
  return rows[0]?.rowid ?? 0;
}

/** A plain insert of a companion or an insertable; returns the new row's row id. */
export function insertRow(target: WriteTarget, written: TableWrite): Promise<number> {
  return insert(handleOf(target), written, false);
}

/** An insert that replaces the row of the same id when there is one; returns the row id of the row written. */
export function insertOrReplaceRow(target: WriteTarget, written: TableWrite): Promise<number> {
  return insert(handleOf(target), written, true);
}

/** Runs the statements in one transaction: the caller's, or a new one when there is more than one. */
async function runAll(db: TypedDatabase, statements: readonly SQL[]): Promise<number> {
  const run = async (target: TypedDatabase) => {
    let count = 0;
    for (const statement of statements) count += (await target.all(statement)).length;
    return count;
  };
  if (statements.length <= 1 || db instanceof SQLiteTransaction) return run(db);
  return db.transaction((tx) => run(tx as unknown as TypedDatabase));
}

/** Consecutive items of the same group, in chunks of at most `perChunk` items. */
function chunked<T>(items: readonly T[], groupOf: (item: T) => string, perChunk: (item: T) => number): T[][] {
  const chunks: T[][] = [];
  let group: string | null = null;
  let current: T[] = [];
  for (const item of items) {
    const key = groupOf(item);
    if (current.length > 0 && (key !== group || current.length >= perChunk(item))) {
      chunks.push(current);
      current = [];
    }
    group = key;
    current.push(item);
  }
  if (current.length > 0) chunks.push(current);
  return chunks;
}

interface PreparedWrite {
  readonly table: TableShape;
  readonly map: Map<string, SqlValue>;
  readonly columns: readonly number[];
  /** The table and the columns written: writes of one group share a statement. */
  readonly group: string;
}

function prepare(written: TableWrite, inserting: boolean): PreparedWrite {
  const map = verifiedColumns(written, inserting);
  const columns = presentColumns(written.table, map);
  return { table: written.table, map, columns, group: `${written.table.name}\u0000${columns.join(',')}` };
}

/** The prepared statements of verified inserts: one per run of rows that give the same columns. */
function insertBatches(prepared: readonly PreparedWrite[], orReplace: boolean) {
  return chunked(
    prepared,
    (item) => item.group,
    () => Number.POSITIVE_INFINITY,
  ).map((rows) => {
    const { table, columns } = rows[0]!;
    const head = `${verb(orReplace)} ${quoted(table.name)}`;
    if (columns.length === 0) return { text: `${head} DEFAULT VALUES`, parameters: rows.map(() => []) };
    const placeholders = columns.map((index) => (isInteger(table, index) ? 'CAST(? AS INTEGER)' : '?'));
    const names = columns.map((index) => table.columns[index]!.declaration.columnName);
    return {
      text: `${head} (${columnList(table, columns)}) VALUES (${placeholders.join(', ')})`,
      parameters: rows.map((row) => names.map((name) => row.map.get(name) ?? null)),
    };
  });
}

/** How many rows an insert of its own transaction makes ready while the rows before it are written. */
const ROWS_PER_SLICE = 200;

async function insertAll(
  target: WriteTarget,
  written: readonly TableWrite[],
  orReplace: boolean,
): Promise<void> {
  if (written.length === 0) return;
  if (!(target instanceof AppDatabase)) {
    // In the caller's transaction every write is verified before any statement runs: the caller may go on
    // after a refused write.
    const batches = insertBatches(
      written.map((item) => prepare(item, true)),
      orReplace,
    );
    await inContext(target, async (context) => {
      for (const { text, parameters } of batches) await context.executeBatch(text, parameters);
    });
    return;
  }
  // In a transaction of its own the rows are made ready slice by slice while the slices before them are
  // written; a refused write rolls the transaction back, so nothing of the insert is kept.
  await target.ensureOpen();
  await target.syncDatabase.writeTransaction(async (context) => {
    let queued: Promise<unknown> = Promise.resolve();
    try {
      for (let start = 0; start < written.length; start += ROWS_PER_SLICE) {
        const slice = written.slice(start, start + ROWS_PER_SLICE).map((item) => prepare(item, true));
        for (const { text, parameters } of insertBatches(slice, orReplace)) {
          queued = queued.then(() => context.executeBatch(text, parameters));
        }
        // The slice's statement is handed to the database before the next slice is made ready.
        await new Promise((resolve) => setTimeout(resolve, 0));
      }
    } catch (error) {
      await queued.catch(() => {});
      throw error;
    }
    await queued;
  });
}

/**
 * Inserts the companions or insertables in order, in as few statements as they allow; a row with an id
 * that exists makes the whole batch fail and nothing of it is written.
 */
export function insertRows(target: WriteTarget, written: readonly TableWrite[]): Promise<void> {
  return insertAll(target, written, false);
}

/** Inserts the companions or insertables in order, each replacing the row of its id when there is one. */
export function insertOrReplaceRows(target: WriteTarget, written: readonly TableWrite[]): Promise<void> {
  return insertAll(target, written, true);
}

/**
 * Writes the present columns of a companion (or all columns of an insertable) into the rows matching
 * `where`; returns how many rows matched. An empty column map writes nothing and returns 0.
 */
export async function updateRows(target: WriteTarget, written: TableWrite, where: SQL): Promise<number> {
  const table = written.table;
  const map = verifiedColumns(written, false);
  if (map.size === 0) return 0;
  const columns = presentColumns(table, map);
  const statement = new StatementBuilder().append(`UPDATE ${quoted(table.name)} SET `);
  columns.forEach((index, position) => {
    const { columnName } = table.columns[index]!.declaration;
    statement.append(`${position === 0 ? '' : ', '}${quoted(columnName)} = `);
    statement.parameter(map.get(columnName) ?? null, isInteger(table, index));
  });
  const assignments = statement.append(' WHERE ').build();
  const rows = await handleOf(target).all(sql`${assignments}${where} RETURNING 1`);
  return rows.length;
}

/** One update of a batch: the columns to write into the row with the id. */
export interface UpdateById {
  readonly id: string;
  readonly written: TableWrite;
}

/**
 * Writes each update's present columns into the row of its id that also matches `where` (every row of
 * the id without it), in order, in as few statements as the updates allow: one per run of updates of one
 * table that write the same columns. Answers how many rows were written in all. An update with an empty
 * column map writes nothing. When two updates of one batch name the same row, the later one is written
 * last, as if they ran one after the other.
 */
export async function updateRowsById(
  target: WriteTarget,
  updates: readonly UpdateById[],
  where?: SQL,
): Promise<number> {
  const prepared = updates
    .map((update) => ({ id: update.id, ...prepare(update.written, false) }))
    .filter((update) => update.columns.length > 0);
  // A row named twice in one statement would take either write; it starts a new statement instead.
  const seen = new Set<string>();
  let run = 0;
  const statements = chunked(
    prepared,
    (update) => {
      const key = `${update.table.name}\u0000${update.id}`;
      if (seen.has(key)) {
        seen.clear();
        run++;
      }
      seen.add(key);
      return `${update.group}\u0000${run}`;
    },
    (update) => Math.max(1, Math.floor(MAX_PARAMETERS / (update.columns.length + 1))),
  ).map((rows) => {
    const { table, columns } = rows[0]!;
    const names = columns.map((index) => table.columns[index]!.declaration.columnName);
    const values = names.map((_, position) => quoted(`value${position}`));
    const statement = new StatementBuilder().append(`WITH "batch"("id", ${values.join(', ')}) AS (VALUES `);
    rows.forEach((row, position) => {
      statement.append(position === 0 ? '(' : ', (');
      statement.parameter(row.id, false);
      statement.append(', ');
      bindColumns(statement, table, columns, row.map);
      statement.append(')');
    });
    const target = quoted(table.name);
    statement.append(
      `) UPDATE ${target} SET ${names.map((name, position) => `${quoted(name)} = "batch".${values[position]}`).join(', ')}` +
        ` FROM "batch" WHERE ${target}."id" = "batch"."id"`,
    );
    const head = statement.build();
    return where === undefined ? sql`${head} RETURNING 1` : sql`${head} AND (${where}) RETURNING 1`;
  });
  return runAll(handleOf(target), statements);
}

/** Deletes the rows matching `where`; returns how many there were. */
export async function deleteRows(target: WriteTarget, table: TableShape, where: SQL): Promise<number> {
  const rows = await handleOf(target).all(
    sql`DELETE FROM ${sql.identifier(table.name)} WHERE ${where} RETURNING 1`,
  );
  return rows.length;
}
