import type { DateTime } from '@/lib/dateTime';
import { debugLog, reportError } from '@/lib/errorReporter';
import {
  healthService,
  type HealthBodyWeight,
  type HealthNutrition,
  type HealthService,
  type HealthStepRecord,
  type HealthWorkout,
} from '@/platform/health';

import type { AtomAccess } from '@/core/session/currentUser';

import { appSettingsProvider } from './appSettingsProvider';
import type { AppSettingsState } from './appSettingsState';

/** Which of the person's switches lets a kind of data through to the health store. */
type HealthSwitch =
  'syncTrainingToHealthConnect' | 'syncNutritionToHealthConnect' | 'syncWeightToHealthConnect';

/**
 * The health bridge as the features write through it: each write goes to the health store only while the
 * person's switch for its kind of data is on (workouts, meals, body weight), read from the app settings at
 * the moment of the write. Access and step reads pass straight through. Like the bridge, it never fails:
 * a failure to read the settings is reported and the write left out.
 */
export class HealthSync implements HealthService {
  constructor(
    private readonly readSettings: () => Promise<AppSettingsState>,
    private readonly service: HealthService = healthService(),
  ) {}

  private async gated(on: HealthSwitch, write: () => Promise<void>): Promise<void> {
    let allowed: boolean;
    try {
      allowed = (await this.readSettings())[on];
    } catch (error) {
      debugLog('Error reading the health switches: ', error);
      reportError(error);
      return;
    }
    if (allowed) await write();
  }

  isAuthorized(): Promise<boolean> {
    return this.service.isAuthorized();
  }

  requestAuthorization(): Promise<boolean> {
    return this.service.requestAuthorization();
  }

  writeWorkout(workout: HealthWorkout): Promise<void> {
    return this.gated('syncTrainingToHealthConnect', () => this.service.writeWorkout(workout));
  }

  rewriteWorkout(previous: Omit<HealthWorkout, 'kcal'>, next: HealthWorkout): Promise<void> {
    return this.gated('syncTrainingToHealthConnect', () => this.service.rewriteWorkout(previous, next));
  }

  deleteWorkout(window: Omit<HealthWorkout, 'kcal'>): Promise<void> {
    return this.gated('syncTrainingToHealthConnect', () => this.service.deleteWorkout(window));
  }

  writeNutrition(meal: HealthNutrition): Promise<void> {
    return this.gated('syncNutritionToHealthConnect', () => this.service.writeNutrition(meal));
  }

  deleteNutrition(date: DateTime): Promise<void> {
    return this.gated('syncNutritionToHealthConnect', () => this.service.deleteNutrition(date));
  }

  writeBodyWeight(weight: HealthBodyWeight): Promise<void> {
    return this.gated('syncWeightToHealthConnect', () => this.service.writeBodyWeight(weight));
  }

  readSteps(since: DateTime): Promise<readonly HealthStepRecord[] | null> {
    return this.service.readSteps(since);
  }
}

/** The gated health bridge over a store's app settings, for the save steps of workouts, meals and weights. */
export const healthSyncFor = (atoms: Pick<AtomAccess, 'get'>, service?: HealthService): HealthSync =>
  new HealthSync(() => atoms.get(appSettingsProvider), service);
