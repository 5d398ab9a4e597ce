import { TrainingDayStatus } from '@/features/training/records/trainingEnums';
import { TrainingDayRecord } from '@/features/training/records/trainingDay';

import { column } from '@/data/typed/columns';
import { EnumNameConverter, NullableConverter } from '@/data/typed/converters';
import {
  totalDurationConverter,
  trainingExerciseListConverter,
} from '@/features/training/data/trainingConverters';
import { defineTypedTable } from '@/data/typed/typedTable';

/** The training days of a person's plans, planned, running or done, with their exercises and sets. */
export const TrainingDayRecordsTable = defineTypedTable({
  name: 'training_days',
  columns: {
    id: column.text('id').primaryKey(),
    userId: column.text('userId'),
    trainingExercises: column.converted('trainingExercises', trainingExerciseListConverter),
    nr: column.integer('nr'),
    date: column.dateTime('date'),
    trainingSchemeId: column.text('trainingSchemeId').nullable(),
    status: column.converted('status', EnumNameConverter(TrainingDayStatus)).withDefault('notStarted'),
    duration: column.converted('duration', NullableConverter(totalDurationConverter)),
  },
  row: TrainingDayRecord,
  companion: 'TrainingDayRecordsCompanion',
  insertable: 'TrainingDayRecordInsertable',
  // The backend's link to the day before; the record's `previousId` is never stored.
  syncOnlyColumns: ['previousId'],
  indexes: { training_days_user_status: ['userId', 'status'] },
});

export const trainingDayRecordsTable = TrainingDayRecordsTable.table;
