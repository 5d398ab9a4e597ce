import { DateTime } from '@/lib/dateTime';
import type { RestTimerClock, TimerHandle } from '@/features/training/state/restTimer';

/**
 * A clock that moves only when the test says so, with repeating timers that fire only on `tick`: time can
 * pass without ticks (a suspended app, late ticks) and ticks come exactly when the test wants them.
 */
export class ManualClock implements RestTimerClock {
  private current: DateTime;
  private readonly timers: { tick: () => void; active: boolean }[] = [];

  constructor(start: DateTime = DateTime.local(2026, 3, 3, 12)) {
    this.current = start;
  }

  now(): DateTime {
    return this.current;
  }

  every(_intervalMs: number, tick: () => void): TimerHandle {
    const timer = { tick, active: true };
    this.timers.push(timer);
    return {
      get isActive() {
        return timer.active;
      },
      cancel() {
        timer.active = false;
      },
    };
  }

  /** Timers not cancelled yet. */
  get activeTimers(): number {
    return this.timers.filter((timer) => timer.active).length;
  }

  /** Moves the time on without any tick. */
  pass(seconds: number): void {
    this.current = this.current.add({ milliseconds: Math.round(seconds * 1000) });
  }

  /** Fires every active timer once, at the current time. */
  tick(): void {
    for (const timer of [...this.timers]) if (timer.active) timer.tick();
  }

  /** `seconds` one-second steps, each followed by a tick, as a timer that keeps time. */
  run(seconds: number): void {
    for (let step = 0; step < seconds; step++) {
      this.pass(1);
      this.tick();
    }
  }
}
