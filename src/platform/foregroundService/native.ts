/*
 * Runs a worker under an Android foreground service whose notification notifee shows. Displaying
 * that notification makes notifee call the task registered in the constructor, which reports the
 * start, runs the entry point and drives the handler it registered. The task's promise stays
 * pending while the service runs, and stopping resolves it. Options must be set before a start,
 * and the receive port opened before the worker comes up if the worker is to get a send end.
 */
import notifee, {
  AndroidForegroundServiceType,
  EventType,
  type AndroidImportance,
  type AndroidVisibility,
} from '@notifee/react-native';

import { DateTime } from '@/lib/dateTime';
import { debugLog } from '@/lib/errorReporter';
import { openKeyValueStore, type KeyValueStore } from '@/platform/keyValueStore';
import { permissions, type PermissionStatus } from '@/platform/permissions';

import {
  PortRegistry,
  STEP_PORT_NAME,
  type ForegroundServiceOptions,
  type ForegroundServiceRunner,
  type ReceivePort,
  type ServiceNotification,
  type ServiceResult,
  type TaskEntryPoint,
  type TaskHandler,
} from './local';

const NOTIFICATION_ID = 'zelvo_step_service';
/** How long a start waits for the service's task to come up. */
const START_TIMEOUT_MS = 10_000;

/**
 * Android's foreground service through notifee: the notification is shown as a foreground service of type
 * health, whose task runs in this JavaScript runtime (headless while no screen is shown) and drives the
 * worker's handler. The port between the two sides is a named channel of this runtime.
 */
export class NotifeeForegroundServiceRunner implements ForegroundServiceRunner {
  private readonly ports = new PortRegistry();
  private options: ForegroundServiceOptions | null = null;
  private notification: ServiceNotification | null = null;
  private entryPoint: TaskEntryPoint | null = null;
  private restartEntryPoint: TaskEntryPoint | null = null;
  private handler: TaskHandler | null = null;
  private repeat: ReturnType<typeof setInterval> | null = null;
  /** Ends the service's task; set while the service runs. */
  private finishTask: (() => void) | null = null;
  /**
   * Set just while startService waits; a task begun by the system finds none.
   */
  private taskStarted: (() => void) | null = null;
  private store: Promise<KeyValueStore> | null = null;

  constructor() {
    // Registered at construction, so the task is known before a notification asks for it,
    // including when Android restarts the service in a new process.
    notifee.registerForegroundService(
      () =>
        new Promise<void>((resolve) => {
          this.finishTask = resolve;
          this.taskStarted?.();
          // Not awaited: startService can answer ok while the handler's onStart is still running,
          // or even if it fails later.
          void this.bringUp();
        }),
    );
    notifee.onForegroundEvent(({ type, detail }) => {
      // Other notifications of the app raise events here too, so the id is checked.
      if (type === EventType.PRESS && detail.notification?.id === NOTIFICATION_ID) {
        this.handler?.onNotificationPressed();
      }
    });
  }

  init(options: ForegroundServiceOptions): void {
    this.options = options;
  }

  async isRunningService(): Promise<boolean> {
    if (this.finishTask !== null) return true;
    // Without a task in this runtime, a service notification still on display counts as running.
    const shown = await notifee.getDisplayedNotifications();
    return shown.some((entry) => entry.id === NOTIFICATION_ID);
  }

  async startService(notification: ServiceNotification, entryPoint: TaskEntryPoint): Promise<ServiceResult> {
    const options = this.options;
    if (options === null) return { ok: false, reason: 'notSetUp' };
    this.notification = notification;
    this.entryPoint = entryPoint;
    const { android } = options;
    const channelId = await notifee.createChannel({
      id: android.channelId,
      name: android.channelName,
      ...(android.channelDescription === null ? {} : { description: android.channelDescription }),
      importance: android.channelImportance as AndroidImportance,
      visibility: android.visibility as AndroidVisibility,
      vibration: android.enableVibration,
    });
    // Prepared before the notification is displayed, since the task may begin before that call
    // returns. Whichever comes first decides: a task after 2 s clears the timer and gives true,
    // while silence for 10 s gives false and 'timedOut'.
    const started = new Promise<boolean>((resolve) => {
      const timer = setTimeout(() => resolve(false), START_TIMEOUT_MS);
      this.taskStarted = () => {
        clearTimeout(timer);
        resolve(true);
      };
    });
    await notifee.displayNotification({
      id: NOTIFICATION_ID,
      title: notification.title,
      body: notification.text,
      android: {
        channelId,
        asForegroundService: true,
        foregroundServiceTypes: [AndroidForegroundServiceType.FOREGROUND_SERVICE_TYPE_HEALTH],
        ongoing: true,
        onlyAlertOnce: true,
        importance: android.channelImportance as AndroidImportance,
        visibility: android.visibility as AndroidVisibility,
        showTimestamp: android.showWhen,
        pressAction: { id: 'default', launchActivity: 'default' },
      },
    });
    const cameUp = await started;
    this.taskStarted = null;
    return cameUp ? { ok: true } : { ok: false, reason: 'timedOut' };
  }

  async restartService(): Promise<ServiceResult> {
    // A restart swaps the worker alone: the notification and the task's promise stay as they are,
    // so the service itself never stops.
    if (this.finishTask === null || this.entryPoint === null) return { ok: false, reason: 'notRunning' };
    await this.tearDown();
    await this.bringUp();
    return { ok: true };
  }

  async stopService(): Promise<ServiceResult> {
    // Noted before the teardown clears the state. With nothing running, the steps below still run
    // and the answer is 'notRunning'.
    const running = this.finishTask !== null;
    // The handler's destroy finishes first, while the service still keeps the process alive.
    await this.tearDown();
    await notifee.stopForegroundService();
    this.finishTask?.();
    this.finishTask = null;
    return running ? { ok: true } : { ok: false, reason: 'notRunning' };
  }

  setTaskHandler(handler: TaskHandler): void {
    this.handler = handler;
  }

  setRestartEntryPoint(entryPoint: TaskEntryPoint): void {
    this.restartEntryPoint = entryPoint;
  }

  /** Also runs when Android starts the service again on its own, in a new process: then only the restart entry point is known. */
  private async bringUp(): Promise<void> {
    // Cleared so that an entry point that registers nothing leaves no handler, instead of reviving
    // the previous one.
    this.handler = null;
    (this.entryPoint ?? this.restartEntryPoint)?.();
    // The entry point fills the field through setTaskHandler, which the compiler cannot see;
    // without the cast it would take the value to be null.
    const handler = this.handler as TaskHandler | null;
    if (handler === null || this.options === null) return;
    // The timer starts before onStart is awaited, so repeat events can overlap it: with a 5 s
    // interval and an onStart of 12 s, two arrive first.
    this.repeat = setInterval(
      () => handler.onRepeatEvent(DateTime.now()),
      this.options.task.repeatIntervalMs,
    );
    try {
      // The port is looked up at this moment and may be null. A port opened later reaches the
      // worker through restartService.
      await handler.onStart(DateTime.now(), this.ports.lookup(STEP_PORT_NAME));
    } catch (error) {
      debugLog('Foreground task failed to start: ', error);
    }
  }

  private async tearDown(): Promise<void> {
    if (this.repeat !== null) clearInterval(this.repeat);
    this.repeat = null;
    const handler = this.handler;
    // Dropped before the await, so a tap during the destroy no longer reaches the old handler.
    this.handler = null;
    try {
      await handler?.onDestroy(DateTime.now());
    } catch (error) {
      debugLog('Foreground task failed to stop: ', error);
    }
  }

  private preferences(): Promise<KeyValueStore> {
    // The promise is kept, not the store, so simultaneous first calls share one opening.
    this.store ??= openKeyValueStore('foreground_service');
    return this.store;
  }

  async saveData(key: string, value: string): Promise<void> {
    await (await this.preferences()).set(key, value);
  }

  async getData(key: string): Promise<string | null> {
    return (await (await this.preferences()).getAll()).get(key) ?? null;
  }

  openReceivePort(): ReceivePort | null {
    return this.ports.open(STEP_PORT_NAME);
  }

  checkNotificationPermission(): Promise<PermissionStatus> {
    return permissions().status('notification');
  }

  requestNotificationPermission(): Promise<PermissionStatus> {
    return permissions().request('notification');
  }

  async isIgnoringBatteryOptimizations(): Promise<boolean> {
    // notifee reports the opposite: optimization enabled means the app is not exempt.
    return !(await notifee.isBatteryOptimizationEnabled());
  }

  async requestIgnoreBatteryOptimization(): Promise<boolean> {
    await notifee.openBatteryOptimizationSettings();
    return this.isIgnoringBatteryOptimizations();
  }

  /** Tapping the notification opens the app through its press action; nothing more is needed here. */
  launchApp(): void {}
}
