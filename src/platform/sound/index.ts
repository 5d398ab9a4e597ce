import { LocalSoundPlayer, type SoundPlayer } from './local';

export * from './local';

let instance: SoundPlayer | undefined;

/** The browser build plays no sounds: the workout player logs them. */
export const workoutSoundPlayer = (): SoundPlayer => (instance ??= new LocalSoundPlayer());
