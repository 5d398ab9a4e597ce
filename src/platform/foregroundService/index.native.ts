import { NativeModules, Platform } from 'react-native';

import { UnavailableForegroundServiceRunner, type ForegroundServiceRunner } from './local';

export * from './local';

// notifee looks its native module up when it is used: it is loaded only on Android phones that have that
// module (not under Jest). iPhones have no foreground services.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- see above
const library = (): typeof import('./native') => require('./native');

let instance: ForegroundServiceRunner | undefined;

/** The phone's foreground-service runner: notifee's on Android, none on iPhones. */
export const foregroundService = (): ForegroundServiceRunner =>
  (instance ??=
    Platform.OS === 'android' && NativeModules.NotifeeApiModule
      ? new (library().NotifeeForegroundServiceRunner)()
      : new UnavailableForegroundServiceRunner());
