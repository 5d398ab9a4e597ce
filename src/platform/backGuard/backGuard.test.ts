/*
 * Checks both halves of `guardBackPress`: the boolean it returns at once, and the action that
 * follows when the runner's promise settles. The fake runner and `closeApp` write into one shared
 * `calls` list, so a test sees which of the two ran and that it ran once.
 */
import { describe, expect, it } from 'vitest';

import { guardBackPress, noForegroundService, type ForegroundServiceRunner } from './index';

/**
 * A boolean is the runner's answer; an Error makes `isRunningService` reject with it.
 */
function runner(running: boolean | Error) {
  const calls: string[] = [];
  const fake: ForegroundServiceRunner = {
    isRunningService: () => (running instanceof Error ? Promise.reject(running) : Promise.resolve(running)),
    minimizeApp: () => void calls.push('minimize'),
  };
  return { fake, calls, closeApp: () => void calls.push('close') };
}

/**
 * The promise callbacks run as microtasks, before this timer fires; without the wait `calls` would
 * still be empty.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('guardBackPress', () => {
  it('leaves the press to the navigators when they can go back', async () => {
    const { fake, calls, closeApp } = runner(true);
    expect(guardBackPress(true, fake, closeApp)).toBe(false);
    // Waits here too, so that an action arriving late would show.
    await settle();
    expect(calls).toEqual([]);
  });

  it('minimises instead of closing while the foreground service runs', async () => {
    const { fake, calls, closeApp } = runner(true);
    expect(guardBackPress(false, fake, closeApp)).toBe(true);
    await settle();
    expect(calls).toEqual(['minimize']);
  });

  it('closes the app as usual when the service does not run, or when asking fails', async () => {
    for (const state of [false, new Error('no answer')]) {
      const { fake, calls, closeApp } = runner(state);
      expect(guardBackPress(false, fake, closeApp)).toBe(true);
      await settle();
      expect(calls).toEqual(['close']);
    }
  });

  it('closes the app in a build without a foreground service', async () => {
    const calls: string[] = [];
    expect(guardBackPress(false, noForegroundService, () => calls.push('close'))).toBe(true);
    await settle();
    expect(calls).toEqual(['close']);
  });
});
