import type { AbstractPowerSyncDatabase, Schema } from '@powersync/common';
import { PowerSyncDatabase } from '@powersync/react-native';

type PlatformSchema = ConstructorParameters<typeof PowerSyncDatabase>[0]['schema'];

/** The sync client's database on phones (op-sqlite), in the given directory. */
export function openSyncDatabase(
  schema: Schema,
  dbFilename: string,
  directory: string,
): AbstractPowerSyncDatabase {
  return new PowerSyncDatabase({
    // The package pins its own copy of the common SDK; the schema object is the same shape.
    schema: schema as unknown as PlatformSchema,
    database: { dbFilename, dbLocation: directory },
  }) as unknown as AbstractPowerSyncDatabase;
}
