/*
 * Drives `DayRollover` with a clock moved by hand and checks the day rows it leaves in a test
 * database. `TestClock` supplies both the time and the timers, so a test inserts rows, starts a
 * rollover, and then reads the armed timer or moves the clock to fire it. A fired timer only
 * begins asynchronous work, so `waitForRollover` has to be awaited before the rows are read. The
 * rollovers are collected in one list, which the cleanup disposes and waits for before it empties
 * the table.
 */
import { atom, createStore } from 'jotai';
import { afterEach, describe, expect, it } from 'vitest';

import { aDayTracker, aMeal } from '../../../../tests/support/fixtures';
import { dayRowsOf, sessionDayTracking } from '../../../../tests/support/dayTrackingTestBed';
import { eventually, openTestDatabase, testDatabaseForFile } from '../../../../tests/support/testDatabase';
import { DateTime } from '@/lib/dateTime';
import { DayRollover, dayRolloverFor, type RolloverTimers } from './dayRollover';
import type { DayTracker } from '../records/dayTracker';
import { DayTrackingRepository } from '../repository/dayTrackingRepository';

// Dates are read in this zone; a test may switch zones while it runs.
process.env.TZ = 'Europe/Berlin';

const database = testDatabaseForFile();
const { repositoryOf, insert } = dayRowsOf(database);
const rowsOf = (userId: string) => repositoryOf(userId).readDayTrackers();

/** A clock that stands still until moved, and timers that fire when it is moved past their time. */
class TestClock implements RolloverTimers {
  private current: DateTime;
  private nextHandle = 1;
  /**
   * Fire times are absolute milliseconds, so switching `process.env.TZ` during a test does not
   * move them.
   */
  private readonly pending = new Map<number, { at: number; callback: () => void }>();
  /** The delay of every timer set, in order. */
  readonly delays: number[] = [];

  constructor(start: DateTime) {
    this.current = start;
  }

  /**
   * An arrow property rather than a method, because `clock.now` is handed over as a bare function
   * and would otherwise lose its `this`.
   */
  now = (): DateTime => this.current;

  /**
   * Records the timer without running it, even for a delay of 0; only `moveTo` fires timers. Set
   * at 23:59:59.999 with a delay of 1, it is due exactly at midnight.
   */
  setTimeout(callback: () => void, delayMs: number): number {
    const handle = this.nextHandle++;
    this.pending.set(handle, { at: this.current.millisecondsSinceEpoch + delayMs, callback });
    this.delays.push(delayMs);
    return handle;
  }

  clearTimeout(handle: unknown): void {
    this.pending.delete(handle as number);
  }

  get pendingCount(): number {
    return this.pending.size;
  }

  /** The local time at which the single pending timer fires. */
  get firesAt(): DateTime | null {
    // Refuses to choose between several timers, so reading the time also checks that repeated
    // builds did not leave extra ones behind.
    const [timer, ...others] = [...this.pending.values()];
    if (timer === undefined) return null;
    if (others.length > 0) throw new Error(`${others.length + 1} timers are pending`);
    return DateTime.fromMillisecondsSinceEpoch(timer.at);
  }

  /** Moves the clock to `to`, firing the timers due by then at their own time. */
  moveTo(to: DateTime): void {
    // The earliest due timer is looked up again in each round, so a timer that a callback sets or
    // clears straight away is taken into account. Callbacks are not awaited: a timer armed later,
    // after asynchronous work, is not seen by this loop.
    for (;;) {
      const due = [...this.pending.entries()]
        .filter(([, timer]) => timer.at <= to.millisecondsSinceEpoch)
        .sort(([, a], [, b]) => a.at - b.at)[0];
      if (due === undefined) break;
      const [handle, timer] = due;
      // Removed before its callback runs, as with a timer that fires once, so `pendingCount`
      // afterwards counts only what is newly armed.
      this.pending.delete(handle);
      // The callback sees its own due time as now, even when the clock is being moved further.
      this.current = DateTime.fromMillisecondsSinceEpoch(timer.at);
      timer.callback();
    }
    this.current = to;
  }
}

interface Setup {
  clock: TestClock;
  /** The signed-in person, null for nobody. */
  signedIn?: () => string | null;
  /**
   * True also runs a build whenever the rows of user-1 change; otherwise builds come only from the
   * test's calls and the timer.
   */
  watch?: boolean;
}

function rolloverWith({ clock, signedIn = () => 'user-1', watch = false }: Setup): DayRollover {
  return new DayRollover({
    // The person is looked up on each call, so a test can change who is signed in between two
    // builds. The row watch below does not follow that change: it stays on user-1, and it reports
    // a stream error as a change too.
    repository: () => {
      const userId = signedIn();
      return userId === null ? null : repositoryOf(userId);
    },
    watchDayRows: watch
      ? (onChange) =>
          repositoryOf('user-1').watchDayTrackers({ next: () => onChange(), error: () => onChange() })
      : undefined,
    now: clock.now,
    timers: clock,
  });
}

const rollovers: DayRollover[] = [];
function started(setup: Setup): DayRollover {
  const rollover = rolloverWith(setup);
  rollovers.push(rollover);
  return rollover;
}

afterEach(async () => {
  for (const rollover of rollovers.splice(0)) {
    rollover.dispose();
    // A build still under way must finish before the delete below, or its insert could land in the
    // emptied table and turn up in the next test.
    await rollover.waitForRollover();
  }
  await database().sync.execute('DELETE FROM ps_data__day_tracking');
});

/** The person's last row written on a day, with targets of its own. */
const lastRow = (date: DateTime, overrides: Parameters<typeof aDayTracker>[0] = {}) =>
  aDayTracker({
    id: `row-${date.toIsoString()}`,
    date,
    bodyWeightMeasurement: 82.4,
    caloriesTarget: 2100,
    dailyStepsTarget: 9000,
    weightTarget: 78,
    activityLevel: 'high',
    bodyGoal: 'muscleGain',
    nourishments: [aMeal()],
    ...overrides,
  });

/** What today's row must be: the newest row carried over, nothing logged, made now. */
function expectCarriedOver(
  made: DayTracker,
  from: DayTracker,
  today: DateTime,
  now: DateTime,
  userId = 'user-1',
) {
  expect(made.id).not.toBe(from.id);
  // The expected row is built from the source row with only the listed fields replaced, so a
  // target or weight lost in the copy breaks the equality. The new id cannot be known beforehand
  // and is taken from the made row, which is why it is compared separately above.
  expect(
    made.equals(
      from.copyWith({
        id: made.id,
        userId,
        date: today,
        lastUpdated: now,
        nourishments: [],
        waterConsumptions: [],
        walkSessions: [],
        sleep: [],
      }),
    ),
  ).toBe(true);
}

describe('a build', () => {
  it('does nothing and arms no timer while nobody is signed in', async () => {
    const clock = new TestClock(DateTime.local(2026, 5, 12, 9));
    // Yesterday's row would be carried over for user-1, so the unchanged count comes from nobody
    // being signed in, not from a lack of rows.
    await insert(lastRow(DateTime.local(2026, 5, 11)));

    await started({ clock, signedIn: () => null }).start();

    expect(await rowsOf('user-1')).toHaveLength(1);
    expect(clock.pendingCount).toBe(0);
  });

  it('makes no first row and arms no timer for a person without any row', async () => {
    const clock = new TestClock(DateTime.local(2026, 5, 12, 9));

    await started({ clock }).start();

    expect(await rowsOf('user-1')).toEqual([]);
    expect(clock.pendingCount).toBe(0);
  });

  it.each([
    [
      'the first day, built in the morning',
      DateTime.local(2026, 5, 12),
      DateTime.local(2026, 5, 12, 10, 15, 30, 250),
      49_469_750,
    ],
    [
      'a row made earlier today, built just before midnight',
      DateTime.local(2026, 5, 12, 7),
      DateTime.local(2026, 5, 12, 23, 59, 59, 999),
      1,
    ],
  ])(
    'inserts nothing on %s and arms the timer for the next local midnight',
    async (_name, rowDate, now, delay) => {
      const clock = new TestClock(now);
      await insert(lastRow(rowDate));

      await started({ clock }).start();

      expect(await rowsOf('user-1')).toHaveLength(1);
      // From 10:15:30.250 to midnight it is 13 h 44 min 29.750 s, which is 49,469,750 ms; from
      // 23:59:59.999 it is 1 ms. Comparing the whole list also shows that just one timer was set.
      expect(clock.delays).toEqual([delay]);
      expect(clock.firesAt!.equals(DateTime.local(2026, 5, 13))).toBe(true);
    },
  );

  it.each([
    ['yesterday', DateTime.local(2026, 5, 11)],
    ['several days ago, with a gap', DateTime.local(2026, 5, 6, 18)],
  ])('inserts exactly one row for today when the newest row is from %s', async (_name, newestDate) => {
    const now = DateTime.local(2026, 5, 12, 8, 30);
    const clock = new TestClock(now);
    // The different calorie target, 1500 against 2100, tells a copy of this row from a copy of the
    // newest one.
    const older = lastRow(newestDate.addCalendarDays(-1), { caloriesTarget: 1500 });
    const newest = lastRow(newestDate);
    await insert(older, newest);

    await started({ clock }).start();

    const rows = await rowsOf('user-1');
    // Two rows plus one for today: the days of a gap are not filled, so after a newest row of 6
    // May only 12 May is added.
    expect(rows).toHaveLength(3);
    expectCarriedOver(rows[2]!, newest, DateTime.local(2026, 5, 12), now);
    expect(clock.firesAt!.equals(DateTime.local(2026, 5, 13))).toBe(true);
  });

  it("copies the signed-in person's newest row, never another person's newer one", async () => {
    const now = DateTime.local(2026, 5, 12, 8);
    const clock = new TestClock(now);
    const mine = lastRow(DateTime.local(2026, 5, 9), { caloriesTarget: 2100, bodyWeightMeasurement: 82.4 });
    // Dated two days after the first person's row and different in its targets, so a lookup that
    // ignored the person would copy 3200 instead of 2100.
    const theirs = lastRow(DateTime.local(2026, 5, 11), {
      userId: 'user-2',
      caloriesTarget: 3200,
      bodyWeightMeasurement: 101,
      weightTarget: 95,
    });
    await insert(mine, theirs);

    await started({ clock }).start();

    const rows = await rowsOf('user-1');
    expect(rows).toHaveLength(2);
    expectCarriedOver(rows[1]!, mine, DateTime.local(2026, 5, 12), now);
    expect(await rowsOf('user-2')).toHaveLength(1);
  });

  it('inserts one row for today when the newest row lies after today (the clock set back)', async () => {
    const clock = new TestClock(DateTime.local(2026, 5, 12, 8));
    const future = lastRow(DateTime.local(2026, 5, 14));
    await insert(future);
    const rollover = started({ clock });

    await rollover.start();
    // After the first build the newest row is still the one of 14 May. A build that looked only at
    // the newest row would miss today's and insert a second one.
    await rollover.rebuild();

    const rows = await rowsOf('user-1');
    expect(rows.map((row) => row.date.toString())).toEqual([
      '2026-05-12 00:00:00.000',
      '2026-05-14 00:00:00.000',
    ]);
  });

  it('follows a change of the signed-in person', async () => {
    const clock = new TestClock(DateTime.local(2026, 5, 12, 8));
    let person = 'user-1';
    const mine = lastRow(DateTime.local(2026, 5, 12));
    const theirs = lastRow(DateTime.local(2026, 5, 10), { userId: 'user-2', caloriesTarget: 3200 });
    await insert(mine, theirs);
    const rollover = started({ clock, signedIn: () => person });

    // This build finds today's row of user-1 and adds nothing; the rebuild after the switch has to
    // copy the row of user-2 from 10 May.
    await rollover.start();
    person = 'user-2';
    await rollover.rebuild();

    expect(await rowsOf('user-1')).toHaveLength(1);
    const rows = await rowsOf('user-2');
    expect(rows).toHaveLength(2);
    expectCarriedOver(rows[1]!, theirs, DateTime.local(2026, 5, 12), clock.now(), 'user-2');
  });
});

describe('a failing build', () => {
  it('releases waiters, arms no timer, and leaves the next build free to roll over', async () => {
    const clock = new TestClock(DateTime.local(2026, 5, 12, 8));
    await insert(lastRow(DateTime.local(2026, 5, 11)));
    // A database that is already closed makes the first build's queries fail. The repository
    // function reads `app` at each build, so assigning the open database later repairs the same
    // rollover.
    const closed = await openTestDatabase();
    await closed.close();
    let app = closed.app;
    const rollover = new DayRollover({
      repository: () => new DayTrackingRepository(app, 'user-1'),
      now: clock.now,
      timers: clock,
    });
    rollovers.push(rollover);

    await expect(rollover.start()).rejects.toThrow('closed');
    // This would hang if the failed build left its waiters pending.
    await rollover.waitForRollover();
    expect(clock.pendingCount).toBe(0);

    app = database().app;
    await rollover.rebuild();
    expect(await rowsOf('user-1')).toHaveLength(2);
    expect(clock.pendingCount).toBe(1);
  });
});

describe('the application open over midnight', () => {
  it("has the new day's row at midnight without any other trigger, and arms the next midnight", async () => {
    const clock = new TestClock(DateTime.local(2026, 5, 12, 21, 40, 5, 120));
    const today = lastRow(DateTime.local(2026, 5, 12));
    await insert(today);
    const rollover = started({ clock });
    await rollover.start();
    expect(await rowsOf('user-1')).toHaveLength(1);

    // One millisecond before midnight the timer is not yet due, so the count must stay at one.
    clock.moveTo(DateTime.local(2026, 5, 12, 23, 59, 59, 999));
    await rollover.waitForRollover();
    expect(await rowsOf('user-1')).toHaveLength(1);
    // A timer due exactly at the target time fires as well. The clock then reads midnight, so the
    // new row's date and its `lastUpdated` are the same moment.
    clock.moveTo(DateTime.local(2026, 5, 13));
    await rollover.waitForRollover();

    const rows = await rowsOf('user-1');
    expect(rows).toHaveLength(2);
    expectCarriedOver(rows[1]!, today, DateTime.local(2026, 5, 13), DateTime.local(2026, 5, 13));
    expect(clock.firesAt!.equals(DateTime.local(2026, 5, 14))).toBe(true);
  });

  it.each([
    // Berlin moves to summer time at 02:00 on 29 March and back at 03:00 on 25 October.
    ['into the day clocks go forward', DateTime.local(2026, 3, 28), DateTime.local(2026, 3, 29), 23],
    ['into the day clocks go back', DateTime.local(2026, 10, 24), DateTime.local(2026, 10, 25), 25],
    ['after the day clocks went forward', DateTime.local(2026, 3, 29), DateTime.local(2026, 3, 30), 24],
  ])('rolls over at local midnight %s', async (_name, day, nextDay, hoursOfNextDay) => {
    const clock = new TestClock(day.add({ hours: 20 }));
    await insert(lastRow(day));
    const rollover = started({ clock });
    await rollover.start();

    expect(clock.firesAt!.equals(nextDay)).toBe(true);
    clock.moveTo(nextDay);
    await rollover.waitForRollover();

    const rows = await rowsOf('user-1');
    expect(rows.map((row) => row.date.toString())).toEqual([day.toString(), nextDay.toString()]);
    // The last delay reaches from the new day's midnight to the following one: 23 hours are
    // 82,800,000 ms and 25 hours are 90,000,000 ms. A fixed 24 hours would be an hour off on both
    // days of a clock change.
    expect(clock.delays.at(-1)).toBe(hoursOfNextDay * 3_600_000);
  });
});

describe('a change of time zone', () => {
  // Read after the top of the file has set the zone, so it holds Berlin, which the tests that
  // follow rely on.
  const restore = process.env.TZ;
  afterEach(() => {
    process.env.TZ = restore;
  });

  it.each([
    // Today's row made at midnight in Tokyo lies in the afternoon before, seen from London.
    ['westwards, where the row falls on the day before', 'Asia/Tokyo', 'Europe/London', 2],
    // Today's row made at midnight in London is 09:00 the same day in Tokyo.
    ['eastwards, where the row stays on the same day', 'Europe/London', 'Asia/Tokyo', 1],
  ])('%s', async (_name, from, to, expectedRows) => {
    process.env.TZ = from;
    const madeThere = lastRow(DateTime.local(2026, 5, 12));
    await insert(madeThere);
    process.env.TZ = to;
    // Ten hours after the row's midnight. Going west, midnight of 12 May in Tokyo is 16:00 on 11
    // May in London, so it is now 02:00 on 12 May there and the row belongs to yesterday. Going
    // east, the row and the present moment fall on the same date, so nothing is added.
    const now = DateTime.fromMillisecondsSinceEpoch(madeThere.date.millisecondsSinceEpoch + 60 * 60_000 * 10);
    const clock = new TestClock(now);

    await started({ clock }).start();

    const rows = await rowsOf('user-1');
    expect(rows).toHaveLength(expectedRows);
    const last = rows.at(-1)!;
    expect([last.date.year, last.date.month, last.date.day]).toEqual([now.year, now.month, now.day]);
    if (expectedRows === 2) expectCarriedOver(last, madeThere, now.startOfDay(), now);
  });
});

describe('overlapping triggers', () => {
  it('make one row for today, also while the row changes rerun the build', async () => {
    const clock = new TestClock(DateTime.local(2026, 5, 12, 7));
    const yesterday = lastRow(DateTime.local(2026, 5, 11));
    await insert(yesterday);
    const rollover = started({ clock, watch: true });

    // All five calls begin before an insert can finish, and each alone would have reason to make
    // today's row. Checks and inserts that did not take turns would leave duplicates.
    await Promise.all([
      rollover.start(),
      rollover.rebuild(),
      rollover.ensureTodayTracker(yesterday, 'user-1'),
      rollover.start(),
      rollover.ensureTodayTracker(yesterday, 'user-1'),
    ]);
    // Let the row stream report the insert and the builds it causes run.
    await new Promise((resolve) => setTimeout(resolve, 200));
    // A build caused by the row watch may still be running after the pause, so its end is awaited
    // before the rows are counted.
    await rollover.waitForRollover();

    const rows = await rowsOf('user-1');
    expect(rows.map((row) => row.date.toString())).toEqual([
      '2026-05-11 00:00:00.000',
      '2026-05-12 00:00:00.000',
    ]);
    // However many builds ran, one timer may be left: each arming has to replace the one before.
    expect(clock.pendingCount).toBe(1);
  });

  it('two rollovers of one store share one build queue', async () => {
    const clock = new TestClock(DateTime.local(2026, 5, 12, 7));
    await insert(lastRow(DateTime.local(2026, 5, 11)));
    const session = atom<string | null>('user-1');
    const store = createStore();
    const providers = sessionDayTracking(database, session);

    const first = dayRolloverFor(store, providers, { now: clock.now, timers: clock });
    // Passed without a clock, because it gets the rollover already made for this store, which runs
    // on the test clock.
    const second = dayRolloverFor(store, providers);
    rollovers.push(first);
    await Promise.all([first.start(), second.start(), second.rebuild()]);

    expect(second).toBe(first);
    expect(await rowsOf('user-1')).toHaveLength(2);
  });

  it('let waitForRollover return at once before any rollover and after the insert during one', async () => {
    const clock = new TestClock(DateTime.local(2026, 5, 12, 7));
    await insert(lastRow(DateTime.local(2026, 5, 11)));
    const rollover = started({ clock });
    // With no rollover begun, waiting resolves and does not start one itself, so the count below
    // is still one.
    await rollover.waitForRollover();
    expect(await rowsOf('user-1')).toHaveLength(1);

    // Left unawaited so that `waitForRollover` alone has to cover the insert. This works only if
    // `start` registers its build before it returns; otherwise the wait would end at once with one
    // row.
    void rollover.start();
    await rollover.waitForRollover();

    expect(await rowsOf('user-1')).toHaveLength(2);
  });
});

describe('in a store', () => {
  it('rolls over when the rows change: a row of an earlier day arriving by sync', async () => {
    const clock = new TestClock(DateTime.local(2026, 5, 12, 7));
    const session = atom<string | null>(null);
    const store = createStore();
    const providers = sessionDayTracking(database, session);
    const rollover = dayRolloverFor(store, providers, { now: clock.now, timers: clock });
    rollovers.push(rollover);

    await rollover.start();
    expect(clock.pendingCount).toBe(0);
    // No build is asked for from here on: the change of session and the arriving row are the only
    // triggers.
    store.set(session, 'user-1');
    await insert(lastRow(DateTime.local(2026, 5, 10)));

    // An armed timer is the sign to wait for, since a build that runs after the sign-in but before
    // the row arrives finds no row and arms none.
    await eventually(() => clock.pendingCount === 1, 'the build after the row arrived');
    await rollover.waitForRollover();
    const rows = await rowsOf('user-1');
    expect(rows.map((row) => row.date.toString())).toEqual([
      '2026-05-10 00:00:00.000',
      '2026-05-12 00:00:00.000',
    ]);
  });
});
