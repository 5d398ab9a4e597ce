import { debugLog, reportError } from '@/lib/errorReporter';

/** The two calls the platform's wake lock answers; each answer is an optional flag nobody reads. */
export type WakeLockMethod = 'enable' | 'disable';

/** The platform side of the wake lock: "enable" keeps the display on, "disable" lets it turn off again. */
export interface WakeLockChannel {
  invoke(method: WakeLockMethod): Promise<boolean | null>;
}

/** The name the wake lock's lines are written under in the development log. */
export const WAKE_LOCK_LOG_NAME = 'wake_lock';

/**
 * A wake lock where the display cannot be held on (Node, a test): every call is kept in order and
 * answers at once; `failure` makes every call fail with it, as a platform without a handler would.
 */
export class LocalWakeLockChannel implements WakeLockChannel {
  readonly calls: WakeLockMethod[] = [];
  failure: Error | null = null;
  /** Whether the display is held on now. */
  enabled = false;

  async invoke(method: WakeLockMethod): Promise<boolean | null> {
    if (this.failure) throw this.failure;
    this.calls.push(method);
    this.enabled = method === 'enable';
    return true;
  }
}

/**
 * Keeps the display on while the workout screen is shown. There is no count of holders: the last call
 * wins, so two workout screens share one lock and closing either lets the display turn off. Neither
 * operation ever fails: a failing platform is written to the log and reported, and the workout goes on.
 */
export class ScreenAwakeService {
  private channelInstance: WakeLockChannel | null = null;

  constructor(private readonly makeChannel: () => WakeLockChannel) {}

  private channel(): WakeLockChannel {
    return (this.channelInstance ??= this.makeChannel());
  }

  async enableWakeLock(): Promise<void> {
    debugLog(`[${WAKE_LOCK_LOG_NAME}] ENABLE WAKE LOCK`);
    await this.channel().invoke('enable');
  }

  async disableWakeLock(): Promise<void> {
    debugLog(`[${WAKE_LOCK_LOG_NAME}] DISABLE WAKE LOCK`);
    await this.channel().invoke('disable');
  }

  /** Completes once the platform answered or the call failed. */
  keepScreenAwake(): Promise<void> {
    return this.guarded(() => this.enableWakeLock());
  }

  /** Completes once the platform answered or the call failed. */
  releaseScreenAwake(): Promise<void> {
    return this.guarded(() => this.disableWakeLock());
  }

  private async guarded(call: () => Promise<void>): Promise<void> {
    try {
      await call();
    } catch (error) {
      debugLog(`[${WAKE_LOCK_LOG_NAME}] `, error);
      reportError(error);
    }
  }
}
