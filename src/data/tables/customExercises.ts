/*
 * Describes custom_exercises to Drizzle; every column is text, and all but the id may be null.
 */
import { sqliteTable, text } from 'drizzle-orm/sqlite-core';

export const customExercisesTable = sqliteTable('custom_exercises', {
  id: text('id').primaryKey(),
  userId: text('userId'),
  name: text('name'),
  muscleGroups: text('muscleGroups'),
  type: text('type'),
  equipment: text('equipment'),
  createdAt: text('created_at'),
});
