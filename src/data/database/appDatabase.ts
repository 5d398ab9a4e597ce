import type { AbstractPowerSyncDatabase, QueryResult } from '@powersync/common';
import { wrapPowerSyncWithDrizzle, type DrizzleQuery } from '@powersync/drizzle-driver';
import type { BaseSQLiteDatabase } from 'drizzle-orm/sqlite-core';

import type { TableShape } from '../typed/typedTable';
import { createTableStatement } from './createTableStatement';

/** The typed layer's schema version, kept in SQLite's `user_version`. */
export const APP_SCHEMA_VERSION = 3;

export class NoUpgradeStrategyError extends Error {
  constructor(readonly fromVersion: number) {
    super(
      `No upgrade strategy is defined for the local database: it is at schema version ${fromVersion}, ` +
        `the app expects ${APP_SCHEMA_VERSION}`,
    );
    this.name = 'NoUpgradeStrategyError';
  }
}

export interface QueryStreamListener<T> {
  next(rows: T[]): void;
  error?(error: unknown): void;
}

/**
 * The part of Drizzle's handle that every reader gets: selects, and no insert, update, delete, raw
 * statement or transaction. Repositories write through `tableWrites`, which takes the handle whole.
 */
export type ReadableDatabase = Pick<
  BaseSQLiteDatabase<'async', QueryResult, any, any>,
  'select' | 'selectDistinct' | '$count'
>;

// The statements through which drizzle reaches the database; each waits until the typed layer is open.
const GATED = new Set<PropertyKey>(['readLock', 'writeLock', 'readTransaction', 'writeTransaction']);

/**
 * The typed relational layer over the sync client's database. It opens no connection of its own: its
 * statements go through the sync client, whose table-update notifications drive the query streams, so a
 * stream re-emits after local writes and after rows that arrive by sync alike.
 */
export class AppDatabase {
  /** Drizzle's handle, typed for readers as its selects; `tableWrites` (repositories only) takes it whole. */
  readonly db: ReadableDatabase;
  private opening: Promise<void> | undefined;

  /** `tables` are the typed tables this layer serves, which it creates on a new file. */
  constructor(
    readonly syncDatabase: AbstractPowerSyncDatabase,
    readonly tables: readonly TableShape[],
  ) {
    const gate = () => this.ensureOpen();
    const gated = new Proxy(syncDatabase, {
      get(target, property) {
        const value: unknown = Reflect.get(target, property, target);
        if (typeof value !== 'function') return value;
        if (!GATED.has(property)) return value.bind(target);
        return async (...args: unknown[]) => {
          await gate();
          return (value as (...a: unknown[]) => unknown).apply(target, args);
        };
      },
    });
    this.db = wrapPowerSyncWithDrizzle(gated);
  }

  /** Opens the typed layer on first use: a new file gets its tables and version, any other version fails. */
  ensureOpen(): Promise<void> {
    this.opening ??= this.open().catch((error: unknown) => {
      this.opening = undefined;
      throw error;
    });
    return this.opening;
  }

  private async open(): Promise<void> {
    const row = await this.syncDatabase.get<{ user_version: number }>('PRAGMA user_version');
    const version = Number(row.user_version);
    if (version === APP_SCHEMA_VERSION) return;
    if (version !== 0) throw new NoUpgradeStrategyError(version);
    await this.syncDatabase.writeTransaction(async (tx) => {
      for (const { table } of this.tables) {
        await tx.execute(createTableStatement(table));
      }
      await tx.execute(`PRAGMA user_version = ${APP_SCHEMA_VERSION}`);
    });
  }

  /**
   * Streams the result of a query: the current rows first, then again after every change of a table it reads.
   * Returns the function that ends the stream.
   */
  watch<T>(query: DrizzleQuery<T>, listener: QueryStreamListener<T>): () => void {
    const controller = new AbortController();
    const { signal } = controller;
    const failed = (error: unknown) => {
      if (!signal.aborted) listener.error?.(error);
    };
    const start = async () => {
      await this.ensureOpen();
      const { sql, params } = query.toSQL();
      const tables = await this.syncDatabase.resolveTables(sql, params);
      if (signal.aborted) return;
      // The change listener is in place before the first read (`triggerImmediate` runs it), so a write
      // that lands while that read runs is followed by another read instead of going unseen. Reads run one
      // at a time, in order.
      this.syncDatabase.onChangeWithCallback(
        {
          onChange: async () => {
            if (signal.aborted) return;
            try {
              const result: unknown = await query.execute();
              if (!signal.aborted) listener.next((Array.isArray(result) ? result : [result]) as T[]);
            } catch (error) {
              failed(error);
            }
          },
        },
        { tables, signal, triggerImmediate: true },
      );
    };
    start().catch(failed);
    return () => controller.abort();
  }
}
