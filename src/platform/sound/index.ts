import { Asset } from 'expo-asset';

import { BrowserSoundPlayer } from './browser';
import { LocalSoundPlayer, type AppSound, type SoundPlayer } from './local';

export * from './local';

const SOURCES: Readonly<Record<AppSound, number>> = {
  restTimerEnd: require('../../../assets/sounds/notification_high_intensity.wav') as number,
};

function browserPlayer(): SoundPlayer {
  if (typeof window === 'undefined' || typeof Audio === 'undefined') return new LocalSoundPlayer();
  return new BrowserSoundPlayer({
    sources: { restTimerEnd: Asset.fromModule(SOURCES.restTimerEnd).uri },
    createAudio: (source) => {
      const audio = new Audio(source);
      audio.preload = 'auto';
      return audio;
    },
    gestures: window,
  });
}

// Made when the module loads, so that the person's first tap in the page already unlocks the sound.
const instance: SoundPlayer = browserPlayer();

/** The app's one player of workout sounds: an audio element per sound in a page. */
export const workoutSoundPlayer = (): SoundPlayer => instance;
