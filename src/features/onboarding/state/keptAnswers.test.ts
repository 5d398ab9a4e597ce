/*
 * Runs the kept answers against an in-memory device store, so a second jotai store over the same
 * device plays the part of a reload. Saves go through a promise queue and the subscription does
 * not wait for them, so the tests await the queue or a zero timeout before they look at the
 * device. Devices that reject or hold broken JSON must leave the questionnaire untouched.
 */
import { createStore } from 'jotai';
import { describe, expect, it } from 'vitest';

import { DateTime } from '@/lib/dateTime';
import { setErrorReporter } from '@/lib/errorReporter';
import { MemoryKeyValueStore, type KeyValueStore } from '@/platform/keyValueStore';

import { KeptAnswers, keepQuestionnaireAnswers } from './keptAnswers';
import { startingOnBoardingState } from './onBoardingState';
import { onboardingProvider } from './onboardingNotifier';

const answered = () =>
  startingOnBoardingState({ localeName: 'en_GB', newId: () => 'uid-1' }).copyWith({
    unitSettings: startingOnBoardingState({ localeName: 'en_GB' }).unitSettings.copyWith({
      weightUnit: 'lbs',
    }),
    trainingDays: ['Mon', 'Thu'],
    birthday: DateTime.local(1990, 5, 14),
    weight: 81.5,
    gender: 'female',
    email: 'ada@example.com',
    onboardingStep: 'completed',
    muscleEmphasis: new Map([['chest', true]]),
  });

describe('the kept questionnaire answers', () => {
  it('come back whole in a new store, once a new start has put them there', async () => {
    const device = new MemoryKeyValueStore();
    const first = createStore();
    const stop = await keepQuestionnaireAnswers(first, new KeptAnswers(async () => device));
    const answers = answered();
    first.set(onboardingProvider, answers.copyWith({ isLoading: true }));
    // Stopping only ends the subscription. The save that the set started is still queued, and the
    // timeout lets it finish. It was set with isLoading true, yet plain answers come back, because
    // both save and load reset that flag.
    stop();
    await new Promise((resolve) => setTimeout(resolve, 0));

    const second = createStore();
    await keepQuestionnaireAnswers(second, new KeptAnswers(async () => device));
    expect(second.get(onboardingProvider)).toEqual(answers);
  });

  it('answers that hold nothing yet (started afresh once the profile was made) are not kept, and what was kept goes', async () => {
    const device = new MemoryKeyValueStore();
    const kept = new KeptAnswers(async () => device);
    await kept.save(answered());
    expect((await device.getAll()).size).toBe(1);
    // Differs from an untouched state in nothing but its externalUid, which isUntouched copies
    // into its comparison, so this save becomes a clear.
    await kept.save(startingOnBoardingState({ newId: () => 'uid-2' }));
    expect((await device.getAll()).size).toBe(0);
  });

  it('clear removes them, also when asked right after a change', async () => {
    const device = new MemoryKeyValueStore();
    const kept = new KeptAnswers(async () => device);
    // Not awaited on purpose: clear must queue behind this write, or the answers would reappear
    // after the removal.
    void kept.save(answered());
    await kept.clear();
    expect(await kept.load()).toBeNull();
  });

  it('a device store that fails or holds no answers leaves the questionnaire as it starts', async () => {
    const reported: unknown[] = [];
    setErrorReporter({
      captureException: (error) => reported.push(error),
      captureMessage: () => {},
      setUser: () => {},
    });
    const broken: KeyValueStore = {
      getAll: () => Promise.reject(new Error('storage off')),
      set: () => Promise.reject(new Error('storage off')),
      remove: () => Promise.reject(new Error('storage off')),
    };
    const garbled = new MemoryKeyValueStore([['answers', '{"unitSettings": 3']]);
    for (const device of [broken, garbled]) {
      const store = createStore();
      const before = store.get(onboardingProvider);
      const stop = await keepQuestionnaireAnswers(store, new KeptAnswers(async () => device));
      expect(store.get(onboardingProvider)).toBe(before);
      store.set(onboardingProvider, answered());
      stop();
    }
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The broken device fails once on load and once on save; the garbled one fails on parsing.
    expect(reported.length).toBeGreaterThanOrEqual(2);
  });
});
