import { beforeAll, describe, expect, it } from 'vitest';

import { syncSchema } from '@/core/startup/tableRegistry';

import { backendDatabaseForFile } from './support/backendDatabase';
import {
  backendColumns,
  bucketsOf,
  parseSyncRules,
  sourceSchema,
  syncedTables,
  type BackendColumn,
  type ParsedSyncRules,
} from './support/syncRules';

const backend = backendDatabaseForFile();

let columns: BackendColumn[];
let rules: ParsedSyncRules;
let synced: ReturnType<typeof syncedTables>;

beforeAll(async () => {
  columns = await backendColumns(backend().db);
  const schema = sourceSchema(columns);
  rules = await parseSyncRules(schema);
  synced = syncedTables(rules.config, schema);
});

const tableNames = syncSchema.tables.map((table) => table.name);

/** The local sync schema's columns of a table, its `id` included, with their SQLite types. */
const localColumns = (table: string): [string, 'text' | 'integer'][] => [
  ['id', 'text'],
  ...syncSchema.tables
    .find((item) => item.name === table)!
    .columns.map(
      (column) =>
        [column.name, column.type === 'INTEGER' ? 'integer' : 'text'] as [string, 'text' | 'integer'],
    ),
];

// What the upload connector sends for a local column: the text or integer as it is, or the decoded JSON of a
// text (an array or object, a number, true or false). The backend type must take each kind the column holds.
const TAKES_LOCAL_TEXT = new Set(['text', 'uuid', 'jsonb', 'numeric', 'int4', 'timestamptz']);
const TAKES_LOCAL_INTEGER = new Set(['bool', 'int2', 'int4', 'int8', 'numeric']);

// On the device a TEXT column takes any value the service sends (it is read through a cast to TEXT); an
// INTEGER column needs an integer.
const localTakes = (local: 'text' | 'integer', sent: string) => local === 'text' || sent === 'integer';

describe('the local sync schema against the backend', () => {
  it('has every column in the migrations, with a type the connector’s values fit', () => {
    const problems: string[] = [];
    for (const table of tableNames) {
      for (const [column, localType] of localColumns(table)) {
        const found = columns.find((candidate) => candidate.table === table && candidate.column === column);
        if (!found) problems.push(`${table}.${column} is missing from the migrations`);
        else if (!(localType === 'integer' ? TAKES_LOCAL_INTEGER : TAKES_LOCAL_TEXT).has(found.type))
          problems.push(`${table}.${column} is ${found.type}, which does not take a local ${localType}`);
      }
    }
    expect(problems).toEqual([]);
  });

  it('is read by sync rules that the sync service accepts over the migrated tables', () => {
    expect(rules.errors).toEqual([]);
  });

  it('is what the sync rules send, column for column, with types the device takes', () => {
    const problems: string[] = [];
    for (const table of tableNames) {
      const sent = synced.get(table);
      if (!sent) {
        problems.push(`${table} is not synced`);
        continue;
      }
      // The service refuses a data query without an `id`, and hands it to the device as the row's key.
      const local = new Map(localColumns(table).filter(([column]) => column !== 'id'));
      for (const [column, localType] of local) {
        const sentType = sent.get(column);
        if (!sentType) problems.push(`${table}.${column} is missing from the sync rules`);
        else if (!localTakes(localType, sentType))
          problems.push(`${table}.${column} is sent as ${sentType} to a local ${localType} column`);
      }
      for (const column of sent.keys())
        if (!local.has(column)) problems.push(`${table}.${column} is synced but not in the local schema`);
    }
    for (const table of synced.keys())
      if (!tableNames.includes(table)) problems.push(`${table} is synced but not local`);
    expect(problems).toEqual([]);
  });
});

describe('the sync rules', () => {
  it('give a signed-in person their own bucket and the catalogue’s', () => {
    expect(bucketsOf(rules.config, 'ada')).toEqual(['by_person["ada"]', 'catalogue[]']);
    expect(bucketsOf(rules.config, 'bob')).toEqual(['by_person["bob"]', 'catalogue[]']);
  });
});
