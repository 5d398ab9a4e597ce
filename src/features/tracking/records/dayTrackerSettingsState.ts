import { field, valueRecord } from '@/lib/valueRecord';

import type { DayTracker } from './dayTracker';
import { ActivityLevel, BodyGoal } from './targetEnums';

/** The daily targets in force: those of the newest day record, which they are saved back into. */
export class DayTrackerSettingsState extends valueRecord('DayTrackerSettingsState', {
  /** The id of the `day_tracking` row the targets come from and are saved to. */
  id: field.text,
  /** kcal. */
  caloriesTarget: field.decimal,
  /** Grams. */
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
  static fromDayTracker(day: DayTracker): DayTrackerSettingsState {
    return new DayTrackerSettingsState({
      id: day.id,
      caloriesTarget: day.caloriesTarget,
      proteinTarget: day.proteinTarget,
      carbsTarget: day.carbsTarget,
      fatTarget: day.fatTarget,
      dailyStepsTarget: day.dailyStepsTarget,
      dailyWaterIntakeTarget: day.dailyWaterIntakeTarget,
      weightTarget: day.weightTarget,
      weeklyWeightDifferentiate: day.weeklyWeightDifferentiate,
      activityLevel: day.activityLevel,
      bodyGoal: day.bodyGoal,
    });
  }
}
