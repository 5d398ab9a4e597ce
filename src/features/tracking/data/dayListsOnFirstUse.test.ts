/*
 * Checks that day records which put off parsing their list columns behave like fully read ones.
 * Rows are inserted through the typed layer, then single columns are overwritten with raw text,
 * some of it unreadable, and the records from a live watch and from one-off reads are compared.
 * The collected reports show when a list was really parsed, since unreadable text is reported on
 * reading. Both tests share one database, so each clears the day rows first.
 */
import { eq } from 'drizzle-orm';
import { afterEach, describe, expect, it } from 'vitest';

import { readRecords, tableQuerySelect, watchRecords, type TableQuery } from '@/data/typed/tableAccess';
import { deleteRows, insertRows } from '@/data/typed/tableWrites';
import { DateTime } from '@/lib/dateTime';
import { toJsonText } from '@/lib/valueRecord';

import { aDayTracker } from '../../../../tests/support/fixtures';
import { reportsKeptInEachTest } from '../../../../tests/support/reports';
import { eventually, testDatabaseForFile } from '../../../../tests/support/testDatabase';
import type { DayTracker } from '../records/dayTracker';
import { DayTrackersTable } from './dayTrackingTable';

// A day row's lists are read when first used: what the reads give and report must not change for it.
const database = testDatabaseForFile();
const reported = reportsKeptInEachTest();
/**
 * Holds the function that ends each watch. The hook below empties the array as it runs them, so
 * none is called again after a later test.
 */
const stops: (() => void)[] = [];
afterEach(() => {
  for (const stop of stops.splice(0)) stop();
});

const table = DayTrackersTable.table;
const days: TableQuery = { where: eq(table.userId, 'user-1'), orderBy: [table.date] };
/**
 * Writes text straight into the row, past the typed layer, which is how unreadable lists get in.
 * The column name becomes part of the SQL because a placeholder can only stand for a value.
 */
const setColumn = (id: string, column: string, text: string) =>
  database().sync.execute(`UPDATE day_tracking SET ${column} = ? WHERE id = ?`, [text, id]);
const readDays = () =>
  readRecords(database().app, DayTrackersTable, tableQuerySelect(database().app, DayTrackersTable, days));
/**
 * Turning a day into JSON text uses its lists, so this comparison covers their contents as well.
 */
const whole = (list: readonly DayTracker[] | undefined) => (list ?? []).map((day) => toJsonText(day));

describe('day rows whose lists are read on first use', () => {
  it('stream after each write what a full read gives, record for record equal, and nothing after a write of the same text', async () => {
    await database().sync.execute('DELETE FROM ps_data__day_tracking');
    await insertRows(
      database().app,
      [1, 2, 3].map((day) =>
        DayTrackersTable.insertable(aDayTracker({ id: `day-${day}`, date: DateTime.local(2024, 5, day) })),
      ),
    );
    const lists: DayTracker[][] = [];
    stops.push(
      watchRecords(database().app, DayTrackersTable, days, {
        next: (list) => lists.push(list),
        error: () => {},
      }),
    );
    await eventually(() => lists.length === 1, 'the first list');

    // The steps run in order on the same rows, so damage from one is still there in the next.
    const steps: [string, () => Promise<unknown>][] = [
      [
        'a drink synced in',
        () =>
          setColumn('day-2', 'waterConsumptions', '[{"amount":0.5,"timestamp":"2024-05-02T09:00:00.000"}]'),
      ],
      ['a walk text that is no list', () => setColumn('day-3', 'walkSessions', '{"steps":1}')],
      [
        'a meal that does not read beside none',
        () => setColumn('day-1', 'nourishments', '[{"id":"m","type":"brunch"}]'),
      ],
      ['a day deleted', () => deleteRows(database().app, DayTrackersTable, eq(table.id, 'day-2'))],
    ];
    for (const [step, write] of steps) {
      // Counted before the write, so that the wait ends only with a list emitted after it.
      const before = lists.length;
      await write();
      await eventually(() => lists.length > before, step);
      const full = await readDays();
      const streamed = lists.at(-1)!;
      expect(
        streamed.map((day, index) => day.equals(full[index])),
        step,
      ).toEqual(full.map(() => true));
      expect(whole(streamed), step).toEqual(whole(full));
    }
    expect(lists.at(-1)!.map((day) => day.id)).toEqual(['day-1', 'day-3']);
    expect(lists.at(-1)![1]!.walkSessions).toEqual([]);
    // The walk text and the meal, each once, however often they were read.
    expect(reported).toHaveLength(2);

    const emitted = lists.length;
    // The text is the one already stored. Silence cannot be awaited as an event, so the test gives
    // the watch 300 ms and then expects no further list.
    await setColumn('day-1', 'nourishments', '[{"id":"m","type":"brunch"}]');
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(lists).toHaveLength(emitted);
  });

  it('tells two reads of a day equal without reading their lists, and reads them when they differ', async () => {
    await database().sync.execute('DELETE FROM ps_data__day_tracking');
    await insertRows(database().app, [DayTrackersTable.insertable(aDayTracker({ id: 'odd' }))]);
    await setColumn('odd', 'sleep', 'not a list');
    const [first] = await readDays();
    const [second] = await readDays();
    // Both records hold the same column texts, which is enough to call them equal; the empty
    // report list shows that the unreadable sleep text was not parsed.
    expect(first!.equals(second)).toBe(true);
    expect(reported).toEqual([]);

    // Changes a different column from the unreadable one, so the two days no longer match by text
    // and their lists have to be read to compare them.
    await setColumn('odd', 'waterConsumptions', '[]');
    const [third] = await readDays();
    expect(first!.equals(third)).toBe(false);
    expect(first!.hashCode()).not.toBe(third!.hashCode());
    // Reading the sleep list of each day reported it, once.
    expect(reported).toHaveLength(1);
    expect(third!.sleep).toEqual([]);
  });
});
