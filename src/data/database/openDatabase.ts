import type { AbstractPowerSyncDatabase } from '@powersync/common';

import { initBackendClient } from '@/data/backend/backendClient';
import { applicationSupportDirectory } from '@/platform/appDirectories';

import { jsonColumnsOf } from '../sync/backendConnector';
import { SyncConnection } from '../sync/syncConnection';
import type { TableShape } from '../typed/typedTable';
import { AppDatabase } from './appDatabase';
import { setAppDatabase, setSyncDatabase, storedAppDatabase, storedSyncDatabase } from './databaseHandles';
import { openSyncDatabase } from './openSyncDatabase';
import { syncSchemaOf, type SyncedTable } from './syncSchema';

export const DATABASE_FILE_NAME = 'zelvo.sqlite';

let connection: SyncConnection | undefined;

/** The sync connection of the open database (none before `openDatabase` reached it). */
export const syncConnection = (): SyncConnection | undefined => connection;

/** A step run on the sync database once it is open, such as a feature's own indexes and triggers. */
export type DatabasePreparation = (sync: AbstractPowerSyncDatabase) => Promise<void>;

/**
 * Opens the local database: the sync client's database over one file, the typed layer over it serving
 * `tables`, the backend client, the sync connection (whose uploads send the JSON columns of `tables` as
 * values) when a session exists, the auth listener and then the preparations the caller hands in (the
 * full-text index).
 *
 * A start-up that is retried after a failure goes on with the databases the failed run already stored.
 */
export async function openDatabase(
  tables: readonly (TableShape & SyncedTable)[],
  preparations: readonly DatabasePreparation[] = [],
): Promise<void> {
  const directory = await applicationSupportDirectory();
  if (directory === null) throw new Error('Unable to get application support directory');

  let sync = storedSyncDatabase();
  if (!sync) {
    sync = openSyncDatabase(syncSchemaOf(tables), DATABASE_FILE_NAME, directory);
    setSyncDatabase(sync);
  }
  await sync.init();

  if (!storedAppDatabase()) setAppDatabase(new AppDatabase(sync, tables));

  const backend = await initBackendClient();

  if (!connection) {
    const next = new SyncConnection(sync, backend, jsonColumnsOf(tables));
    await next.connectIfSignedIn();
    next.listen();
    connection = next;
  }

  for (const prepare of preparations) await prepare(sync);
}
