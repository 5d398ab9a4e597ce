/*
 * Describes app_settings to Drizzle. The four Health Connect columns are plain integers, so a
 * reader gets a number or null, not a boolean.
 */
import { integer, sqliteTable, text } from 'drizzle-orm/sqlite-core';

export const appSettingsTable = sqliteTable('app_settings', {
  id: text('id').primaryKey(),
  userId: text('userId'),
  syncNutritionToHealthConnect: integer('sync_nutrition_to_health_connect'),
  syncTrainingToHealthConnect: integer('sync_training_to_health_connect'),
  syncWaterToHealthConnect: integer('sync_water_to_health_connect'),
  syncWeightToHealthConnect: integer('sync_weight_to_health_connect'),
  themeMode: text('theme_mode'),
  dashboardView: text('dashboard_view'),
});
