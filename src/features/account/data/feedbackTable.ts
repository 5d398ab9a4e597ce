import { column } from '@/data/typed/columns';
import { defineTypedTable } from '@/data/typed/typedTable';

/** Free-text feedback written on the device and uploaded; never read back. */
export const FeedbackTable = defineTypedTable({
  name: 'feedback',
  columns: {
    id: column.text('id').primaryKey(),
    userId: column.text('userId'),
    feedback: column.text('feedback'),
    date: column.dateTime('date'),
  },
  companion: 'FeedbackCompanion',
  syncOnlyColumns: ['created_at'],
  indexes: { feedback_user: ['userId'] },
});

export const feedbackTable = FeedbackTable.table;
