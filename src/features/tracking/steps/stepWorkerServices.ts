import { applyEnvironment } from '@/core/config/appConfig';
import {
  devEnvironment,
  prodEnvironment,
  type Environment,
  type EnvironmentConfig,
} from '@/core/config/environment';
import { remoteFlag } from '@/core/remoteConfig/remoteConfig';
import { initBackendClient } from '@/data/backend/backendClient';
import { appDatabase } from '@/data/database/databaseHandles';
import { firebase } from '@/platform/firebase';
import { pedometer } from '@/platform/pedometer';

import { localStepBackend } from './localStepBackend';
import { restStepBackend } from './stepBackend';
import type { StepWorkerServices } from './stepService';
import { StepWorkerStore } from './stepWorkerStore';

export const STEP_COUNTER_FLAG = 'step_counter_on';

/** The flag as last activated; the environment's in-app default while remote config has no value for it. */
function stepCounterFlag(config: EnvironmentConfig): boolean {
  try {
    const entry = firebase.remoteConfig().getValue(STEP_COUNTER_FLAG);
    if (entry.source !== 'static') return remoteFlag(STEP_COUNTER_FLAG);
  } catch {
    // Firebase is not up in this worker: the default below.
  }
  return config.remoteConfigDefaults.get(STEP_COUNTER_FLAG) === true;
}

/**
 * The worker's services for the stored environment: its store, Firebase (for the remote flag) and the
 * backend client of that environment, which keeps the session in the same store as the main side's, so
 * that the worker acts as the person signed in there; in local mode the rows are the local database's.
 * Where the main side already set them up in this runtime, they are used as they are.
 */
export async function openStepWorkerServices(environment: Environment): Promise<StepWorkerServices> {
  const config = environment === 'prod' ? prodEnvironment() : devEnvironment();
  applyEnvironment(config);
  const store = new StepWorkerStore();
  await store.ready();
  try {
    firebase.remoteConfig();
  } catch {
    await firebase.initializeApp(config.firebaseOptions);
  }
  await store.ready();
  const client = await initBackendClient();
  return {
    store,
    // Without a backend (local mode) the walks go into the local database the app keeps in this runtime.
    backend: client.isLocal ? localStepBackend(appDatabase, client.auth) : restStepBackend(client),
    pedometer: pedometer(),
    stepCounterOn: () => stepCounterFlag(config),
  };
}
