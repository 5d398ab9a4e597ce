/*
 * Exercises the steps tracker from stored rows and worker messages through to the state a screen
 * reads. Day rows go into a database shared by the whole file, step counts go onto a stream handed
 * to the tracker, and the expectations look at the notifier's state once it meets a condition.
 * Time comes from a variable clock that starts at noon on 10 September 2025, so the row of day 10
 * counts as today. Stores are released and day rows deleted after each test, because the next one
 * counts on an empty table.
 */
import { atom, createStore } from 'jotai';
import { afterEach, describe, expect, it } from 'vitest';

import { createDayTrackingProviders } from '@/features/tracking/queries/dayTrackingProviders';
import { applyWalkImport } from '@/features/tracking/repository/dayTrackingRepository';
import { DateTime } from '@/lib/dateTime';
import { toJsonText } from '@/lib/valueRecord';

import { aDayTracker } from '../../../../tests/support/fixtures';
import { dayRowsOf, settledState } from '../../../../tests/support/dayTrackingTestBed';
import { testDatabaseForFile } from '../../../../tests/support/testDatabase';
import { daySteps } from '../logic/stepsDay';
import { WalkSessionsDaily } from '../records/dailyViews';
import { WalkSession } from '../records/dayTracker';
import { BroadcastSteps } from '../steps/stepClient';
import { createStepsTracker, StepsTrackerNotifier, StepsTrackerState } from './stepsTracker';

const database = testDatabaseForFile();
const { insert } = dayRowsOf(database);

const stops: (() => void)[] = [];
afterEach(async () => {
  // `splice(0)` empties the list while handing out its entries, so no store is released twice.
  // Releasing comes before the delete, so no tracker is still watching when the rows go.
  for (const stop of stops.splice(0)) stop();
  await database().sync.execute('DELETE FROM ps_data__day_tracking');
});

const at = (day: number, hour: number, minute = 0) => DateTime.local(2025, 9, day, hour, minute);
const walk = (steps: number, from: DateTime, to: DateTime) =>
  new WalkSession({ steps, start: from, end: to });
const dayOn = (id: string, day: number, walks: WalkSession[] = []) =>
  aDayTracker({ id, date: DateTime.local(2025, 9, day), walkSessions: walks });

/** A store with the tracker watched, as the steps screen watches it, and a step stream to send on. */
function watchedTracker() {
  // The tracker reads this variable through a closure at each call, so `setTime` affects later
  // messages without a new tracker.
  let clock = at(10, 12);
  const steps = new BroadcastSteps();
  const providers = createDayTrackingProviders(
    atom(() => 'user-1'),
    () => database().app,
  );
  const tracker = createStepsTracker(providers, { now: () => clock, stepEvents: () => steps });
  const store = createStore();
  // Watching is what connects the stream: the subscription mounts the tracker's step follower,
  // whose `onMount` starts listening. Without it the counts sent below would not reach
  // `addStepCount`.
  stops.push(store.sub(tracker.stepsTrackerProvider, () => {}));
  const notifier = new StepsTrackerNotifier(store, tracker);
  const state = settledState(() => notifier.state, 'the steps state');
  return {
    notifier,
    setTime(time: DateTime) {
      clock = time;
    },
    /** Sends one message of the worker and waits until it has been delivered. */
    async send(count: number) {
      steps.add(count);
      // The clock is read when a message is handled, not when it is sent. Waiting here keeps a
      // following `setTime` from changing the time given to this message.
      await new Promise<void>((resolve) => queueMicrotask(resolve));
    },
    loaded: state.loaded,
  };
}

/**
 * Live walks are added to the last day, whichever day is selected. The state must hold at least
 * one day.
 */
const lastDaySteps = (state: StepsTrackerState) => daySteps(state.walkingSessionsDaily.at(-1)!);

describe('StepsTrackerState', () => {
  it('writes its JSON and text form', () => {
    const state = new StepsTrackerState({
      walkingSessionsDaily: [
        new WalkSessionsDaily({
          id: 'd',
          sessions: [walk(12, at(10, 9), at(10, 9, 5))],
          dailyStepGoal: 8000,
          date: DateTime.local(2025, 9, 10),
        }),
      ],
      dayIndex: 0,
    });
    expect(toJsonText(state)).toBe(
      '{"walkingSessionsDaily":[{"id":"d","sessions":[{"steps":12,"start":"2025-09-10T09:00:00.000",' +
        '"end":"2025-09-10T09:05:00.000"}],"dailyStepGoal":8000,"date":"2025-09-10T00:00:00.000"}],"dayIndex":0}',
    );
    expect(state.toString()).toMatch(
      /^StepsTrackerState\(walkingSessionsDaily: \[WalkSessionsDaily\(id: d, /,
    );
  });
});

describe('the steps tracker', () => {
  it("selects today's day, else the newest, and keeps a day the person chose through changes", async () => {
    await insert(dayOn('mon', 8), dayOn('wed', 10), dayOn('thu', 11));
    const tracker = watchedTracker();
    // Day 11 is newer than today's day 10, so falling back on the newest row would give `thu`
    // here.
    expect((await tracker.loaded()).selectedDay?.id).toBe('wed');
    await tracker.notifier.setDayIndex(0);
    await insert(dayOn('sun', 7));
    const state = await tracker.loaded((s) => s.walkingSessionsDaily.length === 4);
    // The new row of day 7 pushes `mon` from position 0 to 1; a selection kept as a bare position
    // would now show `sun`.
    expect(state.selectedDay?.id).toBe('mon');
  });

  it("moves to today's row when it arrives after a first state without one", async () => {
    await insert(dayOn('mon', 8), dayOn('tue', 9));
    const tracker = watchedTracker();
    // `tue` only stands in: the tracker doesn't remember a selection made without a row of today,
    // which lets the next rebuild pick `wed`.
    expect((await tracker.loaded()).selectedDay?.id).toBe('tue');
    await insert(dayOn('wed', 10));
    expect((await tracker.loaded((s) => s.walkingSessionsDaily.length === 3)).selectedDay?.id).toBe('wed');
  });

  it('takes the count of the open walk from each message, not one step per message', async () => {
    await insert(dayOn('wed', 10, [walk(100, at(10, 8), at(10, 8, 20))]));
    const tracker = watchedTracker();
    await tracker.loaded();
    await tracker.send(57);
    // The stored walk gives 100 and the open walk 57, hence 157. The condition skips the state
    // that still has the stored walk alone.
    expect(lastDaySteps(await tracker.loaded((s) => lastDaySteps(s) !== 100))).toBe(157);
    tracker.setTime(at(10, 12, 1));
    await tracker.send(60);
    // 60 replaces 57 as the open walk's count: 100 + 60 = 160, where adding up the messages would
    // give 217.
    expect(lastDaySteps(await tracker.loaded((s) => lastDaySteps(s) !== 157))).toBe(160);
    // The worker ended that walk and began another: its count starts again.
    tracker.setTime(at(10, 12, 20));
    await tracker.send(3);
    const state = await tracker.loaded((s) => lastDaySteps(s) !== 160);
    // The finished live walk of 60 stays beside the new one, since no stored row contains it yet.
    expect(state.walkingSessionsDaily.at(-1)!.sessions.map((w) => w.steps)).toEqual([100, 60, 3]);
  });

  it('drops a live walk once the worker has written it, and keeps the live walks it has not', async () => {
    await insert(dayOn('wed', 10));
    const tracker = watchedTracker();
    await tracker.loaded();
    await tracker.send(40);
    tracker.setTime(at(10, 12, 30));
    await tracker.send(7);
    await tracker.loaded((s) => lastDaySteps(s) === 47);
    // The first walk reaches the row; the second is still open.
    await applyWalkImport(
      database().app,
      'user-1',
      { updates: [{ id: 'wed', walkSessions: [walk(41, at(10, 11, 59), at(10, 12, 5))] }], inserts: [] },
      at(10, 13),
    );
    // The stored walk runs from 11:59 to 12:05, around the message of 12:00 but not the one of
    // 12:30. It counts 41 steps against the live 40, so the first entry shows which of the two is
    // in the list; keeping both would give three walks.
    const state = await tracker.loaded((s) => s.walkingSessionsDaily[0]!.sessions[0]?.steps === 41);
    expect(state.walkingSessionsDaily[0]!.sessions.map((w) => w.steps)).toEqual([41, 7]);
  });

  it('ignores a message while there are no day records', async () => {
    const tracker = watchedTracker();
    // The count is still held as a live walk, but the state is built without it: with no stored
    // day there is none to add it to, and the position stays −1.
    await tracker.send(12);
    const state = await tracker.loaded();
    expect([state.walkingSessionsDaily, state.dayIndex]).toEqual([[], -1]);
  });
});
