/*
 * Drives the step worker through scripted situations and checks which walks end up in which day's
 * row. Each scenario lists its steps, and `run` replays them in order on a fake clock, a local
 * pedometer, an in-memory store and a fake REST backend. The result goes through `walksByDay`,
 * which turns the rows into short texts that can be compared with the expectation. A last balance
 * compares the steps in all rows with the steps walked, so a lost or doubled walk fails even where
 * a scenario's own expectation overlooks it.
 */
import { beforeAll, describe, expect, it } from 'vitest';

import { DateTime } from '@/lib/dateTime';
import { MemoryKeyValueStore } from '@/platform/keyValueStore';
import { LocalPedometer, type StepCountOrigin } from '@/platform/pedometer';

import { aDayTracker } from '../../../../tests/support/fixtures';
import { testBackendForFile } from '../../../../tests/support/testBackend';
import { dayRowBody, restStepBackend } from './stepBackend';
import { StepService } from './stepService';
import { PENDING_WALKS_KEY, StepWorkerStore } from './stepWorkerStore';
import { FakeDayTrackingRest } from './testing/fakeDayTrackingRest';
import { FakeStepClock } from './testing/fakeStepClock';

const test = testBackendForFile();
const USER = 'user-1';

// The sign-in has to come before the scenarios: with nobody signed in, the worker drops a walk
// when it ends and writes nothing.
beforeAll(async () => {
  await test.client().auth.signInWithPassword('walker@example.com', 'secret');
});

/** One thing that happens in a scenario, in order. */
type Step =
  | { readonly walk: number } // steps taken now (0: the pedometer repeats its count)
  | { readonly wait: number } // seconds
  | { readonly offline: boolean }
  | { readonly flag: boolean } // step_counter_on
  | { readonly restart: true } // the service is stopped and started again on the same store
  | { readonly reboot: true } // the phone restarts: its counter starts from zero
  | { readonly stop: true }
  | { readonly rowArrives: number }; // the app's row of that day (offset from the first day) reaches the backend

interface Scenario {
  readonly name: string;
  /**
   * Local time on the fixed start day, since walks are filed by the local day they started on.
   */
  readonly start: [hour: number, minute: number];
  /** Days (offsets from the start day) that have a row at the start. */
  readonly rows?: readonly number[];
  /**
   * Defaults to 'boot'. With 'subscription' the worker resets its stored count to 0 on start, so
   * the stored 7000 plays no part and 6 steps count as 6.
   */
  readonly origin?: StepCountOrigin;
  /** Something already stored under "steps". */
  readonly storedCount?: number;
  /**
   * A walk needs `270 + 900` seconds after its last step to reach a row: 270 until it ends and is
   * filed, then 900 until the write. A write that leaves something waiting sets the timer again,
   * so each failed or postponed attempt costs a further 900.
   */
  readonly steps: readonly Step[];
  /** Expected walks of each day's row, "steps@start-end" (local times). */
  readonly expected: Readonly<Record<number, readonly string[]>>;
  /** Expected {"stepCount": n} values, in order. */
  readonly sent: readonly number[];
}

/**
 * The count the pedometer begins with. A scenario that stores the same number has its first steps
 * counted: 5010 read against 5000 stored adds 10. With nothing stored, the first reading only sets
 * the baseline, so such a scenario has to begin with `walk: 0`, or its first steps would be in
 * `walked` but in no row.
 */
const BOOT_COUNT = 5000;

/**
 * The first scenario traced: 3 steps at 10:01:00 open a walk, 4 more at 10:02:40 extend it and
 * restart its timer, it ends at 10:07:10 and is written at 10:22:10. `sent` holds the open walk's
 * running total, hence 3 and then 7, and starts over with each new walk.
 */
const scenarios: Scenario[] = [
  {
    name: 'increments make one walk, written 900 s after it ended; the first reading ever opens none',
    start: [10, 0],
    steps: [{ walk: 0 }, { wait: 60 }, { walk: 3 }, { wait: 100 }, { walk: 4 }, { wait: 270 + 900 }],
    expected: { [-1]: [], 0: ['7@10:01:00-10:02:40'] },
    sent: [3, 7],
  },
  {
    name: 'a pause of 270 s ends the walk: the next steps make another one',
    start: [10, 0],
    steps: [
      { walk: 0 },
      { walk: 3 },
      { wait: 270 },
      { walk: 2 },
      { wait: 200 },
      { walk: 1 },
      { wait: 270 + 900 },
    ],
    expected: { [-1]: [], 0: ['3@10:00:00-10:00:00', '3@10:04:30-10:07:50'] },
    sent: [3, 2, 3],
  },
  {
    name: 'a walk over midnight goes into the row of the day it started on',
    start: [23, 58],
    rows: [0, 1],
    steps: [{ walk: 0 }, { walk: 10 }, { wait: 240 }, { walk: 5 }, { wait: 270 + 900 }],
    expected: { 0: ['15@23:58:00-00:02:00'], 1: [] },
    sent: [10, 15],
  },
  {
    name: 'after a restart the pedometer repeats the stored count: no walk, nothing sent',
    start: [9, 0],
    storedCount: BOOT_COUNT,
    steps: [
      { walk: 10 },
      { wait: 30 },
      { restart: true },
      { walk: 0 },
      { wait: 600 },
      { walk: 4 },
      { wait: 270 + 900 },
    ],
    expected: { [-1]: [], 0: ['10@09:00:00-09:00:00', '4@09:10:30-09:10:30'] },
    sent: [10, 4],
  },
  {
    name: 'a count lower than the stored one (the phone restarted) adds the whole count',
    start: [9, 0],
    storedCount: 8000,
    steps: [{ reboot: true }, { walk: 120 }, { wait: 270 + 900 }],
    expected: { [-1]: [], 0: ['120@09:00:00-09:00:00'] },
    sent: [120],
  },
  {
    name: 'a counter that starts from zero with each subscription counts its first reading from zero',
    start: [9, 0],
    origin: 'subscription',
    storedCount: 7000,
    steps: [{ walk: 0 }, { walk: 6 }, { wait: 270 + 900 }],
    expected: { [-1]: [], 0: ['6@09:00:00-09:00:00'] },
    sent: [6],
  },
  {
    name: 'a write that finds no network keeps the walks, and the next write brings them',
    start: [12, 0],
    storedCount: BOOT_COUNT,
    steps: [{ walk: 6 }, { wait: 270 }, { offline: true }, { wait: 900 }, { offline: false }, { wait: 900 }],
    expected: { [-1]: [], 0: ['6@12:00:00-12:00:00'] },
    sent: [6],
  },
  {
    name: 'a stop while offline keeps the walk for the next start, which writes it',
    start: [12, 0],
    storedCount: BOOT_COUNT,
    steps: [
      { walk: 9 },
      { offline: true },
      { wait: 20 },
      { restart: true },
      { offline: false },
      { wait: 900 },
    ],
    expected: { [-1]: [], 0: ['9@12:00:00-12:00:00'] },
    sent: [9],
  },
  {
    name: 'a stop during a walk ends it and writes it at once',
    start: [18, 0],
    storedCount: BOOT_COUNT,
    steps: [{ walk: 8 }, { wait: 30 }, { walk: 2 }, { wait: 30 }, { stop: true }],
    expected: { [-1]: [], 0: ['10@18:00:00-18:00:30'] },
    sent: [8, 10],
  },
  {
    name: 'with step_counter_on off nothing is written; the walks go out once it is on',
    start: [8, 0],
    storedCount: BOOT_COUNT,
    steps: [{ flag: false }, { walk: 5 }, { wait: 270 + 900 }, { flag: true }, { wait: 900 }],
    expected: { [-1]: [], 0: ['5@08:00:00-08:00:00'] },
    sent: [5],
  },
  {
    name: "today's walks wait for the row the app makes, and are written into it once it arrives",
    start: [10, 0],
    rows: [-1],
    storedCount: BOOT_COUNT,
    steps: [{ walk: 5 }, { wait: 270 + 900 }, { wait: 900 }, { rowArrives: 0 }, { wait: 900 }],
    expected: { [-1]: [], 0: ['5@10:00:00-10:00:00'] },
    sent: [5],
  },
];

interface Run {
  readonly rest: FakeDayTrackingRest;
  readonly sent: number[];
  readonly stored: MemoryKeyValueStore;
  readonly startDay: DateTime;
  readonly walked: number;
}

/**
 * The row starts without walks, so whatever a row holds at the end was written by the worker.
 */
const dayRow = (day: DateTime, id: string) =>
  aDayTracker({ id, userId: USER, date: day, walkSessions: [], lastUpdated: day });

async function run(scenario: Scenario): Promise<Run> {
  const [hour, minute] = scenario.start;
  const start = DateTime.local(2026, 3, 10, hour, minute);
  const startDay = start.startOfDay();
  const rest = new FakeDayTrackingRest();
  test.backend().respondWith(rest.responder);
  // By default yesterday and today have rows. Today's matters most: the worker never makes the
  // current day's row, and walks would wait for it.
  for (const offset of scenario.rows ?? [-1, 0]) {
    rest.put(dayRowBody(dayRow(startDay.addCalendarDays(offset), `row${offset}`)));
  }
  const stored = new MemoryKeyValueStore(
    scenario.storedCount === undefined ? [] : [['steps', String(scenario.storedCount)]],
  );
  const clock = new FakeStepClock(start);
  const pedometer = new LocalPedometer(scenario.origin ?? 'boot', BOOT_COUNT);
  const sent: number[] = [];
  // Read through a closure at each write, so a `flag` step takes effect without a restart.
  let flag = true;
  let walked = 0;
  // Every start builds a new service over the same store, pedometer and clock, so only what was
  // persisted passes from one to the next.
  const startService = async () => {
    const service = new StepService({
      store: new StepWorkerStore(async () => stored),
      backend: restStepBackend(test.client()),
      pedometer,
      stepCounterOn: () => flag,
      clock,
      log: () => {},
    });
    // Set again on every start, so that the clock refers to the new service and not to the
    // destroyed one.
    clock.settle = () => service.settled();
    await service.start((steps) => sent.push(steps));
    return service;
  };
  let service = await startService();
  for (const step of scenario.steps) {
    // Each kind of step has a key of its own, which tells them apart; the final `else` is left
    // with `rowArrives`.
    if ('walk' in step) {
      walked += step.walk;
      pedometer.walk(step.walk);
      // The worker's listener does not hand back the promise of a reading. Without this wait the
      // next step could move the clock before the reading has taken its time.
      await service.settled();
    } else if ('wait' in step) await clock.advance(step.wait);
    else if ('offline' in step) rest.offline = step.offline;
    else if ('flag' in step) flag = step.flag;
    else if ('reboot' in step) pedometer.reboot();
    else if ('restart' in step) {
      // Awaited before the new start, because the old service files its open walk in the store
      // that the new one loads its waiting walks from.
      await service.destroy();
      service = await startService();
    } else if ('stop' in step) await service.destroy();
    else rest.put(dayRowBody(dayRow(startDay.addCalendarDays(step.rowArrives), `arrived${step.rowArrives}`)));
  }
  await service.settled();
  return { rest, sent, stored, startDay, walked };
}

const clockText = (iso: string) => DateTime.parse(iso).toLocal().toIsoString().slice(11, 19);

/** Each row's walks by its day's offset from the start day; fails on a second row of one day. */
function walksByDay(result: Run): Record<number, string[]> {
  const byDay: Record<number, string[]> = {};
  for (const row of result.rest.rowsOf(USER)) {
    const date = DateTime.parse(String(row.date)).toLocal().startOfDay();
    // Rounded because a day with a clock change has 23 or 25 hours: 23 / 24 is about 0.96 and
    // still has to give 1.
    const offset = Math.round(
      (date.millisecondsSinceEpoch - result.startDay.millisecondsSinceEpoch) / 86_400_000,
    );
    // Without this check a second row of the same day would silently replace the first in `byDay`.
    expect(byDay[offset], `a second row for day ${offset}`).toBeUndefined();
    byDay[offset] = (row.walkSessions as { steps: number; start: string; end: string }[]).map(
      (walk) => `${walk.steps}@${clockText(walk.start)}-${clockText(walk.end)}`,
    );
  }
  return byDay;
}

describe('StepService scenarios (fake clock, fake backend)', () => {
  it.each(scenarios)('$name', async (scenario) => {
    const result = await run(scenario);

    // Rows without walks appear as empty lists, which is why expectations name `[-1]: []`; a row
    // on a day not listed fails the comparison.
    expect(walksByDay(result)).toEqual(scenario.expected);
    expect(result.sent).toEqual(scenario.sent);
    // Nothing lost: every step taken after the first reading is in some row, and nothing waits any more.
    const inRows = result.rest
      .rowsOf(USER)
      .flatMap((row) => row.walkSessions as { steps: number }[])
      .reduce((sum, walk) => sum + walk.steps, 0);
    expect(inRows).toBe(result.walked);
    // A key that was never written counts as an empty list.
    expect(JSON.parse((await result.stored.getAll()).get(PENDING_WALKS_KEY) ?? '[]')).toEqual([]);
  });
});
