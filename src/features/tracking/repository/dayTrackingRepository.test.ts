/*
 * Runs DayTrackingRepository against a test database and checks its inserts, ordered reads, live
 * stream and partial updates. Tests store records built by aDayTracker, call a repository bound to
 * one user id, then compare the records read back or, through storedRow and changedColumns, the
 * raw column values. The raw form shows exactly which columns a write touched. The database is
 * shared by the tests, so its day rows are deleted after each one and ids such as 'row' can be
 * used again.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { DayTrackerSettingsState } from '@/features/tracking/records/dayTrackerSettingsState';

import { aDayTracker } from '../../../../tests/support/fixtures';
import { eventually, testDatabaseForFile } from '../../../../tests/support/testDatabase';
import { DateTime } from '@/lib/dateTime';
import { BodyWeightMeasurement, WaterConsumptionsDaily } from '../records/dailyViews';
import { dayTrackerIdFor, WaterConsumption, type DayTracker } from '../records/dayTracker';
import { DayTrackingRepository } from './dayTrackingRepository';

// Local dates below mean Tokyo time, a fixed UTC+9 without daylight saving. The ordering test and
// the expected JSON texts depend on that, whatever zone the machine is in.
process.env.TZ = 'Asia/Tokyo';

/**
 * A function rather than the database itself; it is called only inside tests and hooks, not while
 * the describe blocks are being collected.
 */
const database = testDatabaseForFile();
/**
 * Repositories made here share the same tables and differ only in the user id they filter by, so
 * one test can look at the same rows as two people.
 */
const repositoryOf = (userId: string) => new DayTrackingRepository(database().app, userId);

// A row left behind would make the next insert of the same id fail, and would show up in the exact
// lists the tests expect.
afterEach(async () => {
  await database().sync.execute('DELETE FROM ps_data__day_tracking');
});

/**
 * Keeps the order of the rows, so comparing the result checks the sorting as well as which rows
 * came back.
 */
const ids = (rows: readonly DayTracker[]) => rows.map((row) => row.id);

describe('insertDayTracker', () => {
  it('stores the record as it is and answers its row id', async () => {
    const day = aDayTracker({ id: 'day-7', date: DateTime.local(2025, 3, 4) });
    const rowId = await repositoryOf('user-1').insertDayTracker(day);

    expect(rowId).toBeGreaterThan(0);
    // Reads through a second repository, so the record has made the full trip through its stored
    // columns.
    const [stored] = await repositoryOf('user-1').readDayTrackers();
    expect(stored!.equals(day)).toBe(true);
  });

  it('fails for a second row with the same id and keeps the first', async () => {
    const repository = repositoryOf('user-1');
    await repository.insertDayTracker(aDayTracker({ id: 'same', caloriesTarget: 2000 }));

    // The insert does not replace: the database's unique constraint rejects the second row, and
    // the target stays 2000 rather than becoming 1500.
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
    // The later day goes in first, so insertion order cannot pass for date order.
    await mine.insertDayTracker(aDayTracker({ id: 'mine-later', date: DateTime.local(2025, 3, 5) }));
    // The insert takes the owner from the record, not from the repository, so this stores a row of
    // user-2 although user-1's repository writes it. Only the reads filter by person.
    await mine.insertDayTracker(
      aDayTracker({ id: 'theirs', userId: 'user-2', date: DateTime.local(2025, 3, 6) }),
    );
    await mine.insertDayTracker(aDayTracker({ id: 'mine-earlier', date: DateTime.local(2025, 3, 4) }));

    expect(ids(await mine.readDayTrackers())).toEqual(['mine-earlier', 'mine-later']);
    expect(ids(await repositoryOf('user-2').readDayTrackers())).toEqual(['theirs']);
    expect(await repositoryOf('nobody').readDayTrackers()).toEqual([]);
  });

  // By text the 16:00 row comes before the 23:00 row, but 23:00 in Tokyo is 14:00 UTC, two hours
  // earlier than 16:00 UTC. The query's text order therefore has to be corrected by the sort on
  // instants. In Tokyo the two fall on March 10 and March 11, so they are not merged into one day.
  it('orders rows written with different UTC offsets by their instant', async () => {
    const repository = repositoryOf('user-1');
    // 01:00 UTC, stored as "…T01:00:00.000Z".
    await repository.insertDayTracker(aDayTracker({ id: 'utc', date: DateTime.utc(2025, 3, 10, 16) }));
    // 14:00 UTC, the day before in Tokyo, stored as "…T23:00:00.000 +09:00", which sorts after the other text.
    await repository.insertDayTracker(aDayTracker({ id: 'tokyo', date: DateTime.local(2025, 3, 10, 23) }));

    expect(ids(await repository.readDayTrackers())).toEqual(['tokyo', 'utc']);
  });
});

describe('watchDayTrackers', () => {
  it("delivers the person's rows again after each change, and not another person's rows", async () => {
    const repository = repositoryOf('user-1');
    // Each delivery is kept as a list of ids. An error is kept as a list holding its text, so it
    // fails the comparisons at the end instead of passing unnoticed.
    const lists: string[][] = [];
    const stop = repository.watchDayTrackers({
      next: (rows) => lists.push(ids(rows)),
      error: (e) => lists.push([String(e)]),
    });
    // Inserting before the first delivery could put 'b' into it, and the check that the stream
    // starts with an empty list would fail.
    await eventually(() => lists.length === 1, 'the first list');

    await repository.insertDayTracker(aDayTracker({ id: 'b', date: DateTime.local(2025, 3, 5) }));
    await eventually(() => lists.at(-1)?.length === 1, 'the list with the new row');
    // Another person's row changes the same table, so it may cause one more delivery of an
    // unchanged list. That is why the waits look at the length of the last list and not at the
    // number of deliveries. Dated March 1, this row would come first if it leaked in.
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
  // Each target, as the settings give it and as the row stores it.
  const values = {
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
  } as const;
  // The row to write is chosen by the id argument of updateTargets; the id carried by the settings
  // plays no part.
  const targets = new DayTrackerSettingsState({ id: 'ignored-here', ...values });

  it('writes every target with lastUpdated into the row of the id and nothing else', async () => {
    const repository = repositoryOf('user-1');
    const day = aDayTracker({ id: 'target-row', date: DateTime.local(2025, 3, 4) });
    const other = aDayTracker({ id: 'other-row', date: DateTime.local(2025, 3, 3) });
    await repository.insertDayTracker(day);
    await repository.insertDayTracker(other);
    // The 5 milliseconds at the end make the comparison cover the finest part of the timestamp
    // too.
    const savedAt = DateTime.local(2025, 3, 4, 18, 45, 10, 5);

    expect(await repository.updateTargets('target-row', targets, savedAt)).toBe(1);

    // The other row is dated March 3, a day before the target row, so it is read first.
    const [storedOther, stored] = await repository.readDayTrackers();
    // The expected record is the inserted one with only the targets and lastUpdated replaced, so a
    // change to any other compared field fails here.
    expect(stored!.equals(day.copyWith({ lastUpdated: savedAt, ...values }))).toBe(true);
    expect(storedOther!.equals(other)).toBe(true);
  });

  // An update of a missing id answers 0 and does not create the row.
  it('changes nothing for an id without a row', async () => {
    const repository = repositoryOf('user-1');
    const day = aDayTracker({ id: 'kept' });
    await repository.insertDayTracker(day);

    expect(await repository.updateTargets('missing', targets)).toBe(0);
    expect((await repository.readDayTrackers())[0]!.equals(day)).toBe(true);
  });
});

/** The stored columns of a row, as the database holds them. */
const storedRow = async (id: string) =>
  (await database().sync.getOptional<Record<string, unknown>>('SELECT * FROM day_tracking WHERE id = ?', [
    id,
  ])) ?? null;

/** The names of the columns whose stored values differ between two forms of a row. */
const changedColumns = (before: Record<string, unknown>, after: Record<string, unknown>) =>
  Object.keys({ ...before, ...after })
    .filter((name) => before[name] !== after[name])
    .sort();

// Compares raw stored values before and after a write. changedColumns sorts the names, so the
// expected lists must be in the same order, for example weeklyWeightDifferentiate before
// weightTarget.
describe('which columns a write changes', () => {
  const writtenAt = DateTime.local(2025, 3, 4, 20, 15, 1, 7);
  const day = aDayTracker({ id: 'row', date: DateTime.local(2025, 3, 4) });
  const drinks = [
    new WaterConsumption({ amount: 0.5, timestamp: DateTime.local(2025, 3, 4, 8) }),
    new WaterConsumption({ amount: 0.33, timestamp: DateTime.local(2025, 3, 4, 12, 30) }),
  ];
  // Each value has to differ from what the fixture stores, because a column rewritten with an
  // equal value does not count as changed and would be missing from the result.
  const targets = DayTrackerSettingsState.fromDayTracker(day).copyWith({
    caloriesTarget: 2222,
    proteinTarget: 111,
    carbsTarget: 222,
    fatTarget: 55,
    dailyStepsTarget: 7777,
    dailyWaterIntakeTarget: 3.3,
    weightTarget: 70,
    weeklyWeightDifferentiate: 0.25,
    activityLevel: 'low',
    bodyGoal: 'muscleGain',
  });

  // Each case gives a name, the write to run and the columns it may change. The weight goes from
  // the fixture's 80 to 79.4. The measurement at 18:00 finds the row dated midnight because both
  // are on March 4. The goal of 9 passed with the drinks is not stored, so dailyWaterIntakeTarget
  // is absent from that list.
  it.each<[string, (repository: DayTrackingRepository) => Promise<unknown>, string[]]>([
    [
      'updateTargets',
      (repository) => repository.updateTargets('row', targets, writtenAt),
      [
        'activityLevel',
        'bodyGoal',
        'caloriesTarget',
        'carbsTarget',
        'dailyStepsTarget',
        'dailyWaterIntakeTarget',
        'fatTarget',
        'lastUpdated',
        'proteinTarget',
        'weeklyWeightDifferentiate',
        'weightTarget',
      ],
    ],
    [
      'updateBodyWeight',
      (repository) => repository.updateBodyWeight('row', 79.4, writtenAt),
      ['bodyWeightMeasurement', 'lastUpdated'],
    ],
    [
      'saveBodyWeight for the day of the row',
      (repository) =>
        repository.saveBodyWeight(
          new BodyWeightMeasurement({ weight: 79.4, date: DateTime.local(2025, 3, 4, 18) }),
          writtenAt,
        ),
      ['bodyWeightMeasurement', 'lastUpdated'],
    ],
    [
      'saveWaterConsumptions',
      (repository) =>
        repository.saveWaterConsumptions(
          new WaterConsumptionsDaily({
            id: 'row',
            date: day.date,
            consumptions: drinks,
            waterConsumptionGoal: 9,
          }),
          writtenAt,
        ),
      ['lastUpdated', 'waterConsumptions'],
    ],
  ])('%s writes only its columns of that row', async (_name, write, expected) => {
    const repository = repositoryOf('user-1');
    // Belongs to the same person, so only the id condition protects it from the write. It needs
    // another date, since rows of one day are read as one and joined when drinks are saved.
    const neighbour = aDayTracker({ id: 'neighbour', date: DateTime.local(2025, 3, 3) });
    await repository.insertDayTracker(day);
    await repository.insertDayTracker(neighbour);
    const before = (await storedRow('row'))!;
    const neighbourBefore = await storedRow('neighbour');

    await write(repository);

    const after = (await storedRow('row'))!;
    expect(changedColumns(before, after)).toEqual(expected);
    expect(await storedRow('neighbour')).toEqual(neighbourBefore);
    const stored = await repository.readDayTrackers();
    expect(ids(stored)).toEqual(['neighbour', 'row']);
    // The column list shows only that lastUpdated changed; this checks that it holds the moment
    // passed in.
    expect(stored[1]!.lastUpdated.isAtSameMomentAs(writtenAt)).toBe(true);
  });

  it('stores the drinks as the JSON list of amounts and timestamps, and reads them back', async () => {
    const repository = repositoryOf('user-1');
    await repository.insertDayTracker(day);
    await repository.saveWaterConsumptions(
      new WaterConsumptionsDaily({
        id: 'row',
        date: day.date,
        consumptions: drinks,
        waterConsumptionGoal: 2,
      }),
      writtenAt,
    );

    // The timestamps are stored as local time without an offset: 8:00 in Tokyo stays T08:00.
    expect(JSON.parse((await storedRow('row'))!.waterConsumptions as string)).toEqual([
      { amount: 0.5, timestamp: '2025-03-04T08:00:00.000' },
      { amount: 0.33, timestamp: '2025-03-04T12:30:00.000' },
    ]);
    expect((await repository.readDayTrackers())[0]!.waterConsumptions).toEqual(drinks);
  });

  // These writes select their row by id and user together, so a matching id alone is not enough.
  it.each<[string, (repository: DayTrackingRepository) => Promise<number>]>([
    ['updateTargets', (repository) => repository.updateTargets('row', targets, writtenAt)],
    ['updateBodyWeight', (repository) => repository.updateBodyWeight('row', 60, writtenAt)],
    [
      'saveWaterConsumptions',
      (repository) =>
        repository.saveWaterConsumptions(
          new WaterConsumptionsDaily({
            id: 'row',
            date: day.date,
            consumptions: [],
            waterConsumptionGoal: 2,
          }),
          writtenAt,
        ),
    ],
  ])("%s changes nothing in another person's row, nor in a row that is gone", async (_name, write) => {
    // Gives user-2 the very id that the writes aim at, so only the user id can keep user-1 out.
    await repositoryOf('user-2').insertDayTracker(day.copyWith({ userId: 'user-2' }));
    const before = await storedRow('row');

    expect(await write(repositoryOf('user-1'))).toBe(0);
    expect(await storedRow('row')).toEqual(before);
    await database().sync.execute('DELETE FROM ps_data__day_tracking');
    // Even the former owner gets 0 once the row is gone, and no row appears: the writes update and
    // never insert.
    expect(await write(repositoryOf('user-2'))).toBe(0);
    expect(await storedRow('row')).toBeNull();
  });
});

describe('saveBodyWeight', () => {
  const savedAt = DateTime.local(2025, 3, 20, 7, 45);
  const weighed = (y: number, m: number, d: number, h = 9) =>
    new BodyWeightMeasurement({ weight: 77.7, date: DateTime.local(y, m, d, h) });
  // The values depend on the day, so a copied row reveals its template: March 5 has 2005 calories,
  // a weight target of 70.5 and 'low', while March 15 has 2015, 71.5 and 'high'.
  const march = (day: number, overrides: Partial<ConstructorParameters<typeof DayTracker>[0]> = {}) =>
    aDayTracker({
      id: `mar${day}`,
      date: DateTime.local(2025, 3, day),
      caloriesTarget: 2000 + day,
      weightTarget: 70 + day / 10,
      activityLevel: day > 10 ? 'high' : 'low',
      bodyGoal: day > 10 ? 'muscleGain' : 'weightLoss',
      ...overrides,
    });

  // With rows on March 5, 12 and 15, a weight for the 18th copies the 15th and one for the 9th
  // copies the 5th. The 1st has no earlier row, so it falls back to the newest, the 15th.
  it.each([
    ['after the newest row, from the newest row', weighed(2025, 3, 18), 'mar15'],
    ['before the oldest row, from the newest row', weighed(2025, 3, 1), 'mar15'],
    ['between two rows, from the nearest earlier row', weighed(2025, 3, 9), 'mar5'],
  ])('a weight for a day without a row adds one %s', async (_name, measurement, templateId) => {
    const repository = repositoryOf('user-1');
    const rows = [march(5), march(12), march(15)];
    for (const row of rows) await repository.insertDayTracker(row);
    const template = rows.find((row) => row.id === templateId)!;

    const write = await repository.saveBodyWeight(measurement, savedAt);

    expect(write.kind).toBe('insert');
    const stored = await repository.readDayTrackers();
    expect(stored).toHaveLength(4);
    // The new row is recognised as the one whose id was not among those inserted.
    const added = stored.find((row) => !rows.some((old) => old.id === row.id))!;
    expect(added.id).toBe(dayTrackerIdFor('user-1', measurement.date));
    // Targets, activity level and goal come from the template, but its meals, drinks, walks and
    // sleep must not: they belong to the template's own day.
    expect(
      added.equals(
        template.copyWith({
          id: added.id,
          date: measurement.date,
          lastUpdated: savedAt,
          bodyWeightMeasurement: 77.7,
          nourishments: [],
          waterConsumptions: [],
          walkSessions: [],
          sleep: [],
        }),
      ),
    ).toBe(true);
    // The other rows are as they were.
    for (const row of rows) expect(stored.find((s) => s.id === row.id)!.equals(row)).toBe(true);
  });

  it('updates the one day that two rows of a date read as, the newer row, and adds none', async () => {
    const repository = repositoryOf('user-1');
    const early = march(12, { id: 'early', date: DateTime.local(2025, 3, 12, 6) });
    const late = march(12, { id: 'late', date: DateTime.local(2025, 3, 12, 22) });
    // The later row is inserted first, so being inserted last is not what makes a row the newer
    // one.
    await repository.insertDayTracker(late);
    await repository.insertDayTracker(early);

    expect(await repository.saveBodyWeight(weighed(2025, 3, 12, 23), savedAt)).toEqual({
      kind: 'update',
      id: 'late',
    });

    // The early row is still stored, as a weight update does not join rows; reading merges the two
    // into one day under the id 'late'.
    const days = await repository.readDayTrackers();
    expect(days.map((day) => [day.id, day.bodyWeightMeasurement])).toEqual([['late', 77.7]]);
  });

  // User-2 has a row on the very day of the measurement, yet it serves neither as the row to
  // update nor as a template for user-1.
  it("fails without a row of the person's own and writes nothing", async () => {
    await repositoryOf('user-2').insertDayTracker(march(5, { userId: 'user-2' }));

    await expect(repositoryOf('user-1').saveBodyWeight(weighed(2025, 3, 5), savedAt)).rejects.toThrow(
      'There is no day record to copy the targets from',
    );
    expect(await repositoryOf('user-1').readDayTrackers()).toEqual([]);
    expect((await repositoryOf('user-2').readDayTrackers())[0]!.bodyWeightMeasurement).toBe(80);
  });
});
