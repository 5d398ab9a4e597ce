/*
 * Describes the `training_days` table to Drizzle with text columns alone, so `duration` and
 * `trainingExercises` too come back as text.
 */
import { sqliteTable, text } from 'drizzle-orm/sqlite-core';

export const trainingDayRecordsTable = sqliteTable('training_days', {
  id: text('id').primaryKey(),
  userId: text('userId'),
  date: text('date'),
  previousId: text('previousId'),
  nr: text('nr'),
  status: text('status'),
  trainingExercises: text('trainingExercises'),
  duration: text('duration'),
  trainingSchemeId: text('trainingSchemeId'),
});
