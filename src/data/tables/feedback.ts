/*
 * Describes feedback to Drizzle; `userId` is plain text without a foreign key.
 */
import { sqliteTable, text } from 'drizzle-orm/sqlite-core';

export const feedbackTable = sqliteTable('feedback', {
  id: text('id').primaryKey(),
  createdAt: text('created_at'),
  date: text('date'),
  feedback: text('feedback'),
  userId: text('userId'),
});
