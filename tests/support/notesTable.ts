import { column } from '@/data/typed/columns';
import { defineTypedTable } from '@/data/typed/typedTable';
import { field, valueRecord } from '@/lib/valueRecord';

// A small table of the app's schema (feedback) for the typed-table tests; the field `author` is stored in
// the column `userId`.

export class Note extends valueRecord('Note', {
  id: field.text,
  author: field.text,
  feedback: field.text,
  date: field.dateTime,
}) {}

export const NotesTable = defineTypedTable({
  name: 'feedback',
  columns: {
    id: column.text('id').primaryKey(),
    author: column.text('userId'),
    feedback: column.text('feedback'),
    date: column.dateTime('date'),
  },
  row: Note,
  companion: 'NotesCompanion',
  insertable: true,
});
