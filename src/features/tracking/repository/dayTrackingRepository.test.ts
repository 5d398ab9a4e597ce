import { afterEach, describe, expect, it } from 'vitest';

import { DayTrackerSettingsState } from '@/features/tracking/state/dayTrackerSettings';

import { aDayTracker } from '../../../../tests/support/fixtures';
import { eventually, testDatabaseForFile } from '../../../../tests/support/testDatabase';
import { DateTime } from '@/lib/dateTime';
import type { DayTracker } from '../records/dayTracker';
import { DayTrackingRepository } from './dayTrackingRepository';

process.env.TZ = 'Asia/Tokyo';

const database = testDatabaseForFile();
const repositoryOf = (userId: string) => new DayTrackingRepository(database().app, userId);

afterEach(async () => {
  await database().sync.execute('DELETE FROM ps_data__day_tracking');
});

const ids = (rows: readonly DayTracker[]) => rows.map((row) => row.id);

describe('insertDayTracker', () => {
  it('stores the record as it is and answers its row id', async () => {
    const day = aDayTracker({ id: 'day-7', date: DateTime.local(2025, 3, 4) });
    const rowId = await repositoryOf('user-1').insertDayTracker(day);

    expect(rowId).toBeGreaterThan(0);
    const [stored] = await repositoryOf('user-1').readDayTrackers();
    expect(stored!.equals(day)).toBe(true);
  });

  it('fails for a second row with the same id and keeps the first', async () => {
    const repository = repositoryOf('user-1');
    await repository.insertDayTracker(aDayTracker({ id: 'same', caloriesTarget: 2000 }));

    await expect(
      repository.insertDayTracker(aDayTracker({ id: 'same', caloriesTarget: 1500 })),
    ).rejects.toThrow(/UNIQUE/);
    const rows = await repository.readDayTrackers();
    expect(rows.map((row) => row.caloriesTarget)).toEqual([2000]);
  });
});

describe('readDayTrackers', () => {
  it("gives the person's rows only, oldest first", async () => {
    const mine = repositoryOf('user-1');
    await mine.insertDayTracker(aDayTracker({ id: 'mine-later', date: DateTime.local(2025, 3, 5) }));
    await mine.insertDayTracker(
      aDayTracker({ id: 'theirs', userId: 'user-2', date: DateTime.local(2025, 3, 6) }),
    );
    await mine.insertDayTracker(aDayTracker({ id: 'mine-earlier', date: DateTime.local(2025, 3, 4) }));

    expect(ids(await mine.readDayTrackers())).toEqual(['mine-earlier', 'mine-later']);
    expect(ids(await repositoryOf('user-2').readDayTrackers())).toEqual(['theirs']);
    expect(await repositoryOf('nobody').readDayTrackers()).toEqual([]);
  });

  it('orders rows written with different UTC offsets by their instant', async () => {
    const repository = repositoryOf('user-1');
    // 01:00 UTC, stored as "…T01:00:00.000Z".
    await repository.insertDayTracker(aDayTracker({ id: 'utc', date: DateTime.utc(2025, 3, 10, 1) }));
    // 00:30 UTC, stored as "…T09:30:00.000 +09:00", which sorts after the other text.
    await repository.insertDayTracker(aDayTracker({ id: 'tokyo', date: DateTime.local(2025, 3, 10, 9, 30) }));

    expect(ids(await repository.readDayTrackers())).toEqual(['tokyo', 'utc']);
  });
});

describe('watchDayTrackers', () => {
  it("delivers the person's rows again after each change, and not another person's rows", async () => {
    const repository = repositoryOf('user-1');
    const lists: string[][] = [];
    const stop = repository.watchDayTrackers({
      next: (rows) => lists.push(ids(rows)),
      error: (e) => lists.push([String(e)]),
    });
    await eventually(() => lists.length === 1, 'the first list');

    await repository.insertDayTracker(aDayTracker({ id: 'b', date: DateTime.local(2025, 3, 5) }));
    await eventually(() => lists.at(-1)?.length === 1, 'the list with the new row');
    await repository.insertDayTracker(
      aDayTracker({ id: 'x', userId: 'user-2', date: DateTime.local(2025, 3, 1) }),
    );
    await repository.insertDayTracker(aDayTracker({ id: 'a', date: DateTime.local(2025, 3, 4) }));
    await eventually(() => lists.at(-1)?.length === 2, 'the list with both rows');
    stop();

    expect(lists[0]).toEqual([]);
    expect(lists.at(-1)).toEqual(['a', 'b']);
    expect(lists.flat()).not.toContain('x');
  });
});

describe('updateTargets', () => {
  const targets = new DayTrackerSettingsState({
    id: 'ignored-here',
    caloriesTarget: 1800.5,
    proteinTarget: 140,
    carbsTarget: 190,
    fatTarget: 60,
    dailyStepsTarget: 12_000,
    dailyWaterIntakeTarget: 3.2,
    weightTarget: 68,
    weeklyWeightDifferentiate: -0.25,
    activityLevel: 'veryHigh',
    bodyGoal: 'muscleGain',
  });

  it('writes every target with lastUpdated into the row of the id and nothing else', async () => {
    const repository = repositoryOf('user-1');
    const day = aDayTracker({ id: 'target-row', date: DateTime.local(2025, 3, 4) });
    const other = aDayTracker({ id: 'other-row', date: DateTime.local(2025, 3, 3) });
    await repository.insertDayTracker(day);
    await repository.insertDayTracker(other);
    const savedAt = DateTime.local(2025, 3, 4, 18, 45, 10, 5);

    expect(await repository.updateTargets('target-row', targets, savedAt)).toBe(1);

    const [storedOther, stored] = await repository.readDayTrackers();
    expect(
      stored!.equals(
        day.copyWith({
          lastUpdated: savedAt,
          caloriesTarget: 1800.5,
          proteinTarget: 140,
          carbsTarget: 190,
          fatTarget: 60,
          dailyStepsTarget: 12_000,
          dailyWaterIntakeTarget: 3.2,
          weightTarget: 68,
          weeklyWeightDifferentiate: -0.25,
          activityLevel: 'veryHigh',
          bodyGoal: 'muscleGain',
        }),
      ),
    ).toBe(true);
    expect(storedOther!.equals(other)).toBe(true);
  });

  it('changes nothing for an id without a row', async () => {
    const repository = repositoryOf('user-1');
    const day = aDayTracker({ id: 'kept' });
    await repository.insertDayTracker(day);

    expect(await repository.updateTargets('missing', targets)).toBe(0);
    expect((await repository.readDayTrackers())[0]!.equals(day)).toBe(true);
  });
});
