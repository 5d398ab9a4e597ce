import { readFile } from 'node:fs/promises';
import { join } from 'node:path';

import type { PGlite } from '@electric-sql/pglite';
import {
  BaseJwtPayload,
  DEFAULT_HYDRATION_STATE,
  RequestParameters,
  SchemaGenerator,
  SqlSyncRules,
  sqlTypeName,
  StaticSchema,
  type SqliteInputRow,
  type SyncConfig,
} from '@powersync/service-sync-rules';

export const SYNC_RULES_FILE = join(__dirname, '../../../../powersync/sync-rules.yaml');

/** A backend column as the database catalogue gives it. */
export interface BackendColumn {
  readonly table: string;
  readonly column: string;
  /** The Postgres type name (`udt_name`): text, uuid, bool, int4, numeric, jsonb, timestamptz... */
  readonly type: string;
}

export async function backendColumns(db: PGlite): Promise<BackendColumn[]> {
  const { rows } = await db.query<BackendColumn>(
    `select table_name as table, column_name as column, udt_name as type from information_schema.columns
     where table_schema = 'public' order by table_name, ordinal_position`,
  );
  return rows;
}

/** The backend's tables as the sync service sees them, for checking the sync rules against. */
export function sourceSchema(columns: readonly BackendColumn[]): StaticSchema {
  const tables = new Map<string, { name: string; pg_type: string }[]>();
  for (const { table, column, type } of columns) {
    tables.set(table, [...(tables.get(table) ?? []), { name: column, pg_type: type }]);
  }
  return new StaticSchema([
    {
      tag: 'default',
      schemas: [{ name: 'public', tables: [...tables].map(([name, cols]) => ({ name, columns: cols })) }],
    },
  ]);
}

export interface ParsedSyncRules {
  readonly config: SyncConfig;
  /** Problems the sync service would report for these rules over this schema. */
  readonly errors: readonly string[];
}

export async function parseSyncRules(schema: StaticSchema): Promise<ParsedSyncRules> {
  const yaml = await readFile(SYNC_RULES_FILE, 'utf8');
  const { config, errors } = SqlSyncRules.fromYaml(yaml, {
    defaultSchema: 'public',
    schema,
    throwOnError: false,
  });
  return { config, errors: errors.map((error) => error.message) };
}

class OutputTables extends SchemaGenerator {
  readonly key = 'output-tables';
  readonly label = 'output tables';
  readonly mediaType = 'application/json';
  readonly fileName = 'tables.json';
  generate(): string {
    return '';
  }
  tables(config: SyncConfig, schema: StaticSchema) {
    return this.getAllTables(config, schema);
  }
}

/** What the devices receive: each output table's columns with the client-side type the service gives them. */
export function syncedTables(
  config: SyncConfig,
  schema: StaticSchema,
): Map<string, Map<string, 'text' | 'integer' | 'real'>> {
  return new Map(
    new OutputTables()
      .tables(config, schema)
      .map(({ name, columns }) => [
        name,
        new Map(columns.map((column) => [column.name, sqlTypeName(column)])),
      ]),
  );
}

/** The names of the buckets a device signed in as `userId` downloads. */
export function bucketsOf(config: SyncConfig, userId: string): string[] {
  const hydrated = config.hydrate({ hydrationState: DEFAULT_HYDRATION_STATE, sqlite: null });
  const { querier, errors } = hydrated.getBucketParameterQuerier({
    globalParameters: new RequestParameters(new BaseJwtPayload({ sub: userId }), {}),
    hasDefaultStreams: true,
    streams: {},
  });
  if (errors.length > 0) throw new Error(`Bucket lookup failed: ${JSON.stringify(errors)}`);
  return querier.staticBuckets.map((bucket) => bucket.bucket);
}

/** The buckets and the data a replicated row of `table` goes to; the values as the sync service renders them. */
export function evaluateRow(config: SyncConfig, table: string, record: SqliteInputRow) {
  const hydrated = config.hydrate({ hydrationState: DEFAULT_HYDRATION_STATE, sqlite: null });
  return hydrated.evaluateRow({
    sourceTable: { connectionTag: 'default', schema: 'public', name: table },
    // Renders values such as date-times in the form the rules' edition asks for, as replication does.
    record: hydrated.applyRowContext<never>(record),
  });
}
