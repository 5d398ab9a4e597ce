import { and, asc, eq, inArray, sql } from 'drizzle-orm';

import type { DayTrackerSettingsState } from '../records/dayTrackerSettingsState';

import type { AppDatabase } from '@/data/database/appDatabase';
import { DateTime } from '@/lib/dateTime';
import { readStoredNourishments } from '../data/dayTrackerConverters';
import { DayTrackersTable } from '../data/dayTrackingTable';
import {
  readRecords,
  readStoredRows,
  watchRecords,
  type RecordStreamListener,
  type TypedDatabase,
} from '@/data/typed/tableAccess';
import { insertOrReplaceRows, insertRow, updateRows, updateRowsById } from '@/data/typed/tableWrites';
import { ColumnReadError } from '@/data/typed/typedTable';
import type { BodyWeightMeasurement, WaterConsumptionsDaily } from '../records/dailyViews';
import type { DayTracker } from '../records/dayTracker';
import type { Meal } from '../records/meal';
import { bodyWeightWrite, type BodyWeightWrite } from '../logic/bodyWeight';
import { groupDayTrackers, type DayTrackingOverview } from '../logic/dayTrackingOverview';
import type { WalkImportWrites } from '../steps/walkDays';

/**
 * Oldest date first by instant. The query orders by the stored text, which is not the order of the instants
 * once rows carry different UTC offsets (after a change of time zone); the sort is stable, so rows of the
 * same instant keep the database's order.
 */
const byDate = (rows: DayTracker[]): DayTracker[] => rows.sort((a, b) => a.date.compareTo(b.date));

/** A day row's id and date, without the rest of the row. */
export interface DayDate {
  readonly id: string;
  readonly date: DateTime;
}

/** The gate through which one signed-in person's day records are read and written. */
export class DayTrackingRepository {
  constructor(
    private readonly app: AppDatabase,
    /** The auth user id of the person whose rows this repository reads. */
    readonly userId: string,
  ) {}

  private query() {
    const table = DayTrackersTable.table;
    return this.app.db.select().from(table).where(eq(table.userId, this.userId)).orderBy(asc(table.date));
  }

  /** The person's own row of the id: a write never reaches another person's row. */
  private ownRow(id: string) {
    const table = DayTrackersTable.table;
    return and(eq(table.id, id), eq(table.userId, this.userId))!;
  }

  /** A plain insert of the record; a row with the same id makes it fail. Answers the new row's row id. */
  insertDayTracker(day: DayTracker): Promise<number> {
    return insertRow(this.app.db, DayTrackersTable.insertable(day));
  }

  /**
   * Writes every target, the activity level and the body goal into the person's row with the id, with
   * `lastUpdated` now, and no other column. Answers how many rows were changed.
   */
  updateTargets(
    id: string,
    targets: DayTrackerSettingsState,
    now: DateTime = DateTime.now(),
  ): Promise<number> {
    return updateRows(
      this.app.db,
      DayTrackersTable.companion({
        lastUpdated: now,
        caloriesTarget: targets.caloriesTarget,
        proteinTarget: targets.proteinTarget,
        carbsTarget: targets.carbsTarget,
        fatTarget: targets.fatTarget,
        dailyStepsTarget: targets.dailyStepsTarget,
        dailyWaterIntakeTarget: targets.dailyWaterIntakeTarget,
        weightTarget: targets.weightTarget,
        weeklyWeightDifferentiate: targets.weeklyWeightDifferentiate,
        activityLevel: targets.activityLevel,
        bodyGoal: targets.bodyGoal,
      }),
      this.ownRow(id),
    );
  }

  /** Writes the body weight (kg) and `lastUpdated` into the person's row with the id; answers the rows changed. */
  updateBodyWeight(id: string, kilograms: number, now: DateTime = DateTime.now()): Promise<number> {
    return updateRows(
      this.app.db,
      DayTrackersTable.companion({ lastUpdated: now, bodyWeightMeasurement: kilograms }),
      this.ownRow(id),
    );
  }

  /**
   * Stores a body weight in the row of its calendar day, or, when the day has none, in a new row for it
   * made from the nearest earlier row (see `bodyWeightWrite`). Reads the rows afresh, so a row written
   * since the last emission of the overview is found. Answers what it wrote.
   */
  async saveBodyWeight(
    measurement: BodyWeightMeasurement,
    now: DateTime = DateTime.now(),
  ): Promise<BodyWeightWrite> {
    const write = bodyWeightWrite(await this.readDayTrackers(), measurement, this.userId, now);
    if (write.kind === 'update') await this.updateBodyWeight(write.id, measurement.weight, now);
    else await this.insertDayTracker(write.row);
    return write;
  }

  /**
   * Writes the day's drinks and `lastUpdated` into the person's row of the day's id, and no other column.
   * Answers how many rows were changed: 0 when the row is gone.
   */
  saveWaterConsumptions(day: WaterConsumptionsDaily, now: DateTime = DateTime.now()): Promise<number> {
    return updateRows(
      this.app.db,
      DayTrackersTable.companion({ lastUpdated: now, waterConsumptions: day.consumptions }),
      this.ownRow(day.id),
    );
  }

  groupDayTrackers(rows: readonly DayTracker[]): DayTrackingOverview {
    return groupDayTrackers(rows);
  }

  /**
   * The id and date of each of the person's rows, oldest date first (as `readDayTrackers` orders them), read
   * without the other columns. A row whose date does not read is left out.
   */
  async readDayDates(): Promise<DayDate[]> {
    const table = DayTrackersTable.table;
    const query = this.app.db
      .select({ id: sql`${table.id}`, date: sql`${table.date}` })
      .from(table)
      .where(eq(table.userId, this.userId))
      .orderBy(asc(table.date));
    const days: DayDate[] = [];
    for (const row of await readStoredRows(this.app, query)) {
      if (typeof row.id !== 'string') continue;
      try {
        days.push({ id: row.id, date: DayTrackersTable.readValue('date', row.date, row.id) });
      } catch (error) {
        if (!(error instanceof ColumnReadError)) throw error;
      }
    }
    return days.sort((a, b) => a.date.compareTo(b.date));
  }

  /** The person's rows of the ids that read, in the order of `ids`; a row that does not read is left out. */
  async readDayTrackersById(ids: readonly string[]): Promise<DayTracker[]> {
    if (ids.length === 0) return [];
    const table = DayTrackersTable.table;
    const rows = await readRecords(
      this.app,
      DayTrackersTable,
      this.app.db
        .select()
        .from(table)
        .where(and(eq(table.userId, this.userId), inArray(table.id, [...ids]))),
    );
    const byId = new Map(rows.map((row) => [row.id, row]));
    return ids.flatMap((id) => {
      const row = byId.get(id);
      return row === undefined ? [] : [row];
    });
  }

  /** The person's day rows as they are now, oldest date first. */
  async readDayTrackers(): Promise<DayTracker[]> {
    return byDate(await readRecords(this.app, DayTrackersTable, this.query()));
  }

  /**
   * Streams the person's day rows, oldest date first: the current ones, then again after every change of
   * the table. Answers the function that ends the stream.
   */
  watchDayTrackers(listener: RecordStreamListener<DayTracker>): () => void {
    return watchRecords(this.app, DayTrackersTable, this.query(), {
      next: (rows) => listener.next(byDate(rows)),
      error: (error) => listener.error(error),
    });
  }
}

/**
 * Writes a day's meals and `lastUpdated` into the person's row of the id, and no other column. The meals
 * stored there are read first, strictly, in the same transaction: when they do not read (also text that the
 * column's decoder takes for no meals), nothing is written and the write fails with
 * `UnreadableNourishmentsError`, so a meal list that could not be shown is never replaced by one that lacks
 * it. Answers how many rows were changed: 0 when the person has no row of the id.
 */
export async function writeNourishments(
  app: AppDatabase,
  userId: string,
  dayId: string,
  meals: readonly Meal[],
  now: DateTime = DateTime.now(),
): Promise<number> {
  const table = DayTrackersTable.table;
  const ownRow = and(eq(table.id, dayId), eq(table.userId, userId))!;
  const write = DayTrackersTable.companion({ lastUpdated: now, nourishments: meals });
  return app.db.transaction(async (tx) => {
    const stored = await tx.all<{ nourishments: string | null }>(
      sql`SELECT ${table.nourishments} AS nourishments FROM ${table} WHERE ${ownRow}`,
    );
    if (stored.length === 0) return 0;
    readStoredNourishments(stored[0]!.nourishments, dayId);
    return updateRows(tx, write, ownRow);
  });
}

/**
 * Writes an import of walks into the person's rows in one transaction: each updated row gets its new
 * `walkSessions` and `lastUpdated`, each new row is inserted (replacing a row of the same id). When any
 * write fails, none is kept.
 */
export async function applyWalkImport(
  app: AppDatabase,
  userId: string,
  writes: WalkImportWrites,
  now: DateTime,
): Promise<void> {
  const table = DayTrackersTable.table;
  await app.db.transaction(async (tx) => {
    await updateRowsById(
      tx,
      writes.updates.map((update) => ({
        id: update.id,
        written: DayTrackersTable.companion({ lastUpdated: now, walkSessions: update.walkSessions }),
      })),
      eq(table.userId, userId),
    );
    await insertOrReplaceRows(
      tx,
      writes.inserts.map((row) => DayTrackersTable.insertable(row)),
    );
  });
}

/**
 * Inserts a new person's first day record inside the caller's transaction unless the person has a day
 * record already; answers whether it was inserted.
 */
export async function insertFirstDayTrackerIn(tx: TypedDatabase, day: DayTracker): Promise<boolean> {
  const existing = await tx.all<{ id: string }>(
    sql`SELECT ${sql.identifier('id')} FROM ${sql.identifier(DayTrackersTable.name)} WHERE ${sql.identifier('userId')} = ${day.userId} LIMIT 1`,
  );
  if (existing.length > 0) return false;
  await insertRow(tx, DayTrackersTable.insertable(day));
  return true;
}
