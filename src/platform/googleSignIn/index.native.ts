import { TurboModuleRegistry } from 'react-native';

import { unavailableGoogleSignIn, type CreateGoogleSignIn } from './local';

export * from './local';

// The library looks its native module up as soon as it loads, so it is loaded only where that module exists
// (not under Jest or in Expo Go); elsewhere Google sign-in is unavailable.
export const createGoogleSignIn: CreateGoogleSignIn = (options) =>
  TurboModuleRegistry.get('RNGoogleSignin')
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded only where it can run, see above
      (require('./native') as typeof import('./native')).nativeGoogleSignIn(options)
    : unavailableGoogleSignIn(options);
