import { reportError } from '@/lib/errorReporter';

import type { AppSound, SoundPlayer } from './local';

/** What the player uses of an HTMLAudioElement. */
export interface AudioElement {
  muted: boolean;
  currentTime: number;
  readonly error: unknown;
  play(): Promise<void>;
  pause(): void;
}

export interface BrowserSoundPlayerOptions {
  /** Where each sound's file is served from. */
  readonly sources: Readonly<Record<AppSound, string>>;
  /** A new audio element loading `source`; `new Audio(source)` in a page. */
  readonly createAudio: (source: string) => AudioElement;
  /** Where the person's taps and key presses arrive: the page's window. */
  readonly gestures: EventTarget;
}

// The events that count as a person's gesture for a browser's autoplay rule (pointer movement does not).
const GESTURES = ['pointerdown', 'keydown', 'touchend'] as const;

/**
 * Workout sounds through one audio element per sound. Browsers play sound only after the person has
 * interacted with the page, and some (Safari) only on an element that was first played during a gesture:
 * at the first tap or key press each element is played muted and stopped again, which also loads its file
 * before the first rest ends. A play the browser refuses (no gesture yet, no output, a file that does not
 * load) fails the call; the first such failure is reported, later ones only fail their call.
 */
export class BrowserSoundPlayer implements SoundPlayer {
  private readonly elements = new Map<AppSound, AudioElement>();
  /** Counts the real plays, so that an unlock finishing after one leaves it playing. */
  private plays = 0;
  private unlocked = false;
  private unlocking = false;
  private reported = false;
  private readonly onGesture = () => this.unlock();

  constructor(private readonly options: BrowserSoundPlayerOptions) {
    for (const type of GESTURES) options.gestures.addEventListener(type, this.onGesture, true);
  }

  async play(sound: AppSound): Promise<void> {
    this.plays++;
    const audio = this.element(sound);
    audio.muted = false;
    audio.currentTime = 0;
    try {
      await audio.play();
    } catch (error) {
      // An element whose file did not load is made again at the next play, which loads the file anew.
      if (audio.error) this.elements.delete(sound);
      if (!this.reported) {
        this.reported = true;
        reportError(new Error(`The browser did not play the sound "${sound}"`, { cause: error }));
      }
      throw error;
    }
  }

  private element(sound: AppSound): AudioElement {
    let audio = this.elements.get(sound);
    if (audio === undefined) {
      audio = this.options.createAudio(this.options.sources[sound]);
      this.elements.set(sound, audio);
    }
    return audio;
  }

  /** Plays every sound muted and stops it; until that works it is tried again at each gesture. */
  private unlock(): void {
    if (this.unlocked || this.unlocking) return;
    this.unlocking = true;
    const playsBefore = this.plays;
    const sounds = Object.keys(this.options.sources) as AppSound[];
    const primed = sounds.map((sound) => {
      const audio = this.element(sound);
      audio.muted = true;
      return audio
        .play()
        .catch((error: unknown) => {
          if (audio.error && this.elements.get(sound) === audio) this.elements.delete(sound);
          throw error;
        })
        .finally(() => {
          if (this.plays !== playsBefore) return;
          audio.pause();
          audio.currentTime = 0;
          audio.muted = false;
        });
    });
    Promise.all(primed).then(
      () => {
        this.unlocking = false;
        this.unlocked = true;
        for (const type of GESTURES) this.options.gestures.removeEventListener(type, this.onGesture, true);
      },
      () => {
        this.unlocking = false;
      },
    );
  }
}
