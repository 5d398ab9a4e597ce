/*
 * Describes day_tracking to Drizzle with every column as text, targets and dates included. Convert
 * a target before comparing it, since '90' < '100' is false for strings. Nothing here makes userId
 * and date unique together.
 */
import { sqliteTable, text } from 'drizzle-orm/sqlite-core';

export const dayTrackersTable = sqliteTable('day_tracking', {
  id: text('id').primaryKey(),
  userId: text('userId'),
  date: text('date'),
  bodyGoal: text('bodyGoal'),
  caloriesTarget: text('caloriesTarget'),
  fatTarget: text('fatTarget'),
  dailyStepsTarget: text('dailyStepsTarget'),
  nourishments: text('nourishments'),
  walkSessions: text('walkSessions'),
  weightTarget: text('weightTarget'),
  sleep: text('sleep'),
  bodyWeightMeasurement: text('bodyWeightMeasurement'),
  waterConsumptions: text('waterConsumptions'),
  carbsTarget: text('carbsTarget'),
  weeklyWeightDifferentiate: text('weeklyWeightDifferentiate'),
  activityLevel: text('activityLevel'),
  dailyWaterIntakeTarget: text('dailyWaterIntakeTarget'),
  proteinTarget: text('proteinTarget'),
  lastUpdated: text('lastUpdated'),
});
