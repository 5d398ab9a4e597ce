import { DateTime } from '@/lib/dateTime';

import type { StepClock } from '../stepService';

/**
 * A clock that moves only when told: `advance` runs the timers that fall due on the way, in order, each at
 * its own time, and after each one waits for `settle` (the work the timer started) before it goes on.
 */
export class FakeStepClock implements StepClock {
  private current: DateTime;
  private timers: { id: number; due: number; action: () => void }[] = [];
  private ids = 0;
  settle: () => Promise<void> = async () => {};

  constructor(start: DateTime) {
    this.current = start;
  }

  now(): DateTime {
    return this.current;
  }

  setTimeout(action: () => void, delayMs: number): unknown {
    this.ids += 1;
    this.timers.push({ id: this.ids, due: this.current.millisecondsSinceEpoch + delayMs, action });
    return this.ids;
  }

  clearTimeout(handle: unknown): void {
    this.timers = this.timers.filter((timer) => timer.id !== handle);
  }

  get pendingTimers(): number {
    return this.timers.length;
  }

  async advance(seconds: number): Promise<void> {
    const target = this.current.millisecondsSinceEpoch + seconds * 1000;
    for (;;) {
      const next = [...this.timers].sort((a, b) => a.due - b.due || a.id - b.id)[0];
      if (next === undefined || next.due > target) break;
      this.timers = this.timers.filter((timer) => timer !== next);
      this.current = DateTime.fromMillisecondsSinceEpoch(next.due);
      next.action();
      await this.settle();
    }
    this.current = DateTime.fromMillisecondsSinceEpoch(target);
    await this.settle();
  }
}
