import { Platform } from 'react-native';
import { createAudioPlayer, setAudioModeAsync, type AudioPlayer } from 'expo-audio';

import type { AppSound, SoundPlayer } from './local';

const SOURCES: Readonly<Record<AppSound, number>> = {
  restTimerEnd: require('../../../assets/sounds/notification_high_intensity.wav') as number,
};

/**
 * Workout sounds through expo-audio: short sounds mixed with the person's own music instead of stopping or
 * lowering it. On iOS they follow the silent switch, as ambient sounds do; on Android they play whatever
 * the ringer mode.
 */
export class NativeSoundPlayer implements SoundPlayer {
  private player: AudioPlayer | null = null;
  private source: AppSound | null = null;
  private audioMode: Promise<void> | null = null;

  async play(sound: AppSound): Promise<void> {
    this.audioMode ??= setAudioModeAsync({
      playsInSilentMode: Platform.OS === 'android',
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
