import { join } from 'node:path';

import { expect, test, type Page } from '@playwright/test';

import { personWithPlan, START_TIMEOUT } from './support/person';
import { failOnPageErrors } from './support/pageErrors';

// The rest timer's end sound in the browser build: a rest that runs out in a workout opened and started
// by clicks plays the sound's file through an audio element, unmuted, and it really plays (the element
// reports playback and reaches the file's end); with the end sound switched off the next rest ends
// silently. The running timer is photographed at phone and desktop size in both colour schemes
// (rest-timer-sound under the output folder).
const shot = (name: string) => join(test.info().project.outputDir, 'rest-timer-sound', `${name}.png`);

const REST_SECONDS = 3;

interface PlayedSound {
  readonly source: string;
  readonly muted: boolean;
  readonly outcome: 'pending' | 'playing' | string;
  readonly ended: boolean;
}

// Every play() of an audio element as the page calls it, and what became of it, watched at the
// browser's media element; the element itself is left as it is.
function watchAudio(page: Page) {
  return page.addInitScript(() => {
    const played: {
      source: string;
      muted: boolean;
      outcome: string;
      ended: boolean;
    }[] = [];
    Object.assign(window, { playedSounds: played });
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      const entry = {
        source: this.currentSrc || this.src,
        muted: this.muted,
        outcome: 'pending',
        ended: false,
      };
      played.push(entry);
      this.addEventListener('playing', () => (entry.outcome = 'playing'), { once: true });
      this.addEventListener('ended', () => (entry.ended = true), { once: true });
      const started = play.call(this);
      started.catch((error: Error) => (entry.outcome = error.name));
      return started;
    };
  });
}

const playedSounds = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { playedSounds: PlayedSound[] }).playedSounds.map((s) => ({ ...s })),
  );
const unmutedPlays = async (page: Page) => (await playedSounds(page)).filter((sound) => !sound.muted);

async function startedWorkout(page: Page) {
  const { dayIds } = await personWithPlan(page, REST_SECONDS);
  await page.goto(`/training/active-training/${dayIds[0]}`);
  await expect(page.getByTestId('active-training')).toBeVisible(START_TIMEOUT);
  await expect(page.getByTestId('tour-overlay')).toBeVisible({ timeout: 5000 });
  await page.getByTestId('tour-close').click();
  await expect(page.getByTestId('tour-overlay')).toHaveCount(0);
  await page.getByTestId('start-workout').click();
}

const tick = (page: Page, exercise: number, set: number) => page.getByTestId(`set-${exercise}-${set}-tick`);

failOnPageErrors();

test('a rest that runs out plays the end sound, and none once the end sound is switched off', async ({
  page,
}) => {
  await watchAudio(page);
  await startedWorkout(page);

  // The first taps in the page have loaded the sound and played it muted once, as browsers ask.
  await expect
    .poll(() => playedSounds(page))
    .toEqual([
      expect.objectContaining({
        source: expect.stringMatching(/notification_high_intensity.*\.wav$/),
        muted: true,
      }),
    ]);

  await tick(page, 0, 0).click();
  await expect(page.getByTestId('rest-timer-bar')).toBeVisible();
  await expect(page.getByTestId('rest-timer-bar')).toHaveCount(0, { timeout: (REST_SECONDS + 3) * 1000 });
  await expect
    .poll(() => unmutedPlays(page))
    .toEqual([
      expect.objectContaining({
        source: expect.stringMatching(/notification_high_intensity/),
        outcome: 'playing',
      }),
    ]);
  // It plays to the file's end.
  await expect.poll(async () => (await unmutedPlays(page))[0]!.ended, { timeout: 5000 }).toBe(true);

  // The end sound switched off: the next rest ends without a sound, also after a while.
  await tick(page, 0, 1).click();
  await expect(page.getByTestId('rest-timer-bar')).toBeVisible();
  await page.getByLabel('End sound on').click();
  await expect(page.getByLabel('End sound off')).toBeVisible();
  await expect(page.getByTestId('rest-timer-bar')).toHaveCount(0, { timeout: (REST_SECONDS + 3) * 1000 });
  await page.waitForTimeout(1000);
  expect(await unmutedPlays(page)).toHaveLength(1);
});

for (const colorScheme of ['light', 'dark'] as const) {
  for (const [size, viewport] of [
    ['phone', { width: 390, height: 844 }],
    ['desktop', { width: 1280, height: 800 }],
  ] as const) {
    test.describe(`in the ${colorScheme} scheme at ${size} size`, () => {
      test.use({ colorScheme, viewport });

      test('the running rest timer', async ({ page }) => {
        await startedWorkout(page);
        await tick(page, 0, 0).click();
        await expect(page.getByTestId('rest-timer-bar')).toBeVisible();
        for (let press = 0; press < 3; press++) await page.getByLabel('10 seconds more').click();
        await expect(page.getByTestId('rest-timer-remaining')).toHaveText(/^0:3[0-3]$/);
        await page.screenshot({ path: shot(`resting-${size}-${colorScheme}`) });
        await page.getByTestId('rest-timer-open').click();
        await expect(page.getByTestId('rest-timer-controls')).toBeVisible();
        await page.waitForTimeout(400); // the sheet slides in
        await page.screenshot({ path: shot(`timer-controls-${size}-${colorScheme}`) });
      });
    });
  }
}
