/**
 * Where the counts of the step-count stream start: `boot`, the phone's step counter, cumulative since the
 * phone last started (a new subscription goes on from the same count); `subscription`, a count that starts
 * from zero with every new subscription.
 */
export type StepCountOrigin = 'boot' | 'subscription';

export type StopListening = () => void;

/** The phone's step sensor. */
export interface Pedometer {
  readonly countsFrom: StepCountOrigin;
  /** Whether the device has a step sensor at all; a failed question answers false. */
  hasStepSensor(): Promise<boolean>;
  /**
   * The cumulative step count: one call per reading, counted from `countsFrom`. Errors of the stream go to
   * `onError` and the stream goes on. Answers the function that ends the subscription.
   */
  watchStepCount(onCount: (steps: number) => void, onError: (error: unknown) => void): StopListening;
  /** The motion detector: a running count of the steps detected since the subscription began. */
  watchMotionSteps(onCount: (steps: number) => void, onError: (error: unknown) => void): StopListening;
}

type Listener = { readonly onCount: (steps: number) => void; readonly onError: (error: unknown) => void };

/**
 * A pedometer driven from outside (a test, or a browser without a step sensor, where it stays silent):
 * `walk` moves the step counter on and tells the step-count listeners, `detect` tells the motion listeners
 * a running count, `fail` sends them an error. A new `subscription`-origin subscription starts from zero.
 */
export class LocalPedometer implements Pedometer {
  private readonly counters = new Set<Listener & { offset: number }>();
  private readonly motion = new Set<Listener>();
  private total = 0;

  constructor(
    readonly countsFrom: StepCountOrigin = 'boot',
    /** The phone's count when the stand-in is made. */
    bootCount = 0,
    /** False for a device without a step sensor (the browser). */
    private readonly sensor = true,
  ) {
    this.total = bootCount;
  }

  hasStepSensor(): Promise<boolean> {
    return Promise.resolve(this.sensor);
  }

  get stepListeners(): number {
    return this.counters.size;
  }

  get motionListeners(): number {
    return this.motion.size;
  }

  watchStepCount(onCount: (steps: number) => void, onError: (error: unknown) => void): StopListening {
    const listener = { onCount, onError, offset: this.countsFrom === 'boot' ? 0 : this.total };
    this.counters.add(listener);
    return () => void this.counters.delete(listener);
  }

  watchMotionSteps(onCount: (steps: number) => void, onError: (error: unknown) => void): StopListening {
    const listener = { onCount, onError };
    this.motion.add(listener);
    return () => void this.motion.delete(listener);
  }

  /** Takes `steps` steps and reports the new count; `steps` 0 repeats the current count. */
  walk(steps: number): void {
    this.total += steps;
    for (const listener of [...this.counters]) listener.onCount(this.total - listener.offset);
  }

  /** The phone restarted: its counter starts again from zero. */
  reboot(): void {
    this.total = 0;
  }

  detect(runningCount: number): void {
    for (const listener of [...this.motion]) listener.onCount(runningCount);
  }

  fail(error: unknown): void {
    for (const listener of [...this.counters, ...this.motion]) listener.onError(error);
  }
}
