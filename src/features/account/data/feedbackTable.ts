/*
 * Declares the `feedback` table, whose rows pair a user id with text capped at
 * `TEXT_LIMITS.freeText` and a date; `created_at` is listed as sync-only, apart from the declared
 * columns.
 */
import { column } from '@/data/typed/columns';
import { defineTypedTable } from '@/data/typed/typedTable';
import { TEXT_LIMITS } from '@/lib/textLimits';

/** Free-text feedback written on the device and uploaded; never read back. */
export const FeedbackTable = defineTypedTable({
  name: 'feedback',
  columns: {
    id: column.text('id').primaryKey(),
    userId: column.text('userId'),
    feedback: column.text('feedback').maxLength(TEXT_LIMITS.freeText),
    date: column.dateTime('date'),
  },
  companion: 'FeedbackCompanion',
  syncOnlyColumns: ['created_at'],
  indexes: { feedback_user: ['userId'] },
});

export const feedbackTable = FeedbackTable.table;
