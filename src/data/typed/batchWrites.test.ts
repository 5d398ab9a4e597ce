/*
 * Runs the batch writes of the typed layer against a test database and checks that each batch is
 * written whole or not at all. Tests write through the `app` handle, then look at the records read
 * back, at the stored JSON in the `ps_data__` tables and at the upload entries in `ps_crud`.
 * Batches of 2,100 rows are used because they need more than one statement, which is where a
 * partial write could show. The tests reuse ids such as `n00000`, so they depend on the hook that
 * empties both tables and the queue before each one.
 */
import { and, eq } from 'drizzle-orm';
import { beforeEach, describe, expect, it } from 'vitest';

import { DateTime } from '@/lib/dateTime';
import { field, valueRecord } from '@/lib/valueRecord';

import { testDatabaseForFile } from '../../../tests/support/testDatabase';
import { Note, NotesTable } from '../../../tests/support/notesTable';
import { column } from './columns';
import { StringListConverter } from './converters';
import { selectRecords } from './tableAccess';
import { insertOrReplaceRows, insertRow, insertRows, updateRowsById, writeTransaction } from './tableWrites';
import { InvalidDataException, defineTypedTable } from './typedTable';

/**
 * Field names differ from the stored ones on purpose of the mapping below: `theme` is stored as
 * `theme_mode` and `days` as `dashboard_view`, so assertions on stored data use the column names.
 */
class Setting extends valueRecord('Setting', {
  id: field.text,
  userId: field.text,
  theme: field.text,
  syncWater: field.bool,
  days: field.list(field.text),
}) {}

// Over `app_settings`: a flag with a default and a JSON list in a TEXT column.
const SettingsTable = defineTypedTable({
  name: 'app_settings',
  columns: {
    id: column.text('id').primaryKey(),
    userId: column.text('userId'),
    theme: column.text('theme_mode'),
    syncWater: column.flag('sync_water_to_health_connect').withDefault(false),
    days: column.converted('dashboard_view', StringListConverter),
  },
  row: Setting,
  companion: 'SettingsCompanion',
  insertable: true,
});

/**
 * A function, called inside hooks and tests: `app` is the handle the typed layer writes through,
 * `sync` the client used to look at the storage directly.
 */
const database = testDatabaseForFile();

/**
 * The date is fixed because the upload entry is compared with its exact text,
 * `2024-05-01T10:00:00.000Z`.
 */
const note = (id: string, author = 'u1', text = `Note ${id}`) =>
  new Note({ id, author, feedback: text, date: DateTime.utc(2024, 5, 1, 10) });

/**
 * Ids are padded to five digits so that text order equals number order: `n00002` sorts before
 * `n00010`, where `n2` would sort after `n10`. Comparisons by index rely on this.
 */
const notes = (count: number, author = 'u1') =>
  Array.from({ length: count }, (_, index) => note(`n${String(index).padStart(5, '0')}`, author));

/**
 * Sorted by id, so that no assertion depends on the order in which the rows are read.
 */
const storedNotes = async () =>
  (await selectRecords(database().app, NotesTable)).sort((a, b) => (a.id < b.id ? -1 : 1));

/**
 * Entries come back in the order they were queued, each parsed from its JSON text into operation,
 * id, table and data.
 */
const uploadQueue = async () =>
  (await database().sync.getAll<{ data: string }>('SELECT data FROM ps_crud ORDER BY id')).map(
    (row) => JSON.parse(row.data) as Record<string, unknown>,
  );

/**
 * Reads a row beneath the typed layer, to see the stored form before any converter or flag reader
 * has touched it.
 */
const storedData = async (table: string, id: string) => {
  // A table name cannot be a bound parameter, so it is put into the statement's text; the id is
  // bound.
  const row = await database().sync.get<{ data: string }>(`SELECT data FROM ps_data__${table} WHERE id = ?`, [
    id,
  ]);
  return JSON.parse(row.data) as Record<string, unknown>;
};

// Rows are deleted from the underlying data tables and not through the views, whose triggers would
// queue the deletions for upload.
beforeEach(async () => {
  for (const table of ['feedback', 'app_settings']) {
    await database().sync.execute(`DELETE FROM ps_data__${table}`);
  }
  // The queue is cleared as well, since tests compare its whole content and length.
  await database().sync.execute('DELETE FROM ps_crud');
});

describe('insertRows', () => {
  // At four parameters a row, 300 rows take 1,200 and fit one statement, while 2,100 take 8,400
  // and exceed the limit of 8,000.
  it.each([
    ['one row', 1],
    ['rows that fit one statement', 300],
    // 8,000 parameters a statement at most: four columns make 2,000 rows, so this takes two statements.
    ['rows beyond one statement', 2_100],
  ])('writes %s, each read back equal and queued for upload once', async (_case, count) => {
    const written = notes(count);
    await insertRows(
      database().app,
      written.map((item) => NotesTable.insertable(item)),
    );
    const stored = await storedNotes();
    expect(stored).toHaveLength(count);
    // Pairs rows by index, which works because `notes` makes its ids in the same order
    // `storedNotes` sorts them.
    expect(stored.every((item, index) => item.equals(written[index]))).toBe(true);
    const queue = await uploadQueue();
    expect(queue).toHaveLength(count);
    // The id stands beside the data and not in it, and the record's `author` appears under its
    // column name, `userId`.
    expect(queue[0]).toEqual({
      op: 'PUT',
      id: written[0]!.id,
      type: 'feedback',
      data: { userId: 'u1', feedback: written[0]!.feedback, date: '2024-05-01T10:00:00.000Z' },
    });
  });

  // Only `s2` gives the flag, so the batch mixes companions with and without that column; `s1` and
  // `s3` must get the default `false`, stored as 0.
  it('writes companions of different columns in order, with defaults, flags as integers and JSON as text', async () => {
    await insertRows(database().app, [
      SettingsTable.companion({ id: 's1', userId: 'u1', theme: 'dark', days: ['Mon'] }),
      SettingsTable.companion({ id: 's2', userId: 'u1', theme: 'light', days: [], syncWater: true }),
      SettingsTable.companion({ id: 's3', userId: 'u2', theme: 'dark', days: ['Tue', 'Wed'] }),
    ]);
    expect(await storedData('app_settings', 's1')).toMatchObject({
      userId: 'u1',
      theme_mode: 'dark',
      sync_water_to_health_connect: 0,
      dashboard_view: '["Mon"]',
    });
    expect((await storedData('app_settings', 's2')).sync_water_to_health_connect).toBe(1);
    expect((await storedData('app_settings', 's3')).dashboard_view).toBe('["Tue","Wed"]');
    // The type is asked of SQLite because JavaScript cannot tell: `JSON.parse` turns both `1` and
    // `1.0` into the same number.
    const types = await database().sync.getAll<{ kind: string }>(
      "SELECT typeof(json_extract(data, '$.sync_water_to_health_connect')) AS kind FROM ps_data__app_settings",
    );
    expect(types.map((row) => row.kind)).toEqual(['integer', 'integer', 'integer']);
  });

  // A batch of `size` notes whose write at `refused` lacks a required column.
  const refusedBatch = (size: number, refused: number) =>
    notes(size).map((item, index) =>
      index === refused ? NotesTable.companion({ id: item.id, author: 'u1' }) : NotesTable.insertable(item),
    );

  // Valid writes stand on both sides of the refused one in each case, so neither the earlier nor
  // the later ones may be stored.
  it.each([
    ['the second of three', 3, 1],
    ['one far into a batch written slice by slice', 2_100, 1_500],
  ])('refuses the whole batch when one write is refused: %s', async (_, size, refused) => {
    await expect(insertRows(database().app, refusedBatch(size, refused))).rejects.toThrow(
      InvalidDataException,
    );
    expect(await storedNotes()).toEqual([]);
    // An empty queue matters as much as an empty table: an entry left behind would upload a row
    // that does not exist locally.
    expect(await uploadQueue()).toEqual([]);
  });

  // The caller catches the refusal, so its transaction still commits. Nothing would roll back rows
  // written before the refusal, which is why the whole batch has to be checked first.
  it('in the caller’s transaction refuses a batch before any of it is written, and the caller goes on', async () => {
    const app = database().app;
    await writeTransaction(app, async (tx) => {
      await expect(insertRows(tx, refusedBatch(2_100, 1_500))).rejects.toThrow(InvalidDataException);
      await insertRows(tx, [NotesTable.insertable(note('kept'))]);
    });
    expect((await storedNotes()).map((item) => item.id)).toEqual(['kept']);
  });

  // With 2,000 rows a statement, `n02050` falls into the second one. The first statement has
  // succeeded by then, so its rows must be undone when the second hits the existing id.
  it('writes nothing of a batch of several statements when a row of a later one exists already', async () => {
    await insertRow(database().app, NotesTable.insertable(note('n02050', 'u9', 'Kept')));
    await expect(
      insertRows(
        database().app,
        notes(2_100).map((item) => NotesTable.insertable(item)),
      ),
    ).rejects.toThrow(/UNIQUE/);
    const stored = await storedNotes();
    // The one row left still has its own text, so it was neither replaced nor removed with the
    // batch.
    expect(stored.map((item) => [item.id, item.feedback])).toEqual([['n02050', 'Kept']]);
  });

  // The batch itself succeeds here; the error comes afterwards, so its rows may not have been
  // committed apart from the caller's transaction.
  it('runs inside the caller’s transaction and goes with its rollback', async () => {
    const app = database().app;
    const failed = writeTransaction(app, async (tx) => {
      await insertRows(
        tx,
        notes(2_100).map((item) => NotesTable.insertable(item)),
      );
      throw new Error('the caller fails later');
    });
    await expect(failed).rejects.toThrow('the caller fails later');
    expect(await storedNotes()).toEqual([]);

    // A further transaction on the same handle shows that the failed one was closed and does not
    // block later writes.
    await writeTransaction(app, (tx) => insertRows(tx, [NotesTable.insertable(note('n1'))]));
    expect((await storedNotes()).map((item) => item.id)).toEqual(['n1']);
  });

  it('insertOrReplaceRows replaces the rows of the ids given and keeps the others', async () => {
    const app = database().app;
    await insertRows(app, [NotesTable.insertable(note('n1')), NotesTable.insertable(note('n2'))]);
    await insertOrReplaceRows(app, [
      NotesTable.insertable(note('n2', 'u2', 'Replaced')),
      NotesTable.insertable(note('n3')),
    ]);
    // `n2` changes its author as well as its text, `n3` is new, and `n1`, absent from the second
    // batch, stays as it was.
    expect((await storedNotes()).map((item) => [item.id, item.author, item.feedback])).toEqual([
      ['n1', 'u1', 'Note n1'],
      ['n2', 'u2', 'Replaced'],
      ['n3', 'u1', 'Note n3'],
    ]);
  });
});

// Covers updates that give a different set of values for each row, with an optional condition that
// applies to the whole batch.
describe('updateRowsById', () => {
  it('writes each row’s own values into the rows of its id that match the condition, and counts them', async () => {
    const app = database().app;
    await insertRows(
      app,
      [...notes(3, 'u1'), note('other', 'u2')].map((item) => NotesTable.insertable(item)),
    );
    // Drops the entries of the inserts above, so that the queue compared below holds those of the
    // updates alone.
    await database().sync.execute('DELETE FROM ps_crud');

    const written = await updateRowsById(
      app,
      [
        { id: 'n00000', written: NotesTable.companion({ feedback: 'First' }) },
        { id: 'n00002', written: NotesTable.companion({ feedback: 'Third' }) },
        { id: 'other', written: NotesTable.companion({ feedback: 'Not mine' }) },
        { id: 'missing', written: NotesTable.companion({ feedback: 'Nobody' }) },
      ],
      eq(NotesTable.table.author, 'u1'),
    );
    // Four updates are given but two count: `other` belongs to `u2` and fails the condition, and
    // `missing` has no row.
    expect(written).toBe(2);
    expect((await storedNotes()).map((item) => [item.id, item.feedback])).toEqual([
      ['n00000', 'First'],
      ['n00001', 'Note n00001'],
      ['n00002', 'Third'],
      ['other', 'Note other'],
    ]);
    // An update queues just the column it wrote, so the upload does not overwrite the row's other
    // columns on the server with local values.
    expect(await uploadQueue()).toEqual([
      { op: 'PATCH', id: 'n00000', type: 'feedback', data: { feedback: 'First' } },
      { op: 'PATCH', id: 'n00002', type: 'feedback', data: { feedback: 'Third' } },
    ]);
  });

  it('writes updates of different columns, lets a later update of a row win, and skips empty ones', async () => {
    const app = database().app;
    await insertRows(
      app,
      notes(2).map((item) => NotesTable.insertable(item)),
    );
    const written = await updateRowsById(app, [
      { id: 'n00000', written: NotesTable.companion({ feedback: 'Early' }) },
      { id: 'n00001', written: NotesTable.companion({ author: 'u5', feedback: 'Both' }) },
      { id: 'n00000', written: NotesTable.companion({ feedback: 'Late' }) },
      { id: 'n00001', written: NotesTable.companion({}) },
    ]);
    // The count is of updates applied, not of distinct rows: `n00000` is written twice and
    // `n00001` once, while the empty companion adds nothing.
    expect(written).toBe(3);
    expect((await storedNotes()).map((item) => [item.id, item.author, item.feedback])).toEqual([
      ['n00000', 'u1', 'Late'],
      ['n00001', 'u5', 'Both'],
    ]);
  });

  // The flag alternates by index, so `s0` gets true and `s1` false; reading these two back shows
  // that rows keep their own values within a large batch.
  it('writes many rows, binds flags as integers, and refuses the batch when one update is refused', async () => {
    const app = database().app;
    const ids = Array.from({ length: 3_000 }, (_, index) => `s${index}`);
    await insertRows(
      app,
      ids.map((id) => SettingsTable.companion({ id, userId: 'u1', theme: 'dark', days: [] })),
    );
    const count = await updateRowsById(
      app,
      ids.map((id, index) => ({ id, written: SettingsTable.companion({ syncWater: index % 2 === 0 }) })),
      and(eq(SettingsTable.table.userId, 'u1')),
    );
    expect(count).toBe(3_000);
    const flags = await database().sync.getAll<{ flag: number; kind: string }>(
      "SELECT json_extract(data, '$.sync_water_to_health_connect') AS flag, typeof(json_extract(data, '$.sync_water_to_health_connect')) AS kind FROM ps_data__app_settings WHERE id IN ('s0', 's1')  ORDER BY id",
    );
    expect(flags).toEqual([
      { flag: 1, kind: 'integer' },
      { flag: 0, kind: 'integer' },
    ]);

    // The cast gets a null past the type checker, because `theme` may not be NULL and the refusal
    // has to come at run time.
    const refused = updateRowsById(app, [
      { id: 's0', written: SettingsTable.companion({ theme: 'light' }) },
      { id: 's1', written: SettingsTable.companion({ theme: null as unknown as string }) },
    ]);
    await expect(refused).rejects.toThrow(InvalidDataException);
    // The update of `s0` was valid and came first, yet its theme is still `dark`: a refusal
    // anywhere in the batch keeps the rest from being stored.
    expect((await storedData('app_settings', 's0')).theme_mode).toBe('dark');
  });
});
