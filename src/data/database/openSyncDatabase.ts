import type { AbstractPowerSyncDatabase, Schema } from '@powersync/common';
import { PowerSyncDatabase, WASQLiteVFS } from '@powersync/web';

// The worker script is copied from the package into public/@powersync by scripts/copyWebDatabaseAssets.mjs,
// with only the wa-sqlite build this file system needs, and served by the web build at this path.
const WORKER = '/@powersync/worker.js';

/** The sync client's database in the browser (wa-sqlite in a worker, stored in the browser). */
export function openSyncDatabase(
  schema: Schema,
  dbFilename: string,
  _directory?: string,
): AbstractPowerSyncDatabase {
  return new PowerSyncDatabase({
    schema,
    database: { dbFilename, worker: WORKER, vfs: WASQLiteVFS.IDBBatchAtomicVFS },
    sync: { worker: WORKER },
  });
}
