/**
 * Which rows of a synced table were written, and since when. The sync client tells a change of a table,
 * not of a row; a diff trigger of its (PowerSync's `createDiffTrigger`) notes the id of every row inserted,
 * updated or deleted in a temporary table on the write connection, local writes and rows that sync brings
 * alike. A watched query asks for the ids noted since its last look and re-reads only those rows.
 *
 * One note table per table and database, shared by every stream over the table while one runs; each reader
 * keeps the last note it has seen, and notes that every reader has seen are dropped.
 */
import type { AbstractPowerSyncDatabase, LockContext } from '@powersync/common';
import { DiffTriggerOperation } from '@powersync/common';

/** What one look at the notes gives: the rows written since, and where the next look begins. */
export interface RowChanges {
  readonly ids: readonly string[];
  readonly seen: number;
}

/** One reader of a table's notes; `end` gives the notes back when its stream ends. */
export interface ChangedRowsReader {
  /** The point from which changes count: every row written after it is noted later. Under the write lock. */
  start(context: LockContext): Promise<number>;
  /** The ids of rows written after `seen`, under the write lock in which the caller re-reads them. */
  since(context: LockContext, seen: number): Promise<RowChanges>;
  end(): void;
}

interface NoteTable {
  readonly name: string;
  readonly ready: Promise<void>;
  readonly readers: Map<object, number>;
  remove?: () => Promise<void>;
}

const noteTables = new WeakMap<AbstractPowerSyncDatabase, Map<string, NoteTable>>();

const ALWAYS = {
  [DiffTriggerOperation.INSERT]: 'TRUE',
  [DiffTriggerOperation.UPDATE]: 'TRUE',
  [DiffTriggerOperation.DELETE]: 'TRUE',
};

function openNotes(sync: AbstractPowerSyncDatabase, table: string): NoteTable {
  let byTable = noteTables.get(sync);
  if (byTable === undefined) {
    byTable = new Map();
    noteTables.set(sync, byTable);
  }
  const open = byTable.get(table);
  if (open !== undefined) return open;
  // Names of their own: tabs of the web app share one write connection, and with it its temporary tables.
  const name = `changed_rows_${table}_${Math.random().toString(36).slice(2, 10)}`;
  const notes: NoteTable = {
    name,
    readers: new Map(),
    ready: sync.triggers
      .createDiffTrigger({ source: table, destination: name, columns: [], when: ALWAYS })
      .then((remove) => {
        notes.remove = remove;
      }),
  };
  notes.ready.catch(() => {
    if (byTable.get(table) === notes) byTable.delete(table);
  });
  byTable.set(table, notes);
  return notes;
}

function closeNotes(sync: AbstractPowerSyncDatabase, table: string, notes: NoteTable): void {
  if (notes.readers.size > 0) return;
  const byTable = noteTables.get(sync);
  if (byTable?.get(table) === notes) byTable.delete(table);
  void notes.ready.then(() => notes.remove?.()).catch(() => {});
}

/** A reader of the notes of `table` (a synced table's name); the note table is made with the first reader. */
export async function changedRowsOf(
  sync: AbstractPowerSyncDatabase,
  table: string,
): Promise<ChangedRowsReader> {
  const notes = openNotes(sync, table);
  const reader = {};
  notes.readers.set(reader, 0);
  try {
    await notes.ready;
  } catch (error) {
    notes.readers.delete(reader);
    throw error;
  }
  const quoted = `"${notes.name}"`;
  const keep = (seen: number) => notes.readers.has(reader) && notes.readers.set(reader, seen);
  return {
    async start(context) {
      const row = await context.get<{ seen: number | null }>(
        `SELECT MAX(operation_id) AS seen FROM ${quoted}`,
      );
      const seen = row.seen ?? 0;
      keep(seen);
      return seen;
    },
    async since(context, seen) {
      const rows = await context.getAll<{ id: string; operation: number }>(
        `SELECT id, MAX(operation_id) AS operation FROM ${quoted} WHERE operation_id > ? GROUP BY id`,
        [seen],
      );
      let next = seen;
      for (const row of rows) next = Math.max(next, row.operation);
      keep(next);
      // The notes every reader has seen are not needed any more.
      const oldest = Math.min(...notes.readers.values());
      if (oldest > 0) await context.execute(`DELETE FROM ${quoted} WHERE operation_id <= ?`, [oldest]);
      return { ids: rows.map((row) => row.id), seen: next };
    },
    end() {
      if (!notes.readers.delete(reader)) return;
      closeNotes(sync, table, notes);
    },
  };
}
