/*
 * Drives the browser sound player with fake audio elements and a plain event target in place of
 * the page's window. Each fake play stays pending until the test begins or refuses it, so a test
 * decides in which order a muted unlock play and a real play finish. The tests cover the unlock at
 * a gesture, its retry, the overlap of both kinds of play, and what happens after a refusal.
 */
import { describe, expect, it } from 'vitest';

import { reportsKeptInEachTest } from '../../../tests/support/reports';
import { BrowserSoundPlayer, type AudioElement } from './browser';

/**
 * A zero timeout fires after the pending promise callbacks, so the player's `catch` and `finally`
 * steps have run by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * An audio element as a browser runs one: `play()` stays pending until the test lets playback begin or
 * the browser refuses it; a refused play leaves the element paused.
 */
class FakeAudio implements AudioElement {
  muted = false;
  currentTime = 0;
  paused = true;
  error: unknown = null;
  /** Each call of play(): muted or not at that moment, and how it ended. */
  readonly plays: { muted: boolean; begin(): void; refuse(error?: unknown): void }[] = [];

  constructor(readonly source: string) {}

  play(): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      // `muted` is copied at the moment of the call, because the player changes the element's own
      // flag afterwards.
      this.plays.push({
        muted: this.muted,
        begin: () => {
          this.paused = false;
          // A position other than 0 lets a test see that the player really rewound the element.
          this.currentTime = 0.05;
          resolve();
        },
        refuse: (error = new DOMException('play() needs a user gesture', 'NotAllowedError')) => {
          this.paused = true;
          reject(error);
        },
      });
    });
  }

  pause(): void {
    this.paused = true;
  }

  /** The last call of play(). */
  get last() {
    const play = this.plays.at(-1);
    if (play === undefined) throw new Error('play() was not called');
    return play;
  }
}

function aPlayer() {
  const made: FakeAudio[] = [];
  const page = new EventTarget();
  const player = new BrowserSoundPlayer({
    sources: { restTimerEnd: '/assets/notification.wav' },
    createAudio: (source) => {
      const audio = new FakeAudio(source);
      made.push(audio);
      return audio;
    },
    gestures: page,
  });
  // The unlock's `play()` is called during the dispatch itself; the wait only lets promise
  // callbacks run.
  const tap = async (type = 'pointerdown') => {
    page.dispatchEvent(new Event(type));
    await settle();
  };
  const audio = () => {
    expect(made).not.toHaveLength(0);
    // The newest element is the one in use, since the player makes another after a failed load.
    return made.at(-1)!;
  };
  return { player, made, tap, audio };
}

describe('the browser sound player', () => {
  const reported = reportsKeptInEachTest();

  it('plays the sound unmuted from its start, once playback has begun', async () => {
    const { player, audio } = aPlayer();
    let done = false;
    const playing = player.play('restTimerEnd').then(() => (done = true));
    expect(audio().source).toBe('/assets/notification.wav');
    expect(audio().last.muted).toBe(false);
    await settle();
    // The call must still be pending here: it resolves when playback begins, not when it is
    // requested.
    expect(done).toBe(false);
    audio().last.begin();
    await playing;
    expect(audio().paused).toBe(false);
  });

  it.each(['pointerdown', 'keydown', 'touchend'])(
    'on the first %s plays the sound muted, stops it at its start and does so only once',
    async (gesture) => {
      const { player, audio, tap } = aPlayer();
      await tap(gesture);
      expect(audio().plays.map((play) => play.muted)).toEqual([true]);
      audio().last.begin();
      await settle();
      // Once the muted play has begun, the player pauses, rewinds from 0.05 to 0 and unmutes,
      // leaving the element ready for a real play.
      expect([audio().paused, audio().currentTime, audio().muted]).toEqual([true, 0, false]);

      await tap();
      await tap('keydown');
      expect(audio().plays).toHaveLength(1);
      const playing = player.play('restTimerEnd');
      expect(audio().plays.map((play) => play.muted)).toEqual([true, false]);
      audio().last.begin();
      await playing;
      expect(audio().paused).toBe(false);
    },
  );

  it('leaves a rest’s sound playing when the muted first play ends after it', async () => {
    const { player, audio, tap } = aPlayer();
    await tap();
    // Both plays run on the same element, so the muted one is held here before the real one
    // becomes the last.
    const unlock = audio().last;
    const playing = player.play('restTimerEnd');
    const real = audio().last;
    real.begin();
    await playing;
    // The unlock noted a play count of 0 and now finds 1, so it skips its pause, rewind and mute
    // reset, which would have cut off the real sound.
    unlock.begin();
    await settle();
    expect([audio().paused, audio().muted]).toEqual([false, false]);
  });

  it('tries the unlock again at the next gesture when the browser refused it', async () => {
    const { audio, tap } = aPlayer();
    await tap();
    audio().last.refuse();
    await settle();
    // The mute is lifted after a refusal too; the gesture listeners stay, so the next tap tries
    // again.
    expect(audio().muted).toBe(false);
    await tap();
    expect(audio().plays.map((play) => play.muted)).toEqual([true, true]);
    audio().last.begin();
    await settle();
    // After the successful second attempt the listeners are gone, and this tap adds no third play.
    await tap();
    expect(audio().plays).toHaveLength(2);
  });

  it('fails a refused play and reports only the first refusal; the next play can work', async () => {
    const { player, audio } = aPlayer();
    for (let rest = 0; rest < 3; rest++) {
      const playing = player.play('restTimerEnd');
      audio().last.refuse();
      await expect(playing).rejects.toMatchObject({ name: 'NotAllowedError' });
    }
    // Three calls were rejected but one report was made, as the player remembers for its whole
    // lifetime that it has reported.
    expect(reported).toHaveLength(1);
    expect(reported[0]).toMatchObject({
      message: 'The browser did not play the sound "restTimerEnd"',
      cause: { name: 'NotAllowedError' },
    });

    const playing = player.play('restTimerEnd');
    audio().last.begin();
    await expect(playing).resolves.toBeUndefined();
    expect(reported).toHaveLength(1);
  });

  it('loads the file anew in a new element after the element failed to load it', async () => {
    const { player, made, audio } = aPlayer();
    const failed = player.play('restTimerEnd');
    // The error must be set before the refusal: the player looks at it while handling the
    // rejection to decide whether to drop the element.
    audio().error = { code: 2 };
    audio().last.refuse(new DOMException('The file could not be loaded', 'NotSupportedError'));
    await expect(failed).rejects.toMatchObject({ name: 'NotSupportedError' });

    const playing = player.play('restTimerEnd');
    expect(made).toHaveLength(2);
    audio().last.begin();
    await playing;
    // The first element stays paused and the second plays, so the retry did not reuse the one that
    // failed to load.
    expect(made.map((element) => element.paused)).toEqual([true, false]);
  });
});
