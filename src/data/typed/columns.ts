/**
 * Column declarations of typed tables. A declaration gives the stored column name, the SQL type, whether
 * NULL is allowed, a constant default, the flag CHECK and the converter; the field name is the key under
 * which the declaration sits in its table. A column is required on insert when it may not be NULL and has
 * no default.
 *
 *   {
 *     id: column.text('id').primaryKey(),
 *     birthday: column.dateTime('birthday'),
 *     locale: column.text('locale').nullable(),
 *     trackSteps: column.flag('trackSteps').withDefault(false),
 *     gender: column.converted('gender', EnumNameConverter(Gender)),
 *     goals: column.converted('goals', NullableConverter(EnumListConverter(Goals))),
 *   }
 */
import { sql, type SQL } from 'drizzle-orm';

import type { DateTime } from '@/lib/dateTime';
import { cutText } from '@/lib/textLimits';
import {
  storedFormOf,
  type ColumnConverter,
  type NullableColumnConverter,
  type StandInConverter,
} from './converters';
import {
  readDateTime,
  readFlag,
  readInteger,
  readText,
  writeDateTime,
  writeFlag,
  type SqlValue,
} from './plainValues';

export type ColumnKind = 'text' | 'integer' | 'flag' | 'dateTime' | 'converted';

interface ColumnConfig<T> {
  readonly columnName: string;
  readonly kind: ColumnKind;
  readonly sqlType: 'TEXT' | 'INTEGER';
  readonly nullable: boolean;
  readonly primaryKey: boolean;
  readonly defaultValue: { readonly value: T } | undefined;
  readonly converter: ColumnConverter<unknown, string> | NullableColumnConverter<unknown> | undefined;
  /** Reads a stored value other than NULL. */
  readonly read: (stored: unknown) => T;
  /** Writes a value other than null. */
  readonly write: (value: T) => SqlValue;
  readonly text: (value: T) => string;
  /** The most characters a write keeps (a text column declared with `maxLength`). */
  readonly maxLength?: number;
  /** The stand-in of a stored text that does not read, for a column read on its first use. */
  readonly standInFor?: (stored: string) => T;
}

/**
 * One column: `T` is the field's value type (with null when the column may be NULL), `Nullable` and
 * `HasDefault` are the type-level copies of the declaration's flags.
 */
export class ColumnDeclaration<T, Nullable extends boolean = boolean, HasDefault extends boolean = boolean> {
  /** Type-level only. */
  declare readonly flags: { readonly nullable: Nullable; readonly hasDefault: HasDefault };

  /** @internal */
  constructor(readonly config: ColumnConfig<T>) {
    Object.freeze(this);
  }

  get columnName(): string {
    return this.config.columnName;
  }

  get isNullable(): boolean {
    return this.config.nullable;
  }

  get isPrimaryKey(): boolean {
    return this.config.primaryKey;
  }

  get hasDefault(): boolean {
    return this.config.defaultValue !== undefined;
  }

  /** Whether an insert must give the column: it may not be NULL and has no default. */
  get requiredOnInsert(): boolean {
    return !this.config.nullable && this.config.defaultValue === undefined;
  }

  /**
   * The type the sync client's view casts the stored value to, which Drizzle reads and the sync schema
   * declares: INTEGER for a flag (a TEXT cast would give 0 as the true text "0"), TEXT for every other
   * column, integers included. An integer's reader then sees the stored form and is strict about it: it
   * takes " 120 " or "0x78" and fails a row holding "abc" or "1.5", where SQLite's INTEGER cast would give
   * 0 or 1.
   */
  get syncType(): 'TEXT' | 'INTEGER' {
    return this.config.kind === 'flag' ? 'INTEGER' : 'TEXT';
  }

  /** The column is a flag: stored as 1 or 0, with the CHECK that keeps it so. */
  get isFlag(): boolean {
    return this.config.kind === 'flag';
  }

  /** The column holds JSON text: a list, a map or a record (the converted columns that are no decimal or name). */
  get storesJson(): boolean {
    const converter = this.config.converter;
    return converter !== undefined && storedFormOf(converter) === 'json';
  }

  /** The column holds a number: an integer, or a decimal stored as text. Only finite numbers are written. */
  get isNumeric(): boolean {
    const converter = this.config.converter;
    return (
      this.config.kind === 'integer' || (converter !== undefined && storedFormOf(converter) === 'decimal')
    );
  }

  /** The most characters a write keeps; none for a column without a length. */
  get longestText(): number | undefined {
    return this.config.maxLength;
  }

  /** NULL is allowed. A converted column gets this from its `NullableConverter` instead. */
  nullable(): ColumnDeclaration<T | null, true, HasDefault> {
    if (this.config.kind === 'converted') {
      throw new TypeError(
        `${this.columnName}: a converted column that may be NULL takes a NullableConverter`,
      );
    }
    return new ColumnDeclaration<T | null, true, HasDefault>({
      ...(this.config as ColumnConfig<T | null>),
      nullable: true,
    });
  }

  /** A constant default, in the typed layer only: inserts that leave the column out write it. */
  withDefault(value: T): ColumnDeclaration<T, Nullable, true> {
    return new ColumnDeclaration<T, Nullable, true>({ ...this.config, defaultValue: { value } });
  }

  /**
   * A text column whose writes are cut to at most `limit` characters (the backend's CHECK on the column
   * refuses longer ones, and a refused upload would be set aside).
   */
  maxLength(limit: number): ColumnDeclaration<T, Nullable, HasDefault> {
    if (this.config.kind !== 'text')
      throw new TypeError(`${this.columnName}: only a text column has a length`);
    const write = this.config.write;
    return new ColumnDeclaration<T, Nullable, HasDefault>({
      ...this.config,
      maxLength: limit,
      write: (value) => cutText(write(value) as string, limit),
    });
  }

  /**
   * The row mapping leaves the stored text to be read when the record's field is first used, once: for
   * JSON columns of rows read in numbers whose values are mostly not looked at. A text that does not read
   * then fails no row: it is reported once on that first use, reads as the converter's stand-in and is
   * written back as stored.
   */
  readOnFirstUse(): ColumnDeclaration<T, Nullable, HasDefault> {
    const converter = this.config.converter as Partial<StandInConverter<T>> | undefined;
    if (converter?.standInFor === undefined || this.config.nullable) {
      throw new TypeError(`${this.columnName}: only a column whose converter has a stand-in reads later`);
    }
    return new ColumnDeclaration<T, Nullable, HasDefault>({
      ...this.config,
      standInFor: (stored) => converter.standInFor!(stored),
    });
  }

  primaryKey(): ColumnDeclaration<T, Nullable, HasDefault> {
    return new ColumnDeclaration<T, Nullable, HasDefault>({ ...this.config, primaryKey: true });
  }

  /** The stored form of a value; null is NULL. */
  toStored(value: T): SqlValue {
    return value === null ? null : this.config.write(value);
  }

  /**
   * A stored value as a statement parameter. Integers and flags are cast to INTEGER in the statement:
   * drivers may bind every number as a real, which the sync client would then store and upload as 120.0,
   * and which a TEXT column of the sync schema would give back as the text "120.0".
   */
  bind(stored: SqlValue): SQL {
    return this.config.sqlType === 'INTEGER' && stored !== null
      ? sql`CAST(${stored} AS INTEGER)`
      : sql`${stored}`;
  }

  /** The value's text form, as a companion entry prints it. */
  valueText(value: T): string {
    return value === null ? 'null' : this.config.text(value);
  }
}

export type AnyColumn = ColumnDeclaration<any, boolean, boolean>;
export type ColumnValue<C> = C extends ColumnDeclaration<infer T, boolean, boolean> ? T : never;

function plain<T>(
  columnName: string,
  kind: ColumnKind,
  sqlType: 'TEXT' | 'INTEGER',
  read: (stored: unknown) => T,
  write: (value: T) => SqlValue,
  text: (value: T) => string,
): ColumnDeclaration<T, false, false> {
  return new ColumnDeclaration<T, false, false>({
    columnName,
    kind,
    sqlType,
    nullable: false,
    primaryKey: false,
    defaultValue: undefined,
    converter: undefined,
    read,
    write,
    text,
  });
}

function converted<T>(
  columnName: string,
  converter: NullableColumnConverter<T>,
): ColumnDeclaration<T | null, true, false>;
function converted<T>(columnName: string, converter: ColumnConverter<T>): ColumnDeclaration<T, false, false>;
function converted<T>(
  columnName: string,
  converter: ColumnConverter<T> | NullableColumnConverter<T>,
): ColumnDeclaration<T | null, boolean, false> {
  const inner = converter as ColumnConverter<T | null, string | null>;
  return new ColumnDeclaration<T | null, boolean, false>({
    columnName,
    kind: 'converted',
    sqlType: 'TEXT',
    nullable: converter.nullable === true,
    primaryKey: false,
    defaultValue: undefined,
    converter: converter as ColumnConverter<unknown, string>,
    read: (stored) => inner.fromSql(readText(stored)),
    write: (value) => inner.toSql(value),
    text: (value) => inner.text(value),
  });
}

export const column = Object.freeze({
  text: (columnName: string) =>
    plain<string>(
      columnName,
      'text',
      'TEXT',
      readText,
      (value) => value,
      (value) => value,
    ),
  integer: (columnName: string) =>
    plain<number>(columnName, 'integer', 'INTEGER', readInteger, (value) => value, String),
  /** A boolean stored as 1 or 0. */
  flag: (columnName: string) => plain<boolean>(columnName, 'flag', 'INTEGER', readFlag, writeFlag, String),
  dateTime: (columnName: string) =>
    plain<DateTime>(
      columnName,
      'dateTime',
      'TEXT',
      (stored) => readDateTime(readText(stored)),
      writeDateTime,
      (value) => value.toString(),
    ),
  /** A TEXT column whose value goes through a converter; NULL is allowed when it is a `NullableConverter`. */
  converted,
});
