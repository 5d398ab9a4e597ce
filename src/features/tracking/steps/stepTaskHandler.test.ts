import { beforeAll, describe, expect, it } from 'vitest';

import type { Environment } from '@/core/config/environment';
import { DateTime } from '@/lib/dateTime';
import { setErrorReporter } from '@/lib/errorReporter';
import { LocalForegroundServiceRunner } from '@/platform/foregroundService';
import { MemoryKeyValueStore } from '@/platform/keyValueStore';
import { LocalPedometer } from '@/platform/pedometer';
import { LocalPermissions } from '@/platform/permissions';

import { WalkSession } from '../records/dayTracker';
import type { StepBackend } from './stepBackend';
import { StepClient } from './stepClient';
import { startStepCounting, stopStepCounting, type StepCountingServices } from './stepCounting';
import { NoStoredEnvironmentError, StepTaskHandler, stepTaskEntryPoint } from './stepTaskHandler';
import { PendingWalks } from './pendingWalks';
import type { StepWorkerServices } from './stepService';
import { PENDING_WALKS_KEY, StepWorkerStore } from './stepWorkerStore';
import { FakeStepClock } from './testing/fakeStepClock';

/** A backend that knows the person signed in but cannot be reached for rows: walks stay with the worker. */
const unreachable: StepBackend = {
  // The worker files its walks under this id, which is why the restart test expects them under
  // `user-9`.
  signedInUserId: async () => 'user-9',
  onSignedOut: () => () => {},
  dayRowsBetween: async () => {
    throw new Error('The backend could not be reached');
  },
  latestRowBefore: async () => null,
  earliestRowFrom: async () => null,
  insertDayRow: async () => {
    throw new Error('no writes expected');
  },
  updateWalkSessions: async () => {
    throw new Error('no writes expected');
  },
};

/** The local runner, keeping every handler the worker registers. */
class RecordingRunner extends LocalForegroundServiceRunner {
  /**
   * In order of registration: index 0 is the first start's worker, index 1 the one after a
   * restart.
   */
  readonly handlers: StepTaskHandler[] = [];
  override setTaskHandler(handler: StepTaskHandler): void {
    this.handlers.push(handler);
    super.setTaskHandler(handler);
  }
}

/**
 * Builds one phone with its own runner, pedometer and worker storage. `workerStorage` outlives a
 * single worker: each start wraps it in a new `StepWorkerStore`, so what an earlier worker wrote
 * is there for the next one to load.
 */
function phone() {
  const runner = new RecordingRunner({
    openStore: async () => new MemoryKeyValueStore(),
    timers: { setInterval: () => null, clearInterval: () => {} },
  });
  const pedometer = new LocalPedometer('boot', 100);
  // Equal to the pedometer's starting count of 100, so no steps are outstanding when the first
  // worker starts and a walk of 3 is reported as 3.
  const workerStorage = new MemoryKeyValueStore([['steps', '100']]);
  const clock = new FakeStepClock(DateTime.local(2026, 6, 1, 7));
  const opened: Environment[] = [];
  const openServices = async (environment: Environment): Promise<StepWorkerServices> => {
    // Records what `onStart` passes on after reading the name from the runner's store, not what
    // the services below hold.
    opened.push(environment);
    return {
      store: new StepWorkerStore(async () => workerStorage),
      backend: unreachable,
      pedometer,
      stepCounterOn: () => true,
      clock,
      log: () => {},
    };
  };
  const entryPoint = stepTaskEntryPoint(runner, openServices);
  const services: StepCountingServices = {
    runner,
    permissions: new LocalPermissions({ activityRecognition: 'granted', notification: 'granted' }),
    environment: () => 'dev',
    entryPoint,
  };
  return { runner, pedometer, workerStorage, opened, handlers: runner.handlers, services, clock };
}

const reported: unknown[] = [];
beforeAll(() => {
  setErrorReporter({
    captureException: (error) => void reported.push(error),
    captureMessage: () => {},
    setUser: () => {},
  });
});

/**
 * Waits for a real 5 ms timer, so that callbacks already queued can run. `settled()` covers the
 * worker's own work; a message to the main side may still be under way after it.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 5));

describe('the step worker under the foreground service', () => {
  it('starts with the stored environment and sends {"stepCount": n} to the main side', async () => {
    const { pedometer, opened, services, handlers } = phone();
    const client = new StepClient();
    const seen: number[] = [];
    // Listening begins before the start, so that no count can go by unseen.
    client.stepEvents.listen((steps) => seen.push(steps));

    await startStepCounting(client, services);
    pedometer.walk(3);
    await handlers[0]!.service!.settled();
    pedometer.walk(2);
    await handlers[0]!.service!.settled();
    await flush();

    expect(opened).toEqual(['dev']);
    // Each message carries the running total, not the increment: 3, then 3 + 2 = 5.
    expect(seen).toEqual([3, 5]);
  });

  it('fails to start, counting nothing, when no environment is stored', async () => {
    // The runner's store is empty, so `getData` answers null for the environment key.
    const runner = new LocalForegroundServiceRunner({ openStore: async () => new MemoryKeyValueStore() });
    let opened = 0;
    const handler = new StepTaskHandler(runner, async () => {
      opened += 1;
      throw new Error('not reached');
    });

    await expect(handler.onStart(DateTime.now(), null)).rejects.toBeInstanceOf(NoStoredEnvironmentError);
    // Zero openings and a null service show that the check comes before the services are opened
    // and before `current` is set.
    expect([opened, handler.service]).toEqual([0, null]);
  });

  it('a restart ends the open walk into the stored list and the new worker goes on from it', async () => {
    const { pedometer, services, handlers, workerStorage } = phone();
    const client = new StepClient();
    await startStepCounting(client, services);
    pedometer.walk(12);
    await handlers[0]!.service!.settled();

    // Starting again while the worker runs is the restart: the first handler's walk of 12 steps
    // has to be closed and stored before the second worker loads the list.
    await startStepCounting(client, services);

    expect(handlers).toHaveLength(2);
    expect(handlers[0]!.service!.openWalk).toBeNull();
    // Read from the storage itself rather than from a service, to prove that the walk was written
    // through. A missing key gives undefined, which becomes the null that `fromText` takes.
    const stored = PendingWalks.fromText((await workerStorage.getAll()).get(PENDING_WALKS_KEY) ?? null);
    const steps = (pending: PendingWalks) =>
      pending.days.map((entry) => [entry.userId, entry.walks.map((walk) => walk.steps)]);
    expect(steps(stored.pending)).toEqual([['user-9', [12]]]);
    expect(steps(handlers[1]!.service!.pendingWalks)).toEqual([['user-9', [12]]]);
    // The new worker repeats the stored count: no walk opens.
    pedometer.walk(0);
    // The pedometer stands at 100 + 12 = 112, and a walk of 0 sends that same count again.
    await handlers[1]!.service!.settled();
    expect(handlers[1]!.service!.openWalk).toBeNull();
  });

  it('a stop ends the worker; the tap on the notification brings the app forward', async () => {
    const { runner, services, handlers } = phone();
    const client = new StepClient();
    await startStepCounting(client, services);
    // The press reaches the handler's `onNotificationPressed`, which calls `launchApp` on the same
    // runner.
    runner.pressNotification();
    expect(runner.launches).toBe(1);

    await stopStepCounting(client, services);

    expect(await runner.isRunningService()).toBe(false);
    expect(handlers).toHaveLength(1);
  });
});

describe('PendingWalks', () => {
  it('reads what it wrote, and leaves out (handing back) the entries that do not read', () => {
    const pending = new PendingWalks();
    const day = DateTime.local(2026, 6, 1);
    // The hours are the same for every walk, so the walks differ only in their steps.
    const walk = (steps: number) =>
      new WalkSession({ steps, start: day.add({ hours: 9 }), end: day.add({ hours: 10 }) });
    pending.add('a', day, walk(5));
    pending.add('a', day, walk(7));
    pending.add('b', day, walk(1));
    const text = pending.toText();
    // Appends two bad entries to three good walks: an object whose day does not parse, and a bare
    // number.
    const broken = JSON.stringify([...JSON.parse(text), { userId: 'c', day: 'not a date', walks: [] }, 3]);

    const read = PendingWalks.fromText(broken);

    expect(read.unreadable).toHaveLength(2);
    expect(read.pending.days.map((entry) => [entry.userId, entry.walks.map((w) => w.steps)])).toEqual([
      ['a', [5, 7]],
      ['b', [1]],
    ]);
    // `walk(5)` builds a new object, so `remove` has to match walks by value, not identity. Person
    // a keeps [7]; b loses the only walk and the whole entry goes with it.
    read.pending.remove('a', day, [walk(5)]);
    read.pending.remove('b', day, [walk(1)]);
    expect(read.pending.days.map((entry) => [entry.userId, entry.walks.map((w) => w.steps)])).toEqual([
      ['a', [7]],
    ]);
    // Text that is not JSON at all counts as one unreadable entry, while null means nothing was
    // stored and gives an empty list.
    expect(PendingWalks.fromText('{').unreadable).toHaveLength(1);
    expect(PendingWalks.fromText(null).pending.isEmpty).toBe(true);
  });
});
