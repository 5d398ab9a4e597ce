/*
 * Tests the step fallback in three parts: the import into day rows, the health-store read under
 * it, and the motion detector's stream. `fallback` builds the service over the real repository,
 * rollover and import code on a test database, with a fixed clock, a local pedometer and a wait
 * that returns at once. Errors and messages that the code reports land in two shared arrays, which
 * are emptied together with the day rows after each test.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';

import type { AuthEvent } from '@/data/backend/backendAuth';
import { DateTime } from '@/lib/dateTime';
import { setErrorReporter } from '@/lib/errorReporter';
import { LocalHealthConnect, type HealthRecord } from '@/platform/healthConnect';
import { MemoryKeyValueStore } from '@/platform/keyValueStore';
import { LocalPedometer } from '@/platform/pedometer';

import { aDayTracker } from '../../../../tests/support/fixtures';
import { testDatabaseForFile } from '../../../../tests/support/testDatabase';
import { groupDayTrackers } from '../logic/dayTrackingOverview';
import { dayTrackerIdFor, WalkSession, type DayTracker } from '../records/dayTracker';
import { applyWalkImport, DayTrackingRepository } from '../repository/dayTrackingRepository';
import { DayRollover } from '../state/dayRollover';
import {
  HEALTH_CONNECT_REFUSED_MESSAGE,
  MotionStepService,
  readHealthConnectSteps,
  StepsRecordValueError,
  type MotionStepServices,
} from './motionStepService';
import { StepWorkerStore } from './stepWorkerStore';
import { NoEarlierDayRowError } from './walkDays';

const database = testDatabaseForFile();
const USER = 'walker';
const errors: unknown[] = [];
const messages: string[] = [];

beforeAll(() => {
  setErrorReporter({
    captureException: (error) => void errors.push(error),
    captureMessage: (message) => void messages.push(message),
    setUser: () => {},
  });
});

afterEach(async () => {
  // Emptied in place: the reporter is set once for the file and keeps pushing to these same
  // arrays.
  errors.length = 0;
  messages.length = 0;
  // Rows left behind would change the newest day, and with it the start of the next test's import.
  await database().sync.execute('DELETE FROM ps_data__day_tracking');
});

/**
 * Every date hangs on this fixed moment: `day(0)` is midnight of 14 May 2026 and `day(-1)`
 * midnight of 13 May.
 */
const NOW = DateTime.local(2026, 5, 14, 16, 30);
const day = (offset: number) => NOW.startOfDay().addCalendarDays(offset);
const walk = (steps: number, start: DateTime, minutes = 10) =>
  new WalkSession({ steps, start, end: start.add({ minutes }) });
/**
 * `steps` is `unknown` so that a record can also carry a value that is not a number.
 */
const stepsRecord = (steps: unknown, start: DateTime, minutes = 10): HealthRecord => ({
  type: 'Steps',
  value: steps,
  start,
  end: start.add({ minutes }),
});

const signedIn: AuthEvent = {
  kind: 'signedIn',
  session: { accessToken: 't', user: { id: USER, email: null, isAnonymous: true } },
};

/**
 * The overrides are spread last, so a test replaces just the services it names. Rollover,
 * overview, rows and import share one user and database, so the import sees the row the rollover
 * has just made.
 */
function fallback(health: LocalHealthConnect, overrides: Partial<MotionStepServices> = {}) {
  const repository = new DayTrackingRepository(database().app, USER);
  const rollover = new DayRollover({ repository: () => repository, now: () => NOW });
  const waits: number[] = [];
  const service = new MotionStepService({
    pedometer: new LocalPedometer(),
    workerStore: new StepWorkerStore(async () => new MemoryKeyValueStore()),
    authState: async () => signedIn,
    rolloverBuild: () => rollover.rebuild(),
    overview: async () => groupDayTrackers(await repository.readDayTrackers()),
    dayRows: () => repository.readDayTrackers(),
    applyImport: (userId, writes, now) => applyWalkImport(database().app, userId, writes, now),
    readSteps: (start) => readHealthConnectSteps(start, health),
    // Notes the requested delay instead of sleeping, which lets a test check it without losing a
    // second.
    wait: async (ms) => void waits.push(ms),
    now: () => NOW,
    ...overrides,
  });
  return { service, repository, waits };
}

const store = (...rows: DayTracker[]) =>
  Promise.all(rows.map((row) => new DayTrackingRepository(database().app, row.userId).insertDayTracker(row)));

const walksOf = async (repository: DayTrackingRepository) =>
  (await repository.readDayTrackers()).map((row) => ({
    day: row.date.toLocal().toIsoString().slice(0, 10),
    steps: row.walkSessions.map((session) => session.steps),
  }));

describe('MotionStepService.syncData', () => {
  it("starts at today's midnight when the newest day has no walk, after the rollover made today's row", async () => {
    await store(
      aDayTracker({
        id: 'd-2',
        userId: USER,
        date: day(-2),
        walkSessions: [walk(500, day(-2).add({ hours: 8 }))],
      }),
      aDayTracker({ id: 'd-1', userId: USER, date: day(-1), walkSessions: [] }),
    );
    const health = new LocalHealthConnect();
    health.records = [
      stepsRecord(80, day(-1).add({ hours: 9 })),
      stepsRecord(45.5, day(0).add({ hours: 7 })),
    ];
    const { service, repository, waits } = fallback(health);

    await service.syncData();

    expect(waits).toEqual([1000]);
    // After the rollover the newest day is today, still without a walk. The 500 steps of two days
    // ago do not count as a last walk, so the read starts at midnight, and yesterday's 80 steps
    // stay out while 45.5 is stored as 45.
    expect(health.reads).toEqual([day(0)]);
    expect((await walksOf(repository)).map((row) => row.steps)).toEqual([[500], [], [45]]);
    expect(errors).toEqual([]);
  });

  it('imports the records since the end of the newest walk, into existing rows and new ones in one go', async () => {
    const kept = walk(500, day(-3).add({ hours: 8 }));
    const last = walk(10, day(0).add({ hours: 6 }));
    await store(
      aDayTracker({ id: 'd-4', userId: USER, date: day(-4), walkSessions: [], dailyStepsTarget: 7000 }),
      aDayTracker({ id: 'd-3', userId: USER, date: day(-3), walkSessions: [kept], dailyStepsTarget: 9000 }),
      aDayTracker({ id: 'd-0', userId: USER, date: day(0), walkSessions: [last] }),
    );
    const health = new LocalHealthConnect();
    const { service, repository } = fallback(health, {
      // The health store's records of the days past, whatever the start asked for.
      readSteps: async (start) => {
        // This override bypasses the local health store's own reading, so it has to note the
        // requested start itself.
        health.reads.push(start);
        return [
          walk(120, day(-3).add({ hours: 12 })),
          walk(80, day(-2).add({ hours: 9 })),
          walk(30, day(-2).add({ hours: 23, minutes: 55 })),
          walk(45, day(0).add({ hours: 7 })),
        ];
      },
    });

    await service.syncData();

    // The last walk began at 06:00 and lasts ten minutes, so the read starts at 06:10.
    expect(health.reads).toEqual([last.end]);
    // The walk from 23:55 runs past midnight but is kept whole in the day it started, beside the
    // 80 steps. The day before today gets no row, since no walk fell on it.
    expect(await walksOf(repository)).toEqual([
      { day: day(-4).toIsoString().slice(0, 10), steps: [] },
      { day: day(-3).toIsoString().slice(0, 10), steps: [500, 120] },
      { day: day(-2).toIsoString().slice(0, 10), steps: [80, 30] },
      { day: day(0).toIsoString().slice(0, 10), steps: [10, 45] },
    ]);
    // Rows come back oldest first, so index 2 is the new row of `day(-2)`. Its target of 9000
    // comes from the nearest earlier row, `day(-3)`, not from the 7000 of `day(-4)`.
    const made = (await repository.readDayTrackers())[2]!;
    expect([made.userId, made.dailyStepsTarget, made.id]).toEqual([
      USER,
      9000,
      dayTrackerIdFor(USER, made.date),
    ]);
    expect(service.isSyncing).toBe(false);
  });

  it('writes nothing of the import when one day has no earlier row to make its row from', async () => {
    await store(aDayTracker({ id: 'd-1', userId: USER, date: day(-1), walkSessions: [] }));
    const { service, repository } = fallback(new LocalHealthConnect(), {
      readSteps: async () => [walk(70, day(-1).add({ hours: 10 })), walk(20, day(-6).add({ hours: 10 }))],
    });

    await service.syncData();

    // The two rows are the stored one and today's from the rollover. The 70 steps had a row to go
    // to, but the writes of all days are worked out before any is applied, so the failure for
    // `day(-6)` stops them too.
    expect((await walksOf(repository)).map((row) => row.steps)).toEqual([[], []]);
    expect(errors).toHaveLength(1);
    expect(errors[0]).toBeInstanceOf(NoEarlierDayRowError);
  });

  it('runs one import at a time; one that failed while waiting does not block the next', async () => {
    await store(aDayTracker({ id: 'd-0', userId: USER, date: day(0), walkSessions: [] }));
    let reads = 0;
    let failAuth = true;
    const { service, repository } = fallback(new LocalHealthConnect(), {
      authState: async () => {
        if (failAuth) throw new Error('auth state failed');
        return signedIn;
      },
      readSteps: async () => {
        reads += 1;
        return [walk(5, day(0).add({ hours: 9 }))];
      },
    });

    // A failure before the walks are read rejects to the caller, whereas one while writing them is
    // reported and `syncData` still resolves. The flag is released either way.
    await expect(service.syncData()).rejects.toThrow('auth state failed');
    expect(service.isSyncing).toBe(false);

    failAuth = false;
    // The first call sets `isSyncing` before its first await, so the second returns at once
    // without reading; otherwise the same walk could be imported twice.
    await Promise.all([service.syncData(), service.syncData()]);

    expect(reads).toBe(1);
    expect((await walksOf(repository)).map((row) => row.steps)).toEqual([[5]]);
  });
});

describe('readHealthConnectSteps', () => {
  const start = day(-1);

  // `walks` lists pairs of steps and minutes after `start`: 41.7 steps one hour in become `[41,
  // 60]`. In the second case the valid record of 3 steps is lost as well, because the error leaves
  // the loop before the list is returned.
  it.each([
    {
      name: 'steps records become walks, the fraction dropped; other types are skipped',
      records: [stepsRecord(41.7, start.add({ hours: 1 })), { ...stepsRecord(9, start), type: 'HeartRate' }],
      walks: [[41, 60]],
      reported: [],
    },
    {
      name: 'a steps record without a number fails the whole read',
      records: [stepsRecord(3, start), stepsRecord('many', start.add({ hours: 2 }))],
      walks: null,
      reported: [StepsRecordValueError],
    },
  ])('$name', async ({ records, walks, reported }) => {
    const health = new LocalHealthConnect();
    health.records = records;

    const read = await readHealthConnectSteps(start, health);

    expect(
      read === null
        ? null
        : read.map((session) => [
            session.steps,
            (session.start.millisecondsSinceEpoch - start.millisecondsSinceEpoch) / 60_000,
          ]),
    ).toEqual(walks);
    expect(errors.map((error) => (error as object).constructor)).toEqual(reported);
  });

  it('answers an empty list and reports a refused access', async () => {
    const health = new LocalHealthConnect();
    health.grantsAccess = false;
    health.records = [stepsRecord(3, start)];

    // A refusal gives an empty list and a message, while a missing health store gives null and
    // only a debug log; `syncData` stops quietly on both.
    expect(await readHealthConnectSteps(start, health)).toEqual([]);
    expect(messages).toEqual([HEALTH_CONNECT_REFUSED_MESSAGE]);
  });

  it('answers none, reporting nothing, where there is no health store', async () => {
    expect(await readHealthConnectSteps(start, new LocalHealthConnect({ available: false }))).toBeNull();
    expect([errors, messages]).toEqual([[], []]);
  });
});

describe('MotionStepService.subscribeMotionDetector', () => {
  it('sends one event per new step of the running count, and subscribes once', async () => {
    const pedometer = new LocalPedometer();
    const { service } = fallback(new LocalHealthConnect(), { pedometer });
    const events: number[] = [];
    service.motionSteps.listen((step) => events.push(step));

    // The two simultaneous calls share one pending subscription, and the later call finds it
    // already made. A second listener would send every step twice.
    await Promise.all([service.subscribeMotionDetector(), service.subscribeMotionDetector()]);
    await service.subscribeMotionDetector();
    expect(pedometer.motionListeners).toBe(1);

    const counts: number[] = [];
    for (const count of [10, 13, 13]) {
      pedometer.detect(count);
      // Gives up one microtask turn, so that events delivered asynchronously are in the list
      // before it is counted.
      await Promise.resolve();
      counts.push(events.length);
    }
    // An error is only logged and keeps both the subscription and the last count, so the next
    // count of 15 adds 2 events to the 13.
    pedometer.fail(new Error('sensor hiccup'));
    pedometer.detect(15);
    await Promise.resolve();

    // The lengths are running totals. The count starts from 0, so 10 sends ten events, 13 sends
    // three more and the repeated 13 sends none.
    expect(counts).toEqual([10, 13, 13]);
    expect(events.length).toBe(15);
    expect(events.every((step) => step === 1)).toBe(true);

    service.unsubscribeMotionDetector();
    expect(pedometer.motionListeners).toBe(0);
  });
});
