import { Platform } from 'react-native';
import { Pedometer as ExpoPedometer } from 'expo-sensors';

import type { Pedometer, StepCountOrigin, StopListening } from './local';

function watch(
  onCount: (steps: number) => void,
  onError: (error: unknown) => void,
  adjust: (steps: number) => number,
): StopListening {
  let subscription: { remove(): void } | null = null;
  let stopped = false;
  ExpoPedometer.isAvailableAsync()
    .then((available) => {
      if (stopped) return;
      if (!available) throw new Error('The pedometer is not available on this phone');
      subscription = ExpoPedometer.watchStepCount(({ steps }) => onCount(adjust(steps)));
    })
    .catch(onError);
  return () => {
    stopped = true;
    subscription?.remove();
    subscription = null;
  };
}

/**
 * expo-sensors' pedometer. On Android it reads the step counter and reports the steps since the
 * subscription, its first reading being 1: the counts here start from 0 at that first reading. On iPhones it
 * reports the steps since the subscription began.
 */
export class ExpoSensorsPedometer implements Pedometer {
  readonly countsFrom: StepCountOrigin = 'subscription';

  hasStepSensor(): Promise<boolean> {
    return ExpoPedometer.isAvailableAsync().catch(() => false);
  }

  watchStepCount(onCount: (steps: number) => void, onError: (error: unknown) => void): StopListening {
    const firstReading = Platform.OS === 'android' ? 1 : 0;
    return watch(onCount, onError, (steps) => Math.max(0, Math.trunc(steps) - firstReading));
  }

  watchMotionSteps(onCount: (steps: number) => void, onError: (error: unknown) => void): StopListening {
    return watch(onCount, onError, (steps) => Math.trunc(steps));
  }
}
