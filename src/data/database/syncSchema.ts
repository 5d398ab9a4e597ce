import { column, Schema, Table, type ColumnsType } from '@powersync/common';
import { toPowerSyncTable } from '@powersync/drizzle-driver';
import type { SQLiteTableWithColumns } from 'drizzle-orm/sqlite-core';

/** What the sync schema takes of a typed table. */
export interface SyncedTable {
  readonly name: string;
  /** The Drizzle table. */
  readonly table: SQLiteTableWithColumns<any>;
  readonly syncOnlyColumns: readonly string[];
}

/**
 * The synced tables as the sync client sees them, derived from the typed tables: each Drizzle table's
 * columns as the Drizzle driver maps them (a typed column stored as TEXT is TEXT, an integer or a flag
 * INTEGER), then the table's sync-only columns as TEXT. No constraints, no defaults; the sync client adds
 * each table's `id` text primary key itself.
 */
export function syncSchemaOf(tables: readonly SyncedTable[]): Schema {
  return new Schema(Object.fromEntries(tables.map((typed) => [typed.name, syncTableOf(typed)])));
}

function syncTableOf(typed: SyncedTable): Table {
  const derived = toPowerSyncTable(typed.table);
  const columns: ColumnsType = {};
  for (const item of derived.columns) columns[item.name] = { type: item.type ?? column.text.type };
  for (const name of typed.syncOnlyColumns) columns[name] = column.text;
  const indexes = Object.fromEntries(derived.indexes.map((index) => [index.name, index.columns]));
  return new Table(columns, { indexes });
}

/** The sync client's own storage table behind a synced table's view. */
export const internalTableName = (table: string): string => `ps_data__${table}`;
