/*
 * Describes custom_nutrition to Drizzle; `nutritions` is plain text and comes back unparsed.
 */
import { sqliteTable, text } from 'drizzle-orm/sqlite-core';

export const customNutritionTable = sqliteTable('custom_nutrition', {
  id: text('id').primaryKey(),
  createdAt: text('created_at'),
  userId: text('userId'),
  nutritions: text('nutritions'),
});
