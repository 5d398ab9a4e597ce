/*
 * Maps settings records to rows of the app_settings table, pairing each field with its column. The
 * two enumerations go through name converters, and only the dashboard view is wrapped to allow
 * null. The index covers the user id, which the repository filters by to find a person's row.
 */
import { AppSettingsState, DashboardViewType, ThemeMode } from '@/core/settings/appSettingsState';

import { column } from '@/data/typed/columns';
import { EnumNameConverter, NullableConverter } from '@/data/typed/converters';
import { defineTypedTable } from '@/data/typed/typedTable';

/** One person's display and integration preferences. Stored column names are snake case; fields are not. */
export const AppSettingsTable = defineTypedTable({
  name: 'app_settings',
  columns: {
    id: column.text('id').primaryKey(),
    userId: column.text('userId'),
    syncNutritionToHealthConnect: column.flag('sync_nutrition_to_health_connect'),
    syncTrainingToHealthConnect: column.flag('sync_training_to_health_connect'),
    syncWaterToHealthConnect: column.flag('sync_water_to_health_connect'),
    syncWeightToHealthConnect: column.flag('sync_weight_to_health_connect'),
    themeMode: column.converted('theme_mode', EnumNameConverter(ThemeMode)),
    dashboardView: column.converted(
      'dashboard_view',
      NullableConverter(EnumNameConverter(DashboardViewType)),
    ),
  },
  row: AppSettingsState,
  companion: 'AppSettingsCompanion',
  insertable: 'AppSettingsStateInsertable',
  indexes: { app_settings_user: ['userId'] },
});

/**
 * The bare table, whose columns serve in query conditions such as matching the user id.
 */
export const appSettingsTable = AppSettingsTable.table;
