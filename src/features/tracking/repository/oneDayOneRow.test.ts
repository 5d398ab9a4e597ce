/*
 * Checks that several stored rows of one calendar day behave as a single day. Reading merges them
 * without changing the table, the first save of drinks joins them into the newer row and deletes
 * the other, and a day made on two devices gets the same id on both. Each test uses its own user
 * id because rows stay in the database from one test to the next.
 */
import { describe, expect, it } from 'vitest';

import { DateTime } from '@/lib/dateTime';

import { aDayTracker, aMeal } from '../../../../tests/support/fixtures';
import { testDatabaseForFile } from '../../../../tests/support/testDatabase';
import { WaterConsumptionsDaily } from '../records/dailyViews';
import { DayTracker, dayTrackerIdFor, WaterConsumption } from '../records/dayTracker';
import { DayTrackingRepository } from './dayTrackingRepository';

// Two devices, or one offline, may each have made a day's row before they synced: rows made before a day
// had one id, or a row of the other device's. A pair reads as one day, and its first write joins them.
const database = testDatabaseForFile();
/**
 * The drinks fall on June 2, the day that both rows describe.
 */
const drink = (amount: number, hour: number) =>
  new WaterConsumption({ amount, timestamp: DateTime.local(2025, 6, 2, hour) });
/**
 * Reads the table directly, without the merging that readDayTrackers does, so it can tell rows
 * that were really joined from rows that are only shown as one.
 */
const storedIds = async (userId: string) =>
  (
    await database().sync.getAll<{ id: string }>('SELECT id FROM day_tracking WHERE userId = ? ORDER BY id', [
      userId,
    ])
  ).map((row) => row.id);

/**
 * Stores a phone row and a tablet row for June 2. The tablet's is newer both by date and by
 * lastUpdated, so its id and single values win. The ids start with the user id to stay unique
 * across tests.
 */
async function twoRowsOfOneDay(userId: string) {
  const repository = new DayTrackingRepository(database().app, userId);
  const date = DateTime.local(2025, 6, 2);
  await repository.insertDayTracker(
    aDayTracker({
      id: `${userId}-phone`,
      userId,
      date,
      lastUpdated: DateTime.local(2025, 6, 2, 9),
      nourishments: [aMeal('breakfast')],
      waterConsumptions: [drink(0.25, 8)],
      walkSessions: [],
      bodyWeightMeasurement: 81,
    }),
  );
  await repository.insertDayTracker(
    aDayTracker({
      id: `${userId}-tablet`,
      userId,
      date: DateTime.local(2025, 6, 2, 12),
      lastUpdated: DateTime.local(2025, 6, 2, 13),
      nourishments: [aMeal('lunch')],
      waterConsumptions: [drink(0.5, 12)],
      walkSessions: [],
      bodyWeightMeasurement: 80,
    }),
  );
  return repository;
}

describe('one day, one row', () => {
  it("reads two rows of a date as one day: the newer row's values, the entries of both", async () => {
    const repository = await twoRowsOfOneDay('pair-read');
    const days = await repository.readDayTrackers();
    expect(days).toHaveLength(1);
    const [day] = days;
    expect([day!.id, day!.bodyWeightMeasurement]).toEqual(['pair-read-tablet', 80]);
    // Entries of the newer row come first, so the tablet's lunch precedes the phone's breakfast
    // although it was eaten later.
    expect(day!.nourishments.map((meal) => meal.id)).toEqual(['lunch', 'breakfast']);
    expect(day!.waterConsumptions.map((entry) => entry.amount)).toEqual([0.5, 0.25]);
  });

  it('joins the pair at its first write, so that an entry removed from the day stays removed', async () => {
    const userId = 'pair-write';
    const repository = await twoRowsOfOneDay(userId);
    const [day] = await repository.readDayTrackers();

    // The person removes the phone's drink.
    const written = await repository.saveWaterConsumptions(
      new WaterConsumptionsDaily({
        id: day!.id,
        date: day!.date,
        consumptions: day!.waterConsumptions.filter((entry) => entry.amount !== 0.25),
        waterConsumptionGoal: day!.dailyWaterIntakeTarget,
      }),
    );

    // Counts only the row that was updated; deleting the phone's row does not add to it.
    expect(written).toBe(1);
    expect(await storedIds(userId)).toEqual(['pair-write-tablet']);
    const [after] = await repository.readDayTrackers();
    // The join runs before the drinks are written: the tablet row first gets 0.5 and 0.25, then
    // the saved list leaves 0.5. In the opposite order, the phone's 0.25 would come back.
    expect(after!.waterConsumptions.map((entry) => entry.amount)).toEqual([0.5]);
    // The save did not mention meals, so the breakfast is here only because the join copied it
    // before the phone's row was deleted.
    expect(after!.nourishments.map((meal) => meal.id)).toEqual(['lunch', 'breakfast']);
  });

  it("makes a new day's row under the id every device gives it, and leaves a row that is there already", async () => {
    const userId = 'rollover';
    const repository = new DayTrackingRepository(database().app, userId);
    const previous = aDayTracker({ id: 'yesterday', userId, date: DateTime.local(2025, 6, 1) });
    const today = DateTime.local(2025, 6, 2);
    // The other device's row of the day, brought by sync.
    const synced = DayTracker.fromPrevious(previous, today, userId).copyWith({
      waterConsumptions: [drink(1, 7)],
    });
    // The id follows from the user and the day alone, which is what lets two devices that never
    // spoke to each other arrive at the same row.
    expect(synced.id).toBe(dayTrackerIdFor(userId, today));
    await repository.insertDayTracker(synced);

    // The id is already taken, so nothing is inserted and the answer is false, where a plain
    // insert would fail.
    expect(
      await repository.insertDayTrackerUnlessPresent(DayTracker.fromPrevious(previous, today, userId)),
    ).toBe(false);
    // The stored row still has the other device's drink of 1, so the second attempt neither
    // replaced nor emptied it.
    const [stored] = await repository.readDayTrackersById([synced.id]);
    expect(stored!.waterConsumptions.map((entry) => entry.amount)).toEqual([1]);
  });
});
