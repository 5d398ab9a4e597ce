import { requireOptionalNativeModule } from 'expo';

import { LocalSoundPlayer, type SoundPlayer } from './local';

export * from './local';

// expo-audio uses its native module as soon as it is loaded: it is loaded only where that module exists
// with its player (not under Jest, whose stand-in module has none), and the local player stands in elsewhere.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- see above
const expoAudio = (): typeof import('./native') => require('./native');

let instance: SoundPlayer | undefined;

/** The app's one player of workout sounds, made on first use. */
export const workoutSoundPlayer = (): SoundPlayer =>
  (instance ??= hasNativePlayer() ? new (expoAudio().NativeSoundPlayer)() : new LocalSoundPlayer());

function hasNativePlayer(): boolean {
  const audio = requireOptionalNativeModule<{ AudioPlayer?: unknown }>('ExpoAudio');
  return typeof audio?.AudioPlayer === 'function';
}
