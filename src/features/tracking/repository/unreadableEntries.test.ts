/*
 * Seeds a stored day with one malformed entry in each of four JSON list columns, then reads and
 * writes that day through the repository. The seeding uses plain SQL after a normal insert,
 * because the typed records could not carry such entries. Seeding also sets the shared user id,
 * which the write cases pick up when they run, so it has to come before a write. Reads are checked
 * through the repository and writes through the raw column text, where the malformed entry can
 * still be seen.
 */
import { describe, expect, it } from 'vitest';

import { DateTime } from '@/lib/dateTime';

import { aDayTracker, aMeal } from '../../../../tests/support/fixtures';
import { reportsKeptInEachTest } from '../../../../tests/support/reports';
import { testDatabaseForFile } from '../../../../tests/support/testDatabase';
import { WaterConsumptionsDaily } from '../records/dailyViews';
import { WaterConsumption, WalkSession } from '../records/dayTracker';
import { applyWalkImport, DayTrackingRepository, writeNourishments } from './dayTrackingRepository';

// One entry of a day that is JSON but not an entry this version reads hides only itself: the day shows
// with its other entries, the entry is reported once without its values, and it is written back as stored.
const database = testDatabaseForFile();
const reported = reportsKeptInEachTest();
// Each test's day is a person of its own, so that no two tests' rows are one day.
let userId = 'user-0';
/**
 * Counts up across the whole file and is not reset between tests; the first seeded day belongs to
 * user-1.
 */
let people = 0;

/**
 * The keys double as column names in the SQL below, so each must match a column of day_tracking.
 * Some of the values, such as "a glass" and 900, are also the texts that the reports are searched
 * for.
 */
const bad = {
  nourishments: { id: 'meal-x', type: 'brunch', nutritions: 'many', date: 7 },
  waterConsumptions: { amount: 'a glass', timestamp: '2024-05-01T09:00:00.000' },
  walkSessions: { steps: 900 },
  sleep: { t: 'last night' },
};
/**
 * Derived from the entries above, so a write case can name only a column that gets a bad entry.
 */
type ListColumn = keyof typeof bad;

/**
 * Gives the day a new user, inserts it through the repository and then appends one bad entry to
 * each list. A case must await this before it writes, since the writes use the user id set here.
 */
async function dayWithOneBadEntryEach(id: string) {
  userId = `user-${++people}`;
  const repository = new DayTrackingRepository(database().app, userId);
  await repository.insertDayTracker(aDayTracker({ id, userId }));
  for (const column of Object.keys(bad) as ListColumn[]) {
    // In SQLite the path $[#] means one past the last element, so the entry is appended: [a]
    // becomes [a, bad]. json(?) makes the bound text a JSON value, where a bare parameter would be
    // stored as a quoted string. A column name cannot be a bound parameter, so it is put into the
    // text from the fixed keys.
    await database().sync.execute(
      `UPDATE day_tracking SET ${column} = json_insert(${column}, '$[#]', json(?)) WHERE id = ?`,
      [JSON.stringify(bad[column]), id],
    );
  }
  return repository;
}

/**
 * Reads the column's text directly, because the repository leaves out the very entry that has to
 * be found here.
 */
const storedList = async (id: string, column: ListColumn) =>
  JSON.parse(
    (
      await database().sync.get<{ text: string }>(`SELECT ${column} AS text FROM day_tracking WHERE id = ?`, [
        id,
      ])
    ).text,
  ) as unknown[];

describe('a day with an entry that does not read', () => {
  it('shows the day and its other entries, and reports each bad entry once, without its values', async () => {
    const repository = await dayWithOneBadEntryEach('day-shown');
    // Reads the day twice so that repeated reports would show: four bad entries must give four
    // reports in all, not eight.
    for (let read = 0; read < 2; read++) {
      const [day] = (await repository.readDayTrackers()).filter((row) => row.id === 'day-shown');
      expect(day?.nourishments.map((meal) => meal.id)).toEqual(['meal-1']);
      expect(day?.waterConsumptions.map((drink) => drink.amount)).toEqual([0.25]);
      expect(day?.walkSessions.map((walk) => walk.steps)).toEqual([1200]);
      expect(day?.sleep).toEqual([]);
      expect(day?.bodyWeightMeasurement).toBe(80);
    }
    expect(reported).toHaveLength(4);
    expect(reported.join('\n')).not.toMatch(/a glass|brunch|last night|900/);
  });

  // Each row holds the column, a write to it and the number of readable entries expected
  // afterwards. The writes are functions because userId gets its value only once the day is
  // seeded, long after this table is built. The walk import expects 1, as its session of 3000
  // steps takes the place of the seeded one.
  it.each<[ListColumn, (day: string) => Promise<unknown>, number]>([
    [
      'waterConsumptions',
      (day) =>
        new DayTrackingRepository(database().app, userId).saveWaterConsumptions(
          new WaterConsumptionsDaily({
            id: day,
            date: DateTime.local(2024, 5, 1),
            consumptions: [
              new WaterConsumption({ amount: 0.25, timestamp: DateTime.local(2024, 5, 1, 9) }),
              new WaterConsumption({ amount: 0.5, timestamp: DateTime.local(2024, 5, 1, 12) }),
            ],
            waterConsumptionGoal: 2.5,
          }),
        ),
      2,
    ],
    [
      'nourishments',
      (day) => writeNourishments(database().app, userId, day, [aMeal('meal-1'), aMeal('meal-2')]),
      2,
    ],
    [
      'walkSessions',
      (day) =>
        applyWalkImport(
          database().app,
          userId,
          {
            updates: [
              {
                id: day,
                walkSessions: [
                  new WalkSession({
                    steps: 3000,
                    start: DateTime.local(2024, 5, 1, 8),
                    end: DateTime.local(2024, 5, 1, 9),
                  }),
                ],
              },
            ],
            inserts: [],
          },
          DateTime.local(2024, 5, 1, 22),
        ),
      1,
    ],
  ])('a write of the %s keeps the bad entry as it was stored', async (column, write, readable) => {
    const day = `day-${column}`;
    await dayWithOneBadEntryEach(day);
    await write(day);
    const stored = await storedList(day, column);
    // The readable entries come first and the bad one last. For water, two drinks and the bad
    // entry make a length of 3.
    expect(stored).toHaveLength(readable + 1);
    expect(stored.at(-1)).toEqual(bad[column]);
  });
});
