import type { DateTime } from '@/lib/dateTime';
import { debugLog } from '@/lib/errorReporter';

/** One workout as the health platform keeps it: when it ran and what it burnt. */
export interface HealthWorkout {
  readonly start: DateTime;
  readonly end: DateTime;
  /** Whole kcal. */
  readonly kcal: number;
}

/** The health platform (Health Connect, Apple Health) as the workout hooks use it. */
export interface HealthService {
  /** Records a new workout. */
  writeWorkout(workout: HealthWorkout): Promise<void>;
  /** Replaces the workout that ran over the old window by one over the new window. */
  rewriteWorkout(previous: Omit<HealthWorkout, 'kcal'>, next: HealthWorkout): Promise<void>;
  /** Removes the workout that ran over the window. */
  deleteWorkout(window: Omit<HealthWorkout, 'kcal'>): Promise<void>;
}

export type HealthCall =
  | { readonly kind: 'write'; readonly workout: HealthWorkout }
  | {
      readonly kind: 'rewrite';
      readonly previous: Omit<HealthWorkout, 'kcal'>;
      readonly next: HealthWorkout;
    }
  | { readonly kind: 'delete'; readonly window: Omit<HealthWorkout, 'kcal'> };

/**
 * The health platform where there is none to reach: every call completes at once, goes to the development
 * log and is kept in order.
 */
export class LocalHealthService implements HealthService {
  readonly calls: HealthCall[] = [];

  async writeWorkout(workout: HealthWorkout): Promise<void> {
    this.calls.push({ kind: 'write', workout });
    debugLog(
      `Health: workout ${workout.start.toIsoString()} to ${workout.end.toIsoString()}, ${workout.kcal} kcal`,
    );
  }

  async rewriteWorkout(previous: Omit<HealthWorkout, 'kcal'>, next: HealthWorkout): Promise<void> {
    this.calls.push({ kind: 'rewrite', previous, next });
    debugLog(`Health: workout of ${previous.start.toIsoString()} moved to ${next.start.toIsoString()}`);
  }

  async deleteWorkout(window: Omit<HealthWorkout, 'kcal'>): Promise<void> {
    this.calls.push({ kind: 'delete', window });
    debugLog(`Health: workout of ${window.start.toIsoString()} removed`);
  }
}
