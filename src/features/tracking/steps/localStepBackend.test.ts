/*
 * Runs the step worker on a simulated clock with `localStepBackend` as its row store, and checks
 * what reaches the local day rows. Every test gets its own database and an anonymous sign-in,
 * whose user id owns both the rows inserted up front and the walks the worker writes. Steps go in
 * through `walk`, `clock.advance` lets the worker's delays pass, and `stored` reads the result
 * back through a new repository.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { LocalAuth } from '@/data/backend/localAuth';
import { DateTime } from '@/lib/dateTime';
import { MemoryKeyValueStore } from '@/platform/keyValueStore';

import { aDayTracker } from '../../../../tests/support/fixtures';
import { openTestDatabase, type TestDatabase } from '../../../../tests/support/testDatabase';
import { DayTrackingRepository } from '../repository/dayTrackingRepository';
import { localStepBackend } from './localStepBackend';
import { PAST_DAY_GRACE_MS, WALK_END_DELAY_MS, WRITE_DELAY_MS } from './stepService';
import { PENDING_WALKS_KEY } from './stepWorkerStore';
import { walkingWorker } from './testing/walkingWorker';

let db: TestDatabase;
let auth: LocalAuth;
let userId: string;

beforeEach(async () => {
  db = await openTestDatabase();
  auth = new LocalAuth({ openStore: async () => new MemoryKeyValueStore(), passwordIterations: 1000 });
  userId = (await auth.signInAnonymously()).user!.id;
});
afterEach(() => db.close());

/**
 * Counts from 20 April 2026, so `day(-1, 8)` is 19 April at 08:00.
 */
const day = (offset: number, hour = 0) => DateTime.local(2026, 4, 20, hour).addCalendarDays(offset);
/**
 * The delays are in milliseconds while `clock.advance` takes seconds, hence the division.
 */
const walkEnd = WALK_END_DELAY_MS / 1000;
const write = WRITE_DELAY_MS / 1000;

/**
 * The database is passed as a function because the backend calls it anew for each operation; a
 * test can therefore change its answer while the worker runs.
 */
const worker = (start: DateTime, database: () => TestDatabase['app'] = () => db.app) =>
  walkingWorker(start, (clock) => localStepBackend(database, auth, () => clock.now()));

const stored = async () =>
  (await new DayTrackingRepository(db.app, userId).readDayTrackers()).map((row) => ({
    day: row.date.toIsoString().slice(0, 10),
    steps: row.walkSessions.map((walk) => walk.steps),
  }));

describe('the step worker in local mode', () => {
  it("writes a finished walk into the person's local row of its day, and keeps nothing waiting", async () => {
    const repository = new DayTrackingRepository(db.app, userId);
    await repository.insertDayTracker(
      aDayTracker({ id: 'today', userId, date: day(0, 8), walkSessions: [] }),
    );
    const { clock, service, walk } = worker(day(0, 10));
    await service.start(() => {});

    await walk(0);
    await walk(40);
    // A walk is written only after both delays: the one that ends the walk, then the one before
    // the write.
    await clock.advance(walkEnd + write);

    expect(await stored()).toEqual([{ day: '2026-04-20', steps: [40] }]);
    expect(service.pendingWalks.isEmpty).toBe(true);
    // Nothing is left to try again later.
    expect(clock.pendingTimers).toBe(0);
  });

  it('makes the row of an ended day without one from the earlier row, in the local database', async () => {
    const repository = new DayTrackingRepository(db.app, userId);
    await repository.insertDayTracker(
      aDayTracker({ id: 'before', userId, date: day(-1, 8), walkSessions: [] }),
    );
    const { clock, service, walk } = worker(day(0, 10));
    await service.start(() => {});

    await walk(0);
    await walk(25);
    // The day ends without a row of its own; after the grace period the worker makes it.
    await clock.advance(walkEnd + write);
    // The clock already stands past 10:00 on the 20th, so 24 hours plus the grace period end well
    // beyond midnight of the 21st plus the same grace.
    await clock.advance(24 * 3600 + PAST_DAY_GRACE_MS / 1000);

    expect(await stored()).toEqual([
      { day: '2026-04-19', steps: [] },
      { day: '2026-04-20', steps: [25] },
    ]);
    expect(service.pendingWalks.isEmpty).toBe(true);
  });

  it('keeps the walks when the database is not open yet, and writes them once it is', async () => {
    const repository = new DayTrackingRepository(db.app, userId);
    await repository.insertDayTracker(
      aDayTracker({ id: 'today', userId, date: day(0, 8), walkSessions: [] }),
    );
    let open = false;
    const { clock, service, store, walk } = worker(day(0, 10), () => {
      if (!open) throw new Error('appDatabase is not initialised yet');
      return db.app;
    });
    await service.start(() => {});
    await walk(0);
    await walk(12);
    await clock.advance(walkEnd + write);
    expect(await stored()).toEqual([{ day: '2026-04-20', steps: [] }]);
    // The failed write leaves the row without walks, but the walk of 12 steps stays in the
    // worker's key-value store.
    expect((await store.getAll()).has(PENDING_WALKS_KEY)).toBe(true);

    // The closure reads `open` at each call, so the same worker finds the database at its next
    // attempt, one write delay later.
    open = true;
    await clock.advance(write);
    expect(await stored()).toEqual([{ day: '2026-04-20', steps: [12] }]);
    expect(service.pendingWalks.isEmpty).toBe(true);
  });
});
