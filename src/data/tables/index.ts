import { appSettingsTable } from './appSettings';
import { customExercisesTable } from './customExercises';
import { customNutritionTable } from './customNutrition';
import { dayTrackersTable } from './dayTracking';
import { exercisesTable } from './exercises';
import { feedbackTable } from './feedback';
import { trainingDayRecordsTable } from './trainingDays';
import { trainingSchemesTable } from './trainingSchemes';
import { usersTable } from './users';

/** Every typed table, in the typed layer's order. */
export const allTables = {
  users: usersTable,
  training_days: trainingDayRecordsTable,
  training_scheme: trainingSchemesTable,
  day_tracking: dayTrackersTable,
  exercises_v2: exercisesTable,
  custom_nutrition: customNutritionTable,
  feedback: feedbackTable,
  app_settings: appSettingsTable,
  custom_exercises: customExercisesTable,
} as const;

export type AppTables = typeof allTables;

export {
  appSettingsTable,
  customExercisesTable,
  customNutritionTable,
  dayTrackersTable,
  exercisesTable,
  feedbackTable,
  trainingDayRecordsTable,
  trainingSchemesTable,
  usersTable,
};
