import { eq } from 'drizzle-orm';
import type { SQLiteColumn } from 'drizzle-orm/sqlite-core';

import type { AppDatabase } from '@/data/database/appDatabase';
import { deleteRows, writeTransaction } from '@/data/typed/tableWrites';

import { UsersTable } from '../usersTable';

/**
 * Deletes, in one transaction, every row the person owns on this device: their `users` row and each row
 * of another table that carries their `userId` (the full-text index follows by its triggers). Rows of
 * other people, and tables no person owns (the exercise catalogue), stay. For an account deleted in local
 * mode, where the device holds the only copy.
 */
export async function deleteOwnedRows(app: AppDatabase, userId: string): Promise<void> {
  await writeTransaction(app, async (tx) => {
    for (const table of app.tables) {
      const columns = table.table as unknown as Record<string, SQLiteColumn | undefined>;
      const owner = table.name === UsersTable.name ? columns.id : columns.userId;
      if (owner === undefined) continue;
      await deleteRows(tx, table, eq(owner, userId));
    }
  });
}
