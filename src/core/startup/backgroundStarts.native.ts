import { AppRegistry, Platform } from 'react-native';

import { debugLog, reportError } from '@/lib/errorReporter';
import { prepareStepServiceRestarts, startStepCountingAtBoot } from '@/features/tracking';

import { STEP_SERVICE_BOOT_TASK } from './backgroundStartNames';

/**
 * What every start of the app's code on Android sets up before anything else, also a start without a
 * screen: the step service's restart by the system, and the task the boot receiver runs.
 */
export function registerBackgroundStarts(): void {
  if (Platform.OS !== 'android') return;
  try {
    prepareStepServiceRestarts();
  } catch (error) {
    debugLog('prepareStepServiceRestarts: ', error);
    reportError(error);
  }
  AppRegistry.registerHeadlessTask(STEP_SERVICE_BOOT_TASK, () => async () => {
    try {
      await startStepCountingAtBoot();
    } catch (error) {
      debugLog('startStepCountingAtBoot: ', error);
      reportError(error);
    }
  });
}
