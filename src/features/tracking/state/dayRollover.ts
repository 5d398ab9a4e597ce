import type { createStore } from 'jotai';

import { isToday } from '@/lib/dates';

import { DateTime } from '@/lib/dateTime';
import { DayTracker } from '../records/dayTracker';
import type { DayDate, DayTrackingRepository } from '../repository/dayTrackingRepository';
import {
  dayTrackingDataProvider,
  dayTrackingRepositoryProvider,
  type DayTrackingProviders,
} from '../queries/dayTrackingProviders';

type Store = ReturnType<typeof createStore>;

export interface RolloverTimers {
  setTimeout(callback: () => void, delayMs: number): unknown;
  clearTimeout(handle: unknown): void;
}

export interface DayRolloverOptions {
  /** The day-tracking repository of the signed-in person; null while nobody is signed in. */
  readonly repository: () => DayTrackingRepository | null;
  /** Calls `onChange` after every change of the day rows; answers the function that stops it. */
  readonly watchDayRows?: (onChange: () => void) => () => void;
  readonly now?: () => DateTime;
  readonly timers?: RolloverTimers;
}

const systemTimers: RolloverTimers = {
  setTimeout: (callback, delayMs) => setTimeout(callback, delayMs),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

const ignore = () => {};

/**
 * Keeps a day record for today: when the signed-in person's newest row is not from today, it inserts one
 * for today with the newest row's body weight, targets, activity level and body goal and nothing logged.
 *
 * A build runs on `start`, on `rebuild` (the application coming back to the foreground, a retry), after
 * every change of the day rows and at the next local midnight. Builds and `ensureTodayTracker` run one at
 * a time, each reading the person's rows afresh, and "today's row" is any row on the current local
 * calendar day, so overlapping triggers make at most one row for a day.
 */
export class DayRollover {
  private readonly now: () => DateTime;
  private readonly timers: RolloverTimers;
  /** The end of the last build or rollover queued; it never fails. */
  private tail: Promise<void> = Promise.resolve();
  /** A build queued behind the running one and not started yet; later triggers join it. */
  private queuedBuild: Promise<void> | null = null;
  private timer: { readonly handle: unknown } | null = null;
  private stopWatching: (() => void) | null = null;
  private disposed = false;
  private latestBuild: Promise<void> | null = null;

  constructor(private readonly options: DayRolloverOptions) {
    this.now = options.now ?? DateTime.now;
    this.timers = options.timers ?? systemTimers;
  }

  /**
   * Starts following the day rows (once) and builds. Safe to call again: every call builds anew, which
   * inserts nothing while today's row exists.
   */
  start(): Promise<void> {
    if (this.stopWatching === null && !this.disposed) {
      this.stopWatching = this.options.watchDayRows?.(() => void this.rebuild().catch(ignore)) ?? ignore;
    }
    return this.rebuild();
  }

  /** Builds again after the builds already queued; fails with the build's error. */
  rebuild(): Promise<void> {
    if (this.disposed) return Promise.resolve();
    if (this.queuedBuild !== null) return this.queuedBuild;
    const build = this.serially(() => {
      this.queuedBuild = null;
      return this.build();
    });
    build.catch(ignore);
    this.queuedBuild = build;
    this.latestBuild = build;
    return build;
  }

  /** The latest build, none before the first: completes when it has run, fails with its error. */
  get lastBuild(): Promise<void> | null {
    return this.latestBuild;
  }

  /**
   * Inserts today's row for `userId`, made from `newest`, unless the signed-in person already has a row
   * on today's local calendar day. Runs after the builds queued before it.
   */
  ensureTodayTracker(newest: DayTracker, userId: string): Promise<void> {
    return this.serially(async () => {
      const repository = this.options.repository();
      if (repository === null) throw new Error('User is not authenticated');
      await this.insertTodayIfMissing(repository, newest, userId);
    });
  }

  /** Completes once the builds and rollovers queued so far have ended, whether or not they succeeded. */
  waitForRollover(): Promise<void> {
    return this.tail;
  }

  /** Stops following the day rows and cancels the midnight timer; later triggers do nothing. */
  dispose(): void {
    this.disposed = true;
    this.stopWatching?.();
    this.cancelTimer();
  }

  private serially(task: () => Promise<void>): Promise<void> {
    const run = this.tail.then(task);
    this.tail = run.then(ignore, ignore);
    return run;
  }

  /**
   * Reads only what it needs: the ids and dates of the person's rows, then the newest row that reads and
   * today's rows, by id.
   */
  private async build(): Promise<void> {
    this.cancelTimer();
    const repository = this.options.repository();
    if (repository === null) return;
    const days = await repository.readDayDates();
    const newest = await newestReadableRow(repository, days);
    // Nothing to carry over: the person's first row is made by onboarding.
    if (newest === null) return;
    await this.insertTodayIfMissing(repository, newest, repository.userId, days);
    if (!this.disposed) this.armTimer();
  }

  private async insertTodayIfMissing(
    repository: DayTrackingRepository,
    newest: DayTracker,
    userId: string,
    knownDays?: readonly DayDate[],
  ): Promise<void> {
    const days = knownDays ?? (await repository.readDayDates());
    const now = this.now();
    // A row of a later day (the clock set back) is not today's; today still gets one row. A row of today
    // that does not read does not count, as it is not shown either.
    const today = days.filter((day) => isToday(day.date.toLocal(), now)).map((day) => day.id);
    const readable = today.includes(newest.id) ? [newest] : await repository.readDayTrackersById(today);
    if (readable.length > 0) return;
    const day = DayTracker.fromPrevious(newest, now.toLocal().startOfDay(), userId);
    await repository.insertDayTrackerUnlessPresent(day.copyWith({ lastUpdated: now }));
  }

  /** Builds again at the next local midnight (the first instant of the next calendar day). */
  private armTimer(): void {
    this.cancelTimer();
    const now = this.now().toLocal();
    const nextDay = DateTime.local(now.year, now.month, now.day + 1);
    const delay = Math.max(0, nextDay.millisecondsSinceEpoch - now.millisecondsSinceEpoch);
    const handle = this.timers.setTimeout(() => {
      this.timer = null;
      this.rebuild().catch(ignore);
    }, delay);
    this.timer = { handle };
  }

  private cancelTimer(): void {
    if (this.timer === null) return;
    this.timers.clearTimeout(this.timer.handle);
    this.timer = null;
  }
}

/** How many of the newest rows are read at a time while looking for the newest one that reads. */
const NEWEST_BATCH = 4;

/** The newest of the rows that reads, reading the rows by id from the newest on, a few at a time. */
async function newestReadableRow(
  repository: DayTrackingRepository,
  days: readonly DayDate[],
): Promise<DayTracker | null> {
  for (let end = days.length; end > 0; end -= NEWEST_BATCH) {
    const ids = days.slice(Math.max(0, end - NEWEST_BATCH), end).map((day) => day.id);
    const rows = await repository.readDayTrackersById(ids);
    const newest = rows.at(-1);
    if (newest !== undefined) return newest;
  }
  return null;
}

const isNotAuthenticated = (error: unknown): boolean =>
  error instanceof Error && error.message === 'User is not authenticated';

const rollovers = new WeakMap<Store, DayRollover>();

/**
 * The day rollover of a store, made on first use and kept: its person is the store's signed-in person,
 * and it rebuilds on every value of the store's day-tracking data provider.
 */
export function dayRolloverFor(
  store: Store,
  providers: DayTrackingProviders = { dayTrackingRepositoryProvider, dayTrackingDataProvider },
  options: Pick<DayRolloverOptions, 'now' | 'timers'> = {},
): DayRollover {
  let rollover = rollovers.get(store);
  if (rollover === undefined) {
    rollover = new DayRollover({
      ...options,
      repository() {
        try {
          return store.get(providers.dayTrackingRepositoryProvider);
        } catch (error) {
          if (isNotAuthenticated(error)) return null;
          throw error;
        }
      },
      watchDayRows: (onChange) => store.sub(providers.dayTrackingDataProvider, onChange),
    });
    rollovers.set(store, rollover);
  }
  return rollover;
}

/** What the session runs once the signed-in person has finished onboarding; a second call only builds again. */
export function startDayRollover(store: Store): Promise<void> {
  return dayRolloverFor(store).start();
}
