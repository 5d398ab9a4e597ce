import { appConfig } from '@/core/config/appConfig';
import type { Environment } from '@/core/config/environment';
import { debugLog } from '@/lib/errorReporter';
import {
  ChannelImportance,
  ForegroundServiceUnavailableError,
  foregroundService,
  NotificationPriority,
  NotificationVisibility,
  type ForegroundServiceOptions,
  type ForegroundServiceRunner,
  type ServiceNotification,
  type TaskEntryPoint,
} from '@/platform/foregroundService';
import { permissions as devicePermissions, type PermissionFacility } from '@/platform/permissions';

import { stepClient, type StepClient } from './stepClient';
import { ENVIRONMENT_KEY, startForegroundTasks } from './stepTaskHandler';

/** The options of the step-counting service, set before each start. */
export const STEP_SERVICE_OPTIONS: ForegroundServiceOptions = Object.freeze({
  android: Object.freeze({
    channelId: 'notification_channel_id',
    channelName: 'Foreground Notification',
    channelDescription: null,
    channelImportance: ChannelImportance.low,
    priority: NotificationPriority.low,
    visibility: NotificationVisibility.public,
    enableVibration: false,
    playSound: false,
    showWhen: false,
  }),
  ios: Object.freeze({ showNotification: false, playSound: false }),
  task: Object.freeze({
    repeatIntervalMs: 5000,
    repeatOnce: false,
    autoRunOnBoot: true,
    autoRunOnMyPackageReplaced: false,
    allowWakeLock: false,
    allowWifiLock: false,
  }),
});

/**
 * The runner's preference key that says whether counting is on: "true" from a start until a stop. A start
 * of the runner's own (at boot) only runs while it is.
 */
export const COUNTING_ON_KEY = 'counting_on';

export const STEP_SERVICE_NOTIFICATION: ServiceNotification = Object.freeze({
  title: 'Zelvo steps tracker is running',
  text: 'Tap to return to the app',
});

/** What the main side's step counting works with. */
export interface StepCountingServices {
  readonly runner: ForegroundServiceRunner;
  readonly permissions: PermissionFacility;
  /** The running configuration's environment, stored for the worker. */
  readonly environment: () => Environment;
  readonly entryPoint: TaskEntryPoint;
}

export const deviceStepCountingServices = (): StepCountingServices => ({
  runner: foregroundService(),
  permissions: devicePermissions(),
  environment: () => appConfig().environment,
  entryPoint: startForegroundTasks,
});

const isDenied = (status: string): boolean => status === 'denied' || status === 'permanentlyDenied';

/** Whether activity recognition and notifications are both allowed; a failed read counts as not. */
export async function hasStepPermissions(
  services: StepCountingServices = deviceStepCountingServices(),
): Promise<boolean> {
  try {
    const activity = await services.permissions.status('activityRecognition');
    const notification = await services.permissions.status('notification');
    return !isDenied(activity) && !isDenied(notification);
  } catch {
    return false;
  }
}

/**
 * Asks for what counting misses, in this order: the battery-optimisation exemption, the notification
 * permission (through the runner), activity recognition; then, when the notification permission was
 * permanently denied before asking or activity recognition is now, the app's settings page.
 */
export async function requestStepPermissions(
  services: StepCountingServices = deviceStepCountingServices(),
): Promise<void> {
  const { runner, permissions } = services;
  if (!(await runner.isIgnoringBatteryOptimizations())) await runner.requestIgnoreBatteryOptimization();
  const notification = await runner.checkNotificationPermission();
  if (notification !== 'granted') await runner.requestNotificationPermission();
  await permissions.request('activityRecognition');
  const activityDeniedForGood = await permissions.isPermanentlyDenied('activityRecognition');
  if (notification === 'permanentlyDenied' || activityDeniedForGood) await permissions.openAppSettings();
}

/**
 * Asks for the permissions (a refusal does not stop it), sets the service's options, stores the
 * environment's name for the worker, registers a new port, and starts the service, or restarts it when it
 * runs so that its worker sends to the new port. Without a port nothing is started. The runner's answer is
 * not looked at.
 */
export async function startStepCounting(
  client: StepClient = stepClient(),
  services: StepCountingServices = deviceStepCountingServices(),
): Promise<void> {
  const { runner } = services;
  await requestStepPermissions(services);
  runner.init(STEP_SERVICE_OPTIONS);
  await runner.saveData(ENVIRONMENT_KEY, services.environment());
  if (!client.registerPort(runner.openReceivePort())) return;
  await runner.saveData(COUNTING_ON_KEY, 'true');
  if (await runner.isRunningService()) await runner.restartService();
  else await runner.startService(STEP_SERVICE_NOTIFICATION, services.entryPoint);
}

/** Stops receiving, then stops the service (whose worker ends and writes its open walk). */
export async function stopStepCounting(
  client: StepClient = stepClient(),
  services: StepCountingServices = deviceStepCountingServices(),
): Promise<void> {
  client.stopListening();
  await services.runner.saveData(COUNTING_ON_KEY, 'false');
  await services.runner.stopService();
}

/**
 * What every start of the app's code (the app, or a background start without a screen) sets up first: the
 * options and the entry point the runner needs when the system starts the service again by itself.
 */
export function prepareStepServiceRestarts(
  services: StepCountingServices = deviceStepCountingServices(),
): void {
  services.runner.init(STEP_SERVICE_OPTIONS);
  services.runner.setRestartEntryPoint(services.entryPoint);
}

/**
 * The start at boot: when the service's options ask for it and counting was on when the phone went down,
 * the service is started again (without asking for anything: there is no screen). The main side registers
 * its port when the app opens. Answers whether it started the service.
 */
export async function startStepCountingAtBoot(
  services: StepCountingServices = deviceStepCountingServices(),
): Promise<boolean> {
  const { runner } = services;
  if (!STEP_SERVICE_OPTIONS.task.autoRunOnBoot) return false;
  if ((await runner.getData(COUNTING_ON_KEY)) !== 'true') return false;
  if (await runner.isRunningService()) return false;
  prepareStepServiceRestarts(services);
  return (await runner.startService(STEP_SERVICE_NOTIFICATION, services.entryPoint)).ok;
}

/** Counting where the foreground service cannot run: the motion detector and the health-store import. */
export interface StepCountingFallback {
  subscribeMotionDetector(): Promise<void>;
  unsubscribeMotionDetector(): void;
  syncData(): Promise<void>;
}

/**
 * The "Give permission" button: activity recognition, then the notification permission through the
 * runner, the settings page when either is permanently denied, then `startStepCounting`. Where any of that
 * fails (a platform without the runner), the fallback: the settings page when the motion sensors are
 * permanently denied, the motion detector and the import. Then, when the permissions are still missing,
 * `onStillMissing` (the settings page's tooltip).
 */
export async function grantStepPermissions(
  fallback: StepCountingFallback,
  onStillMissing: () => void,
  client: StepClient = stepClient(),
  services: StepCountingServices = deviceStepCountingServices(),
): Promise<void> {
  const { runner, permissions } = services;
  try {
    await permissions.request('activityRecognition');
    const activityDeniedForGood = await permissions.isPermanentlyDenied('activityRecognition');
    const notification = await runner.checkNotificationPermission();
    if (notification !== 'granted') await runner.requestNotificationPermission();
    if (notification === 'permanentlyDenied' || activityDeniedForGood) await permissions.openAppSettings();
    await startStepCounting(client, services);
  } catch (error) {
    debugLog('grantStepPermissions: ', error);
    if (await permissions.isPermanentlyDenied('sensors').catch(() => false))
      await permissions.openAppSettings();
    await fallback.subscribeMotionDetector();
    await fallback.syncData();
  }
  if (!(await hasStepPermissions(services))) onStillMissing();
}

/** Step counting as the app drives it: the service, or the fallback where there is no service runner. */
export interface StepCountingControl {
  start(): Promise<void>;
  stop(): Promise<void>;
  grant(onStillMissing: () => void): Promise<void>;
}

/** The control over a fallback: a platform without the runner (iPhones) counts through the fallback. */
export function stepCountingControl(
  fallback: StepCountingFallback,
  client: StepClient = stepClient(),
  services: () => StepCountingServices = deviceStepCountingServices,
): StepCountingControl {
  return {
    async start() {
      try {
        await startStepCounting(client, services());
      } catch (error) {
        if (!(error instanceof ForegroundServiceUnavailableError)) throw error;
        await fallback.subscribeMotionDetector();
        await fallback.syncData();
      }
    },
    async stop() {
      try {
        await stopStepCounting(client, services());
      } catch (error) {
        if (!(error instanceof ForegroundServiceUnavailableError)) throw error;
        fallback.unsubscribeMotionDetector();
      }
    },
    grant: (onStillMissing) => grantStepPermissions(fallback, onStillMissing, client, services()),
  };
}
