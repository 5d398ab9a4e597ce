import { createAudioPlayer, setAudioModeAsync, type AudioPlayer } from 'expo-audio';

import type { AppSound, SoundPlayer } from './local';

export * from './local';

const SOURCES: Readonly<Record<AppSound, number>> = {
  restTimerEnd: require('../../../assets/sounds/notification_high_intensity.wav') as number,
};

/**
 * Workout sounds on the phone: short sounds that mix with the person's own music instead of stopping it,
 * also with the ringer switched to silent.
 */
class NativeSoundPlayer implements SoundPlayer {
  private player: AudioPlayer | null = null;
  private source: AppSound | null = null;
  private audioMode: Promise<void> | null = null;

  async play(sound: AppSound): Promise<void> {
    this.audioMode ??= setAudioModeAsync({
      playsInSilentMode: true,
      interruptionMode: 'mixWithOthers',
      shouldPlayInBackground: false,
      shouldRouteThroughEarpiece: false,
    }).catch((error: unknown) => {
      this.audioMode = null;
      throw error;
    });
    await this.audioMode;
    if (this.player === null) {
      this.player = createAudioPlayer(SOURCES[sound]);
    } else if (this.source !== sound) {
      this.player.replace(SOURCES[sound]);
    }
    this.source = sound;
    await this.player.seekTo(0);
    this.player.play();
  }
}

let instance: SoundPlayer | undefined;

/** The app's one player of workout sounds, made on first use. */
export const workoutSoundPlayer = (): SoundPlayer => (instance ??= new NativeSoundPlayer());
