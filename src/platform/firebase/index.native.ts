import { TurboModuleRegistry } from 'react-native';

import { LocalFirebase, type FirebasePlatform } from './local';

export * from './local';

/**
 * The native SDK where the app carries it; a build or a test run without its native module (Jest, Expo Go)
 * runs remote config on the in-app defaults, as the browser build does. The SDK is loaded only when its
 * native module is there, since loading it looks the module up at once.
 */
function platformFirebase(): FirebasePlatform {
  if (!TurboModuleRegistry.get('NativeRNFBTurboApp')) return new LocalFirebase();
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded only when its native module exists
  const native: typeof import('./native') = require('./native');
  return native.nativeFirebase;
}

export const firebase: FirebasePlatform = platformFirebase();
