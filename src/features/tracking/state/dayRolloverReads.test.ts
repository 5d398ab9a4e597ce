/*
 * Runs a day rollover against the test database with a repository whose whole-list read rejects,
 * so a build passes only if it works from the dates and from rows read by id. Each test stores
 * rows, some made unreadable, starts a fresh rollover with the clock fixed at 09:00 on 12 May
 * 2026, and reads the table back through an ordinary repository. The rollovers are collected so
 * that they can be disposed after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { setErrorReporter } from '@/lib/errorReporter';
import { DateTime } from '@/lib/dateTime';

import { aDayTracker } from '../../../../tests/support/fixtures';
import { testDatabaseForFile } from '../../../../tests/support/testDatabase';
import type { DayTracker } from '../records/dayTracker';
import { DayTrackingRepository } from '../repository/dayTrackingRepository';
import { DayRollover } from './dayRollover';

// Which calendar day an instant falls on depends on the process time zone, so the zone is fixed
// for the local dates below.
process.env.TZ = 'Europe/Berlin';

const database = testDatabaseForFile();

/** A repository whose whole-list read fails: a build must not need it. */
class NoListReads extends DayTrackingRepository {
  override readDayTrackers(): Promise<DayTracker[]> {
    return Promise.reject(new Error('the build read every row'));
  }
}

const repository = () => new NoListReads(database().app, 'user-1');
/**
 * Uses the plain repository, since the list read of `NoListReads` would reject here too.
 */
const rows = () => new DayTrackingRepository(database().app, 'user-1').readDayTrackers();

const now = DateTime.local(2026, 5, 12, 9);
const rollovers: DayRollover[] = [];
function build(): Promise<void> {
  // Without `watchDayRows` and with a timer that never fires, `start` is the only trigger, so each
  // call runs exactly one build.
  const rollover = new DayRollover({
    repository,
    now: () => now,
    timers: { setTimeout: () => 0, clearTimeout: () => {} },
  });
  rollovers.push(rollover);
  return rollover.start();
}

const day = (date: DateTime, overrides: Parameters<typeof aDayTracker>[0] = {}) =>
  aDayTracker({ id: `row-${date.toIsoString()}`, date, ...overrides });

/** Makes a stored row unreadable: a body weight that is no number. */
const spoil = (id: string) =>
  database().sync.execute(
    "UPDATE ps_data__day_tracking SET data = json_set(data, '$.bodyWeightMeasurement', 'heavy') WHERE id = ?",
    [id],
  );

beforeEach(() => {
  setErrorReporter({ captureException: () => {}, captureMessage: () => {}, setUser: () => {} });
});

afterEach(async () => {
  for (const rollover of rollovers.splice(0)) rollover.dispose();
  await database().sync.execute('DELETE FROM ps_data__day_tracking');
});

describe('a build reads only the newest row and today’s', () => {
  it('carries over the newest row without reading the whole list', async () => {
    const older = day(DateTime.local(2026, 5, 9), { caloriesTarget: 1800 });
    const newest = day(DateTime.local(2026, 5, 11), { caloriesTarget: 2300 });
    for (const row of [older, newest]) await repository().insertDayTracker(row);

    await build();

    const stored = await rows();
    expect(stored.map((row) => row.date.toString())).toEqual([
      '2026-05-09 00:00:00.000',
      '2026-05-11 00:00:00.000',
      '2026-05-12 00:00:00.000',
    ]);
    expect(stored[2]!.caloriesTarget).toBe(2300);
  });

  it('carries over the newest row that reads when the newest rows do not', async () => {
    const readable = day(DateTime.local(2026, 5, 1), { caloriesTarget: 1900 });
    await repository().insertDayTracker(readable);
    // With these ten unreadable rows there are eleven in all. Read four at a time from the end,
    // the batches are 8 to 11 May, 4 to 7 May, then 1 to 3 May, so the readable row turns up only
    // in the third.
    for (let offset = 2; offset <= 11; offset++) {
      const row = day(DateTime.local(2026, 5, offset), { caloriesTarget: 3000 });
      await repository().insertDayTracker(row);
      await spoil(row.id);
    }

    await build();

    const stored = await rows();
    expect(stored.map((row) => row.date.toString())).toEqual([
      '2026-05-01 00:00:00.000',
      '2026-05-12 00:00:00.000',
    ]);
    expect(stored[1]!.caloriesTarget).toBe(1900);
  });

  it('inserts nothing while today’s row reads, and one row while it does not', async () => {
    const yesterday = day(DateTime.local(2026, 5, 11));
    const today = day(DateTime.local(2026, 5, 12, 7));
    for (const row of [yesterday, today]) await repository().insertDayTracker(row);
    await build();
    expect(await rows()).toHaveLength(2);

    // The newest readable row is now yesterday's, and reading today's id gives nothing, so the
    // build inserts a row under a new id.
    await spoil(today.id);
    await build();
    const stored = await rows();
    expect(stored.map((row) => row.date.toString())).toEqual([
      '2026-05-11 00:00:00.000',
      '2026-05-12 00:00:00.000',
    ]);
    expect(stored[1]!.id).not.toBe(today.id);
  });
});
