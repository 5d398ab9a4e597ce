import type { createStore } from 'jotai';

import { authStateChangesProvider } from '@/core/session/authState';
import type { AuthEvent } from '@/data/backend/backendAuth';
import { appDatabase } from '@/data/database/databaseHandles';
import { DateTime } from '@/lib/dateTime';
import { debugLog, reportError, reportMessage } from '@/lib/errorReporter';
import { healthConnect as deviceHealthConnect, type HealthConnect } from '@/platform/healthConnect';
import { pedometer as devicePedometer, type Pedometer, type StopListening } from '@/platform/pedometer';

import type { DayTrackingOverview } from '../logic/dayTrackingOverview';
import { dayTrackingDataProvider, dayTrackingRepositoryProvider } from '../queries/dayTrackingProviders';
import { WalkSession, type DayTracker } from '../records/dayTracker';
import { applyWalkImport } from '../repository/dayTrackingRepository';
import { dayRolloverFor } from '../state/dayRollover';
import type { StepCountingFallback } from './stepCounting';
import { BroadcastSteps } from './stepClient';
import { StepWorkerStore, STEPS_KEY } from './stepWorkerStore';
import { groupWalksByDay, walkImportWrites, type WalkImportWrites } from './walkDays';

type Store = ReturnType<typeof createStore>;

export const HEALTH_CONNECT_REFUSED_MESSAGE = 'HealthConnect.requestAuthorization failed';
const IMPORT_DELAY_MS = 1000;

/** The failure of a health-store read that holds a steps record without a numeric value. */
export class StepsRecordValueError extends Error {
  constructor(readonly value: unknown) {
    super(`A steps record holds a value that is not a number: ${JSON.stringify(value)}`);
    this.name = 'StepsRecordValueError';
  }
}

/**
 * The steps records of the health store since `start`, as walks (the steps the record's value without its
 * fraction, start and end its interval); records of other types are skipped. None when the phone has no
 * health store or the read fails (logged and reported), an empty list when read access is refused (reported).
 */
export async function readHealthConnectSteps(
  start: DateTime,
  store: HealthConnect = deviceHealthConnect(),
): Promise<WalkSession[] | null> {
  try {
    if (!(await store.isAvailable())) {
      debugLog('readHealthConnectSteps: Health Connect is not available');
      return null;
    }
    if (!(await store.requestStepsReadAccess())) {
      reportMessage(HEALTH_CONNECT_REFUSED_MESSAGE);
      return [];
    }
    const walks: WalkSession[] = [];
    for (const record of await store.readStepsRecords(start)) {
      if (record.type !== 'Steps') continue;
      if (typeof record.value !== 'number' || !Number.isFinite(record.value)) {
        throw new StepsRecordValueError(record.value);
      }
      walks.push(new WalkSession({ steps: Math.trunc(record.value), start: record.start, end: record.end }));
    }
    return walks;
  } catch (error) {
    debugLog('readHealthConnectSteps: ', error);
    reportError(error);
    return null;
  }
}

/** What the fallback reads and writes, by default through the app's store and database. */
export interface MotionStepServices {
  readonly pedometer: Pedometer;
  readonly workerStore: StepWorkerStore;
  /** The first value of the backend's auth-state stream. */
  readonly authState: () => Promise<AuthEvent>;
  /** The day rollover's build, which makes today's row when it is missing. */
  readonly rolloverBuild: () => Promise<void>;
  readonly overview: () => Promise<DayTrackingOverview>;
  /** The signed-in person's rows as they are now. */
  readonly dayRows: () => Promise<DayTracker[]>;
  /** Applies the writes of an import to the person's rows in one transaction. */
  readonly applyImport: (userId: string, writes: WalkImportWrites, now: DateTime) => Promise<void>;
  readonly readSteps: (start: DateTime) => Promise<WalkSession[] | null>;
  readonly wait: (ms: number) => Promise<void>;
  readonly now: () => DateTime;
}

/**
 * Step counting where the foreground service cannot run: the motion detector's steps as a stream of ones,
 * and an import of the health store's steps records into the person's local day rows.
 */
export class MotionStepService implements StepCountingFallback {
  readonly motionSteps = new BroadcastSteps();
  isSyncing = false;
  private subscription: StopListening | null = null;
  private subscribing: Promise<void> | null = null;

  constructor(private readonly services: MotionStepServices) {}

  get isSubscribed(): boolean {
    return this.subscription !== null;
  }

  /** Follows the motion detector once; each detected step becomes one event of `motionSteps`. */
  subscribeMotionDetector(): Promise<void> {
    if (this.subscription !== null) return Promise.resolve();
    this.subscribing ??= this.subscribe().finally(() => {
      this.subscribing = null;
    });
    return this.subscribing;
  }

  private async subscribe(): Promise<void> {
    try {
      await this.services.workerStore.ready();
      await this.services.workerStore.setInt(STEPS_KEY, 0);
      let lastCount = 0;
      this.subscription = this.services.pedometer.watchMotionSteps(
        (count) => {
          const taken = count - lastCount;
          debugLog(`takenSteps: ${taken}`);
          for (let step = 0; step < taken; step++) this.motionSteps.add(1);
          lastCount = count;
        },
        (error) => debugLog('error in motionDetectorStream: ', error),
      );
    } catch (error) {
      debugLog('subscribeMotionDetector: ', error);
      this.subscription = null;
    }
  }

  unsubscribeMotionDetector(): void {
    this.subscription?.();
    this.subscription = null;
  }

  /**
   * Imports the health store's steps since the end of the last walk of the newest day (today's midnight
   * without one) into the person's local rows, all days in one transaction; one import at a time.
   */
  async syncData(): Promise<void> {
    if (this.isSyncing) return;
    this.isSyncing = true;
    try {
      const { services } = this;
      await services.wait(IMPORT_DELAY_MS);
      const auth = await services.authState();
      await services.rolloverBuild();
      const overview = await services.overview();
      const lastWalk = overview.walkSessionsDaily.at(-1)?.sessions.at(-1);
      const start = lastWalk?.end ?? services.now().toLocal().startOfDay();
      const walks = await services.readSteps(start);
      if (walks === null || walks.length === 0) return;
      try {
        const userId = auth.session?.user.id;
        if (userId === undefined) throw new Error('User is not authenticated');
        const now = services.now();
        const writes = walkImportWrites(await services.dayRows(), groupWalksByDay(walks), userId, now);
        await services.applyImport(userId, writes, now);
      } catch (error) {
        reportError(error);
        debugLog('error in syncData ', error);
      }
    } finally {
      this.isSyncing = false;
    }
  }
}

const services = new WeakMap<Store, MotionStepService>();

/** The store's fallback, made on first use, reading the store's providers and writing the app's database. */
export function motionStepServiceFor(store: Store): MotionStepService {
  let service = services.get(store);
  if (service === undefined) {
    service = new MotionStepService({
      pedometer: devicePedometer(),
      workerStore: new StepWorkerStore(),
      authState: async () => store.get(authStateChangesProvider),
      rolloverBuild: () => {
        const rollover = dayRolloverFor(store);
        return rollover.lastBuild ?? rollover.rebuild();
      },
      overview: async () => store.get(dayTrackingDataProvider),
      dayRows: () => store.get(dayTrackingRepositoryProvider).readDayTrackers(),
      applyImport: (userId, writes, now) => applyWalkImport(appDatabase(), userId, writes, now),
      readSteps: (start) => readHealthConnectSteps(start),
      wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
      now: () => DateTime.now(),
    });
    services.set(store, service);
  }
  return service;
}
