import { requireOptionalNativeModule } from 'expo';

import { localVideoPlatform, type VideoPlatform } from './local';

export * from './local';

// expo-video uses its native module as soon as it is loaded: it is loaded only where that module exists
// with its player (not under Jest, whose stand-in module has none), and the local platform stands in
// elsewhere.
function hasNativePlayer(): boolean {
  const video = requireOptionalNativeModule<{ VideoPlayer?: unknown }>('ExpoVideo');
  return typeof video?.VideoPlayer === 'function';
}

/** Phones play through expo-video. */
export const videoPlatform: VideoPlatform = hasNativePlayer()
  ? // eslint-disable-next-line @typescript-eslint/no-require-imports -- see above
    (require('./native') as typeof import('./native')).nativeVideoPlatform
  : localVideoPlatform().platform;
