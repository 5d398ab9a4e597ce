import { debugLog } from '@/lib/errorReporter';

/** The sounds the app plays. */
export type AppSound = 'restTimerEnd';

/** The single player of workout sounds. */
export interface SoundPlayer {
  /** Plays the sound from its start; completes once playback has begun. */
  play(sound: AppSound): Promise<void>;
}

/** A player where no sound can be played (the browser build, Node): each play is logged and kept. */
export class LocalSoundPlayer implements SoundPlayer {
  readonly played: AppSound[] = [];
  /** When set, every play fails with it (a test's broken audio output). */
  failure: Error | null = null;

  async play(sound: AppSound): Promise<void> {
    if (this.failure) throw this.failure;
    this.played.push(sound);
    debugLog(`Sound: ${sound}`);
  }
}
