import type { DateTime } from '@/lib/dateTime';
import { field, valueRecord } from '@/lib/valueRecord';

import { WalkSession } from '../records/dayTracker';

/** Finished walks of one person and day that have not reached that day's row yet. */
export class PendingWalkDay extends valueRecord('PendingWalkDay', {
  userId: field.text,
  /** Local midnight of the day the walks started on. */
  day: field.dateTime,
  walks: field.list(field.record(WalkSession)),
}) {}

/** The stored list, with the entries that did not read (left out, and counted for the report). */
export interface ReadPendingWalks {
  readonly pending: PendingWalks;
  readonly unreadable: readonly unknown[];
}

/**
 * The finished walks that wait to be written, by person and day, in the order the days were first filed.
 * Held as immutable records; every change replaces the entry it touches.
 */
export class PendingWalks {
  private entries: PendingWalkDay[];

  constructor(entries: readonly PendingWalkDay[] = []) {
    this.entries = [...entries];
  }

  /** Reads the stored text; entries that do not read are left out and handed back as errors. */
  static fromText(text: string | null): ReadPendingWalks {
    if (text === null) return { pending: new PendingWalks(), unreadable: [] };
    let list: unknown;
    try {
      list = JSON.parse(text);
    } catch (error) {
      return { pending: new PendingWalks(), unreadable: [error] };
    }
    if (!Array.isArray(list)) {
      return { pending: new PendingWalks(), unreadable: [new TypeError('The pending walks are not a list')] };
    }
    const entries: PendingWalkDay[] = [];
    const unreadable: unknown[] = [];
    for (const item of list) {
      try {
        entries.push(PendingWalkDay.fromJson(item));
      } catch (error) {
        unreadable.push(error);
      }
    }
    return { pending: new PendingWalks(entries), unreadable };
  }

  toText(): string {
    return JSON.stringify(this.entries.map((entry) => entry.toJson()));
  }

  get isEmpty(): boolean {
    return this.entries.length === 0;
  }

  /** Every entry, as it stands now. */
  get days(): readonly PendingWalkDay[] {
    return [...this.entries];
  }

  /** The entries of one person. */
  daysOf(userId: string): PendingWalkDay[] {
    return this.entries.filter((entry) => entry.userId === userId);
  }

  /** Files a walk under its person and day. */
  add(userId: string, day: DateTime, walk: WalkSession): void {
    const index = this.indexOf(userId, day);
    if (index < 0) {
      this.entries.push(new PendingWalkDay({ userId, day, walks: [walk] }));
      return;
    }
    const entry = this.entries[index]!;
    this.entries[index] = entry.copyWith({ walks: [...entry.walks, walk] });
  }

  /**
   * Takes out the given walks of the person's day (each once), as they were written; walks filed meanwhile
   * stay. A day left without walks leaves the list.
   */
  remove(userId: string, day: DateTime, written: readonly WalkSession[]): void {
    const index = this.indexOf(userId, day);
    if (index < 0) return;
    const left = [...this.entries[index]!.walks];
    for (const walk of written) {
      const at = left.findIndex((held) => held.equals(walk));
      if (at >= 0) left.splice(at, 1);
    }
    if (left.length === 0) this.entries.splice(index, 1);
    else this.entries[index] = this.entries[index]!.copyWith({ walks: left });
  }

  private indexOf(userId: string, day: DateTime): number {
    return this.entries.findIndex((entry) => entry.userId === userId && entry.day.equals(day));
  }
}
