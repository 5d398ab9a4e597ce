import { requireOptionalNativeModule } from 'expo';

import { ScreenAwakeService, type WakeLockChannel } from './local';

export * from './local';

// expo-keep-awake needs its native module as soon as it is loaded: it is loaded only where the module
// exists, and a build without it answers every call with a failure, which the service reports.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- see above
const expoKeepAwake = (): typeof import('./expoKeepAwake') => require('./expoKeepAwake');

const missingHandler: WakeLockChannel = {
  invoke: async (method) => {
    throw new Error(`No native wake-lock handler for "${method}"`);
  },
};

let instance: ScreenAwakeService | undefined;

/** The app's one wake lock, made on first use. */
export const screenAwakeService = (): ScreenAwakeService =>
  (instance ??= new ScreenAwakeService(() =>
    requireOptionalNativeModule('ExpoKeepAwake') === null
      ? missingHandler
      : new (expoKeepAwake().ExpoKeepAwakeChannel)(),
  ));
