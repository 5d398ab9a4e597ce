import { and, asc, eq, inArray, sql } from 'drizzle-orm';

import type { DayTrackerSettingsState } from '../records/dayTrackerSettingsState';

import type { AppDatabase } from '@/data/database/appDatabase';
import { DateTime } from '@/lib/dateTime';
import {
  MealListConverter,
  readStoredNourishments,
  walkSessionListConverter,
  waterConsumptionListConverter,
} from '../data/dayTrackerConverters';
import { DayTrackersTable } from '../data/dayTrackingTable';
import type { ElementSkippingConverter } from '@/data/typed/converters';
import type { SQL } from 'drizzle-orm';
import {
  mapRows,
  readRecords,
  readStoredRows,
  tableQuerySelect,
  watchRecords,
  type RecordStreamListener,
  type TableQuery,
} from '@/data/typed/tableAccess';
import {
  deleteRows,
  insertOrReplaceRows,
  insertRow,
  updateRows,
  updateRowsById,
  writeTransaction,
  type TypedDatabase,
} from '@/data/typed/tableWrites';
import { ColumnReadError } from '@/data/typed/typedTable';
import type { BodyWeightMeasurement, WaterConsumptionsDaily } from '../records/dailyViews';
import { dayTrackerIdFor, type DayTracker } from '../records/dayTracker';
import type { Meal } from '../records/meal';
import { mergedSameDayRows } from '../logic/sameDayRows';
import { bodyWeightWrite, type BodyWeightWrite } from '../logic/bodyWeight';
import { checkBodyWeight, checkDrinks, checkMeals, checkTargets } from '../logic/storedValueChecks';
import { groupDayTrackers, type DayTrackingOverview } from '../logic/dayTrackingOverview';
import type { WalkImportWrites } from '../steps/walkDays';

/**
 * Oldest date first by instant. The query orders by the stored text, which is not the order of the instants
 * once rows carry different UTC offsets (after a change of time zone); the sort is stable, so rows of the
 * same instant keep the database's order.
 */
const byDate = (rows: DayTracker[]): DayTracker[] => rows.sort((a, b) => a.date.compareTo(b.date));

const listConverters = {
  nourishments: MealListConverter,
  waterConsumptions: waterConsumptionListConverter,
  walkSessions: walkSessionListConverter,
} as const;

type ListColumn = keyof typeof listConverters;

/**
 * `list` with the entries of the row's stored `column` that do not read put back after it, as they were
 * stored: a write of the day's readable entries never drops the others (another app version may read them).
 */
async function keepingUnreadable<T>(
  tx: TypedDatabase,
  column: ListColumn,
  row: SQL,
  list: readonly T[],
): Promise<readonly T[]> {
  const table = DayTrackersTable.table;
  const [stored] = await tx.all<{ stored: string | null }>(
    sql`SELECT ${table[column]} AS stored FROM ${table} WHERE ${row}`,
  );
  const converter = listConverters[column] as unknown as ElementSkippingConverter<T>;
  const kept = converter.unreadableIn(stored?.stored ?? null);
  return kept.length === 0 ? list : [...list, ...kept];
}

/**
 * Where the day of the person's row `id` has other rows too (two devices each made it before they synced),
 * makes that row the day's one: it gets the entries of all of them (and keeps those that do not read) and
 * the others are deleted. Run before the day's entries are written, so that an entry removed from the day
 * stays removed. A write goes to the newest row, which is the id the day is read under.
 */
async function joinSameDayRows(
  app: AppDatabase,
  tx: TypedDatabase,
  userId: string,
  id: string,
): Promise<void> {
  const table = DayTrackersTable.table;
  const dateOf = (row: { id: string; date: string }): DateTime | null => {
    try {
      return DayTrackersTable.readValue('date', row.date, row.id);
    } catch {
      return null;
    }
  };
  const [own] = await tx.all<{ id: string; date: string }>(
    sql`SELECT ${table.id} AS id, ${table.date} AS date FROM ${table} WHERE ${table.id} = ${id} AND ${table.userId} = ${userId}`,
  );
  const ownDate = own === undefined ? null : dateOf(own);
  if (ownDate === null) return;
  // Only rows whose stored text names a date next to the day can be of it (an offset is under a day).
  const local = ownDate.toLocal();
  const dateText = (days: number) =>
    DateTime.local(local.year, local.month, local.day + days)
      .toIsoString()
      .slice(0, 10);
  const near = await tx.all<{ id: string; date: string }>(
    sql`SELECT ${table.id} AS id, ${table.date} AS date FROM ${table}
        WHERE ${table.userId} = ${userId} AND ${table.id} != ${id}
          AND ${table.date} >= ${dateText(-1)} AND ${table.date} < ${dateText(2)}`,
  );
  const day = dayTrackerIdFor(userId, ownDate);
  const siblings = near
    .filter((row) => {
      const date = dateOf(row);
      return date !== null && dayTrackerIdFor(userId, date) === day;
    })
    .map((row) => row.id);
  if (siblings.length === 0) return;
  const group = mapRows(
    app,
    DayTrackersTable,
    await tx.all(sql`SELECT * FROM ${table} WHERE ${inArray(table.id, [id, ...siblings])}`),
  );
  const [joined] = mergedSameDayRows(group);
  if (joined === undefined || joined.id !== id) return;
  const row = and(eq(table.id, id), eq(table.userId, userId))!;
  const kept = async <T>(column: ListColumn, list: readonly T[]) => {
    let all = await keepingUnreadable(tx, column, row, list);
    for (const sibling of siblings) {
      all = await keepingUnreadable(tx, column, and(eq(table.id, sibling), eq(table.userId, userId))!, all);
    }
    return all;
  };
  await updateRows(
    tx,
    DayTrackersTable.companion({
      nourishments: await kept('nourishments', joined.nourishments),
      waterConsumptions: await kept('waterConsumptions', joined.waterConsumptions),
      walkSessions: await kept('walkSessions', joined.walkSessions),
      sleep: joined.sleep,
    }),
    row,
  );
  await deleteRows(tx, DayTrackersTable, and(eq(table.userId, userId), inArray(table.id, siblings))!);
}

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

  /** The person's rows by the stored date text (see `byDate`). */
  private query(): TableQuery {
    const table = DayTrackersTable.table;
    return { where: eq(table.userId, this.userId), orderBy: [table.date] };
  }

  /** The person's own row of the id: a write never reaches another person's row. */
  private ownRow(id: string) {
    const table = DayTrackersTable.table;
    return and(eq(table.id, id), eq(table.userId, this.userId))!;
  }

  /** A plain insert of the record; a row with the same id makes it fail. Answers the new row's row id. */
  insertDayTracker(day: DayTracker): Promise<number> {
    return insertRow(this.app, DayTrackersTable.insertable(day));
  }

  /**
   * Inserts the day unless a row of its id is there already (another device made the same day, and sync
   * brought it); that row is left as it is. Answers whether the day was inserted.
   */
  insertDayTrackerUnlessPresent(day: DayTracker): Promise<boolean> {
    const table = DayTrackersTable.table;
    return writeTransaction(this.app, async (tx) => {
      const present = await tx.all(sql`SELECT 1 FROM ${table} WHERE ${table.id} = ${day.id}`);
      if (present.length > 0) return false;
      await insertRow(tx, DayTrackersTable.insertable(day));
      return true;
    });
  }

  /**
   * Writes every target, the activity level and the body goal into the person's row with the id, with
   * `lastUpdated` now, and no other column. Answers how many rows were changed. A target outside its
   * bounds fails it (`ValueOutOfBoundsError`), writing nothing.
   */
  async updateTargets(
    id: string,
    targets: DayTrackerSettingsState,
    now: DateTime = DateTime.now(),
  ): Promise<number> {
    checkTargets(targets);
    return updateRows(
      this.app,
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

  /**
   * Writes the body weight (kg) and `lastUpdated` into the person's row with the id; answers the rows
   * changed. A weight outside 20-700 kg fails it (`ValueOutOfBoundsError`), writing nothing.
   */
  async updateBodyWeight(id: string, kilograms: number, now: DateTime = DateTime.now()): Promise<number> {
    checkBodyWeight(kilograms);
    return updateRows(
      this.app,
      DayTrackersTable.companion({ lastUpdated: now, bodyWeightMeasurement: kilograms }),
      this.ownRow(id),
    );
  }

  /**
   * Stores a body weight in the row of its calendar day, or, when the day has none, in a new row for it
   * made from the nearest earlier row (see `bodyWeightWrite`). Reads the rows afresh, so a row written
   * since the last emission of the overview is found. Answers what it wrote. A weight outside 20-700 kg
   * fails it (`ValueOutOfBoundsError`), writing nothing.
   */
  async saveBodyWeight(
    measurement: BodyWeightMeasurement,
    now: DateTime = DateTime.now(),
  ): Promise<BodyWeightWrite> {
    checkBodyWeight(measurement.weight);
    const write = bodyWeightWrite(await this.readDayTrackers(), measurement, this.userId, now);
    if (write.kind === 'update') await this.updateBodyWeight(write.id, measurement.weight, now);
    else await this.insertDayTracker(write.row);
    return write;
  }

  /**
   * Writes the day's drinks and `lastUpdated` into the person's row of the day's id, and no other column.
   * Answers how many rows were changed: 0 when the row is gone. A drink outside 0-10 l, or a day of more
   * than 30 l, fails it (`ValueOutOfBoundsError`), writing nothing.
   */
  async saveWaterConsumptions(day: WaterConsumptionsDaily, now: DateTime = DateTime.now()): Promise<number> {
    checkDrinks(day.consumptions);
    const row = this.ownRow(day.id);
    return writeTransaction(this.app, async (tx) => {
      await joinSameDayRows(this.app, tx, this.userId, day.id);
      const drinks = await keepingUnreadable(tx, 'waterConsumptions', row, day.consumptions);
      return updateRows(tx, DayTrackersTable.companion({ lastUpdated: now, waterConsumptions: drinks }), row);
    });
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
    const query = tableQuerySelect(this.app, DayTrackersTable, this.query());
    return mergedSameDayRows(byDate(await readRecords(this.app, DayTrackersTable, query)));
  }

  /**
   * Streams the person's day rows, oldest date first: the current ones, then again after every change of
   * the table. Answers the function that ends the stream.
   */
  watchDayTrackers(listener: RecordStreamListener<DayTracker>): () => void {
    return watchRecords(this.app, DayTrackersTable, this.query(), {
      next: (rows) => listener.next(mergedSameDayRows(byDate(rows))),
      error: (error) => listener.error(error),
    });
  }
}

/**
 * Writes a day's meals and `lastUpdated` into the person's row of the id, and no other column. The meals
 * stored there are read first, strictly, in the same transaction: when they do not read (also text that the
 * column's decoder takes for no meals), nothing is written and the write fails with
 * `UnreadableNourishmentsError`, so a meal list that could not be shown is never replaced by one that lacks
 * it. Answers how many rows were changed: 0 when the person has no row of the id. A food or meal outside
 * the stored bounds fails it (`ValueOutOfBoundsError`), writing nothing.
 */
export async function writeNourishments(
  app: AppDatabase,
  userId: string,
  dayId: string,
  meals: readonly Meal[],
  now: DateTime = DateTime.now(),
): Promise<number> {
  checkMeals(meals);
  const table = DayTrackersTable.table;
  const ownRow = and(eq(table.id, dayId), eq(table.userId, userId))!;
  return writeTransaction(app, async (tx) => {
    const stored = await tx.all<{ nourishments: string | null }>(
      sql`SELECT ${table.nourishments} AS nourishments FROM ${table} WHERE ${ownRow}`,
    );
    if (stored.length === 0) return 0;
    readStoredNourishments(stored[0]!.nourishments, dayId);
    await joinSameDayRows(app, tx, userId, dayId);
    const kept = MealListConverter.unreadableIn(stored[0]!.nourishments);
    const written = kept.length === 0 ? meals : [...meals, ...kept];
    return updateRows(tx, DayTrackersTable.companion({ lastUpdated: now, nourishments: written }), ownRow);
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
  await writeTransaction(app, async (tx) => {
    const updates = [];
    for (const update of writes.updates) {
      await joinSameDayRows(app, tx, userId, update.id);
      const row = and(eq(table.id, update.id), eq(table.userId, userId))!;
      const walks = await keepingUnreadable(tx, 'walkSessions', row, update.walkSessions);
      updates.push({
        id: update.id,
        written: DayTrackersTable.companion({ lastUpdated: now, walkSessions: walks }),
      });
    }
    await updateRowsById(tx, updates, eq(table.userId, userId));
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
