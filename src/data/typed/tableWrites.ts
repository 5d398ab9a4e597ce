/**
 * Writes through typed tables; only repositories (and the typed-table engine) use them.
 *
 * Writes run on `AppDatabase.db` (or a transaction of it) and bind the column map's stored forms as they
 * are. Each is verified first; a refused write fails with `InvalidDataException` before any statement runs.
 *
 *   await insertRow(app.db, FeedbackTable.companion({ id, userId, feedback, date }));
 *   await insertOrReplaceRow(app.db, UsersTable.insertable(user));
 *   await updateRows(app.db, UsersTable.companion({ trackSteps: true }), eq(UsersTable.table.id, user.id));
 *   await deleteRows(app.db, UsersTable, eq(UsersTable.table.id, user.id));
 *
 * Integers and flags are bound as INTEGER whatever the driver makes of a number (`ColumnDeclaration.bind`).
 * The synced tables are views of the sync client, whose triggers write the rows; SQLite counts no changed
 * rows for such statements and keeps no row id of its own for them. Updates and deletes therefore count
 * the rows they return, and an insert looks up the row id of the row it wrote in the sync client's
 * storage table.
 */
import { sql, type SQL } from 'drizzle-orm';

import { internalTableName, type SyncTableName } from '../database/syncSchema';
import type { SqlValue } from './plainValues';
import type { TypedDatabase } from './tableAccess';
import type { TableShape, TableWrite } from './typedTable';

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

