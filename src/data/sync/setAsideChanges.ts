import type { AbstractPowerSyncDatabase } from '@powersync/common';

// Changes of the upload queue that the backend refused for good are kept here, whole, so that the changes
// after them can go on. The table lives on the device only, beside the synced tables and outside the sync
// schema. A row is keyed by the id of the queue entry it was taken from (the queue numbers its entries on
// and never reuses an id, also after the device is cleared): it is written before that entry's transaction
// completes, so an upload that stops between the two finds it already set aside.
const TABLE = 'set_aside_changes';

const createTable = `CREATE TABLE IF NOT EXISTS ${TABLE} (
  crud_id INTEGER PRIMARY KEY NOT NULL,
  table_name TEXT NOT NULL,
  op TEXT NOT NULL,
  row_id TEXT NOT NULL,
  data TEXT,
  old_values TEXT,
  metadata TEXT,
  reason TEXT NOT NULL,
  code TEXT NOT NULL,
  status INTEGER,
  set_aside_at TEXT NOT NULL
)`;

// Until its transaction completes, the entry is still in the queue as well: it is not counted, offered or
// removed here then, and a "Try again" cannot send it twice.
const OUT_OF_QUEUE = 'crud_id NOT IN (SELECT id FROM ps_crud)';

/** Why a change was set aside: the backend refused it, or the queue entry holds no row data to send. */
export type SetAsideReason = 'refused' | 'no row data';

export interface SetAsideCause {
  readonly reason: SetAsideReason;
  /** The backend's error code; empty when its answer had none or there was no answer. */
  readonly code: string;
  /** The HTTP status of the refusal, when there was one. */
  readonly status: number | null;
}

/** A set-aside change as it may be shown or reported: what and why, never the row's values. */
export interface SetAsideChange extends SetAsideCause {
  readonly crudId: number;
  readonly table: string;
  readonly op: string;
  readonly rowId: string;
  /** When it was set aside, as ISO-8601 text. */
  readonly setAsideAt: string;
}

interface SetAsideRow {
  readonly crud_id: number;
  readonly table_name: string;
  readonly op: string;
  readonly row_id: string;
  readonly reason: SetAsideReason;
  readonly code: string;
  readonly status: number | null;
  readonly set_aside_at: string;
}

export interface SetAsideCountListener {
  next(count: number): void;
  error(error: unknown): void;
}

const created = new WeakMap<AbstractPowerSyncDatabase, Promise<void>>();

/** The device's set-aside changes of one sync-client database; the table is made on first use. */
export class SetAsideChanges {
  constructor(private readonly database: AbstractPowerSyncDatabase) {}

  private ready(): Promise<void> {
    let creation = created.get(this.database);
    if (!creation) {
      creation = this.database.execute(createTable).then(() => undefined);
      creation.catch(() => created.delete(this.database));
      created.set(this.database, creation);
    }
    return creation;
  }

  /**
   * Copies the queue entry `crudId` here whole: its table, operation, row id, data, previous values and
   * metadata as queued, with the cause and the time; it leaves the queue when its transaction completes. An
   * entry set aside before is left as it was.
   */
  async setAside(crudId: number, cause: SetAsideCause, at: Date): Promise<void> {
    await this.ready();
    await this.database.execute(
      `INSERT INTO ${TABLE}
         (crud_id, table_name, op, row_id, data, old_values, metadata, reason, code, status, set_aside_at)
       SELECT id, json_extract(data, '$.type'), json_extract(data, '$.op'), json_extract(data, '$.id'),
         json_extract(data, '$.data'), json_extract(data, '$.old'), json_extract(data, '$.metadata'),
         ?, ?, ?, ?
       FROM ps_crud WHERE id = ?
       ON CONFLICT (crud_id) DO NOTHING`,
      [cause.reason, cause.code, cause.status, at.toISOString(), crudId],
    );
  }

  /** Which of the queue entries `crudIds` are set aside already. */
  async setAsideAmong(crudIds: readonly number[]): Promise<ReadonlySet<number>> {
    await this.ready();
    const rows = await this.database.getAll<{ crud_id: number }>(
      `SELECT crud_id FROM ${TABLE} WHERE crud_id IN (SELECT value FROM json_each(?))`,
      [JSON.stringify(crudIds)],
    );
    return new Set(rows.map((row) => row.crud_id));
  }

  /** How many changes are set aside. */
  async count(): Promise<number> {
    await this.ready();
    const { count } = await this.database.get<{ count: number }>(
      `SELECT count(*) AS count FROM ${TABLE} WHERE ${OUT_OF_QUEUE}`,
    );
    return count;
  }

  /** Streams the number of set-aside changes: now, then after every change of it. Answers its end. */
  watchCount(listener: SetAsideCountListener): () => void {
    const controller = new AbortController();
    // The query runs again after every write to the upload queue; only a new number is passed on.
    let last: number | null = null;
    const next = (count: number) => {
      if (count === last) return;
      last = count;
      listener.next(count);
    };
    this.ready().then(
      () =>
        this.database.watch(
          `SELECT count(*) AS count FROM ${TABLE} WHERE ${OUT_OF_QUEUE}`,
          [],
          {
            onResult: (result) =>
              next(Number((result.rows?.item(0) as { count?: number } | undefined)?.count ?? 0)),
            onError: (error) => {
              last = null;
              listener.error(error);
            },
          },
          { signal: controller.signal },
        ),
      (error: unknown) => {
        if (!controller.signal.aborted) listener.error(error);
      },
    );
    return () => controller.abort();
  }

  /** The set-aside changes, oldest first, without their values. */
  async list(): Promise<SetAsideChange[]> {
    await this.ready();
    const rows = await this.database.getAll<SetAsideRow>(
      `SELECT crud_id, table_name, op, row_id, reason, code, status, set_aside_at FROM ${TABLE}
       WHERE ${OUT_OF_QUEUE} ORDER BY crud_id`,
    );
    return rows.map((row) => ({
      crudId: row.crud_id,
      table: row.table_name,
      op: row.op,
      rowId: row.row_id,
      reason: row.reason,
      code: row.code,
      status: row.status,
      setAsideAt: row.set_aside_at,
    }));
  }

  /**
   * Puts every set-aside change back at the end of the upload queue as it was queued (operation, table, row
   * id, data), as one transaction, in the order they were set aside. The rows themselves are not written:
   * newer local values stay. Answers how many went back.
   */
  async putBack(): Promise<number> {
    await this.ready();
    return this.database.writeTransaction(async (tx) => {
      const rows = await tx.getAll<{
        crud_id: number;
        op: string;
        row_id: string;
        table_name: string;
        data: string | null;
        old_values: string | null;
        metadata: string | null;
      }>(
        `SELECT crud_id, op, row_id, table_name, data, old_values, metadata FROM ${TABLE}
         WHERE ${OUT_OF_QUEUE} ORDER BY crud_id`,
      );
      // The sync client's own way in to the queue: it gives the entries a new transaction id and marks
      // their rows as changed here, as a local write does.
      for (const row of rows) {
        await tx.execute(
          'INSERT INTO powersync_crud (op, id, type, data, old_values, metadata) VALUES (?, ?, ?, ?, ?, ?)',
          [row.op, row.row_id, row.table_name, row.data, row.old_values, row.metadata],
        );
      }
      await tx.execute(`DELETE FROM ${TABLE} WHERE crud_id IN (SELECT value FROM json_each(?))`, [
        JSON.stringify(rows.map((row) => row.crud_id)),
      ]);
      return rows.length;
    });
  }

  /** Deletes every set-aside change; they are lost. Answers how many. */
  async discard(): Promise<number> {
    await this.ready();
    const { rowsAffected } = await this.database.execute(`DELETE FROM ${TABLE} WHERE ${OUT_OF_QUEUE}`);
    return rowsAffected ?? 0;
  }

  /** Deletes every set-aside change, also those whose queue entry is still queued (the device is cleared). */
  async clear(): Promise<void> {
    await this.ready();
    await this.database.execute(`DELETE FROM ${TABLE}`);
  }
}
