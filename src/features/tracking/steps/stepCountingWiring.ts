import type { createStore } from 'jotai';

import { motionStepServiceFor } from './motionStepService';
import { stepClient } from './stepClient';
import { stepCountingControl, type StepCountingControl } from './stepCounting';

export { BroadcastSteps, StepClient, stepClient, type StepListener, type StepStream } from './stepClient';
export { MotionStepService, motionStepServiceFor, readHealthConnectSteps } from './motionStepService';
export { startForegroundTasks } from './stepTaskHandler';

type Store = ReturnType<typeof createStore>;

const controls = new WeakMap<Store, StepCountingControl>();

/**
 * The app's step counting for a store: the foreground service with the process's step client, and, where
 * the phone has no service runner, the store's motion detector and health-store import.
 */
export function stepCountingFor(store: Store): StepCountingControl {
  let control = controls.get(store);
  if (control === undefined) {
    control = stepCountingControl(motionStepServiceFor(store), stepClient());
    controls.set(store, control);
  }
  return control;
}
