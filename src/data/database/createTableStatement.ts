/*
 * Turns a Drizzle table's config into one SQLite statement, with the column definitions first and
 * the named checks after them.
 */
import { is, SQL } from 'drizzle-orm';
import { getTableConfig, type SQLiteTable } from 'drizzle-orm/sqlite-core';

const quote = (name: string): string => `"${name.replace(/"/g, '""')}"`;

/**
 * Text is quoted with inner quotes doubled, so it's becomes 'it''s'.
 */
function literal(value: unknown): string {
  if (typeof value === 'number' || typeof value === 'bigint') return String(value);
  if (typeof value === 'boolean') return value ? '1' : '0';
  if (value === null) return 'NULL';
  return `'${String(value).replace(/'/g, "''")}'`;
}

/** The typed layer's create-if-not-exists statement for one table. */
export function createTableStatement(table: SQLiteTable): string {
  const config = getTableConfig(table);
  const columns = config.columns.map((column) => {
    // NOT NULL is spelled out for a primary key because SQLite otherwise accepts NULL in one that
    // is not an integer key.
    let sql = `${quote(column.name)} ${column.getSQLType().toUpperCase()}`;
    if (column.primary) sql += ' NOT NULL PRIMARY KEY';
    else if (column.notNull) sql += ' NOT NULL';
    // A default computed at insert time is undefined here and, like an SQL expression, gets no
    // DEFAULT clause.
    if (column.hasDefault && column.default !== undefined && !is(column.default, SQL)) {
      sql += ` DEFAULT ${literal(column.default)}`;
    }
    return sql;
  });
  const checks = config.checks.map((check) => {
    const chunks = check.value.queryChunks
      .map((chunk) => {
        const value = (chunk as { value?: unknown }).value;
        return Array.isArray(value) ? value.join('') : String(value ?? '');
      })
      .join('');
    return `CONSTRAINT ${quote(check.name)} CHECK (${chunks})`;
  });
  return `CREATE TABLE IF NOT EXISTS ${quote(config.name)} (${[...columns, ...checks].join(', ')});`;
}
