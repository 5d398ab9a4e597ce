import type { DateTime } from '@/lib/dateTime';

/** One record of the health store over an interval: its data type and its value as the store gives it. */
export interface HealthRecord {
  readonly type: string;
  readonly value: unknown;
  readonly start: DateTime;
  readonly end: DateTime;
}

/** The phone's health store (Health Connect) as the step import reads it. */
export interface HealthConnect {
  /** Whether the phone has the health store at all. */
  isAvailable(): Promise<boolean>;
  /** Asks for read access to the steps data type; answers whether it is granted. */
  requestStepsReadAccess(): Promise<boolean>;
  /** The steps records whose interval starts at or after `since`. */
  readStepsRecords(since: DateTime): Promise<readonly HealthRecord[]>;
}

/**
 * A health store kept in memory: `available` and `grantsAccess` say how it answers, `records` what it
 * holds; a read gives the records that start at `since` or later.
 */
export class LocalHealthConnect implements HealthConnect {
  records: HealthRecord[] = [];
  available: boolean;
  grantsAccess = true;
  readonly reads: DateTime[] = [];

  constructor(options: { available?: boolean } = {}) {
    this.available = options.available ?? true;
  }

  async isAvailable(): Promise<boolean> {
    return this.available;
  }

  async requestStepsReadAccess(): Promise<boolean> {
    if (!this.available) throw new Error('Health Connect is not available on this device');
    return this.grantsAccess;
  }

  async readStepsRecords(since: DateTime): Promise<readonly HealthRecord[]> {
    if (!this.available) throw new Error('Health Connect is not available on this device');
    this.reads.push(since);
    return this.records.filter((record) => !record.start.isBefore(since));
  }
}
