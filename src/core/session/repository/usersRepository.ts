import { eq } from 'drizzle-orm';

import type { AppDatabase } from '@/data/database/appDatabase';
import { watchRecordById, type RecordListener } from '@/data/typed/tableAccess';
import { insertOrReplaceRow, updateRows, type TypedDatabase } from '@/data/typed/tableWrites';
import { ColumnReadError } from '@/data/typed/typedTable';

import type { UnitSettingsState } from '@/core/settings/unitSettings';

import type { UserState } from '../userState';
import { UsersTable } from '../usersTable';

/** The review and feedback marks of a person's row; each is only ever set to true. */
export type ReviewMark = 'hasGivenReview' | 'hasGivenFeedback' | 'requestedProductFeedback';

/** The gate through which one person's `users` row is read and written; nothing else writes the table. */
export class UsersRepository {
  constructor(
    private readonly app: AppDatabase,
    /** The auth user id of the person whose row this repository reads and writes. */
    readonly userId: string,
  ) {}

  private whereOwnRow() {
    return eq(UsersTable.table.id, this.userId);
  }

  /**
   * The person's row (none while there is none), again after every change of the table. The read is
   * strict: a row that does not map goes to `error` (and is reported once), and the next change emits
   * again. Returns the function that ends the stream.
   */
  watchUser(listener: RecordListener<UserState>): () => void {
    return watchRecordById(this.app, UsersTable, this.userId, listener);
  }

  /**
   * Writes the whole record into the person's row (an update: no row is made); answers how many rows were
   * written. A record of another person is refused before anything is written.
   */
  updateUser(user: UserState): Promise<number> {
    if (user.id !== this.userId) {
      return Promise.reject(
        new Error(`The record of ${user.id} cannot be written into the row of the signed-in person`),
      );
    }
    return updateRows(this.app, UsersTable.insertable(user), this.whereOwnRow());
  }

  /** Writes the step-counter switch alone into the person's row; answers how many rows were written. */
  updateTrackSteps(trackSteps: boolean): Promise<number> {
    return updateRows(this.app, UsersTable.companion({ trackSteps }), this.whereOwnRow());
  }

  /** Writes the unit choice alone into the person's row; answers how many rows were written. */
  updateUnitSettings(unitSettings: UnitSettingsState): Promise<number> {
    return updateRows(this.app, UsersTable.companion({ unitSettings }), this.whereOwnRow());
  }

  /** Sets one review or feedback mark alone to true in the person's row; answers how many rows were written. */
  setReviewMark(mark: ReviewMark): Promise<number> {
    const values: Partial<Record<ReviewMark, boolean>> = { [mark]: true };
    return updateRows(this.app, UsersTable.companion(values), this.whereOwnRow());
  }
}

/** Writes a new person's row inside the caller's transaction, replacing a row of the same id. */
export function insertOrReplaceUserIn(tx: TypedDatabase, user: UserState): Promise<number> {
  return insertOrReplaceRow(tx, UsersTable.insertable(user));
}

/** The first value of the person's local `users` row: whether there is one. */
export function hasUserRow(app: AppDatabase, userId: string): Promise<boolean> {
  return new Promise<boolean>((resolve, reject) => {
    let settled = false;
    let stop: (() => void) | null = null;
    const settle = (finish: () => void) => {
      if (settled) return;
      settled = true;
      stop?.();
      finish();
    };
    stop = new UsersRepository(app, userId).watchUser({
      next: (row) => settle(() => resolve(row !== null)),
      // A row that does not read is still the person's row: they are known, and the session's error
      // view deals with the row itself.
      error: (error) => settle(() => (error instanceof ColumnReadError ? resolve(true) : reject(error))),
    });
    if (settled) stop();
  });
}
