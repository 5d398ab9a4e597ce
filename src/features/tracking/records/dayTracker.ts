import { DateTime } from '@/lib/dateTime';
import { field, valueRecord } from '@/lib/valueRecord';
import { Meal } from './meal';
import { ActivityLevel, BodyGoal } from './targetEnums';

/** One drink, in liters. */
export class WaterConsumption extends valueRecord('WaterConsumption', {
  amount: field.decimal,
  timestamp: field.dateTime,
}) {}

export class WalkSession extends valueRecord('WalkSession', {
  steps: field.int,
  start: field.dateTime,
  end: field.dateTime,
}) {}

/** A sleep entry as it arrives in stored day records; carried unchanged, never made on the device. */
export class SleepEntry extends valueRecord('SleepEntry', {
  t: field.dateTime,
  e: field.int,
  i: field.int,
}) {}

const twoDigits = (value: number) => String(value).padStart(2, '0');

/**
 * The id of a person's row of a calendar day (local to the device): every device, online or not, makes the
 * same one for the same day, so that a day has one row after sync.
 */
export function dayTrackerIdFor(userId: string, date: DateTime): string {
  const day = date.toLocal();
  return `${userId}_${String(day.year).padStart(4, '0')}-${twoDigits(day.month)}-${twoDigits(day.day)}`;
}

/** One person's record of one calendar day: meals, drinks, walks, body weight and the day's targets. */
export class DayTracker extends valueRecord('DayTracker', {
  id: field.text,
  userId: field.text,
  date: field.dateTime,
  lastUpdated: field.dateTime,
  nourishments: field.list(field.record(Meal)),
  waterConsumptions: field.list(field.record(WaterConsumption)),
  walkSessions: field.list(field.record(WalkSession)),
  sleep: field.list(field.record(SleepEntry)),
  /** Body weight in kg. */
  bodyWeightMeasurement: field.decimal,
  /** kcal. */
  caloriesTarget: field.decimal,
  proteinTarget: field.decimal,
  carbsTarget: field.decimal,
  fatTarget: field.decimal,
  dailyStepsTarget: field.int,
  /** Liters. */
  dailyWaterIntakeTarget: field.decimal,
  /** kg. */
  weightTarget: field.decimal,
  weeklyWeightDifferentiate: field.decimal,
  activityLevel: field.enumOf(ActivityLevel),
  bodyGoal: field.enumOf(BodyGoal),
}) {
  /**
   * A new day after `previous`: the id of the person's day, updated now, no meals, drinks, walks or sleep
   * entries, and the previous day's body weight, targets, activity level and body goal.
   */
  static fromPrevious(previous: DayTracker, date: DateTime, userId: string): DayTracker {
    return previous.copyWith({
      id: dayTrackerIdFor(userId, date),
      userId,
      date,
      lastUpdated: DateTime.now(),
      nourishments: [],
      waterConsumptions: [],
      walkSessions: [],
      sleep: [],
    });
  }
}
