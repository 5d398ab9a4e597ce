import { AppSettingsTable } from '@/core/settings/appSettingsTable';
import { syncSchemaOf } from '@/data/database/syncSchema';
import { UsersTable } from '@/core/session/usersTable';
import { CustomExercisesTable } from '@/features/exercises/data/customExercisesTable';
import { ExercisesTable } from '@/features/exercises/data/exercisesTable';
import { FeedbackTable } from '@/features/account/data/feedbackTable';
import { CustomNutritionTable } from '@/features/nutrition/data/customNutritionTable';
import { DayTrackersTable } from '@/features/tracking/data/dayTrackingTable';
import { TrainingDayRecordsTable } from '@/features/training/data/trainingDaysTable';
import { TrainingSchemesTable } from '@/features/training/data/trainingSchemesTable';

/**
 * Every typed table of the app, each declared by the module that owns it. The start-up hands them to the
 * database (which creates them) and to the upload connector (which sends their JSON columns as values).
 */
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

/** The sync client's schema: the synced tables as the typed tables declare them. */
export const syncSchema = syncSchemaOf(typedTables);
