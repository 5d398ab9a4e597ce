import { LocalSoundPlayer, type SoundPlayer } from './local';

export * from './local';

let instance: SoundPlayer | undefined;

/** Node has no sound output: the workout player logs the sounds. */
export const workoutSoundPlayer = (): SoundPlayer => (instance ??= new LocalSoundPlayer());
