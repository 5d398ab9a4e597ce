import { DateTime } from '@/lib/dateTime';
import { debugLog } from '@/lib/errorReporter';
import { openKeyValueStore, type KeyValueStore } from '@/platform/keyValueStore';
import type { PermissionStatus } from '@/platform/permissions';

/** Android's channel importance and notification priority levels, by their platform values. */
export const ChannelImportance = { low: 2, default: 3, high: 4 } as const;
export const NotificationPriority = { low: -1, default: 0, high: 1 } as const;
export const NotificationVisibility = { private: 0, public: 1, secret: -1 } as const;

export interface AndroidNotificationOptions {
  readonly channelId: string;
  readonly channelName: string;
  /** None: the runner's defaults (as for the notification id, icon and buttons). */
  readonly channelDescription: string | null;
  readonly channelImportance: number;
  readonly priority: number;
  readonly visibility: number;
  readonly enableVibration: boolean;
  readonly playSound: boolean;
  readonly showWhen: boolean;
}

export interface IosNotificationOptions {
  readonly showNotification: boolean;
  readonly playSound: boolean;
}

export interface ForegroundTaskOptions {
  /** The interval of the handler's repeat event. */
  readonly repeatIntervalMs: number;
  /** Whether the repeat event comes only once. */
  readonly repeatOnce: boolean;
  readonly autoRunOnBoot: boolean;
  readonly autoRunOnMyPackageReplaced: boolean;
  readonly allowWakeLock: boolean;
  readonly allowWifiLock: boolean;
}

export interface ForegroundServiceOptions {
  readonly android: AndroidNotificationOptions;
  readonly ios: IosNotificationOptions;
  readonly task: ForegroundTaskOptions;
}

/** The notification's texts while the service runs. */
export interface ServiceNotification {
  readonly title: string;
  readonly text: string;
}

export type ServiceFailure = 'notSetUp' | 'timedOut' | 'notRunning';
export type ServiceResult = { readonly ok: true } | { readonly ok: false; readonly reason: ServiceFailure };

const success: ServiceResult = { ok: true };
const failure = (reason: ServiceFailure): ServiceResult => ({ ok: false, reason });

/** The worker's end of the port: what it sends reaches the main side's receive port. */
export interface SendPort {
  send(message: unknown): void;
}

/** The main side's end of the port, registered under the runner's fixed name. */
export interface ReceivePort {
  /** Every message sent to the port from now on, in order and never at once (on a later turn). */
  listen(onMessage: (message: unknown) => void): void;
  close(): void;
}

/** What the runner drives inside the worker. */
export interface TaskHandler {
  onStart(timestamp: DateTime, sendPort: SendPort | null): Promise<void>;
  onRepeatEvent(timestamp: DateTime): void;
  onDestroy(timestamp: DateTime): Promise<void>;
  onNotificationPressed(): void;
}

/** The worker's entry point: it registers the worker's handler with `setTaskHandler`. */
export type TaskEntryPoint = () => void;

/**
 * A foreground service that keeps a worker alive with a notification: its options, start, restart, stop,
 * its own small preference store, the port from the worker to the main side, and the permissions and
 * exemptions it needs.
 */
export interface ForegroundServiceRunner {
  /** Sets the options of the next start; a start before it fails with `notSetUp`. */
  init(options: ForegroundServiceOptions): void;
  isRunningService(): Promise<boolean>;
  startService(notification: ServiceNotification, entryPoint: TaskEntryPoint): Promise<ServiceResult>;
  /** Runs the worker's destroy and start again, so that it looks the port up afresh. */
  restartService(): Promise<ServiceResult>;
  stopService(): Promise<ServiceResult>;
  /** Called by the entry point inside the worker. */
  setTaskHandler(handler: TaskHandler): void;
  /**
   * The entry point of a start the runner makes on its own: when the system starts the service again after
   * ending it, in a process that has not seen `startService`. Set at every start of the app's code.
   */
  setRestartEntryPoint(entryPoint: TaskEntryPoint): void;
  saveData(key: string, value: string): Promise<void>;
  getData(key: string): Promise<string | null>;
  /**
   * A new receive port under the runner's fixed name; an older port of that name is closed first. None when
   * the name cannot be registered.
   */
  openReceivePort(): ReceivePort | null;
  checkNotificationPermission(): Promise<PermissionStatus>;
  requestNotificationPermission(): Promise<PermissionStatus>;
  isIgnoringBatteryOptimizations(): Promise<boolean>;
  /** Asks to exempt the app from battery optimisation; answers whether it now is. */
  requestIgnoreBatteryOptimization(): Promise<boolean>;
  /** Brings the application to the foreground. */
  launchApp(): void;
}

/** The failure of every call of a runner on a platform that has none. */
export class ForegroundServiceUnavailableError extends Error {
  constructor() {
    super('No foreground service runs on this platform');
    this.name = 'ForegroundServiceUnavailableError';
  }
}

/** The runner of a platform without foreground services (iPhones): every call fails. */
export class UnavailableForegroundServiceRunner implements ForegroundServiceRunner {
  private fail(): never {
    throw new ForegroundServiceUnavailableError();
  }
  init(): void {
    this.fail();
  }
  isRunningService = async (): Promise<boolean> => this.fail();
  startService = async (): Promise<ServiceResult> => this.fail();
  restartService = async (): Promise<ServiceResult> => this.fail();
  stopService = async (): Promise<ServiceResult> => this.fail();
  setTaskHandler(): void {
    this.fail();
  }
  setRestartEntryPoint(): void {
    this.fail();
  }
  saveData = async (): Promise<void> => this.fail();
  getData = async (): Promise<string | null> => this.fail();
  openReceivePort(): ReceivePort | null {
    return this.fail();
  }
  checkNotificationPermission = async (): Promise<PermissionStatus> => this.fail();
  requestNotificationPermission = async (): Promise<PermissionStatus> => this.fail();
  isIgnoringBatteryOptimizations = async (): Promise<boolean> => this.fail();
  requestIgnoreBatteryOptimization = async (): Promise<boolean> => this.fail();
  launchApp(): void {
    this.fail();
  }
}

/** The port name the main side registers and the worker looks up. */
export const STEP_PORT_NAME = 'zelvo_step_port';

/**
 * Named ports between the main side and the worker. A message is copied on its way (the two sides share no
 * memory) and delivered on a later turn of the event loop, in the order it was sent.
 */
export class PortRegistry {
  private readonly ports = new Map<string, LocalReceivePort>();

  /** Registers a new port under the name, closing the one that held it. */
  open(name: string): ReceivePort {
    this.ports.get(name)?.close();
    const port = new LocalReceivePort(() => {
      if (this.ports.get(name) === port) this.ports.delete(name);
    });
    this.ports.set(name, port);
    return port;
  }

  /** The send end of the port registered under the name now, or none. */
  lookup(name: string): SendPort | null {
    const port = this.ports.get(name);
    return port ? { send: (message) => port.deliver(message) } : null;
  }
}

class LocalReceivePort implements ReceivePort {
  private listener: ((message: unknown) => void) | null = null;
  private closed = false;

  constructor(private readonly onClose: () => void) {}

  listen(onMessage: (message: unknown) => void): void {
    this.listener = onMessage;
  }

  deliver(message: unknown): void {
    if (this.closed) return;
    const copy = structuredClone(message);
    setTimeout(() => {
      if (!this.closed) this.listener?.(copy);
    }, 0);
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.listener = null;
    this.onClose();
  }
}

export interface RepeatTimers {
  setInterval(action: () => void, intervalMs: number): unknown;
  clearInterval(handle: unknown): void;
}

const systemTimers: RepeatTimers = {
  setInterval: (action, intervalMs) => setInterval(action, intervalMs),
  clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
};

export interface LocalRunnerOptions {
  readonly ports?: PortRegistry;
  readonly openStore?: () => Promise<KeyValueStore>;
  readonly timers?: RepeatTimers;
  readonly now?: () => DateTime;
  readonly notificationPermission?: PermissionStatus;
  readonly ignoringBatteryOptimizations?: boolean;
}

/**
 * A runner that keeps its worker in this process: a start calls the entry point, which registers its
 * handler, and runs the handler's start (awaited) with the send end of the port registered at that moment;
 * the repeat event comes on a timer; a stop runs the handler's destroy (awaited). The preference store is a
 * namespace of the key-value store. `calls` keeps every start, restart and stop in order.
 */
export class LocalForegroundServiceRunner implements ForegroundServiceRunner {
  readonly calls: string[] = [];
  readonly ports: PortRegistry;
  notificationPermission: PermissionStatus;
  ignoringBatteryOptimizations: boolean;
  launches = 0;
  private options: ForegroundServiceOptions | null = null;
  private entryPoint: TaskEntryPoint | null = null;
  private restartEntryPoint: TaskEntryPoint | null = null;
  private handler: TaskHandler | null = null;
  private repeat: unknown = null;
  private running = false;
  private notification: ServiceNotification | null = null;
  private store: Promise<KeyValueStore> | null = null;
  private readonly timers: RepeatTimers;
  private readonly now: () => DateTime;

  constructor(private readonly settings: LocalRunnerOptions = {}) {
    this.ports = settings.ports ?? new PortRegistry();
    this.timers = settings.timers ?? systemTimers;
    this.now = settings.now ?? DateTime.now;
    this.notificationPermission = settings.notificationPermission ?? 'granted';
    this.ignoringBatteryOptimizations = settings.ignoringBatteryOptimizations ?? true;
  }

  /** The options set last, none before `init`. */
  get currentOptions(): ForegroundServiceOptions | null {
    return this.options;
  }

  get currentNotification(): ServiceNotification | null {
    return this.notification;
  }

  init(options: ForegroundServiceOptions): void {
    this.options = options;
  }

  async isRunningService(): Promise<boolean> {
    return this.running;
  }

  async startService(notification: ServiceNotification, entryPoint: TaskEntryPoint): Promise<ServiceResult> {
    this.calls.push('start');
    if (this.options === null) return failure('notSetUp');
    if (this.running) return success;
    this.notification = notification;
    this.entryPoint = entryPoint;
    await this.bringUp();
    return success;
  }

  async restartService(): Promise<ServiceResult> {
    this.calls.push('restart');
    if (!this.running || this.entryPoint === null) return failure('notRunning');
    await this.tearDown();
    await this.bringUp();
    return success;
  }

  async stopService(): Promise<ServiceResult> {
    this.calls.push('stop');
    if (!this.running) return failure('notRunning');
    await this.tearDown();
    return success;
  }

  setTaskHandler(handler: TaskHandler): void {
    this.handler = handler;
  }

  setRestartEntryPoint(entryPoint: TaskEntryPoint): void {
    this.restartEntryPoint = entryPoint;
  }

  /**
   * The system ends the running service (its worker's destroy runs) and, as a sticky service, starts it
   * again in a new process, which knows only the options and the restart entry point of the app's start.
   */
  async endAndRestartBySystem(): Promise<void> {
    this.calls.push('system restart');
    if (!this.running) return;
    await this.tearDown();
    this.entryPoint = null;
    await this.bringUp();
  }

  private async bringUp(): Promise<void> {
    this.handler = null;
    (this.entryPoint ?? this.restartEntryPoint)?.();
    this.running = true;
    const options = this.options!;
    const handler = this.handler as TaskHandler | null;
    if (handler === null) return;
    this.repeat = this.timers.setInterval(
      () => handler.onRepeatEvent(this.now()),
      options.task.repeatIntervalMs,
    );
    try {
      await handler.onStart(this.now(), this.ports.lookup(STEP_PORT_NAME));
    } catch (error) {
      debugLog('Foreground task failed to start: ', error);
    }
  }

  private async tearDown(): Promise<void> {
    if (this.repeat !== null) this.timers.clearInterval(this.repeat);
    this.repeat = null;
    this.running = false;
    const handler = this.handler;
    this.handler = null;
    try {
      await handler?.onDestroy(this.now());
    } catch (error) {
      debugLog('Foreground task failed to stop: ', error);
    }
  }

  /** The notification was tapped. */
  pressNotification(): void {
    this.handler?.onNotificationPressed();
  }

  private preferences(): Promise<KeyValueStore> {
    this.store ??= (this.settings.openStore ?? (() => openKeyValueStore('foreground_service')))();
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

  async checkNotificationPermission(): Promise<PermissionStatus> {
    return this.notificationPermission;
  }

  async requestNotificationPermission(): Promise<PermissionStatus> {
    if (this.notificationPermission === 'denied') this.notificationPermission = 'granted';
    return this.notificationPermission;
  }

  async isIgnoringBatteryOptimizations(): Promise<boolean> {
    return this.ignoringBatteryOptimizations;
  }

  async requestIgnoreBatteryOptimization(): Promise<boolean> {
    this.ignoringBatteryOptimizations = true;
    return true;
  }

  launchApp(): void {
    this.launches += 1;
  }
}
