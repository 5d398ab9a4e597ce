/*
 * Runs watched queries and one-off reads against a real test database and checks what subscribers
 * receive. Rows arrive either through the typed writes or as JSON put straight into the underlying
 * table, and the tests then wait for the watch to deliver a new list. The first group checks which
 * record objects are kept, mapped again, skipped or reported. The second replays one series of
 * writes under several queries and compares the watched list with a full read after each write.
 * Every watch registers its stop function in a shared list that is emptied after each test.
 */
import { eq } from 'drizzle-orm';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { DateTime } from '@/lib/dateTime';
import { setErrorReporter } from '@/lib/errorReporter';

import { eventually, testDatabaseForFile } from '../../../tests/support/testDatabase';
import { Note, NotesTable } from '../../../tests/support/notesTable';
import { readRecords, tableQuerySelect, watchRecordById, watchRecords, type TableQuery } from './tableAccess';
import { deleteRows, insertOrReplaceRows, insertRows, updateRows } from './tableWrites';
import type { MappedTable } from './typedTable';

/** Counts the rows the table maps, so that a test sees which rows were mapped again. */
function countingTable(): MappedTable<Note> & { mapped: string[] } {
  const mapped: string[] = [];
  // The real table is the prototype, so everything except `mapped` and `map` is inherited and the
  // shared NotesTable itself stays unchanged.
  return Object.assign(Object.create(NotesTable) as typeof NotesTable, {
    mapped,
    map(row: Readonly<Record<string, unknown>>, prefix?: string) {
      // Noted before the mapping runs, so a row whose mapping throws is counted too; the test of
      // the unreadable row relies on this.
      mapped.push(String(row.id));
      return NotesTable.map(row, prefix);
    },
  });
}

const database = testDatabaseForFile();

const note = (id: string, author = 'u1', text = `Note ${id}`) =>
  new Note({ id, author, feedback: text, date: DateTime.utc(2024, 5, 1, 10) });

/**
 * Writes the stored JSON directly, bypassing the typed table. Keys are therefore the stored names
 * (`userId` where a Note has `author`), and a date that no Note could hold can be put in. An
 * existing row with the same id is replaced whole.
 */
const syncRow = (id: string, data: Record<string, unknown>) =>
  database().sync.execute('INSERT OR REPLACE INTO ps_data__feedback (id, data) VALUES (?, ?)', [
    id,
    JSON.stringify(data),
  ]);

const reported: unknown[] = [];
const stops: (() => void)[] = [];

beforeEach(async () => {
  reported.length = 0;
  setErrorReporter({
    captureException: (error) => void reported.push(error),
    captureMessage: () => {},
    setUser: () => {},
  });
  // Tests here reuse ids such as n1 and expect exact lists, so rows left by an earlier test would
  // break them.
  await database().sync.execute('DELETE FROM ps_data__feedback');
  await database().sync.execute('DELETE FROM ps_data__users');
});

afterEach(() => {
  // `splice(0)` empties the list as it hands over its contents, so a watch that a test has already
  // stopped this way is not stopped a second time.
  for (const stop of stops.splice(0)) stop();
});

/** Watches u1's notes by id; answers the emissions. */
function watchOwnNotes(table: MappedTable<Note>) {
  // Each entry is a whole result list, not a difference, so the last entry is the current state
  // and the length tells how often the watch has emitted.
  const emissions: Note[][] = [];
  const errors: unknown[] = [];
  stops.push(
    watchRecords(
      database().app,
      table,
      { where: eq(NotesTable.table.author, 'u1'), orderBy: [NotesTable.table.id] },
      { next: (list) => emissions.push(list), error: (error) => errors.push(error) },
    ),
  );
  return { emissions, errors };
}

/** Waits long enough for a watched query to have run again after a change (its throttle is 30 ms). */
const settle = () => new Promise((resolve) => setTimeout(resolve, 150));

describe('a watched query', () => {
  it('maps only the rows that changed or are new, and keeps the very records of the others', async () => {
    await insertRows(
      database().app,
      ['n1', 'n2', 'n3'].map((id) => NotesTable.insertable(note(id))),
    );
    const table = countingTable();
    const { emissions } = watchOwnNotes(table);
    await eventually(() => emissions.length === 1, 'the first list');
    expect(table.mapped.sort()).toEqual(['n1', 'n2', 'n3']);

    // Emptied in place because the table's `map` keeps pushing to this same array.
    table.mapped.length = 0;
    await syncRow('n2', { userId: 'u1', feedback: 'Changed', date: '2024-05-01T10:00:00.000Z' });
    await syncRow('n4', { userId: 'u1', feedback: 'New', date: '2024-05-01T10:00:00.000Z' });
    // The two writes may arrive in one emission or in two, so the wait is for the final content
    // and not for a number of emissions.
    await eventually(
      () => emissions.at(-1)?.length === 4 && emissions.at(-1)?.[1]?.feedback === 'Changed',
      'the changed list',
    );
    // The set allows a changed row to be mapped more than once; what matters is that n1 and n3 do
    // not appear.
    expect([...new Set(table.mapped)].sort()).toEqual(['n2', 'n4']);
    const [before, after] = [emissions[0]!, emissions.at(-1)!];
    // `toBe` compares identity. Ordered by id, positions 0 and 2 are the untouched n1 and n3, and
    // position 1 is the changed n2.
    expect(after[0]).toBe(before[0]);
    expect(after[2]).toBe(before[2]);
    expect(after[1]).not.toBe(before[1]);
  });

  it('passes on nothing after a change that leaves its result as it was', async () => {
    await insertRows(database().app, [NotesTable.insertable(note('n1'))]);
    const table = countingTable();
    const { emissions } = watchOwnNotes(table);
    await eventually(() => emissions.length === 1, 'the first list');

    // Another person's row, a row written with the values it holds, and a change of another table.
    await syncRow('theirs', { userId: 'u2', feedback: 'Not mine', date: '2024-05-01T10:00:00.000Z' });
    await syncRow('n1', { userId: 'u1', feedback: 'Note n1', date: '2024-05-01T10:00:00.000Z' });
    await database().sync.execute("INSERT INTO ps_data__users (id, data) VALUES ('x', '{}')");
    // Silence cannot be waited for as a condition, so the test gives the watch time to run before
    // it checks that nothing came.
    await settle();
    expect(emissions).toHaveLength(1);

    // A real change shows that the watch was still alive during the silence, and that the earlier
    // writes had not queued an emission of their own.
    await syncRow('n1', { userId: 'u1', feedback: 'Edited', date: '2024-05-01T10:00:00.000Z' });
    await eventually(() => emissions.length === 2, 'the list after a real change');
    expect(emissions[1]!.map((item) => item.feedback)).toEqual(['Edited']);
  });

  it('leaves out a row that does not read, reports it once, and takes it in once it reads', async () => {
    await syncRow('bad', { userId: 'u1', feedback: 'Broken', date: 'someday' });
    await syncRow('n1', { userId: 'u1', feedback: 'Fine', date: '2024-05-01T10:00:00.000Z' });
    const table = countingTable();
    const { emissions, errors } = watchOwnNotes(table);
    await eventually(() => emissions.length === 1, 'the first list');
    expect(emissions[0]!.map((item) => item.id)).toEqual(['n1']);

    await syncRow('n2', { userId: 'u1', feedback: 'Second', date: '2024-05-01T10:00:00.000Z' });
    await eventually(() => emissions.length === 2, 'the list with the new row');
    // The bad row was not mapped again: its failure is kept with its stored values.
    expect(table.mapped.filter((id) => id === 'bad')).toHaveLength(1);

    await syncRow('bad', { userId: 'u1', feedback: 'Mended', date: '2024-05-02T10:00:00.000Z' });
    await eventually(() => emissions.length === 3, 'the list once the row reads');
    expect(emissions[2]!.map((item) => item.id)).toEqual(['bad', 'n1', 'n2']);
    // For a list, an unreadable row does not reach the `error` callback. It goes to the error
    // reporter, once, although the query ran again while the row was still broken.
    expect(errors).toEqual([]);
    expect(reported).toEqual([expect.objectContaining({ table: 'feedback', rowId: 'bad', skipped: true })]);
  });

  it('by id, sends the failure again after each change of the row and recovers once it reads', async () => {
    await syncRow('n1', { userId: 'u1', feedback: 'Broken', date: 'someday' });
    // A row that is not found would be recorded as null, so the final `['Fine']` also shows that a
    // failing row is never passed off as a missing one.
    const values: (string | null)[] = [];
    const errors: unknown[] = [];
    stops.push(
      watchRecordById(database().app, NotesTable, 'n1', {
        next: (found) => values.push(found?.feedback ?? null),
        error: (error) => errors.push(error),
      }),
    );
    await eventually(() => errors.length === 1, 'the first failure');
    await syncRow('n1', { userId: 'u1', feedback: 'Still broken', date: 'later' });
    await eventually(() => errors.length === 2, 'the failure of the changed row');
    await syncRow('n1', { userId: 'u1', feedback: 'Fine', date: '2024-05-01T10:00:00.000Z' });
    await eventually(() => values.length === 1, 'the row once it reads');
    expect(values).toEqual(['Fine']);
  });

  it('lends its records to a one-off read of the same rows while it runs, and only then', async () => {
    await insertRows(
      database().app,
      ['n1', 'n2'].map((id) => NotesTable.insertable(note(id))),
    );
    // This query has no author condition, unlike the watched one. Both select the same two rows
    // here, so the records are shared by row and not by identical query.
    const query = database().app.db.select().from(NotesTable.table).orderBy(NotesTable.table.id);
    const { emissions } = watchOwnNotes(NotesTable);
    await eventually(() => emissions.length === 1, 'the first list');

    const read = await readRecords(database().app, NotesTable, query);
    expect(read[0]).toBe(emissions[0]![0]);
    expect(read[1]).toBe(emissions[0]![1]);

    // A row changed since the watched query last ran is mapped afresh.
    await database().sync.execute(
      "UPDATE ps_data__feedback SET data = json_set(data, '$.feedback', 'Now') WHERE id = 'n2'",
    );
    const changed = await readRecords(database().app, NotesTable, query);
    expect(changed[0]).toBe(emissions[0]![0]);
    expect(changed[1]!.feedback).toBe('Now');

    for (const stop of stops.splice(0)) stop();
    const afterwards = await readRecords(database().app, NotesTable, query);
    // With the watch stopped, the read builds a new object that is equal in value but no longer
    // the same one.
    expect(afterwards[0]).not.toBe(emissions[0]![0]);
    expect(afterwards[0]!.equals(emissions[0]![0])).toBe(true);
  });
});

describe('a watched query beside a full re-read', () => {
  const table = NotesTable.table;
  const at = (day: number) => `2024-05-${String(day).padStart(2, '0')}T10:00:00.000Z`;
  const synced = (id: string, author: string, feedback: string, day: number) =>
    syncRow(id, { userId: author, feedback, date: at(day) });
  // Gives many ties on purpose: the rows share 7 texts and 20 days. Index 23, for example, becomes
  // "Bulk 2" on day 4. With 600 rows, 30 fall on day 5, the day that a later step rewrites in one
  // statement.
  const many = (count: number) =>
    database().sync.executeBatch(
      'INSERT OR REPLACE INTO ps_data__feedback (id, data) VALUES (?, ?)',
      Array.from({ length: count }, (_, index) => [
        `bulk-${index}`,
        JSON.stringify({ userId: 'u1', feedback: `Bulk ${index % 7}`, date: at(1 + (index % 20)) }),
      ]),
    );

  // Each step changes the table; after it the stream holds what a full read of the same query gives.
  const steps: [string, () => Promise<unknown>][] = [
    [
      'typed inserts, two of one date',
      () =>
        insertRows(database().app, [
          NotesTable.insertable(note('b', 'u1', 'Beta')),
          NotesTable.insertable(note('a', 'u1', 'Alpha')),
          NotesTable.insertable(
            new Note({ id: 'c', author: 'u1', feedback: 'Gamma', date: DateTime.utc(2024, 5, 3, 10) }),
          ),
        ]),
    ],
    [
      'rows that arrive by sync, one of another person',
      async () => {
        // Day 2 puts this row between the typed rows of day 1 and the one of day 3, so by date it
        // has to be inserted in the middle of the list.
        await synced('s1', 'u1', 'Synced', 2);
        await synced('theirs', 'u2', 'Not mine', 1);
      },
    ],
    [
      'a typed update that moves a row',
      () =>
        updateRows(
          database().app,
          NotesTable.companion({ date: DateTime.utc(2024, 4, 1, 10) }),
          eq(table.id, 'c'),
        ),
    ],
    [
      'a row that leaves the person and one that joins',
      async () => {
        // Neither row is created or deleted; only the author changes, so b must drop out of the
        // queries filtered on u1 while the other row enters them.
        await updateRows(database().app, NotesTable.companion({ author: 'u2' }), eq(table.id, 'b'));
        await updateRows(database().app, NotesTable.companion({ author: 'u1' }), eq(table.id, 'theirs'));
      },
    ],
    [
      'a row replaced with the values it holds, and one replaced by a typed write',
      async () => {
        await synced('s1', 'u1', 'Synced', 2);
        await insertOrReplaceRows(database().app, [NotesTable.insertable(note('a', 'u1', 'Alpha again'))]);
      },
    ],
    [
      'a row that does not read, then reads',
      async () => {
        // The watch may or may not run between these two writes; only the state after the second
        // is compared.
        await syncRow('bad', { userId: 'u1', feedback: 'Broken', date: 'someday' });
        await synced('bad', 'u1', 'Mended', 9);
      },
    ],
    [
      'texts beyond the basic plane beside private-use characters',
      async () => {
        // JavaScript compares UTF-16 units, where the emoji begins with D83D and sorts before
        // FF5E. By code point, as in UTF-8 bytes, 1F600 sorts after it. A list ordered in
        // JavaScript with a plain comparison would therefore differ from SQLite's order.
        await synced('e1', 'u1', '\u{1F600} face', 4);
        await synced('e2', 'u1', '\uFF5E tilde', 4);
      },
    ],
    [
      'deletes, typed and by sync',
      async () => {
        await deleteRows(database().app, NotesTable, eq(table.id, 'theirs'));
        await database().sync.execute("DELETE FROM ps_data__feedback WHERE id = 's1'");
      },
    ],
    ['a sync of more rows than are read by id', () => many(600)],
    [
      'a write to every row of a day at once',
      () =>
        database().sync.execute(
          `UPDATE ps_data__feedback SET data = json_set(data, '$.feedback', 'Same day') WHERE json_extract(data, '$.date') = ?`,
          [at(5)],
        ),
    ],
    ['every row deleted', () => database().sync.execute('DELETE FROM ps_data__feedback')],
  ];

  // The first two filter by author and leave ties in their sort columns; the last has neither
  // condition nor order, so the other person's rows appear in it too.
  const queries: [string, TableQuery][] = [
    ['by date', { where: eq(table.author, 'u1'), orderBy: [table.date] }],
    [
      'by text, newest first among equal texts',
      { where: eq(table.author, 'u1'), orderBy: [table.feedback, { column: table.date, descending: true }] },
    ],
    ['in table order', {}],
  ];

  // Each query starts from an empty table and runs all steps in order. The steps build on each
  // other, as later ones update or delete rows that earlier ones wrote, so they cannot be
  // reordered freely.
  it.each(queries)('%s: gives after each write what a full read gives', async (_, query) => {
    const lists: Note[][] = [];
    const errors: unknown[] = [];
    stops.push(
      watchRecords(database().app, NotesTable, query, {
        next: (list) => lists.push(list),
        error: (error) => errors.push(error),
      }),
    );
    await eventually(() => lists.length === 1, 'the first list');
    const shown = (notes: readonly Note[] | undefined) =>
      (notes ?? []).map((item) => `${item.id}:${item.feedback}:${item.date.toIsoString()}`);
    for (const [step, write] of steps) {
      await write();
      const full = shown(
        await readRecords(database().app, NotesTable, tableQuerySelect(database().app, NotesTable, query)),
      );
      // When time runs out the loop simply ends, and the `expect` below then fails with a readable
      // difference and the name of the step.
      const deadline = Date.now() + 5000;
      while (shown(lists.at(-1)).join() !== full.join() && Date.now() < deadline) {
        await new Promise((resolve) => setTimeout(resolve, 10));
      }
      expect(shown(lists.at(-1)), step).toEqual(full);
    }
    expect(errors).toEqual([]);
  });
});
