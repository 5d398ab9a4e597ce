/*
 * Drives the rest timer with a clock moved by hand, so that minutes of rest pass without waiting.
 * A helper builds one timer with its own store, plan, preferences and sound player, and waits for
 * the first state before handing it out. A table of step sequences then covers counting, ending,
 * adjusting and gaps between ticks, comparing the final state, the sounds played and the timers
 * still active. The remaining cases cover what needs more than steps: a changing plan, the stored
 * sound switch, a failing sound and a failing build.
 */
import { atom, createStore } from 'jotai';
import { describe, expect, it } from 'vitest';

import { AppPreferences } from '@/core/preferences/appPreferences';
import { MemoryKeyValueStore } from '@/platform/keyValueStore';
import { LocalSoundPlayer } from '@/platform/sound';
import type { TrainingScheme } from '@/features/training/records/trainingScheme';

import { ManualClock } from '../../../../tests/support/manualClock';
import { aTrainingScheme } from '../../../../tests/support/trainingDayFixtures';
import { createRestTimer, TIMER_SOUND_PREFERENCE, type TimerState } from './restTimer';

/**
 * A real zero-delay timeout, independent of the manual clock: promise callbacks already queued run
 * before it resolves, which covers work the notifier starts without returning a promise for it.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

async function restTimer({ rest = 90, sound }: { rest?: number; sound?: boolean } = {}) {
  const clock = new ManualClock();
  // A writable atom holding a promise, so a test can swap the plan later and trigger the
  // notifier's subscription to it.
  const plan = atom<Promise<TrainingScheme>>(Promise.resolve(aTrainingScheme({ restTimeBetweenSets: rest })));
  // Leaving `sound` out stores nothing, which is different from storing true: it exercises the
  // default for an absent preference.
  const values = new MemoryKeyValueStore(
    sound === undefined ? [] : [[TIMER_SOUND_PREFERENCE, JSON.stringify(sound)]],
  );
  const preferences = new AppPreferences(async () => values);
  await preferences.loadPreferences();
  const player = new LocalSoundPlayer();
  const options = { activePlan: plan, preferences: () => preferences, soundPlayer: () => player, clock };
  const timer = createRestTimer(options);
  const store = createStore();
  const notifier = timer.restTimerNotifier(store);
  // The state is a promise until the build has finished; the casts to `TimerState` below hold only
  // because of this wait.
  await notifier.ready();
  const seen: TimerState[] = [];
  // Keeps the states published after the build, so a wrong value that a later step overwrites is
  // still caught.
  store.sub(timer.restTimerProvider, () => void seen.push(store.get(timer.restTimerProvider) as TimerState));
  return {
    clock,
    plan,
    store,
    notifier,
    player,
    values,
    preferences,
    seen,
    options,
    state: () => store.get(timer.restTimerProvider) as TimerState,
  };
}

/**
 * `run` moves the clock with its ticks, `pass` moves it without any, and `tick` delivers one
 * without moving it. Separating them is what lets a case imitate late ticks or an app in the
 * background.
 */
type Step = readonly ['start' | 'stop' | 'tick' | 'catchUp'] | readonly ['run' | 'pass' | 'adjust', number];

interface Outcome {
  readonly time: number;
  readonly restTime: number;
  readonly remaining: number;
  readonly running: boolean;
  readonly plays: number;
}

describe('the rest timer', () => {
  // Two cases show the arithmetic. After 85 s, -10 makes the rest time 80; 85 is already past it,
  // so the count ends during the adjustment and its time is cut to 80, leaving 0 rather than -5.
  // Three ticks 2.5 s apart give 7, the whole seconds in 7.5, where counting ticks would give 3. A
  // rest time of 0 still runs until the first tick, because starting does not compare the time
  // with the rest time.
  it.each<[string, { rest?: number; sound?: boolean }, Step[], Outcome]>([
    [
      'counts down towards the rest time',
      {},
      [['start'], ['run', 89]],
      { time: 89, restTime: 90, remaining: 1, running: true, plays: 0 },
    ],
    [
      'ends at the rest time with the sound, once',
      {},
      [['start'], ['run', 90], ['run', 5]],
      { time: 90, restTime: 90, remaining: 0, running: false, plays: 1 },
    ],
    [
      'ends at once when the minus button takes the rest time below the elapsed time',
      {},
      [['start'], ['run', 85], ['adjust', -10], ['run', 3]],
      { time: 80, restTime: 80, remaining: 0, running: false, plays: 1 },
    ],
    [
      'goes on against a shorter rest time that is still ahead',
      {},
      [['start'], ['run', 70], ['adjust', -10]],
      { time: 70, restTime: 80, remaining: 10, running: true, plays: 0 },
    ],
    [
      'ends at the first tick with a rest time of 0',
      { rest: 0 },
      [['start'], ['run', 1], ['run', 2]],
      { time: 0, restTime: 0, remaining: 0, running: false, plays: 1 },
    ],
    [
      'counts the seconds of a 30 s gap between ticks',
      {},
      [['start'], ['run', 10], ['pass', 30], ['tick']],
      { time: 40, restTime: 90, remaining: 50, running: true, plays: 0 },
    ],
    [
      'ends when a gap in the ticks passes the rest time, showing 0',
      {},
      [['start'], ['run', 80], ['pass', 30], ['tick'], ['tick']],
      { time: 90, restTime: 90, remaining: 0, running: false, plays: 1 },
    ],
    [
      'counts by the clock, not by the ticks, when they come late',
      {},
      [['start'], ['pass', 2.5], ['tick'], ['pass', 2.5], ['tick'], ['pass', 2.5], ['tick']],
      { time: 7, restTime: 90, remaining: 83, running: true, plays: 0 },
    ],
    [
      'is right after a short time in the background',
      {},
      [['start'], ['run', 5], ['pass', 40], ['catchUp']],
      { time: 45, restTime: 90, remaining: 45, running: true, plays: 0 },
    ],
    [
      'has ended after a long time in the background, with the sound once',
      {},
      [['start'], ['run', 20], ['pass', 300], ['catchUp'], ['tick'], ['catchUp']],
      { time: 90, restTime: 90, remaining: 0, running: false, plays: 1 },
    ],
    [
      'ends without a sound when the sound is off',
      { sound: false },
      [['start'], ['run', 90]],
      { time: 90, restTime: 90, remaining: 0, running: false, plays: 0 },
    ],
    [
      'starts again from 0 when started during a rest',
      {},
      [['start'], ['run', 40], ['start'], ['run', 10]],
      { time: 10, restTime: 90, remaining: 80, running: true, plays: 0 },
    ],
    [
      'shows the whole rest time after a stop, and no later tick changes it',
      {},
      [['start'], ['run', 40], ['stop'], ['run', 60]],
      { time: 0, restTime: 90, remaining: 90, running: false, plays: 0 },
    ],
    [
      'never takes the rest time below 0, and the plus button still works after',
      { rest: 5 },
      [
        ['adjust', -10],
        ['adjust', -10],
        ['adjust', 10],
      ],
      { time: 0, restTime: 10, remaining: 10, running: false, plays: 0 },
    ],
  ])('%s', async (_, setUp, steps, expected) => {
    const timer = await restTimer(setUp);
    for (const step of steps) {
      switch (step[0]) {
        case 'start':
          await timer.notifier.startRestTimer();
          break;
        case 'stop':
          await timer.notifier.stopRestTimer();
          break;
        case 'adjust':
          await timer.notifier.adjustRestTime(step[1]);
          break;
        case 'run':
          timer.clock.run(step[1]);
          break;
        case 'pass':
          timer.clock.pass(step[1]);
          break;
        case 'tick':
          timer.clock.tick();
          break;
        case 'catchUp':
          // After the end the state still holds the cancelled timer, so a further catch-up returns
          // early and cannot play the sound again.
          timer.notifier.catchUp();
          break;
      }
    }
    // The tick that ends a rest does not wait for the sound, so its promise gets a chance to
    // finish before the results are read.
    await settle();

    const state = timer.state();
    expect({
      time: state.time,
      restTime: state.restTime,
      remaining: state.remainingSeconds,
      running: state.isRunning,
      plays: timer.player.played.length,
    }).toEqual(expected);
    // Starting during a rest must cancel the earlier timer; if it did not, two would be active
    // here.
    expect(timer.clock.activeTimers).toBe(expected.running ? 1 : 0);
    // Never a negative time left, and never past the rest time while counting.
    expect(timer.seen.filter((seen) => seen.restTime - seen.time < 0)).toEqual([]);
    expect(timer.player.played.every((sound) => sound === 'restTimerEnd')).toBe(true);
  });

  it('follows a new rest time of the active plan without restarting the count', async () => {
    const timer = await restTimer();
    await timer.notifier.startRestTimer();
    timer.clock.run(30);
    // Raises the rest time to 100 but leaves the remembered plan value at 90. New plans are
    // compared with that remembered value, not with the adjusted one.
    await timer.notifier.adjustRestTime(10);

    // The plan read again with the same rest time keeps the adjusted one.
    timer.store.set(timer.plan, Promise.resolve(aTrainingScheme({ restTimeBetweenSets: 90, name: 'again' })));
    await settle();
    expect([timer.state().restTime, timer.state().time]).toEqual([100, 30]);

    timer.store.set(timer.plan, Promise.resolve(aTrainingScheme({ restTimeBetweenSets: 120 })));
    // The subscription reads the new plan through its promise, so the state changes only after the
    // queued callbacks have run.
    await settle();
    // 120 differs from the remembered 90, so it replaces the adjusted 100 and the extra 10 s is
    // dropped, while the 30 s already counted stay.
    expect([timer.state().restTime, timer.state().time, timer.state().isRunning]).toEqual([120, 30, true]);
  });

  it('keeps the sound switch for the next start of the app, and plays by default', async () => {
    const timer = await restTimer();
    expect(timer.state().notificationSound).toBe(true);

    await timer.notifier.toggleTimerSound();
    expect(timer.state().notificationSound).toBe(false);
    expect((await timer.values.getAll()).get(TIMER_SOUND_PREFERENCE)).toBe('false');

    // A second timer over the same preferences, with a new store because state and notifier are
    // kept per store. Its build has to read the switch back as off.
    const restarted = createRestTimer(timer.options);
    const store = createStore();
    await restarted.restTimerNotifier(store).ready();
    expect((store.get(restarted.restTimerProvider) as TimerState).notificationSound).toBe(false);
  });

  it('stops at the end even when the sound cannot be played', async () => {
    const timer = await restTimer({ rest: 3 });
    // The count is cancelled and its final state published before the sound is tried, and the
    // rejection is caught there, so the failure cannot leave the timer running.
    timer.player.failure = new Error('no audio output');
    await timer.notifier.startRestTimer();
    timer.clock.run(3);
    await settle();
    expect([timer.state().isRunning, timer.state().remainingSeconds, timer.player.played]).toEqual([
      false,
      0,
      [],
    ]);
  });

  it('fails to build while the plan cannot be read, and builds on the next start once it can', async () => {
    const clock = new ManualClock();
    const plan = atom<Promise<TrainingScheme>>(Promise.reject(new Error('offline')));
    const preferences = new AppPreferences(async () => new MemoryKeyValueStore());
    await preferences.loadPreferences();
    const timer = createRestTimer({ activePlan: plan, preferences: () => preferences, clock });
    const store = createStore();
    // Asking for the notifier already starts a build. Its rejection is swallowed there and reaches
    // the test through the state's promise and through `startRestTimer`.
    const notifier = timer.restTimerNotifier(store);

    await expect(store.get(timer.restTimerProvider)).rejects.toThrow('offline');
    await expect(notifier.startRestTimer()).rejects.toThrow('offline');

    store.set(plan, Promise.resolve(aTrainingScheme({ restTimeBetweenSets: 60 })));
    // A failed build is forgotten, so this call builds anew. The first state's promise stays
    // rejected for good; the state can be read below because a published one takes precedence over
    // that promise.
    await notifier.startRestTimer();
    const state = store.get(timer.restTimerProvider) as TimerState;
    expect([state.restTime, state.isRunning]).toEqual([60, true]);
    // The count is still running at this point, so the 0 below shows that disposing cancels it.
    notifier.dispose();
    expect(clock.activeTimers).toBe(0);
  });

  it('prints its fields', async () => {
    const timer = await restTimer();
    expect(timer.state().toString()).toBe(
      'TimerState(restTime: 90, timer: null, notificationSound: true, time: 0, startedAt: null)',
    );
  });
});
