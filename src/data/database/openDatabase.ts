import { initBackendClient } from '@/data/backend/backendClient';
import { configureFts } from '@/features/exercises/search/ftsMigrations';
import { applicationSupportDirectory } from '@/platform/appDirectories';

import { SyncConnection } from '../sync/syncConnection';
import { AppDatabase } from './appDatabase';
import { setAppDatabase, setSyncDatabase, storedAppDatabase, storedSyncDatabase } from './databaseHandles';
import { openSyncDatabase } from './openSyncDatabase';
import { syncSchema } from './syncSchema';

export const DATABASE_FILE_NAME = 'zelvo.sqlite';

let connection: SyncConnection | undefined;

/** The sync connection of the open database (none before `openDatabase` reached it). */
export const syncConnection = (): SyncConnection | undefined => connection;

/**
 * Opens the local database: the sync client's database over one file, the typed layer over it, the backend
 * client, the sync connection when a session exists, the auth listener and the full-text index.
 *
 * A start-up that is retried after a failure goes on with the databases the failed run already stored.
 */
export async function openDatabase(): Promise<void> {
  const directory = await applicationSupportDirectory();
  if (directory === null) throw new Error('Unable to get application support directory');

  let sync = storedSyncDatabase();
  if (!sync) {
    sync = openSyncDatabase(syncSchema, DATABASE_FILE_NAME, directory);
    setSyncDatabase(sync);
  }
  await sync.init();

  if (!storedAppDatabase()) setAppDatabase(new AppDatabase(sync));

  const backend = await initBackendClient();

  if (!connection) {
    const next = new SyncConnection(sync, backend);
    await next.connectIfSignedIn();
    next.listen();
    connection = next;
  }

  await configureFts(sync);
}
