/*
 * Gathers the app's typed tables into one list and one map keyed by table name, and passes on what
 * the table modules export, so callers need a single import path. Each map value is the `table` of
 * an entry in `typedTables`, and both hold the same tables in the same order. Neither is derived
 * from the other, so a new table has to be entered in both by hand.
 */
import { AppSettingsTable } from './appSettings';
import { CustomExercisesTable } from './customExercises';
import { CustomNutritionTable } from './customNutrition';
import { DayTrackersTable } from './dayTracking';
import { ExercisesTable } from './exercises';
import { FeedbackTable } from './feedback';
import { TrainingDayRecordsTable } from './trainingDays';
import { TrainingSchemesTable } from './trainingSchemes';
import { UsersTable } from './users';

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
 * Taken from the value, so a table added to `allTables` shows up in this type with no second edit.
 */
export type AppTables = typeof allTables;

/**
 * These names are imported above because the list and the map use them here; the re-exports below
 * pass straight through and create no local names.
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
export { appSettingsTable } from './appSettings';
export { customExercisesTable, ownedCustomExercise } from './customExercises';
export { customNutritionTable, CustomNutritionData } from './customNutrition';
export { dayTrackersTable } from './dayTracking';
export { exercisesTable } from './exercises';
export { feedbackTable } from './feedback';
export { trainingDayRecordsTable } from './trainingDays';
export { trainingSchemesTable } from './trainingSchemes';
export { usersTable } from './users';
