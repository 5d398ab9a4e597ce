import { eq, inArray, sql } from 'drizzle-orm';
import { atom } from 'jotai';

import type { AppDatabase } from '@/data/database/appDatabase';
import { appDatabase } from '@/data/database/databaseHandles';
import { TrainingDayRecordsTable } from '@/features/training/data/trainingDaysTable';
import { TrainingSchemesTable } from '@/features/training/data/trainingSchemesTable';
import { mapRows } from '@/data/typed/tableAccess';
import {
  deleteRows,
  insertOrReplaceRow,
  insertOrReplaceRows,
  updateRows,
  updateRowsById,
  writeTransaction,
  type TypedDatabase,
} from '@/data/typed/tableWrites';
import type { TrainingDay } from '@/features/training/records/trainingDay';
import type { WeightUnit } from '@/features/training/records/trainingEnums';
import { openDaysInUnit } from '@/features/training/logic/convertDayWeights';
import type { TrainingScheme } from '@/features/training/records/trainingScheme';
import { toStoredWeekdayNames } from '@/features/training/schedule/weekdays';

import { checkTrainingDay } from '@/features/training/logic/storedSetChecks';

import { storedRecordOf } from './storedExerciseIds';

const days = TrainingDayRecordsTable;

/** A day written over its row when there is no row with its id. */
export class TrainingDayMissingError extends Error {
  constructor(readonly id: string) {
    super(`No training day with the id ${id}`);
    this.name = 'TrainingDayMissingError';
  }
}

/** An activation that would write a new day over a logged (done) one. */
export class DoneTrainingDayOverwriteError extends Error {
  constructor(readonly ids: readonly string[]) {
    super(`The days ${ids.join(', ')} are logged workouts and are not written over`);
    this.name = 'DoneTrainingDayOverwriteError';
  }
}
const schemes = TrainingSchemesTable;

/** A day as it is stored; a set outside the stored bounds fails it (`ValueOutOfBoundsError`). */
const dayWrite = (day: TrainingDay) => {
  checkTrainingDay(day);
  return days.insertable(storedRecordOf(day));
};

/** A plan as it is stored: its weekdays under their stored names. */
const schemeWrite = (scheme: TrainingScheme) =>
  schemes.insertable(scheme.copyWith({ trainingDays: toStoredWeekdayNames(scheme.trainingDays) }));

/**
 * The writer of training days and plans. Holds no state; it writes to the local database only, and the
 * sync client uploads the changes. Every failure reaches the caller, which reports it and tells the person.
 */
export class TrainingRepository {
  constructor(private readonly app: AppDatabase = appDatabase()) {}

  /**
   * Writes every column of the day's row: fails with the database's error, or with
   * `TrainingDayMissingError` when no row has the day's id.
   */
  async writeTrainingDay(day: TrainingDay): Promise<void> {
    const write = dayWrite(day);
    if ((await updateRows(this.app, write, eq(days.table.id, day.id))) === 0) {
      throw new TrainingDayMissingError(day.id);
    }
  }

  /**
   * Stores a finished workout: the finished day over its row and the next day inserted (or replacing the
   * row of its id), in one transaction. When either write fails, or the finished day has no row, neither is
   * stored, and the failure reaches the caller.
   */
  async updateActiveTrainingDayAndSetNewTrainingDay(
    finishedDay: TrainingDay,
    nextDay: TrainingDay,
  ): Promise<void> {
    const finished = dayWrite(finishedDay);
    const next = dayWrite(nextDay);
    await writeTransaction(this.app, async (tx) => {
      if ((await updateRows(tx, finished, eq(days.table.id, finishedDay.id))) === 0) {
        throw new TrainingDayMissingError(finishedDay.id);
      }
      await insertOrReplaceRow(tx, next);
    });
  }

  /** Inserts or replaces the plan's row; a failure reaches the caller. */
  async upsertTrainingScheme(scheme: TrainingScheme): Promise<void> {
    await insertOrReplaceRow(this.app, schemeWrite(scheme));
  }

  /**
   * Deletes the day's row and lets the caller know: fails with the database's error, or with
   * `TrainingDayMissingError` when no row has the id.
   */
  async removeTrainingDay(id: string): Promise<void> {
    if ((await deleteRows(this.app, days, eq(days.table.id, id))) === 0) {
      throw new TrainingDayMissingError(id);
    }
  }

  /** A failure reaches the caller. */
  async deleteTrainingScheme(id: string): Promise<void> {
    await deleteRows(this.app, schemes, eq(schemes.table.id, id));
  }

  /**
   * Activates a plan in one transaction: deletes the days to delete, inserts or replaces the new days,
   * then inserts or replaces the plan. A new day whose id is that of a done row fails it all
   * (`DoneTrainingDayOverwriteError`). A failure, while preparing the writes or of the transaction (which
   * rolls all of it back), reaches the caller.
   */
  async updateTrainingByUser(
    daysToDelete: readonly TrainingDay[],
    scheme: TrainingScheme,
    newDays: readonly TrainingDay[],
  ): Promise<void> {
    const writes = {
      ids: daysToDelete.map((day) => day.id),
      newDays: newDays.map(dayWrite),
      scheme: schemeWrite(scheme),
    };
    const newIds = newDays.map((day) => day.id);
    await writeTransaction(this.app, async (tx) => {
      // A logged workout is never written over: a new day with the id of a done row fails the whole write.
      if (newIds.length > 0) {
        const done = await tx.all<{ id: string }>(
          sql`SELECT ${sql.identifier('id')} FROM ${sql.identifier(days.name)} WHERE ${sql.identifier('status')} = 'done' AND ${sql.identifier('id')} IN (${sql.join(
            newIds.map((id) => sql`${id}`),
            sql`, `,
          )})`,
        );
        if (done.length > 0) throw new DoneTrainingDayOverwriteError(done.map((row) => row.id));
      }
      if (writes.ids.length > 0) await deleteRows(tx, days, inArray(days.table.id, writes.ids));
      await insertOrReplaceRows(tx, writes.newDays);
      await insertOrReplaceRow(tx, writes.scheme);
    });
  }

  /**
   * Puts the planned and logged weights of the person's open days (every day not done) into `unit`, in one
   * transaction: the rows are read and written under the same lock, so a day saved meanwhile is never
   * overwritten with an older copy. Days already in the unit are not written; a row that does not read is
   * reported and left as it is. Answers how many days were rewritten; a failure rolls all back and reaches
   * the caller.
   */
  async convertOpenDayWeights(userId: string, unit: WeightUnit): Promise<number> {
    return writeTransaction(this.app, async (tx) => {
      const rows = await tx.all<Record<string, unknown>>(
        sql`SELECT * FROM ${sql.identifier(days.name)} WHERE ${sql.identifier('userId')} = ${userId}`,
      );
      const changed = openDaysInUnit(mapRows(this.app, days, rows), unit);
      await updateRowsById(
        tx,
        changed.map((day) => ({ id: day.id, written: days.insertable(day) })),
      );
      return changed.length;
    });
  }
}

/** A new repository at every read; it holds no state. */
export const trainingRepositoryProvider = atom(() => new TrainingRepository());

/**
 * Writes a new person's first plan and its days, in the order given, inside the caller's transaction,
 * unless the person has a plan already; answers whether it was written.
 */
export async function insertFirstPlanIn(
  tx: TypedDatabase,
  scheme: TrainingScheme,
  planDays: readonly TrainingDay[],
): Promise<boolean> {
  const existing = await tx.all<{ id: string }>(
    sql`SELECT ${sql.identifier('id')} FROM ${sql.identifier(schemes.name)} WHERE ${sql.identifier('userId')} = ${scheme.userId} LIMIT 1`,
  );
  if (existing.length > 0) return false;
  await insertOrReplaceRow(tx, schemeWrite(scheme));
  for (const day of planDays) await insertOrReplaceRow(tx, dayWrite(day));
  return true;
}
