import type { Transaction } from '@electric-sql/pglite';

import { BackendRestError, type BackendRest } from '@/data/backend/backendClient';

import type { BackendDatabase, Caller } from './backendDatabase';

/**
 * The REST interface's statements, built as PostgREST builds them: a request's JSON body is turned into
 * rows by `json_populate_recordset` over the table's own row type (so every value goes through the column
 * type's input function, as on the server), only the keys the body names are written, and the statement runs
 * as the caller. Writes return nothing (the app sends them with `return=minimal`); a Postgres error becomes a
 * `BackendRestError` with its SQLSTATE, the code PostgREST answers with.
 */
export interface RestAs extends BackendRest {
  insert(table: string, rows: Record<string, unknown> | readonly Record<string, unknown>[]): Promise<void>;
  /** The rows the caller may see, `order` given as PostgREST's `order` parameter ("tier.asc.nullslast,name"). */
  select(table: string, order?: string): Promise<Record<string, unknown>[]>;
  /** Calls a database function through `/rest/v1/rpc/<name>`. */
  rpc(name: string): Promise<void>;
  /** How many rows the last update or delete changed (PostgREST answers 0 rows without an error). */
  readonly lastChangedRows: number;
}

const quoted = (name: string) => `"${name.replaceAll('"', '""')}"`;

const columnsOf = (rows: readonly Record<string, unknown>[]) => [
  ...new Set(rows.flatMap((row) => Object.keys(row))),
];

function orderClause(order: string | undefined): string {
  if (!order) return '';
  const terms = order.split(',').map((term) => {
    const [column = '', ...modifiers] = term.split('.');
    const direction = modifiers.includes('desc') ? 'desc' : 'asc';
    const nulls = modifiers.includes('nullsfirst')
      ? 'nulls first'
      : modifiers.includes('nullslast')
        ? 'nulls last'
        : '';
    return `${quoted(column)} ${direction} ${nulls}`.trim();
  });
  return ` order by ${terms.join(', ')}`;
}

export function restAs(backend: BackendDatabase, caller: Caller): RestAs {
  let lastChangedRows = 0;

  async function run<T>(table: string, work: (tx: Transaction) => Promise<T>): Promise<T> {
    try {
      return await backend.as(caller, work);
    } catch (error) {
      const { code, message, detail } = error as { code?: string; message: string; detail?: string };
      if (typeof code === 'string') throw new BackendRestError(table, code, message, detail ?? null);
      throw error;
    }
  }

  async function write(
    table: string,
    rows: readonly Record<string, unknown>[],
    upsert: boolean,
  ): Promise<void> {
    const columns = columnsOf(rows).map(quoted);
    const target = `public.${quoted(table)}`;
    const conflict = upsert
      ? ` on conflict (id) do update set ${columns.map((column) => `${column} = excluded.${column}`).join(', ')}`
      : '';
    await run(table, (tx) =>
      tx.query(
        `insert into ${target} (${columns.join(', ')}) select ${columns.join(', ')} ` +
          `from json_populate_recordset(null::${target}, $1)${conflict}`,
        [JSON.stringify(rows)],
      ),
    );
  }

  return {
    get lastChangedRows() {
      return lastChangedRows;
    },
    insert: (table, rows) => write(table, Array.isArray(rows) ? rows : [rows], false),
    upsert: (table, row) => write(table, [row], true),
    async update(table, id, values) {
      const columns = Object.keys(values).map(quoted);
      const target = `public.${quoted(table)}`;
      const result = await run(table, (tx) =>
        tx.query(
          `update ${target} set (${columns.join(', ')}) = (select ${columns.join(', ')} ` +
            `from json_populate_record(null::${target}, $1)) where id::text = $2`,
          [JSON.stringify(values), id],
        ),
      );
      lastChangedRows = result.affectedRows ?? 0;
    },
    async delete(table, id) {
      const result = await run(table, (tx) =>
        tx.query(`delete from public.${quoted(table)} where id::text = $1`, [id]),
      );
      lastChangedRows = result.affectedRows ?? 0;
    },
    async select(table, order) {
      const result = await run(table, (tx) =>
        tx.query<{ row: Record<string, unknown> }>(
          `select to_jsonb(t) as row from public.${quoted(table)} t${orderClause(order)}`,
        ),
      );
      return result.rows.map(({ row }) => row);
    },
    async rpc(name) {
      await run(name, (tx) => tx.query(`select public.${quoted(name)}()`));
    },
  };
}
