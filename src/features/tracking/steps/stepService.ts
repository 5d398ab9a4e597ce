import { DateTime } from '@/lib/dateTime';
import { debugLog, reportError } from '@/lib/errorReporter';
import type { Pedometer, StopListening } from '@/platform/pedometer';

import { DayTracker, WalkSession } from '../records/dayTracker';
import { PendingWalks } from './pendingWalks';
import type { StepBackend } from './stepBackend';
import { PENDING_WALKS_KEY, STEPS_KEY, WALKER_KEY, type StepWorkerStore } from './stepWorkerStore';
import { rowOfDay, walkDay, withNewWalks } from './walkDays';

/** A walk ends this long after the last step that added to it. */
export const WALK_END_DELAY_MS = 270_000;
/** Finished walks are written this long after the last walk was filed. */
export const WRITE_DELAY_MS = 900_000;
/**
 * A day without a row gets one from the worker only this long after it ended: until then the day rollover
 * of the app, which makes the row of the current day, may still have one on its way through sync.
 */
export const PAST_DAY_GRACE_MS = 3_600_000;

/** The worker's clock: the time, and one-shot timers. */
export interface StepClock {
  now(): DateTime;
  setTimeout(action: () => void, delayMs: number): unknown;
  clearTimeout(handle: unknown): void;
}

export const systemStepClock: StepClock = {
  now: () => DateTime.now(),
  setTimeout: (action, delayMs) => setTimeout(action, delayMs),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/** A cancel-and-restart timer on the worker's clock that remembers the last action it was given. */
class ClockDebouncer {
  private handle: unknown = null;
  private pending = false;

  constructor(
    private readonly clock: StepClock,
    private readonly delayMs: number,
  ) {}

  get isPending(): boolean {
    return this.pending;
  }

  run(action: () => void): void {
    this.cancel();
    this.pending = true;
    this.handle = this.clock.setTimeout(() => {
      this.pending = false;
      this.handle = null;
      action();
    }, this.delayMs);
  }

  cancel(): void {
    if (!this.pending) return;
    this.clock.clearTimeout(this.handle);
    this.pending = false;
    this.handle = null;
  }
}

/** What the worker works with; the task handler makes them from the stored environment. */
export interface StepWorkerServices {
  readonly store: StepWorkerStore;
  readonly backend: StepBackend;
  readonly pedometer: Pedometer;
  /** The remote flag `step_counter_on` as last activated. */
  readonly stepCounterOn: () => boolean;
  readonly clock?: StepClock;
  readonly log?: (message: string) => void;
}

/** Whether a day's walks reached its row, or wait for the row to appear. */
type DayWrite = 'written' | 'waitingForRow';

/** The failure of a write for a day that has no row while the person has no row at all to make one from. */
export class NoDayRowToCopyError extends Error {
  constructor(readonly day: DateTime) {
    super(`The person has no day row to make the row of ${day.toIsoString()} from`);
    this.name = 'NoDayRowToCopyError';
  }
}

/**
 * The step worker: turns the pedometer's cumulative counts into walks, tells the main side the open walk's
 * steps, and writes finished walks into the person's backend `day_tracking` rows.
 *
 * A walk opens with the first event that adds steps, at that event's time, and ends 270 s after the last
 * event that added to it. A finished walk is filed under the person signed in and the day it started on,
 * in a list that is persisted at once; 900 s after the last walk was filed (and again later while some are
 * left) the list is written, while `step_counter_on` is on and someone is signed in: each day's walks go
 * into the row of that day, found by person and date. A day leaves the list only once its row has them.
 * The row of the current day is made by the app's day rollover, never here; a day that has ended without a
 * row gets one here, made from the person's nearest earlier row. Stopping the service ends the open walk
 * and writes what is waiting; what could not be written stays in the persisted list for the next start.
 *
 * Changes of the state run one at a time, in order; writes run one at a time beside them.
 */
export class StepService {
  sendStepCount: ((steps: number) => void) | null = null;
  private currentSession: WalkSession | null = null;
  private pending = new PendingWalks();
  /** The person the worker last saw signed in, until a sign-out. */
  private walker: string | null = null;
  private readonly clock: StepClock;
  private readonly log: (message: string) => void;
  private readonly sessionEndDebouncer: ClockDebouncer;
  private readonly writeDebouncer: ClockDebouncer;
  private stepSubscription: StopListening | null = null;
  private stopWatchingSignOut: (() => void) | null = null;
  private stopped = false;
  private lane: Promise<void> = Promise.resolve();
  private writing: Promise<void> = Promise.resolve();

  constructor(private readonly services: StepWorkerServices) {
    this.clock = services.clock ?? systemStepClock;
    this.log = services.log ?? debugLog;
    this.sessionEndDebouncer = new ClockDebouncer(this.clock, WALK_END_DELAY_MS);
    this.writeDebouncer = new ClockDebouncer(this.clock, WRITE_DELAY_MS);
  }

  /** The open walk, none between walks. */
  get openWalk(): WalkSession | null {
    return this.currentSession;
  }

  /** The walks waiting to be written. */
  get pendingWalks(): PendingWalks {
    return this.pending;
  }

  /** Loads what the last run left, follows sign-outs and starts counting. */
  async start(send: (steps: number) => void): Promise<void> {
    const { store, backend, pedometer } = this.services;
    await store.ready();
    const { pending, unreadable } = PendingWalks.fromText(store.getText(PENDING_WALKS_KEY));
    for (const error of unreadable) reportError(error);
    this.pending = pending;
    this.walker = store.getText(WALKER_KEY);
    this.sendStepCount = send;
    this.stopWatchingSignOut = backend.onSignedOut(() => void this.serially(() => this.forgetWalker()));
    // A count that starts from zero with the subscription has nothing to do with the stored one.
    if (pedometer.countsFrom === 'subscription') await store.setInt(STEPS_KEY, 0);
    this.stepSubscription = pedometer.watchStepCount(
      (steps) => void this.onStepCount(steps),
      (error) => this.log(`error: ${String(error)}`),
    );
    if (!this.pending.isEmpty) this.scheduleWrite();
  }

  /** One pedometer reading: the cumulative count `count`. */
  onStepCount(count: number): Promise<void> {
    return this.serially(() => this.countSteps(count)).catch((error: unknown) => {
      this.log(`error: ${String(error)}`);
    });
  }

  private async countSteps(count: number): Promise<void> {
    const { store } = this.services;
    const now = this.clock.now();
    const stored = store.getInt(STEPS_KEY) ?? count;
    // A count lower than the stored one: the counter started again from zero (a restart of the phone).
    const increment = stored <= count ? count - stored : count;
    await store.setInt(STEPS_KEY, count);
    if (increment > 0) {
      const open = this.currentSession ?? new WalkSession({ steps: 0, start: now, end: now });
      this.currentSession = open.copyWith({ steps: open.steps + increment, end: now });
      this.sessionEndDebouncer.run(() => void this.endWalkSession());
      this.sendStepCount?.(this.currentSession.steps);
    }
    this.log(`onStepCount: ${count}`);
    this.log(`_currentSession: ${this.currentSession?.steps ?? 0}`);
  }

  /** Ends the open walk and files it, persisted, under its person and day. */
  endWalkSession(): Promise<void> {
    return this.serially(async () => {
      const walk = this.currentSession;
      this.currentSession = null;
      if (walk === null) return;
      const person = await this.walkerNow();
      if (person === null) {
        this.log('StepService: nobody is signed in, the walk is not kept');
        return;
      }
      this.pending.add(person, walkDay(walk), walk);
      await this.persistPending();
      this.scheduleWrite();
    });
  }

  /** Writes the waiting walks of the person signed in; one write at a time. */
  writeToDbDebounced(): Promise<void> {
    const write = this.writing.then(() => this.writePending());
    this.writing = write.catch(() => {});
    return write;
  }

  /** Stops counting: the open walk is ended and filed, then what waits is written; both awaited. */
  async destroy(): Promise<void> {
    this.stopped = true;
    this.stepSubscription?.();
    this.stepSubscription = null;
    this.stopWatchingSignOut?.();
    this.stopWatchingSignOut = null;
    this.sessionEndDebouncer.cancel();
    this.writeDebouncer.cancel();
    await this.endWalkSession();
    if (!this.pending.isEmpty) await this.writeToDbDebounced();
    await this.settled();
  }

  /** Completes once every change and write started so far has ended. */
  async settled(): Promise<void> {
    let lane: Promise<void>;
    let writing: Promise<void>;
    do {
      lane = this.lane;
      writing = this.writing;
      await Promise.all([lane, writing]);
    } while (lane !== this.lane || writing !== this.writing);
  }

  private serially(task: () => Promise<void>): Promise<void> {
    const run = this.lane.then(task);
    this.lane = run.catch(() => {});
    return run;
  }

  private scheduleWrite(): void {
    if (this.stopped) return;
    this.writeDebouncer.run(() => void this.writeToDbDebounced());
  }

  private async persistPending(): Promise<void> {
    await this.services.store.setText(PENDING_WALKS_KEY, this.pending.toText());
  }

  /** The person signed in now; while the session cannot be read, the person last seen signed in. */
  private async walkerNow(): Promise<string | null> {
    let signedIn: string | null = null;
    try {
      signedIn = await this.services.backend.signedInUserId();
    } catch (error) {
      this.log(`StepService: the session could not be read: ${String(error)}`);
    }
    if (signedIn === null) return this.walker;
    if (signedIn !== this.walker) {
      this.walker = signedIn;
      await this.services.store.setText(WALKER_KEY, signedIn);
    }
    return signedIn;
  }

  private async forgetWalker(): Promise<void> {
    this.walker = null;
    await this.services.store.remove(WALKER_KEY);
  }

  private async writePending(): Promise<void> {
    const { backend, stepCounterOn } = this.services;
    if (this.pending.isEmpty) return;
    let userId: string | null = null;
    if (stepCounterOn()) {
      try {
        userId = await backend.signedInUserId();
      } catch (error) {
        this.log(`StepService: writeToDbDebounced: ${String(error)}`);
      }
    }
    if (userId !== null) {
      for (const entry of this.pending.daysOf(userId)) {
        try {
          const outcome = await this.writeDay(userId, entry.day, entry.walks);
          if (outcome === 'written') {
            await this.serially(async () => {
              this.pending.remove(userId, entry.day, entry.walks);
              await this.persistPending();
            });
          }
        } catch (error) {
          this.log(`StepService: writeToDbDebounced: ${String(error)}`);
          reportError(error);
        }
      }
    }
    // What is left goes out with the next write: after the next walk, or on this timer.
    if (!this.pending.isEmpty) this.scheduleWrite();
  }

  /** Puts the walks into the person's row of the day, found by person and date. */
  private async writeDay(userId: string, day: DateTime, walks: readonly WalkSession[]): Promise<DayWrite> {
    const { backend } = this.services;
    const nextDay = day.addCalendarDays(1);
    // A margin of a day on either side: which rows fall on the day is decided here, in the phone's zone.
    const rows = await backend.dayRowsBetween(userId, day.addCalendarDays(-1), nextDay.addCalendarDays(1));
    const row = rowOfDay(rows, day);
    if (row !== null) {
      const walkSessions = withNewWalks(row.walkSessions, walks);
      if (walkSessions.length > row.walkSessions.length)
        await backend.updateWalkSessions(row.id, walkSessions);
      return 'written';
    }
    const now = this.clock.now();
    if (now.isBefore(nextDay.add({ milliseconds: PAST_DAY_GRACE_MS }))) return 'waitingForRow';
    const template =
      (await backend.latestRowBefore(userId, day)) ?? (await backend.earliestRowFrom(userId, nextDay));
    if (template === null) throw new NoDayRowToCopyError(day);
    const created = DayTracker.fromPrevious(template, day, userId).copyWith({
      lastUpdated: now,
      walkSessions: [...walks],
    });
    await backend.insertDayRow(created);
    return 'written';
  }
}
