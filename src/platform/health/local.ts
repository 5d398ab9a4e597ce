import type { DateTime } from '@/lib/dateTime';
import { debugLog } from '@/lib/errorReporter';

/** One workout as the health platform keeps it: when it ran and what it burnt. */
export interface HealthWorkout {
  readonly start: DateTime;
  readonly end: DateTime;
  /** Whole kcal. */
  readonly kcal: number;
}

/** A meal as the health platform keeps it: when it was eaten and what it held. */
export interface HealthNutrition {
  readonly date: DateTime;
  readonly calories: number;
  readonly carbohydrate: number;
  readonly fat: number;
  readonly protein: number;
}

/** One body-weight measurement. */
export interface HealthBodyWeight {
  readonly date: DateTime;
  readonly kilograms: number;
}

/** Steps the health platform counted over an interval. */
export interface HealthStepRecord {
  readonly start: DateTime;
  readonly end: DateTime;
  readonly count: number;
}

/**
 * The one bridge to the phone's health store (Health Connect, Apple Health). Every operation is awaited
 * by its caller, which goes on whatever it answers; none of them fails.
 */
export interface HealthService {
  /** Whether the app may write to the health store. */
  isAuthorized(): Promise<boolean>;
  /** Asks the person for access; answers whether it was given. */
  requestAuthorization(): Promise<boolean>;
  /** Records a new workout. */
  writeWorkout(workout: HealthWorkout): Promise<void>;
  /** Replaces the workout that ran over the old window by one over the new window. */
  rewriteWorkout(previous: Omit<HealthWorkout, 'kcal'>, next: HealthWorkout): Promise<void>;
  /** Removes the workout that ran over the window. */
  deleteWorkout(window: Omit<HealthWorkout, 'kcal'>): Promise<void>;
  /** Records a meal. */
  writeNutrition(meal: HealthNutrition): Promise<void>;
  /** Removes the meal eaten at that moment. */
  deleteNutrition(date: DateTime): Promise<void>;
  /** Records a body-weight measurement. */
  writeBodyWeight(weight: HealthBodyWeight): Promise<void>;
  /** The steps counted from `since` on; none when the store gives nothing. */
  readSteps(since: DateTime): Promise<readonly HealthStepRecord[] | null>;
}

export type HealthCall =
  | { readonly kind: 'write'; readonly workout: HealthWorkout }
  | {
      readonly kind: 'rewrite';
      readonly previous: Omit<HealthWorkout, 'kcal'>;
      readonly next: HealthWorkout;
    }
  | { readonly kind: 'delete'; readonly window: Omit<HealthWorkout, 'kcal'> }
  | { readonly kind: 'isAuthorized' }
  | { readonly kind: 'requestAuthorization' }
  | { readonly kind: 'writeNutrition'; readonly meal: HealthNutrition }
  | { readonly kind: 'deleteNutrition'; readonly date: DateTime }
  | { readonly kind: 'writeBodyWeight'; readonly weight: HealthBodyWeight }
  | { readonly kind: 'readSteps'; readonly since: DateTime };

/**
 * The health platform where there is none to reach: every call completes at once, goes to the development
 * log and is kept in order. It is never authorized and reads no steps.
 */
export class LocalHealthService implements HealthService {
  readonly calls: HealthCall[] = [];

  async isAuthorized(): Promise<boolean> {
    this.calls.push({ kind: 'isAuthorized' });
    return false;
  }

  async requestAuthorization(): Promise<boolean> {
    this.calls.push({ kind: 'requestAuthorization' });
    debugLog('Health: access asked for; there is no health store to give it');
    return false;
  }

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

  async writeNutrition(meal: HealthNutrition): Promise<void> {
    this.calls.push({ kind: 'writeNutrition', meal });
    debugLog(`Health: meal of ${meal.date.toIsoString()}, ${meal.calories} kcal`);
  }

  async deleteNutrition(date: DateTime): Promise<void> {
    this.calls.push({ kind: 'deleteNutrition', date });
    debugLog(`Health: meal of ${date.toIsoString()} removed`);
  }

  async writeBodyWeight(weight: HealthBodyWeight): Promise<void> {
    this.calls.push({ kind: 'writeBodyWeight', weight });
    debugLog(`Health: body weight ${weight.kilograms} kg on ${weight.date.toIsoString()}`);
  }

  async readSteps(since: DateTime): Promise<readonly HealthStepRecord[] | null> {
    this.calls.push({ kind: 'readSteps', since });
    return null;
  }
}
