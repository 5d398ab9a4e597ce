/**
 * The two ways of a typed stream over PowerSync's differential watched query that the bench sets beside
 * `watchRecords` (whose row cache keeps the records of unchanged rows):
 *
 * - over the stored rows: the query diffs the result rows by id and a token of the table's stored values,
 *   hands back the previous row objects of unchanged rows, and only the rows it has not seen are mapped;
 * - with PowerSync's mapper: every row of every result is mapped, and the records are diffed by id and
 *   their text form.
 *
 * Both wait for the typed layer to open, as `watchRecords` does. Not used by the app.
 */
import type { WatchedQuery, WatchedQueryListener } from '@powersync/common';

import type { AppDatabase } from '@/data/database/appDatabase';
import { rowKey, rowKeys, zoneToken } from '@/data/typed/rowCache';
import type { SelectQuery } from '@/data/typed/tableAccess';
import type { MappedTable } from '@/data/typed/typedTable';

type StoredRow = Readonly<Record<string, unknown>>;

interface Listener<Row> {
  next(records: Row[]): void;
  error(error: unknown): void;
}

/** Watches the query differentially over its stored rows; answers the function that ends the stream. */
export function watchDifferentialRows<Row>(
  app: AppDatabase,
  table: MappedTable<Row>,
  query: SelectQuery,
  listener: Listener<Row>,
): () => void {
  const keys = rowKeys(table);
  const { sql, params } = query.toSQL();
  // The records of the row objects seen; a row the diff finds unchanged is its previous object.
  let records = new WeakMap<StoredRow, Row>();
  let zone = zoneToken();
  return watchWhenOpen(
    app,
    () =>
      app.syncDatabase.query<StoredRow>({ sql, parameters: params as never }).differentialWatch({
        reportFetching: false,
        rowComparator: {
          keyBy: (row) => rowKey(row, keys) ?? JSON.stringify(keys.names.map((name) => row[name])),
          compareBy: (row) => JSON.stringify(keys.names.map((name) => row[name])),
        },
      }),
    {
      onData(rows) {
        const now = zoneToken();
        if (now !== zone) {
          zone = now;
          records = new WeakMap();
        }
        const list: Row[] = [];
        for (const row of rows) {
          let record = records.get(row);
          if (record === undefined) {
            record = table.map(row);
            records.set(row, record);
          }
          list.push(record);
        }
        listener.next(list);
      },
      onError: (error) => listener.error(error),
    },
  );
}

/** Watches the query differentially with PowerSync's mapper; answers the function that ends the stream. */
export function watchDifferentialRecords<Row extends { readonly id: string }>(
  app: AppDatabase,
  table: MappedTable<Row>,
  query: SelectQuery,
  listener: Listener<Row>,
): () => void {
  const { sql, params } = query.toSQL();
  return watchWhenOpen(
    app,
    () =>
      app.syncDatabase
        .query<Row>({ sql, parameters: params as never, mapper: (row) => table.map(row) })
        .differentialWatch({
          reportFetching: false,
          rowComparator: { keyBy: (record) => record.id, compareBy: (record) => String(record) },
        }),
    { onData: (list) => listener.next([...list]), onError: (error) => listener.error(error) },
  );
}

/** Starts the watch once the typed layer is open; the answer ends it, before or after it started. */
function watchWhenOpen<Data>(
  app: AppDatabase,
  start: () => WatchedQuery<Data, never, WatchedQueryListener<Data>>,
  listener: WatchedQueryListener<Data>,
): () => void {
  let watched: WatchedQuery<Data, never, WatchedQueryListener<Data>> | undefined;
  let ended = false;
  app.ensureOpen().then(
    () => {
      if (ended) return;
      watched = start();
      watched.registerListener(listener);
    },
    (error: unknown) => listener.onError?.(error as Error),
  );
  return () => {
    ended = true;
    void watched?.close();
  };
}
