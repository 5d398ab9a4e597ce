/**
 * Typed tables: one declaration per table gives the Drizzle table for query building, the row mapping
 * (a result row to a row-class record), the companion (present or absent entries for partial writes), the
 * insertable wrapper (a whole record as column values) and the integrity verification that runs before
 * every insert and update.
 *
 *   export const FeedbackTable = defineTypedTable({
 *     name: 'feedback',
 *     columns: {
 *       id: column.text('id').primaryKey(),
 *       userId: column.text('userId'),
 *       feedback: column.text('feedback'),
 *       date: column.dateTime('date'),
 *     },
 *     row: FeedbackEntry,               // a value-record class with a field per column
 *     companion: 'FeedbackCompanion',
 *   });
 *
 *   FeedbackTable.table.userId                                // a Drizzle column, for conditions
 *   FeedbackTable.map(resultRow)                              // a FeedbackEntry
 *   FeedbackTable.companion({ id, feedback }).columnMap()     // Map { 'id' => ..., 'feedback' => ... }
 *
 * The stored tables are the sync client's, which enforce no NULL constraint, default or CHECK. The
 * declarations therefore act here: in the verification, in the row mapping's non-null requirement, in the
 * defaults that inserts write, and in the choice of stored form.
 */
import { sql, type BuildColumns } from 'drizzle-orm';
import {
  check,
  customType,
  index,
  sqliteTable,
  type ConvertCustomConfig,
  type SQLiteColumnBuilderBase,
  type SQLiteCustomColumnBuilder,
  type SQLiteTable,
  type SQLiteTableWithColumns,
} from 'drizzle-orm/sqlite-core';

import { reportError } from '@/lib/errorReporter';
import {
  combineHashes,
  DeferredRead,
  hashString,
  recordFromFieldValues,
  type RecordDescriptor,
} from '@/lib/valueRecord';
import { type AnyColumn, type ColumnDeclaration, type ColumnValue } from './columns';
import type { SqlValue } from './plainValues';

export type TableColumns = { readonly [field: string]: AnyColumn };

/** Every column's value, by field name: what a row class is built from. */
export type ColumnValues<C extends TableColumns> = { readonly [K in keyof C]: ColumnValue<C[K]> };

/** The entries of a companion: a key that is given (not undefined) is present; null is "no value". */
export type CompanionValues<C extends TableColumns> = { readonly [K in keyof C]?: ColumnValue<C[K]> };

type DrizzleBuilder<D> =
  D extends ColumnDeclaration<infer T, infer Nullable, infer HasDefault>
    ? SQLiteCustomColumnBuilder<
        ConvertCustomConfig<
          string,
          {
            data: Exclude<T, null>;
            driverData: SqlValue;
            notNull: Nullable extends true ? false : true;
            default: HasDefault;
          }
        >
      >
    : never;

type DrizzleColumns<C extends TableColumns> = { [K in keyof C]: DrizzleBuilder<C[K]> };

export type DrizzleTable<N extends string, C extends TableColumns> = SQLiteTableWithColumns<{
  name: N;
  schema: undefined;
  columns: BuildColumns<N, DrizzleColumns<C>, 'sqlite'>;
  dialect: 'sqlite';
}>;

/** How records of a row class are made from column values and taken apart again. */
export interface RowClass<C extends TableColumns, Row> {
  /** For messages. */
  readonly name: string;
  /** The order in which the mapping reads the columns (the first failing one decides the error). */
  readonly fieldOrder?: readonly (keyof C & string)[];
  fromColumns(values: ColumnValues<C>): Row;
  toColumns(row: Row): ColumnValues<C>;
}

/**
 * A value-record class whose fields include one of the same name and type per column. Fields without a
 * column take their defaults when a row is mapped.
 */
export interface RecordRowClass<C extends TableColumns, Row extends ColumnValues<C>> {
  new (init: ColumnValues<C>): Row;
  readonly descriptor: RecordDescriptor;
}

export interface TypedTableDeclaration<N extends string, C extends TableColumns, Row> {
  readonly name: N;
  /** In column order; the keys are the field names. */
  readonly columns: C;
  /** Left out for a table that is never read. */
  readonly row?: RowClass<C, Row> | (Row extends ColumnValues<C> ? RecordRowClass<C, Row> : never);
  /** The companion's name; left out for a table that has none. */
  readonly companion?: string;
  /** The insertable wrapper's name, or true when the row class itself serves; left out when there is none. */
  readonly insertable?: string | true;
  /**
   * Text columns that sync brings and the sync client keeps, but that this layer neither reads nor writes
   * (a backend's `created_at`); they are in the sync schema only.
   */
  readonly syncOnlyColumns?: readonly string[];
  /**
   * The indexes the table's queries read through, by name: each the fields of its columns, leading column
   * first (the person, then the order or the filter). They are the sync client's, over its storage table.
   */
  readonly indexes?: Readonly<Record<string, readonly (keyof C & string)[]>>;
}

export interface TableColumn {
  readonly field: string;
  readonly declaration: AnyColumn;
}

// ---------------------------------------------------------------------------------------------------------
// Errors

const MAX_SHOWN_VALUE = 200;

function shownStoredValue(stored: unknown): string {
  if (stored === null || stored === undefined) return 'NULL';
  const text = typeof stored === 'string' ? JSON.stringify(stored) : String(stored);
  return text.length > MAX_SHOWN_VALUE ? `${text.slice(0, MAX_SHOWN_VALUE)}…` : text;
}

/** A stored value that does not read as its column's type; the row holding it cannot be mapped. */
export class ColumnReadError extends Error {
  constructor(
    readonly table: string,
    readonly column: string,
    /** The stored value (null for NULL). */
    readonly storedValue: unknown,
    cause?: unknown,
    /** The id of the row, when the row has a readable one. */
    readonly rowId: string | null = null,
  ) {
    const reason =
      cause === undefined
        ? 'NULL in a column that may not be NULL'
        : cause instanceof Error
          ? cause.message
          : String(cause);
    const row = rowId === null ? '' : ` of the row ${JSON.stringify(rowId)}`;
    super(
      `Cannot read ${table}.${column}${row} from the stored value ${shownStoredValue(storedValue)}: ${reason}`,
      {
        cause,
      },
    );
    this.name = 'ColumnReadError';
  }

  /** What kind of fault it is, without the stored value: "NULL" or the name of the reader's error. */
  get faultKind(): string {
    if (this.cause === undefined) return 'NULL';
    return this.cause instanceof Error ? this.cause.name : typeof this.cause;
  }
}

/**
 * What became of a row holding a value that does not read: left out of a list, the read failed, or (a
 * column read on first use) the rest of the row read and the column reads as its stand-in.
 */
export type UnreadableOutcome = 'skipped' | 'failed' | 'standIn';

const OUTCOME_TEXTS: Readonly<Record<UnreadableOutcome, string>> = {
  skipped: 'the row is left out of the list',
  failed: 'the read failed',
  standIn: 'the rest of the row reads, and the column is kept as stored',
};

/**
 * What error reporting hears of a stored row that does not read: the table, the column and the row's id,
 * and the kind of fault, never the stored value (it may be anything the person wrote) nor the reader's
 * message, which may quote it. `outcome` tells what became of the row; `skipped` whether it was left out.
 */
export class UnreadableRowError extends Error {
  readonly table: string;
  readonly column: string;
  readonly rowId: string | null;
  readonly faultKind: string;
  readonly skipped: boolean;

  constructor(
    failure: ColumnReadError,
    readonly outcome: UnreadableOutcome,
  ) {
    const row =
      failure.rowId === null ? 'a row without a readable id' : `the row ${JSON.stringify(failure.rowId)}`;
    super(
      `${failure.table}.${failure.column} of ${row} does not read (${failure.faultKind}); ${OUTCOME_TEXTS[outcome]}`,
    );
    this.name = 'UnreadableRowError';
    this.table = failure.table;
    this.column = failure.column;
    this.rowId = failure.rowId;
    this.faultKind = failure.faultKind;
    this.skipped = outcome === 'skipped';
  }
}

export interface VerificationFailure {
  /** The field name in the row class. */
  readonly field: string;
  readonly column: string;
  readonly message: string;
}

export const NOT_NULLABLE_MESSAGE =
  "This column is not nullable and doesn't have a default value. Null fields thus can't be inserted.";
export const REQUIRED_MESSAGE = "This value was required, but isn't present";
export const NOT_FINITE_MESSAGE =
  "This column holds numbers, and this value is not a finite one. NaN and infinite values thus can't be stored.";

/** A write refused by the integrity verification; nothing was written. */
export class InvalidDataException extends Error {
  constructor(
    written: string,
    readonly failures: readonly VerificationFailure[],
  ) {
    super(
      `Sorry, ${written} cannot be used for that because: \n` +
        failures.map((failure) => `• ${failure.field}: ${failure.message}\n`).join(''),
    );
    this.name = 'InvalidDataException';
  }
}

// ---------------------------------------------------------------------------------------------------------
// Companions and insertables

/** What the writes and reads need of a typed table. */
export interface TableShape {
  readonly name: string;
  readonly columns: readonly TableColumn[];
  /** The Drizzle table. */
  readonly table: SQLiteTable;
  /** Refuses a write that breaks the declarations; `map` is the write's column map when it is made already. */
  verify(
    written: TableWrite,
    options: { readonly inserting: boolean },
    map?: ReadonlyMap<string, SqlValue>,
  ): void;
}

/**
 * Hears of a column read on first use whose stored text did not read, when that use comes; the record
 * holds the column's stand-in.
 */
export type LaterFailureReport = (failure: ColumnReadError) => void;

/** What the columns of a row read on first use are read with. */
export interface LaterReading {
  readonly report: LaterFailureReport;
  /**
   * The device's time zone when the row was mapped (`zoneToken`), or '' when not known: two records whose
   * unread columns hold the same text and were mapped in one known zone are equal without reading them.
   */
  readonly zone: string;
}

/** A typed table whose rows map to records of `Row`. */
export interface MappedTable<Row> extends TableShape {
  map(row: Readonly<Record<string, unknown>>, prefix?: string, later?: LaterReading): Row;
}

/** What a write is given: a companion or an insertable of one table. */
export interface TableWrite {
  readonly table: TableShape;
  /** Column name to stored value, one entry per present column, in column order. */
  columnMap(): Map<string, SqlValue>;
  toString(): string;
}

function columnMapOf(
  columns: readonly TableColumn[],
  present: ReadonlyMap<string, unknown>,
): Map<string, SqlValue> {
  const map = new Map<string, SqlValue>();
  for (const { field, declaration } of columns) {
    if (present.has(field)) map.set(declaration.columnName, declaration.toStored(present.get(field)));
  }
  return map;
}

/** Optional column values for a partial write: each entry absent, or present with a value (null: no value). */
export class Companion<C extends TableColumns> implements TableWrite {
  private readonly present: ReadonlyMap<string, unknown>;

  /** @internal Made by `TypedTable.companion`. */
  constructor(
    readonly table: TypedTable<string, C, unknown>,
    values: CompanionValues<C>,
  ) {
    const entries = values as Readonly<Record<string, unknown>>;
    const present = new Map<string, unknown>();
    for (const { field } of table.columns) {
      if (Object.hasOwn(entries, field) && entries[field] !== undefined) present.set(field, entries[field]);
    }
    for (const key of Object.keys(entries)) {
      if (!table.columns.some((item) => item.field === key)) {
        throw new TypeError(`${table.name} has no column for the field "${key}"`);
      }
    }
    this.present = present;
    Object.freeze(this);
  }

  isPresent(field: keyof C & string): boolean {
    return this.present.has(field);
  }

  /** The present value of `field`; undefined when the entry is absent. */
  value<K extends keyof C & string>(field: K): ColumnValue<C[K]> | undefined {
    return this.present.get(field) as ColumnValue<C[K]> | undefined;
  }

  columnMap(): Map<string, SqlValue> {
    return columnMapOf(this.table.columns, this.present);
  }

  /** "NameCompanion(id: Value(u1), name: Value.absent(), ..., rowid: Value.absent())". */
  toString(): string {
    const entries = this.table.columns.map(({ field, declaration }) =>
      this.present.has(field)
        ? `${field}: Value(${declaration.valueText(this.present.get(field))})`
        : `${field}: Value.absent()`,
    );
    return `${this.table.companionName ?? `${this.table.name} companion`}(${[...entries, 'rowid: Value.absent()'].join(', ')})`;
  }
}

/** One whole record as column values: every column present, taken from the record as it is. */
export class Insertable<C extends TableColumns, Row> implements TableWrite {
  /** @internal Made by `TypedTable.insertable`. */
  constructor(
    readonly table: TypedTable<string, C, Row>,
    readonly record: Row,
  ) {
    Object.freeze(this);
  }

  values(): ColumnValues<C> {
    return this.table.rowClass().toColumns(this.record);
  }

  /** The companion with every entry present (for tables that have one). */
  companion(): Companion<C> {
    return this.table.companion(this.values());
  }

  columnMap(): Map<string, SqlValue> {
    const values = this.values() as Readonly<Record<string, unknown>>;
    const map = new Map<string, SqlValue>();
    for (const { field, declaration } of this.table.columns) {
      map.set(declaration.columnName, declaration.toStored(values[field]));
    }
    return map;
  }

  toString(): string {
    const name = this.table.insertableName;
    return name === true ? String(this.record) : `${name ?? 'Insertable'}(${String(this.record)})`;
  }
}

// ---------------------------------------------------------------------------------------------------------
// Tables

function recordRowClass<C extends TableColumns, Row>(
  tableName: string,
  recordClass: { new (init: ColumnValues<C>): Row; readonly descriptor: RecordDescriptor },
  columns: readonly TableColumn[],
): RowClass<C, Row> & { readonly recordClass: typeof recordClass } {
  const fieldNames = recordClass.descriptor.fields.map((item) => item.name);
  const missing = columns.filter(({ field }) => !fieldNames.includes(field)).map(({ field }) => field);
  if (missing.length > 0) {
    throw new TypeError(
      `${tableName}: ${recordClass.descriptor.name} has no field for ${missing.join(', ')}`,
    );
  }
  const columnFields = new Set(columns.map(({ field }) => field));
  return {
    name: recordClass.descriptor.name,
    recordClass,
    fieldOrder: fieldNames.filter((name) => columnFields.has(name)) as (keyof C & string)[],
    fromColumns: (values) => new recordClass(values),
    toColumns(row) {
      const record = row as Readonly<Record<string, unknown>>;
      return Object.fromEntries(columns.map(({ field }) => [field, record[field]])) as ColumnValues<C>;
    },
  };
}

/** How a table's rows are mapped, resolved once per table rather than per row. */
interface RowReading<Row> {
  /** The stored column names in read order, and the id column's. */
  readonly keys: { readonly names: readonly string[]; readonly id: string };
  readonly declarations: readonly AnyColumn[];
  /** Each column's reader of a stored value other than NULL. */
  readonly reads: readonly ((stored: unknown) => unknown)[];
  /** For a column read on first use, its reader then; for the others nothing. */
  readonly readsLater: readonly (LaterRead | undefined)[];
  /** The row from the column values in read order. */
  readonly build: (values: readonly unknown[]) => Row;
}

/** What a column read on first use knows of its row. */
interface LaterContext {
  readonly rowId: string | null;
  readonly report: LaterFailureReport;
}

type LaterRead = (stored: string, context: LaterContext) => unknown;

/** The reader of a column read on first use: a text that does not read is reported and reads as its stand-in. */
function laterRead(tableName: string, declaration: AnyColumn): LaterRead | undefined {
  const { read, standInFor } = declaration.config;
  if (standInFor === undefined) return undefined;
  return (stored, { rowId, report }) => {
    try {
      return read(stored);
    } catch (error) {
      report(new ColumnReadError(tableName, declaration.columnName, stored, error, rowId));
      return standInFor(stored);
    }
  };
}

// Outside a read of the data layer (which reports per database), a failure found on first use is
// reported once per row, column and stored text.
const reportedLater = new Set<string>();

const readingOutsideAccess: LaterReading = Object.freeze({
  report: (failure: ColumnReadError) => {
    const stored = typeof failure.storedValue === 'string' ? failure.storedValue : '';
    const key = JSON.stringify([failure.table, failure.rowId, failure.column, hashString(stored)]);
    if (reportedLater.has(key)) return;
    reportedLater.add(key);
    reportError(new UnreadableRowError(failure, 'standIn'));
  },
  zone: '',
});

function rowReading<C extends TableColumns, Row>(
  tableName: string,
  readOrder: readonly TableColumn[],
  rowClass: RowClass<C, Row>,
  descriptor: RecordDescriptor | undefined,
): RowReading<Row> {
  const fields = readOrder.map(({ field }) => field);
  let build: (values: readonly unknown[]) => Row;
  if (descriptor === undefined) {
    build = (values) => {
      const columns: Record<string, unknown> = {};
      for (let index = 0; index < fields.length; index++) columns[fields[index]!] = values[index];
      return rowClass.fromColumns(columns as ColumnValues<C>);
    };
  } else {
    // A record class takes its field values in its own order; fields without a column take their defaults.
    const recordClass = rowClass as unknown as { readonly recordClass: RecordRowClassLike<Row> };
    const positions = fields.map((field) => descriptor.fields.findIndex((item) => item.name === field));
    const fieldCount = descriptor.fields.length;
    const inFieldOrder =
      positions.length === fieldCount && positions.every((position, index) => position === index);
    build = inFieldOrder
      ? (values) => recordFromFieldValues(recordClass.recordClass, values)
      : (values) => {
          const ordered: unknown[] = new Array<unknown>(fieldCount).fill(undefined);
          for (let index = 0; index < positions.length; index++) ordered[positions[index]!] = values[index];
          return recordFromFieldValues(recordClass.recordClass, ordered);
        };
  }
  return {
    keys: { names: readOrder.map(({ declaration }) => declaration.columnName), id: 'id' },
    declarations: readOrder.map(({ declaration }) => declaration),
    reads: readOrder.map(({ declaration }) => declaration.config.read as (stored: unknown) => unknown),
    readsLater: readOrder.map(({ declaration }) => laterRead(tableName, declaration)),
    build,
  };
}

type RecordRowClassLike<Row> = { new (init: never): Row; readonly descriptor: RecordDescriptor };

/** A typed table made by `defineTypedTable`. */
export class TypedTable<N extends string, C extends TableColumns, Row> implements MappedTable<Row> {
  readonly name: N;
  /** The columns in declared order, with their field names. */
  readonly columns: readonly TableColumn[];
  /** The Drizzle table over the stored table, for query building and the create statement. */
  readonly table: DrizzleTable<N, C>;
  readonly companionName: string | undefined;
  readonly insertableName: string | true | undefined;
  /** The sync-only columns: in the sync schema, not in the Drizzle table. */
  readonly syncOnlyColumns: readonly string[];
  /** The declared indexes, by name: the fields of their columns, leading column first. */
  readonly indexes: Readonly<Record<string, readonly string[]>>;
  private readonly row: RowClass<C, Row> | undefined;
  private readonly readOrder: readonly TableColumn[];
  /** The row mapping, resolved once: the columns in read order, their readers and how a row is built. */
  private readonly reading: RowReading<Row> | undefined;
  /** The column keys of a joined query, per prefix, in read order. */
  private readonly prefixedKeys = new Map<
    string,
    { readonly names: readonly string[]; readonly id: string }
  >();

  /** @internal Made by `defineTypedTable`. */
  constructor(declaration: TypedTableDeclaration<N, C, Row>) {
    const { name } = declaration;
    this.name = name;
    this.columns = Object.freeze(
      Object.entries(declaration.columns).map(([field, item]) => Object.freeze({ field, declaration: item })),
    );
    const columnNames = new Set(this.columns.map((item) => item.declaration.columnName));
    if (columnNames.size !== this.columns.length) throw new TypeError(`${name} declares a column twice`);
    const syncOnly = declaration.syncOnlyColumns ?? [];
    for (const [index, item] of syncOnly.entries()) {
      if (columnNames.has(item) || syncOnly.indexOf(item) !== index) {
        throw new TypeError(`${name} declares the column ${item} twice`);
      }
    }
    this.syncOnlyColumns = Object.freeze([...syncOnly]);
    this.companionName = declaration.companion;
    this.insertableName = declaration.insertable;

    const row = declaration.row as
      | RowClass<C, Row>
      | { new (init: ColumnValues<C>): Row; readonly descriptor: RecordDescriptor }
      | undefined;
    this.row = typeof row === 'function' ? recordRowClass(name, row, this.columns) : row;
    if (this.insertableName !== undefined && this.row === undefined) {
      throw new TypeError(`${name}: an insertable needs a row class`);
    }
    const order = this.row?.fieldOrder ?? [];
    this.readOrder = [
      ...order
        .map((field) => this.columns.find((item) => item.field === field))
        .filter((item) => item !== undefined),
      ...this.columns.filter(({ field }) => !order.includes(field)),
    ];

    this.reading =
      this.row === undefined
        ? undefined
        : rowReading(name, this.readOrder, this.row, typeof row === 'function' ? row.descriptor : undefined);

    this.indexes = Object.freeze({ ...declaration.indexes });
    const indexes = Object.entries(this.indexes);
    for (const [indexName, fields] of indexes) {
      const unknown = fields.filter((field) => !this.columns.some((item) => item.field === field));
      if (fields.length === 0 || unknown.length > 0) {
        throw new TypeError(`${name}: the index ${indexName} names no column or an unknown one`);
      }
    }
    this.table = sqliteTable(name, drizzleColumns(name, this.columns), (built) => [
      ...this.columns
        .filter(({ declaration: item }) => item.isFlag)
        .map(({ declaration: item }) =>
          check(`${name}_${item.columnName}_flag`, sql.raw(`${quoteIdentifier(item.columnName)} IN (0, 1)`)),
        ),
      ...indexes.map(([indexName, fields]) => {
        const [first, ...rest] = fields.map((field) => built[field]!);
        return index(indexName).on(first!, ...rest);
      }),
    ]) as unknown as DrizzleTable<N, C>;
    Object.freeze(this);
  }

  /** The primary key's column names. */
  get primaryKey(): readonly string[] {
    return this.columns
      .filter(({ declaration }) => declaration.isPrimaryKey)
      .map(({ declaration }) => declaration.columnName);
  }

  /** The row class; fails for a table that is never read. */
  rowClass(): RowClass<C, Row> {
    if (this.row === undefined) throw new TypeError(`${this.name} has no row mapping`);
    return this.row;
  }

  /**
   * Maps a result row given by column name (under `prefix` + "." + name for a joined query) to a record.
   * NULL in a column that may not be NULL, or a value that does not read, fails with a `ColumnReadError`.
   * The text of a column read on first use is read then: `later.report` hears if it does not read.
   */
  map(
    row: Readonly<Record<string, unknown>>,
    prefix?: string,
    later: LaterReading = readingOutsideAccess,
  ): Row {
    const reading = this.reading;
    if (reading === undefined) return this.rowClass().fromColumns({} as ColumnValues<C>);
    const keys = prefix === undefined ? reading.keys : this.keysUnder(prefix);
    const names = keys.names;
    const { declarations, reads, readsLater } = reading;
    const values = new Array<unknown>(names.length);
    let context: LaterContext | undefined;
    for (let index = 0; index < names.length; index++) {
      const stored = row[names[index]!];
      if (stored === null || stored === undefined) {
        values[index] = readStored(this.name, declarations[index]!, null, () => rowIdOf(row[keys.id]));
        continue;
      }
      const readLater = readsLater[index];
      if (readLater !== undefined && typeof stored === 'string') {
        context ??= { rowId: rowIdOf(row[keys.id]), report: later.report };
        values[index] = new DeferredRead(stored, readLater, context, later.zone);
        continue;
      }
      let value: unknown;
      try {
        value = reads[index]!(stored);
      } catch (error) {
        const { columnName } = declarations[index]!;
        throw new ColumnReadError(this.name, columnName, stored, error, rowIdOf(row[keys.id]));
      }
      values[index] = value;
    }
    return reading.build(values);
  }

  /**
   * Reads one stored value of the column of `field` as the row mapping does; NULL where the column may
   * not be NULL, or a value that does not read, fails with a `ColumnReadError`.
   */
  readValue<K extends keyof C & string>(
    field: K,
    stored: unknown,
    rowId: string | null = null,
  ): ColumnValue<C[K]> {
    const column = this.columns.find((item) => item.field === field);
    if (column === undefined) throw new TypeError(`${this.name} has no column for the field "${field}"`);
    return readStored(this.name, column.declaration, stored, () => rowId) as ColumnValue<C[K]>;
  }

  private keysUnder(prefix: string): { readonly names: readonly string[]; readonly id: string } {
    let keys = this.prefixedKeys.get(prefix);
    if (keys === undefined) {
      keys = {
        names: this.readOrder.map(({ declaration }) => `${prefix}.${declaration.columnName}`),
        id: `${prefix}.id`,
      };
      this.prefixedKeys.set(prefix, keys);
    }
    return keys;
  }

  /**
   * Maps a row of a Drizzle select over `table` (keyed by field name, values already read by the columns)
   * to a record; NULL in a column that may not be NULL fails with a `ColumnReadError`.
   */
  fromSelected(row: Readonly<Record<string, unknown>>): Row {
    const rowClass = this.rowClass();
    const values: Record<string, unknown> = {};
    for (const { field, declaration } of this.readOrder) {
      const value = row[field];
      if (value === null || value === undefined) {
        values[field] = readStored(this.name, declaration, null, () => rowIdOf(row.id));
      } else {
        values[field] = value;
      }
    }
    return rowClass.fromColumns(values as ColumnValues<C>);
  }

  companion(values: CompanionValues<C>): Companion<C> {
    if (this.companionName === undefined) throw new TypeError(`${this.name} has no companion`);
    return new Companion(this as unknown as TypedTable<string, C, unknown>, values);
  }

  insertable(record: Row): Insertable<C, Row> {
    if (this.insertableName === undefined) throw new TypeError(`${this.name} has no insertable`);
    return new Insertable(this as unknown as TypedTable<string, C, Row>, record);
  }

  /**
   * Checks a write's column map before it runs: a present NULL in a column that may not be NULL, NaN or an
   * infinite value in a numeric column, and on an insert an absent column that is required, are refused with
   * an `InvalidDataException`.
   */
  verify(
    written: TableWrite,
    options: { readonly inserting: boolean },
    map: ReadonlyMap<string, SqlValue> = written.columnMap(),
  ): void {
    const failures: VerificationFailure[] = [];
    for (const { field, declaration } of this.columns) {
      const refuse = (message: string) => failures.push({ field, column: declaration.columnName, message });
      if (map.has(declaration.columnName)) {
        const stored = map.get(declaration.columnName) ?? null;
        if (stored === null) {
          if (!declaration.isNullable) refuse(NOT_NULLABLE_MESSAGE);
        } else if (declaration.isNumeric && !Number.isFinite(Number(stored))) {
          // A decimal column holds the text of NaN or ±Infinity here, an integer column the number itself.
          refuse(NOT_FINITE_MESSAGE);
        }
      } else if (options.inserting && declaration.requiredOnInsert) {
        refuse(REQUIRED_MESSAGE);
      }
    }
    if (failures.length > 0) throw new InvalidDataException(String(written), failures);
  }

  /** Same kind of table over the same table name. */
  equals(other: unknown): boolean {
    return other instanceof TypedTable && other.constructor === this.constructor && other.name === this.name;
  }

  hashCode(): number {
    return combineHashes([hashString(this.name), hashString(this.name)]);
  }

  toString(): string {
    return `TypedTable(${this.name})`;
  }
}

function drizzleColumns(
  tableName: string,
  columns: readonly TableColumn[],
): Record<string, SQLiteColumnBuilderBase> {
  const builders: Record<string, SQLiteColumnBuilderBase> = {};
  for (const { field, declaration } of columns) {
    const make = customType<{ data: unknown; driverData: SqlValue }>({
      dataType: () => declaration.syncType.toLowerCase(),
      toDriver: (value) => declaration.bind(declaration.toStored(value)),
      fromDriver: (stored) => readStored(tableName, declaration, stored),
    });
    let builder = make(declaration.columnName);
    if (declaration.isPrimaryKey) builder = builder.primaryKey();
    else if (!declaration.isNullable) builder = builder.notNull();
    const defaultValue = declaration.config.defaultValue;
    if (defaultValue !== undefined) builder = builder.default(defaultValue.value);
    builders[field] = builder;
  }
  return builders;
}

function quoteIdentifier(name: string): string {
  return `"${name.replace(/"/g, '""')}"`;
}

/** A row's id as its failures name it: the stored id when it is a text or a number, else none. */
function rowIdOf(stored: unknown): string | null {
  return typeof stored === 'string' || typeof stored === 'number' ? String(stored) : null;
}

/** Reads one stored value of a column; NULL only where the column allows it. */
function readStored(
  tableName: string,
  declaration: AnyColumn,
  stored: unknown,
  rowId: () => string | null = () => null,
): unknown {
  if (stored === null || stored === undefined) {
    if (!declaration.isNullable) {
      throw new ColumnReadError(tableName, declaration.columnName, null, undefined, rowId());
    }
    const converter = declaration.config.converter;
    return converter === undefined ? null : (converter as { fromSql(stored: null): unknown }).fromSql(null);
  }
  try {
    return declaration.config.read(stored);
  } catch (error) {
    throw new ColumnReadError(tableName, declaration.columnName, stored, error, rowId());
  }
}

/** Declares a typed table once; see the module comment. */
export function defineTypedTable<const N extends string, C extends TableColumns, Row = never>(
  declaration: TypedTableDeclaration<N, C, Row>,
): TypedTable<N, C, Row> {
  return new TypedTable(declaration);
}
