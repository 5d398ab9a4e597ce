import type { AbstractPowerSyncDatabase, Transaction } from '@powersync/common';

// Data the app ships (the exercise catalogue, common foods) is written into the local database once per
// version of it. The version written last of each is kept here, beside the synced tables, on the device only.
const VERSIONS_TABLE = 'builtin_data_versions';

const createVersions = `CREATE TABLE IF NOT EXISTS ${VERSIONS_TABLE} (name TEXT PRIMARY KEY NOT NULL, version INTEGER NOT NULL)`;

async function versionIn(
  db: Pick<AbstractPowerSyncDatabase, 'getOptional'> | Transaction,
  name: string,
): Promise<number | null> {
  const row = await db.getOptional<{ version: number }>(
    `SELECT version FROM ${VERSIONS_TABLE} WHERE name = ?`,
    [name],
  );
  return row?.version ?? null;
}

/** The version of the shipped data `name` that this device holds; none when it was never written. */
export async function storedBuiltinVersion(
  sync: AbstractPowerSyncDatabase,
  name: string,
): Promise<number | null> {
  await sync.execute(createVersions);
  return versionIn(sync, name);
}

/** Data the app ships: its version, known without loading it, and how to load it. */
export interface ShippedData<Source extends { readonly version: number }> {
  /** Raised whenever the data changes, so that devices write it again; the loaded data carries it too. */
  readonly version: number;
  readonly load: () => Promise<Source>;
}

export interface BuiltinData {
  readonly name: string;
  readonly version: number;
  /** Writes this version's rows; runs inside the transaction that records the version. */
  readonly write: (tx: Transaction) => Promise<void>;
}

/**
 * Writes the shipped data and records its version, in one transaction, unless the device already holds
 * `version`: then the data is not even loaded (the browser build fetches it in a script of its own). Answers
 * whether it wrote.
 */
export async function installBuiltinData(
  sync: AbstractPowerSyncDatabase,
  name: string,
  version: number,
  load: () => Promise<BuiltinData>,
): Promise<boolean> {
  if ((await storedBuiltinVersion(sync, name)) === version) return false;
  const data = await load();
  if (data.name !== name) throw new Error(`Shipped data ${data.name} installed as ${name}`);
  if (data.version !== version) {
    throw new Error(`Shipped data ${name} is version ${data.version}, announced as ${version}`);
  }
  return sync.writeTransaction(async (tx) => {
    // Another start (a second tab) may have written it meanwhile.
    if ((await versionIn(tx, name)) === data.version) return false;
    await data.write(tx);
    await tx.execute(
      `INSERT INTO ${VERSIONS_TABLE} (name, version) VALUES (?, ?) ON CONFLICT(name) DO UPDATE SET version = excluded.version`,
      [name, data.version],
    );
    return true;
  });
}
