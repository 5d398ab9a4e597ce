import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

import type { WakeLockChannel, WakeLockMethod } from './local';

/** One tag for the whole app: enabling twice holds one lock, and one "disable" lets it go. */
const TAG = 'zelvo_workout';

/** The wake lock through expo-keep-awake: the platform's screen-on flag, or the browser's Screen Wake Lock. */
export class ExpoKeepAwakeChannel implements WakeLockChannel {
  async invoke(method: WakeLockMethod): Promise<boolean | null> {
    if (method === 'enable') await activateKeepAwakeAsync(TAG);
    else await deactivateKeepAwake(TAG);
    return true;
  }
}
