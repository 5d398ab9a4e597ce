import { DateTime } from '@/lib/dateTime';
import { generateId } from '@/lib/generateId';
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
   * A new day after `previous`: a new id, updated now, no meals, drinks, walks or sleep entries, and the
   * previous day's body weight, targets, activity level and body goal.
   */
  static fromPrevious(previous: DayTracker, date: DateTime, userId: string): DayTracker {
    return previous.copyWith({
      id: generateId(),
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
