import { Platform, TurboModuleRegistry } from 'react-native';

import { LocalHealthConnect, type HealthConnect } from './local';

export * from './local';

// The library looks its native module up when it is loaded: it is loaded only on Android phones that have
// that module (not on iPhones, nor under Jest).
// eslint-disable-next-line @typescript-eslint/no-require-imports -- see above
const library = (): typeof import('./native') => require('./native');

let instance: HealthConnect | undefined;

/** Health Connect on Android; iPhones have none. */
export const healthConnect = (): HealthConnect =>
  (instance ??=
    Platform.OS === 'android' && TurboModuleRegistry.get('HealthConnect')
      ? new (library().NativeHealthConnect)()
      : new LocalHealthConnect({ available: false }));
