import type { DateTime } from '@/lib/dateTime';
import { field, valueRecord } from '@/lib/valueRecord';
import {
  BodyWeightMeasurement,
  NourishmentsDaily,
  WalkSessionsDaily,
  WaterConsumptionsDaily,
} from '../records/dailyViews';
import { DayTracker } from '../records/dayTracker';
import { isoWeekOf, type IsoWeek } from './isoWeek';

/** The body weights of one ISO week, in row order. */
export class BodyStatsWeekly extends valueRecord('BodyStatsWeekly', {
  bodyWeightMeasurements: field.list(field.record(BodyWeightMeasurement)),
  /** ISO-8601 week number (1 to 53) of the measurements' dates. */
  weekNumber: field.int,
  /**
   * The ISO week-numbering year of the week: 2025 for a week 1 that starts on 30 December 2024, so that
   * `isoWeekBoundary(weekNumber, year, …)` gives the week's own Monday and Sunday.
   */
  year: field.int,
  /** kg: the weight target of the row on the calendar day of the first measurement. */
  bodyWeightTarget: field.decimal,
}) {
  get isoWeek(): IsoWeek {
    return { year: this.year, week: this.weekNumber };
  }
}

/** Everything the trackers read of a person's day records, made from one date-ordered list of rows. */
export class DayTrackingOverview extends valueRecord('DayTrackingOverview', {
  weeklyBodyStats: field.list(field.record(BodyStatsWeekly)),
  /** The rows themselves, in the order they were given (oldest date first). */
  dayTrackers: field.list(field.record(DayTracker)),
  nourishmentsDaily: field.list(field.record(NourishmentsDaily)),
  walkSessionsDaily: field.list(field.record(WalkSessionsDaily)),
  waterConsumptionsDaily: field.list(field.record(WaterConsumptionsDaily)),
}) {}

/** The calendar day of a date-time, read in its own zone. */
const calendarDayKey = (date: DateTime): string => `${date.year}-${date.month}-${date.day}`;

// The ISO week of each measurement record; the overview of a stream keeps the records of unchanged rows.
const weeksOfMeasurements = new WeakMap<BodyWeightMeasurement, IsoWeek>();

function weekOf(measurement: BodyWeightMeasurement): IsoWeek {
  let week = weeksOfMeasurements.get(measurement);
  if (week === undefined) {
    week = isoWeekOf(measurement.date);
    weeksOfMeasurements.set(measurement, week);
  }
  return week;
}

/**
 * Groups the measurements into ISO weeks, one pass in their order: a measurement joins the last week when
 * it lies in the same ISO week (number and week-numbering year), and opens a new week otherwise. The days
 * of one Monday-to-Sunday week stay together across the turn of the year.
 */
export function groupBodyStatsWeekly(
  measurements: readonly BodyWeightMeasurement[],
  targetsByDay: ReadonlyMap<string, number>,
): BodyStatsWeekly[] {
  const weeks: { measurements: BodyWeightMeasurement[]; weekNumber: number; year: number; target: number }[] =
    [];
  for (const measurement of measurements) {
    const { week: weekNumber, year } = weekOf(measurement);
    const last = weeks.at(-1);
    if (last !== undefined && last.weekNumber === weekNumber && last.year === year) {
      last.measurements.push(measurement);
      continue;
    }
    const target = targetsByDay.get(calendarDayKey(measurement.date));
    if (target === undefined) {
      throw new Error(`No weight target for the calendar day of ${measurement.date.toString()}`);
    }
    weeks.push({ measurements: [measurement], weekNumber, year, target });
  }
  return weeks.map(
    (week) =>
      new BodyStatsWeekly({
        bodyWeightMeasurements: week.measurements,
        weekNumber: week.weekNumber,
        year: week.year,
        bodyWeightTarget: week.target,
      }),
  );
}

/** What one row gives the overview, made once per row record. */
interface RowViews {
  readonly walks: WalkSessionsDaily;
  readonly water: WaterConsumptionsDaily;
  readonly meals: NourishmentsDaily;
  readonly measurement: BodyWeightMeasurement;
  readonly day: string;
}

// A stream gives unchanged rows as the very records of its last list: their views are not made again.
const viewsOfRows = new WeakMap<DayTracker, RowViews>();

function viewsOf(row: DayTracker): RowViews {
  let views = viewsOfRows.get(row);
  if (views === undefined) {
    views = {
      walks: new WalkSessionsDaily({
        id: row.id,
        sessions: row.walkSessions,
        dailyStepGoal: row.dailyStepsTarget,
        date: row.date,
      }),
      water: new WaterConsumptionsDaily({
        id: row.id,
        date: row.date,
        consumptions: row.waterConsumptions,
        waterConsumptionGoal: row.dailyWaterIntakeTarget,
      }),
      meals: new NourishmentsDaily({
        id: row.id,
        date: row.date,
        nourishments: row.nourishments,
        caloriesTarget: row.caloriesTarget,
        fatTarget: row.fatTarget,
        proteinTarget: row.proteinTarget,
        carbohydrateTarget: row.carbsTarget,
      }),
      // Every row counts, also one whose weight was carried over from the day before.
      measurement: new BodyWeightMeasurement({ weight: row.bodyWeightMeasurement, date: row.date }),
      day: calendarDayKey(row.date),
    };
    viewsOfRows.set(row, views);
  }
  return views;
}

/** The overview of date-ordered day rows: one daily view of each kind per row, and the weeks of body weights. */
export function groupDayTrackers(rows: readonly DayTracker[]): DayTrackingOverview {
  const walkSessionsDaily: WalkSessionsDaily[] = [];
  const waterConsumptionsDaily: WaterConsumptionsDaily[] = [];
  const nourishmentsDaily: NourishmentsDaily[] = [];
  const measurements: BodyWeightMeasurement[] = [];
  // A later row of the same calendar day replaces the target of an earlier one.
  const targetsByDay = new Map<string, number>();
  for (const row of rows) {
    const views = viewsOf(row);
    walkSessionsDaily.push(views.walks);
    waterConsumptionsDaily.push(views.water);
    nourishmentsDaily.push(views.meals);
    measurements.push(views.measurement);
    targetsByDay.set(views.day, row.weightTarget);
  }
  return new DayTrackingOverview({
    weeklyBodyStats: groupBodyStatsWeekly(measurements, targetsByDay),
    dayTrackers: rows,
    nourishmentsDaily,
    walkSessionsDaily,
    waterConsumptionsDaily,
  });
}
