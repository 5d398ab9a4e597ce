/*
 * Brings together the typed tables declared in the core and feature folders, as a list and as a
 * map by table name, and builds the sync client's schema from the list. The schema follows
 * `typedTables` alone: a table entered only in `allTables` can be queried through Drizzle but is
 * not handed to `syncSchemaOf`. Both are evaluated once, when the module loads, so the list has to
 * stand above the schema that reads it. A table module that imported this one back would form a
 * cycle, in which the list could read a table before it is initialised.
 */
import { AppSettingsTable } from '@/core/settings/appSettingsTable';
import { CustomExercisesTable } from '@/features/exercises/data/customExercisesTable';
import { CustomNutritionTable } from '@/features/nutrition/data/customNutritionTable';
import { DayTrackersTable } from '@/features/tracking/data/dayTrackingTable';
import { ExercisesTable } from '@/features/exercises/data/exercisesTable';
import { FeedbackTable } from '@/features/account/data/feedbackTable';
import { TrainingDayRecordsTable } from '@/features/training/data/trainingDaysTable';
import { TrainingSchemesTable } from '@/features/training/data/trainingSchemesTable';
import { UsersTable } from '@/core/session/usersTable';

import { syncSchemaOf } from '../database/syncSchema';

/** Every typed table, in the typed layer's order. */
export const typedTables = [
  UsersTable,
  TrainingDayRecordsTable,
  TrainingSchemesTable,
  DayTrackersTable,
  ExercisesTable,
  CustomNutritionTable,
  FeedbackTable,
  AppSettingsTable,
  CustomExercisesTable,
] as const;

/** The Drizzle side of every typed table, by table name, for query building. */
export const allTables = {
  users: UsersTable.table,
  training_days: TrainingDayRecordsTable.table,
  training_scheme: TrainingSchemesTable.table,
  day_tracking: DayTrackersTable.table,
  exercises_v2: ExercisesTable.table,
  custom_nutrition: CustomNutritionTable.table,
  feedback: FeedbackTable.table,
  app_settings: AppSettingsTable.table,
  custom_exercises: CustomExercisesTable.table,
} as const;

/**
 * Follows the map's keys and table types by inference, so query code typed with it changes
 * together with `allTables`.
 */
export type AppTables = typeof allTables;

/** The sync client's schema: the synced tables as the typed tables declare them. */
export const syncSchema = syncSchemaOf(typedTables);

/**
 * Exported from the local imports, which the list and the map need anyway.
 */
export {
  AppSettingsTable,
  CustomExercisesTable,
  CustomNutritionTable,
  DayTrackersTable,
  ExercisesTable,
  FeedbackTable,
  TrainingDayRecordsTable,
  TrainingSchemesTable,
  UsersTable,
};
export { appSettingsTable } from '@/core/settings/appSettingsTable';
export { customExercisesTable, ownedCustomExercise } from '@/features/exercises/data/customExercisesTable';
export { customNutritionTable, CustomNutritionData } from '@/features/nutrition/data/customNutritionTable';
export { dayTrackersTable } from '@/features/tracking/data/dayTrackingTable';
export { exercisesTable } from '@/features/exercises/data/exercisesTable';
export { feedbackTable } from '@/features/account/data/feedbackTable';
export { trainingDayRecordsTable } from '@/features/training/data/trainingDaysTable';
export { trainingSchemesTable } from '@/features/training/data/trainingSchemesTable';
export { usersTable } from '@/core/session/usersTable';
