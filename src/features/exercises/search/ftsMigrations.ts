/*
 * Builds and applies the versioned migrations that mirror two synced tables into FTS5 tables.
 * `configureFts` lists the migrations, and `runMigrations` runs those above the recorded maximum
 * in a single transaction, so index tables, triggers and version rows are kept or rolled back
 * together. Each migration creates an index, fills it from the rows already present and adds three
 * triggers that follow later changes by rowid. The indexed columns are pulled out of the JSON
 * `data` text by generated `json_extract` calls.
 */
import type { AbstractPowerSyncDatabase, Transaction } from '@powersync/common';

import { internalTableName } from '@/data/database/syncSchema';
import { debugLog, reportError } from '@/lib/errorReporter';

/**
 * `columnOnly` yields bare values for a SELECT or VALUES list; `columnInOperation` yields
 * assignments for the SET of an update.
 */
export type ExtractType = 'columnOnly' | 'columnInOperation';

export const extractTypeText = (kind: ExtractType): string => `ExtractType.${kind}`;

/** "json_extract(J, '$.c')" */
export const createJsonExtract = (jsonColumn: string, column: string): string =>
  `json_extract(${jsonColumn}, '$.${column}')`;

export const extractGenerators: Readonly<
  Record<ExtractType, (jsonColumn: string, column: string) => string>
> = {
  columnOnly: createJsonExtract,
  columnInOperation: (jsonColumn, column) => `${column} = ${createJsonExtract(jsonColumn, column)}`,
};

/**
 * Keeps the order of `columns`, which `ftsStatements` relies on: the extracted values are matched
 * by position with its column list. Names go into the SQL unquoted, so they have to be plain
 * identifiers.
 */
export function generateJsonExtracts(
  kind: ExtractType,
  jsonColumn: string,
  columns: readonly string[],
): string {
  const generator = extractGenerators[kind];
  // The type already rules this out; the check is for a kind that got past the compiler.
  if (!generator) throw new Error(`Unexpected null generator for key: ${extractTypeText(kind)}`);
  return columns.map((column) => generator(jsonColumn, column)).join(', ');
}

/**
 * Versions start at 1, because 0 stands for a file with nothing applied, and must be unique,
 * because each becomes a primary key.
 */
export interface FtsMigration {
  readonly version: number;
  readonly run: (tx: Transaction) => Promise<void>;
}

/** The five statements that make, fill and maintain the full-text mirror of one synced table. */
export function ftsStatements(table: string, columns: readonly string[]): string[] {
  const internal = internalTableName(table);
  const fts = `fts_${table}`;
  const list = columns.join(', ');
  return [
    `CREATE VIRTUAL TABLE IF NOT EXISTS ${fts} USING fts5(id UNINDEXED, ${list}, tokenize='porter');`,
    `INSERT INTO ${fts}(rowid, id, ${list}) SELECT rowid, id, ${generateJsonExtracts('columnOnly', 'data', columns)} FROM ${internal};`,
    `CREATE TRIGGER IF NOT EXISTS fts_insert_trigger_${table} AFTER INSERT ON ${internal} BEGIN ` +
      `INSERT INTO ${fts}(rowid, id, ${list}) VALUES (NEW.rowid, NEW.id, ${generateJsonExtracts('columnOnly', 'NEW.data', columns)}); END;`,
    `CREATE TRIGGER IF NOT EXISTS fts_update_trigger_${table} AFTER UPDATE ON ${internal} BEGIN ` +
      `UPDATE ${fts} SET ${generateJsonExtracts('columnInOperation', 'NEW.data', columns)} WHERE rowid = NEW.rowid; END;`,
    `CREATE TRIGGER IF NOT EXISTS fts_delete_trigger_${table} AFTER DELETE ON ${internal} BEGIN ` +
      `DELETE FROM ${fts} WHERE rowid = OLD.rowid; END;`,
  ];
}

export function createFtsMigration(columns: readonly string[], version: number, table: string): FtsMigration {
  return {
    version,
    run: async (tx) => {
      const stored = await tx.getOptional(
        "SELECT name FROM sqlite_master WHERE type = 'table' AND name = ?",
        [internalTableName(table)],
      );
      // Thrown before any statement of this migration; it also rolls back the migrations that ran
      // earlier in the same transaction.
      if (stored === null) throw new Error(`Table ${table} is not in the sync schema`);
      // One at a time and in order: the index table must exist before it is filled.
      for (const statement of ftsStatements(table, columns)) await tx.execute(statement);
    },
  };
}

/** Applies, in one write transaction, every migration above the highest version recorded in "_migrations". */
export async function runMigrations(
  database: AbstractPowerSyncDatabase,
  migrations: readonly FtsMigration[],
): Promise<void> {
  await database.writeTransaction(async (tx) => {
    // Created inside the transaction, so a failed first run leaves no `_migrations` table either.
    await tx.execute('CREATE TABLE IF NOT EXISTS _migrations (id INTEGER PRIMARY KEY)');
    // An aggregate returns a row even for an empty table, with a null maximum, which the next line
    // turns into 0.
    const row = await tx.get<{ version: number | null }>('SELECT MAX(id) AS version FROM _migrations');
    const applied = row.version ?? 0;
    for (const migration of migrations) {
      // Compared with the maximum, not with the set of ids: once 2 is recorded, a migration added
      // later needs 3 or more to run.
      if (migration.version <= applied) continue;
      await migration.run(tx);
      await tx.execute('INSERT INTO _migrations (id) VALUES (?)', [migration.version]);
    }
  });
}

/** Sets up the exercise full-text index once per database file. Never fails: a failure is logged and reported. */
export async function configureFts(database: AbstractPowerSyncDatabase): Promise<void> {
  try {
    // Both tables share one version sequence, so a file that records only 1 still gets the second
    // index.
    await runMigrations(database, [
      createFtsMigration(['name', 'equipment'], 1, 'exercises_v2'),
      createFtsMigration(['name', 'equipment'], 2, 'custom_exercises'),
    ]);
  } catch (error) {
    debugLog('Error migrating FTS: ', error);
    // The error stops here, so the caller carries on without the index; as nothing was recorded,
    // the next call tries again.
    reportError(error);
  }
}
