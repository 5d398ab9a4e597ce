import { and, eq, sql } from 'drizzle-orm';

import type { AppDatabase } from '@/data/database/appDatabase';
import { watchRecords, type RecordListener } from '@/data/typed/tableAccess';
import { insertRow, updateRows, writeTransaction, type TypedDatabase } from '@/data/typed/tableWrites';

import type { AppSettingsState } from '../appSettingsState';
import { AppSettingsTable } from '../appSettingsTable';

const table = AppSettingsTable.table;

/** How a save reached the table. */
export type AppSettingsWrite = 'updated' | 'inserted';

/** The gate through which one person's `app_settings` row is read and written; nothing else writes it. */
export class AppSettingsRepository {
  constructor(
    private readonly app: AppDatabase,
    /** The auth user id of the person whose settings these are. */
    readonly userId: string,
  ) {}

  /**
   * The person's settings row (none while there is none), again after every change of the table. A row
   * that does not read is reported once and passed over, as if it were not there; a failing query goes
   * to `error`. Returns the function that ends the stream.
   */
  watchSettings(listener: RecordListener<AppSettingsState>): () => void {
    return watchRecords(
      this.app,
      AppSettingsTable,
      { where: eq(table.userId, this.userId), orderBy: [table.id] },
      {
        next: (rows) => listener.next(rows[0] ?? null),
        error: (error) => listener.error(error),
      },
    );
  }

  /**
   * Writes every column of the settings, in one transaction: into the row of their id; else, when the
   * person has a row under another id (one that arrived by sync meanwhile, or one that does not read), into
   * that row, which keeps its id; else as the person's new row. Settings of another person are refused
   * before anything is written.
   */
  async saveSettings(settings: AppSettingsState): Promise<AppSettingsWrite> {
    if (settings.userId !== this.userId) {
      throw new Error(`The settings of ${settings.userId || 'nobody'} cannot be stored for ${this.userId}`);
    }
    return writeTransaction(this.app, async (tx) => {
      const own = and(eq(table.id, settings.id), eq(table.userId, this.userId))!;
      if ((await updateRows(tx, AppSettingsTable.insertable(settings), own)) > 0) return 'updated';

      const existing = await tx.all<{ id: string }>(
        sql`SELECT ${sql.identifier('id')} FROM ${sql.identifier(AppSettingsTable.name)} WHERE ${sql.identifier('userId')} = ${this.userId} ORDER BY ${sql.identifier('id')} LIMIT 1`,
      );
      const id = existing[0]?.id;
      if (id !== undefined) {
        await updateRows(tx, AppSettingsTable.insertable(settings.copyWith({ id })), eq(table.id, id));
        return 'updated';
      }
      await insertRow(tx, AppSettingsTable.insertable(settings));
      return 'inserted';
    });
  }
}

/**
 * Inserts a new person's settings row inside the caller's transaction unless the person has one already;
 * answers whether it was inserted.
 */
export async function insertSettingsIfNoneIn(
  tx: TypedDatabase,
  settings: AppSettingsState,
): Promise<boolean> {
  const existing = await tx.all<{ id: string }>(
    sql`SELECT ${sql.identifier('id')} FROM ${sql.identifier(AppSettingsTable.name)} WHERE ${sql.identifier('userId')} = ${settings.userId} LIMIT 1`,
  );
  if (existing.length > 0) return false;
  await insertRow(tx, AppSettingsTable.insertable(settings));
  return true;
}
