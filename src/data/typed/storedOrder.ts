/**
 * The order of a query's rows as SQLite gives it, over the stored values of result rows: a watched query
 * that re-reads only its changed rows puts each where a full re-read would have it.
 *
 * Values compare as SQLite compares them with the BINARY collation: NULL first, then numbers, then texts in
 * the order of their UTF-8 bytes (which is the order of their code points, not of JavaScript's UTF-16 code
 * units). Every order ends with the row's id, so that no two rows tie.
 */
import type { SQL } from 'drizzle-orm';
import { asc, desc, sql } from 'drizzle-orm';
import type { SQLiteColumn } from 'drizzle-orm/sqlite-core';

import { internalTableName } from '../database/syncSchema';

/** One term of an order: a column of the table, ascending unless `descending`. */
export type OrderTerm = SQLiteColumn | { readonly column: SQLiteColumn; readonly descending: true };

type StoredRow = Readonly<Record<string, unknown>>;

const typeRank = (value: unknown): number =>
  value === null || value === undefined ? 0 : typeof value === 'number' || typeof value === 'bigint' ? 1 : 2;

// A UTF-16 code unit moved so that code-unit order is code-point order: the surrogates (0xD800–0xDFFF) of
// the characters above 0xFFFF after every other unit.
const unitRank = (unit: number): number =>
  unit >= 0xe000 ? unit - 0x800 : unit >= 0xd800 ? unit + 0x2000 : unit;

/** SQLite's BINARY order of two texts. */
export function compareText(a: string, b: string): number {
  const length = Math.min(a.length, b.length);
  for (let index = 0; index < length; index++) {
    const x = a.charCodeAt(index);
    const y = b.charCodeAt(index);
    if (x !== y) return unitRank(x) - unitRank(y);
  }
  return a.length - b.length;
}

/** SQLite's order of two stored values (NULL, numbers, texts). */
export function compareStored(a: unknown, b: unknown): number {
  const rankA = typeRank(a);
  const rankB = typeRank(b);
  if (rankA !== rankB || rankA === 0) return rankA - rankB;
  if (rankA === 1) return Number(a) - Number(b);
  return compareText(String(a), String(b));
}

/** The result column of a row's place in the storage table: its rowid there, unique and in table order. */
export const STORED_ROW = '__storedRow';

/** The storage table's rowid of each row, selected under `STORED_ROW`. */
export const storedRowOf = (table: string): SQL =>
  sql`(SELECT "stored".rowid FROM ${sql.identifier(internalTableName(table))} AS "stored" WHERE "stored"."id" = ${sql.identifier(table)}."id")`;

interface Key {
  readonly name: string;
  readonly sign: 1 | -1;
}

/** A query's order over result rows, and the ORDER BY that gives it in SQL. */
export class StoredOrder {
  /** The terms of the ORDER BY, the table's order last. */
  readonly orderBy: readonly SQL[];
  private readonly keys: readonly Key[];

  constructor(terms: readonly OrderTerm[]) {
    const keys: Key[] = terms.map((term) =>
      'descending' in term ? { name: term.column.name, sign: -1 } : { name: term.name, sign: 1 },
    );
    this.keys = [...keys, { name: STORED_ROW, sign: 1 }];
    this.orderBy = [
      ...terms.map((term) => ('descending' in term ? desc(term.column) : asc(term))),
      sql`${sql.identifier(STORED_ROW)} ASC`,
    ];
  }

  compare(a: StoredRow, b: StoredRow): number {
    for (const { name, sign } of this.keys) {
      const order = compareStored(a[name], b[name]);
      if (order !== 0) return sign * order;
    }
    return 0;
  }

  /** Where `row` goes among `rows` (in this order): the index of the first row after it. */
  position(rows: readonly StoredRow[], row: StoredRow): number {
    let low = 0;
    let high = rows.length;
    while (low < high) {
      const middle = (low + high) >>> 1;
      if (this.compare(rows[middle]!, row) <= 0) low = middle + 1;
      else high = middle;
    }
    return low;
  }
}
