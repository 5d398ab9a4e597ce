import type { AbstractPowerSyncDatabase } from '@powersync/common';

import type { AppDatabase } from './appDatabase';

/** A process-wide value that is stored once and never replaced. */
class WriteOnce<T> {
  private value: T | undefined;

  constructor(private readonly name: string) {}

  get isSet(): boolean {
    return this.value !== undefined;
  }

  get(): T {
    if (this.value === undefined) throw new Error(`${this.name} is not initialised yet`);
    return this.value;
  }

  peek(): T | undefined {
    return this.value;
  }

  /** Storing the value already held is accepted, so a retried start-up can go on with it. */
  set(value: T): void {
    if (this.value !== undefined && this.value !== value) {
      throw new Error(`${this.name} has already been initialised`);
    }
    this.value = value;
  }
}

const syncDatabaseHandle = new WriteOnce<AbstractPowerSyncDatabase>('syncDatabase');
const appDatabaseHandle = new WriteOnce<AppDatabase>('appDatabase');

/** The sync client's database. Used directly only by sign-out, full-text search and the first-sync wait. */
export const syncDatabase = (): AbstractPowerSyncDatabase => syncDatabaseHandle.get();
/** The typed layer through which every repository reads and writes. */
export const appDatabase = (): AppDatabase => appDatabaseHandle.get();

export const storedSyncDatabase = (): AbstractPowerSyncDatabase | undefined => syncDatabaseHandle.peek();
export const storedAppDatabase = (): AppDatabase | undefined => appDatabaseHandle.peek();

export const setSyncDatabase = (db: AbstractPowerSyncDatabase): void => syncDatabaseHandle.set(db);
export const setAppDatabase = (db: AppDatabase): void => appDatabaseHandle.set(db);
