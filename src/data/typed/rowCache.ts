/**
 * Mapped rows kept with the stored values they were mapped from, so that a row read again unchanged is
 * not mapped again. A watched query keeps the rows of its latest result here; after a change of its table
 * it maps only the rows whose stored values differ (or that are new), and the unchanged rows keep their
 * very records, so lists compare equal element by element. One-off reads of a table look up the rows of
 * the watched queries over the same table and database too.
 *
 * Mapping is a function of the stored values, with one exception: a date-time text without a zone reads
 * as local time in the device's zone at the time of reading. The kept rows are therefore only used while
 * the device's zone is the one they were mapped in.
 *
 * PowerSync's differential watched query keeps unchanged rows too, but tells them apart by a text token
 * made of every row on every run, which costs more than comparing the stored values; `npm run bench --
 * differential` sets the two side by side.
 */
import type { ColumnReadError, TableShape } from './typedTable';

/** Where the columns of a table are in a result row: their keys in column order, and the id's key. */
export interface RowKeys {
  readonly names: readonly string[];
  readonly id: string;
}

const keysOfTables = new WeakMap<TableShape, Map<string, RowKeys>>();

/** The keys of the table's columns in a result row; under `prefix` + "." for a joined query. */
export function rowKeys(table: TableShape, prefix?: string): RowKeys {
  let byPrefix = keysOfTables.get(table);
  if (byPrefix === undefined) {
    byPrefix = new Map();
    keysOfTables.set(table, byPrefix);
  }
  const key = prefix ?? '';
  let keys = byPrefix.get(key);
  if (keys === undefined) {
    const under = (name: string) => (prefix === undefined ? name : `${prefix}.${name}`);
    keys = { names: table.columns.map(({ declaration }) => under(declaration.columnName)), id: under('id') };
    byPrefix.set(key, keys);
  }
  return keys;
}

/** The id of a result row as a cache key: a text or a number, else none. */
export function rowKey(row: Readonly<Record<string, unknown>>, keys: RowKeys): string | null {
  const id = row[keys.id];
  return typeof id === 'string' ? id : typeof id === 'number' ? String(id) : null;
}

/** Whether two result rows hold the same stored values in the table's columns. */
export function sameStoredValues(
  a: Readonly<Record<string, unknown>>,
  aKeys: RowKeys,
  b: Readonly<Record<string, unknown>>,
  bKeys: RowKeys,
): boolean {
  if (a === b && aKeys === bKeys) return true;
  const aNames = aKeys.names;
  const bNames = bKeys.names;
  for (let index = 0; index < aNames.length; index++) {
    if (a[aNames[index]!] !== b[bNames[index]!]) return false;
  }
  return true;
}

/** Whether two results hold the same rows, in the same order, with the same stored values. */
export function sameResult(
  previous: readonly Readonly<Record<string, unknown>>[],
  rows: readonly Readonly<Record<string, unknown>>[],
  keys: RowKeys,
): boolean {
  if (previous.length !== rows.length) return false;
  for (let index = 0; index < rows.length; index++) {
    if (!sameStoredValues(previous[index]!, keys, rows[index]!, keys)) return false;
  }
  return true;
}

/** What mapping one row gave: its record, or the failure of a row that does not read. */
export type RowOutcome<Row> =
  { readonly record: Row; readonly failure?: undefined } | { readonly failure: ColumnReadError };

interface Entry<Row> {
  readonly row: Readonly<Record<string, unknown>>;
  readonly keys: RowKeys;
  readonly outcome: RowOutcome<Row>;
}

/**
 * A token of the device's time zone as date-time texts without a zone read in it: its offsets now and at
 * the turns of the year's halves.
 */
export function zoneToken(): string {
  const now = new Date();
  const year = now.getFullYear();
  return `${now.getTimezoneOffset()}/${new Date(year, 0, 1).getTimezoneOffset()}/${new Date(year, 6, 1).getTimezoneOffset()}`;
}

/** The mapped rows of one result, by row id. */
export class RowCache<Row> {
  private entries = new Map<string, Entry<Row>>();
  private zone = '';

  /** The outcome kept for the row with the id, when its stored values are the same and the zone is too. */
  find(
    id: string,
    row: Readonly<Record<string, unknown>>,
    keys: RowKeys,
    zone: string,
  ): RowOutcome<Row> | undefined {
    if (zone !== this.zone) return undefined;
    const entry = this.entries.get(id);
    return entry !== undefined && sameStoredValues(entry.row, entry.keys, row, keys)
      ? entry.outcome
      : undefined;
  }

  /** Keeps `next` (the rows of the latest result) in place of what was kept. */
  replace(next: RowCacheFill<Row>): void {
    this.entries = next.entries;
    this.zone = next.zone;
  }

  /** Keeps the outcome of one row of the result, mapped in the cache's zone, in place of what was kept. */
  set(id: string, row: Readonly<Record<string, unknown>>, keys: RowKeys, outcome: RowOutcome<Row>): void {
    this.entries.set(id, { row, keys, outcome });
  }

  /** Forgets the row with the id: it left the result. */
  delete(id: string): void {
    this.entries.delete(id);
  }

  /** The zone the kept rows were mapped in. */
  get mappedIn(): string {
    return this.zone;
  }
}

/** The rows of a result being mapped, to replace what a cache holds once the result is mapped. */
export class RowCacheFill<Row> {
  readonly entries = new Map<string, Entry<Row>>();

  constructor(readonly zone: string) {}

  add(id: string, row: Readonly<Record<string, unknown>>, keys: RowKeys, outcome: RowOutcome<Row>): void {
    this.entries.set(id, { row, keys, outcome });
  }
}

// The caches of the watched queries running now, per database and table.
const liveCaches = new WeakMap<object, Map<TableShape, Set<RowCache<unknown>>>>();

/** The caches of the watched queries over the table in the database. */
export function liveCachesOf<Row>(
  database: object,
  table: TableShape,
): ReadonlySet<RowCache<Row>> | undefined {
  return liveCaches.get(database)?.get(table) as ReadonlySet<RowCache<Row>> | undefined;
}

/** Lets one-off reads use the cache while its watched query runs; answers the function that ends it. */
export function shareCache(database: object, table: TableShape, cache: RowCache<unknown>): () => void {
  let byTable = liveCaches.get(database);
  if (byTable === undefined) {
    byTable = new Map();
    liveCaches.set(database, byTable);
  }
  let caches = byTable.get(table);
  if (caches === undefined) {
    caches = new Set();
    byTable.set(table, caches);
  }
  caches.add(cache);
  const shared = caches;
  return () => {
    shared.delete(cache);
    if (shared.size === 0 && byTable.get(table) === shared) byTable.delete(table);
  };
}
