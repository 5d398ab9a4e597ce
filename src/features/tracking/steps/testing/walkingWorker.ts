import type { DateTime } from '@/lib/dateTime';
import { MemoryKeyValueStore } from '@/platform/keyValueStore';
import { LocalPedometer } from '@/platform/pedometer';

import type { StepBackend } from '../stepBackend';
import { StepService, type StepClock } from '../stepService';
import { StepWorkerStore } from '../stepWorkerStore';
import { FakeStepClock } from './fakeStepClock';

/**
 * A step worker on a fake clock from `start`, over the backend made for that clock, with the flag on and
 * 1000 steps already counted; `walk` takes steps and waits for the worker to have handled them.
 */
export function walkingWorker(start: DateTime, backendFor: (clock: StepClock) => StepBackend) {
  const clock = new FakeStepClock(start);
  const pedometer = new LocalPedometer('boot', 1000);
  const store = new MemoryKeyValueStore([['steps', '1000']]);
  const service = new StepService({
    store: new StepWorkerStore(async () => store),
    backend: backendFor(clock),
    pedometer,
    stepCounterOn: () => true,
    clock,
    log: () => {},
  });
  clock.settle = () => service.settled();
  return {
    clock,
    service,
    store,
    async walk(steps: number) {
      pedometer.walk(steps);
      await service.settled();
    },
  };
}
