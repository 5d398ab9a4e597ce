import type { Environment } from '@/core/config/environment';
import type { DateTime } from '@/lib/dateTime';
import { debugLog } from '@/lib/errorReporter';
import {
  foregroundService,
  type ForegroundServiceRunner,
  type SendPort,
  type TaskEntryPoint,
  type TaskHandler,
} from '@/platform/foregroundService';

import { StepService, type StepWorkerServices } from './stepService';
import { openStepWorkerServices } from './stepWorkerServices';

/** The runner's preference key under which the main side stores the environment's name for the worker. */
export const ENVIRONMENT_KEY = 'env';
/** The key of the worker's message to the main side. */
export const STEP_COUNT_MESSAGE_KEY = 'stepCount';

export type OpenStepWorkerServices = (environment: Environment) => Promise<StepWorkerServices>;

/** The failure of a start of the worker before the main side stored the environment for it. */
export class NoStoredEnvironmentError extends Error {
  constructor() {
    super('The step worker has no environment stored under "env"');
    this.name = 'NoStoredEnvironmentError';
  }
}

/** What the foreground-service runner drives in the worker: one `StepService` per start. */
export class StepTaskHandler implements TaskHandler {
  private sendPort: SendPort | null = null;
  private current: StepService | null = null;

  constructor(
    private readonly runner: ForegroundServiceRunner,
    private readonly openServices: OpenStepWorkerServices,
  ) {}

  get service(): StepService | null {
    return this.current;
  }

  async onStart(_timestamp: DateTime, sendPort: SendPort | null): Promise<void> {
    this.sendPort = sendPort;
    const name = await this.runner.getData(ENVIRONMENT_KEY);
    if (name === null) throw new NoStoredEnvironmentError();
    const services = await this.openServices(name === 'prod' ? 'prod' : 'dev');
    const service = new StepService(services);
    this.current = service;
    await service.start((steps) => this.sendStepCount(steps));
  }

  /** Sends {"stepCount": n} to the main side; nothing without a port. */
  sendStepCount(steps: number): void {
    this.sendPort?.send({ [STEP_COUNT_MESSAGE_KEY]: steps });
  }

  /** The runner's repeat event: nothing to do, it only keeps the worker's timers going. */
  onRepeatEvent(): void {}

  async onDestroy(): Promise<void> {
    await this.current?.destroy();
  }

  onNotificationPressed(): void {
    this.runner.launchApp();
  }
}

/** The worker's entry point on the given runner, with the given way to make its services. */
export function stepTaskEntryPoint(
  runner: ForegroundServiceRunner = foregroundService(),
  openServices: OpenStepWorkerServices = openStepWorkerServices,
): TaskEntryPoint {
  return () => runner.setTaskHandler(new StepTaskHandler(runner, openServices));
}

/** The entry point the runner calls in the new worker: it registers the step handler. */
export function startForegroundTasks(): void {
  try {
    stepTaskEntryPoint()();
  } catch (error) {
    debugLog('startForegroundTasks: ', error);
  }
}
