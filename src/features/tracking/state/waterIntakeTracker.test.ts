/*
 * Exercises the water tracker through its notifier and checks three results of an intent: the
 * state shown, the row stored and the analytics events sent. Each tracker gets its own store and
 * recording analytics, while the database is shared by the file and cleared of day rows after each
 * test. The state is read either after waiting for a condition or at once through `now`, which is
 * how the tests see a drink before its write has finished. Stored drinks are read back through the
 * repository, so a value that is merely shown can't pass for a saved one.
 */
import { atom, createStore } from 'jotai';
import { afterEach, describe, expect, it } from 'vitest';

import { Analytics } from '@/core/analytics/analytics';
import { trackEvent } from '@/core/analytics/trackEvent';
import { DateTime } from '@/lib/dateTime';
import { toJsonText } from '@/lib/valueRecord';
import { LocalFirebaseAnalytics, LocalProductAnalytics } from '@/platform/analytics';

import { aDayTracker } from '../../../../tests/support/fixtures';
import { dayRowsOf, sessionDayTracking, settledState } from '../../../../tests/support/dayTrackingTestBed';
import { testDatabaseForFile } from '../../../../tests/support/testDatabase';
import { WaterConsumptionsDaily } from '../records/dailyViews';
import { WaterConsumption } from '../records/dayTracker';
import {
  createWaterIntakeTracker,
  WaterIntakeTrackerNotifier,
  WaterIntakeTrackerState,
} from './waterIntakeTracker';

const database = testDatabaseForFile();
const { repositoryOf, insert } = dayRowsOf(database);

const stops: (() => void)[] = [];
afterEach(async () => {
  // The stores let go of their trackers before the rows are deleted, so a finished test's tracker
  // doesn't react to the cleanup.
  for (const stop of stops.splice(0)) stop();
  await database().sync.execute('DELETE FROM ps_data__day_tracking');
});

/**
 * Noon on 10 September is the default clock of the trackers, so rows of day 10 are today's and a
 * write is expected to carry this time in `lastUpdated`.
 */
const today = DateTime.local(2025, 9, 10, 12);
/**
 * The timestamp is on 10 September whichever row the drink is put in; the tests tell drinks apart
 * by their amounts.
 */
const drink = (liters: number, hour: number) =>
  new WaterConsumption({ amount: liters, timestamp: DateTime.local(2025, 9, 10, hour) });

/** A day row of September 2025 with the given drinks. */
const dayOn = (id: string, day: number, drinks: WaterConsumption[] = [], hour = 0) =>
  aDayTracker({ id, date: DateTime.local(2025, 9, day, hour), waterConsumptions: drinks });

/** A store with the tracker watched, as the water screen watches it. */
function watchedTracker({ signedIn = 'user-1' as string | null, now = () => today } = {}) {
  // A `null` for `signedIn` gets through to here, because a default replaces `undefined` alone;
  // that is how a test makes a session with nobody signed in.
  const providers = sessionDayTracking(database, atom(signedIn));
  const firebase = new LocalFirebaseAnalytics();
  const product = new LocalProductAnalytics();
  const analytics = new Analytics({ firebaseAnalytics: firebase, productAnalytics: product });
  // The clock picks the first selection and stamps the writes.
  const tracker = createWaterIntakeTracker(providers, {
    now,
    // Passing this tracker's own analytics sends the events to the two recorders above, so a test
    // sees just the calls of its own tracker.
    track: (name) => trackEvent(name, undefined, analytics),
  });
  const store = createStore();
  stops.push(store.sub(tracker.waterIntakeTrackerProvider, () => {}));
  const notifier = new WaterIntakeTrackerNotifier(store, tracker);
  const state = settledState(() => notifier.state, 'the water state');
  return {
    notifier,
    firebase,
    product,
    /** The state as it is now; fails while there is none. */
    get now(): WaterIntakeTrackerState {
      // Reads without waiting, so a test can look at the state between starting an intent and the
      // end of its write.
      return state.current();
    },
    loaded: state.loaded,
  };
}

/**
 * Gives `undefined` rather than an empty list when there is no day, so a lost selection can't pass
 * as a day without drinks.
 */
const amounts = (day: WaterConsumptionsDaily | null | undefined) => day?.consumptions.map((d) => d.amount);
/**
 * A missing row gives `undefined` here, so an expected `[]` also proves that the row exists.
 */
const storedDrinks = async (id: string) =>
  (await repositoryOf('user-1').readDayTrackers())
    .find((row) => row.id === id)
    ?.waterConsumptions.map((d) => d.amount);

describe('WaterIntakeTrackerState', () => {
  it('writes its JSON and text form', () => {
    const state = new WaterIntakeTrackerState({
      waterConsumptionsDaily: [
        new WaterConsumptionsDaily({
          id: 'd',
          date: DateTime.local(2025, 9, 10),
          consumptions: [drink(0.25, 9)],
          waterConsumptionGoal: 2.5,
        }),
      ],
      dayIndex: 0,
    });
    // Compared as text, so the order of the keys counts too, and the local times carry no zone
    // suffix.
    expect(toJsonText(state)).toBe(
      '{"waterConsumptionsDaily":[{"id":"d","date":"2025-09-10T00:00:00.000",' +
        '"consumptions":[{"amount":0.25,"timestamp":"2025-09-10T09:00:00.000"}],"waterConsumptionGoal":2.5}],' +
        '"dayIndex":0}',
    );
    expect(state.toString()).toMatch(
      /^WaterIntakeTrackerState\(waterConsumptionsDaily: \[WaterConsumptionsDaily\(id: d, /,
    );
    // The two patterns fix the start and the end of the text and leave the form of the drinks
    // between them open.
    expect(state.toString()).toMatch(/, dayIndex: 0\)$/);
  });
});

describe('the first selection', () => {
  // In the first case `thu` is newer than today's `wed`, so picking the newest row would fail. In
  // the second, `late` is at 20:00, after the clock's noon: the calendar day decides, not the
  // hour. In the third no row is of day 10, so the last one is taken.
  it.each([
    ["today's day", [dayOn('mon', 8), dayOn('wed', 10), dayOn('thu', 11)], 'wed'],
    // Two rows of today (two devices made the day before they synced) read as one day: the newer row's.
    ['the one day of two rows of today', [dayOn('early', 10, [], 6), dayOn('late', 10, [], 20)], 'late'],
    ['the newest day without one of today', [dayOn('mon', 1), dayOn('tue', 2)], 'tue'],
  ])('is %s', async (_name, rows, expected) => {
    await insert(...rows);
    expect((await watchedTracker().loaded()).selectedDay?.id).toBe(expected);
  });

  it('is no day, at −1, without day records', async () => {
    const state = await watchedTracker().loaded();
    // The position is −1 rather than 0, so it can't be mistaken for a first day.
    expect([state.waterConsumptionsDaily, state.dayIndex]).toEqual([[], -1]);
  });
});

describe('the selected day across rebuilds', () => {
  it('stays the same row when an older row is inserted before it, and a drink goes to that row', async () => {
    await insert(dayOn('sep5', 5), dayOn('sep8', 8), dayOn('sep10', 10));
    const tracker = watchedTracker();
    await tracker.loaded();
    await tracker.notifier.setDayIndex(1);
    expect(tracker.now.selectedDay?.id).toBe('sep8');

    // An older day arriving by sync, and a back-dated row.
    await insert(dayOn('sep1', 1));
    await insert(dayOn('sep6', 6));
    const after = await tracker.loaded((state) => state.waterConsumptionsDaily.length === 5);
    // The order is now 1, 5, 6, 8, 10, which puts `sep8` at position 3. Had the old position 1
    // been kept, `sep5` would be selected.
    expect([after.dayIndex, after.selectedDay?.id]).toEqual([3, 'sep8']);

    await tracker.notifier.addWaterIntake(DateTime.local(2025, 9, 8, 9), 0.4);

    expect(await storedDrinks('sep8')).toEqual([0.4]);
    // `sep6` and `sep5` are the rows a drink would reach if the selection were off by one or still
    // at its old position.
    expect(await storedDrinks('sep6')).toEqual([]);
    expect(await storedDrinks('sep5')).toEqual([]);
  });

  it('stays on the first selection when the row of a new day arrives', async () => {
    await insert(dayOn('sep9', 9), dayOn('sep10', 10));
    const tracker = watchedTracker();
    expect((await tracker.loaded()).selectedDay?.id).toBe('sep10');

    await insert(dayOn('sep11', 11));
    const after = await tracker.loaded((state) => state.waterConsumptionsDaily.length === 3);
    // The clock still says day 10, so `sep11` is the newest row but not today's. A selection that
    // followed the newest row would have moved.
    expect(after.selectedDay?.id).toBe('sep10');
  });

  it("moves to today's row when it arrives after a first state without one, unless a day was chosen", async () => {
    await insert(dayOn('sep8', 8), dayOn('sep9', 9));
    const tracker = watchedTracker();
    expect((await tracker.loaded()).selectedDay?.id).toBe('sep9');
    await insert(dayOn('sep10', 10));
    expect((await tracker.loaded((state) => state.waterConsumptionsDaily.length === 3)).selectedDay?.id).toBe(
      'sep10',
    );

    // A second tracker has a store of its own, so nothing selected above carries over. It starts
    // with the three rows stored by now, and position 0 is `sep8`.
    const chosen = watchedTracker();
    await chosen.loaded();
    await chosen.notifier.setDayIndex(0);
    await insert(dayOn('sep11', 11));
    expect((await chosen.loaded((state) => state.waterConsumptionsDaily.length === 4)).selectedDay?.id).toBe(
      'sep8',
    );
  });

  it('moves to the nearest position when the selected row is gone', async () => {
    await insert(dayOn('sep8', 8), dayOn('sep9', 9), dayOn('sep10', 10));
    const tracker = watchedTracker();
    await tracker.loaded();
    await tracker.notifier.setDayIndex(2);

    // Position 2 was the last of three. With two rows left the nearest position is 1, which holds
    // `sep9`.
    await database().sync.execute("DELETE FROM day_tracking WHERE id = 'sep10'");
    const after = await tracker.loaded((state) => state.waterConsumptionsDaily.length === 2);
    expect(after.selectedDay?.id).toBe('sep9');
  });
});

describe('drink intents', () => {
  it('adding shows the drink at once, stores it, and a second one goes after it', async () => {
    await insert(dayOn('sep9', 9, [drink(1, 7)]), dayOn('sep10', 10));
    const tracker = watchedTracker();
    await tracker.loaded();

    // The intent isn't awaited, so the next line sees the drink while its write may still be
    // running.
    const first = tracker.notifier.addWaterIntake(DateTime.local(2025, 9, 10, 8), 0.25);
    expect(amounts(tracker.now.selectedDay)).toEqual([0.25]);
    // This list has to build on the one just shown. If it started from the stored row, which may
    // not have the first drink yet, writing it could drop the 0.25.
    const second = tracker.notifier.addWaterIntake(DateTime.local(2025, 9, 10, 9), 0.5);
    expect(amounts(tracker.now.selectedDay)).toEqual([0.25, 0.5]);
    await Promise.all([first, second]);

    expect(await storedDrinks('sep10')).toEqual([0.25, 0.5]);
    expect(await storedDrinks('sep9')).toEqual([1]);
    const after = await tracker.loaded();
    expect(amounts(after.selectedDay)).toEqual([0.25, 0.5]);
    // One event for each intent goes to both analytics recorders, with a name and no parameters.
    expect(tracker.firebase.calls).toEqual([
      { kind: 'event', name: 'water_intake_added' },
      { kind: 'event', name: 'water_intake_added' },
    ]);
    expect(tracker.product.calls).toEqual([
      { kind: 'capture', name: 'water_intake_added' },
      { kind: 'capture', name: 'water_intake_added' },
    ]);
  });

  // `updateWaterIntake` takes index, amount and time, while `addWaterIntake` takes the time before
  // the amount. The updated drink gets 14:00, later than the third one's 10:00, yet stays in the
  // middle: the list keeps its positions and isn't sorted by time.
  it.each([
    [
      'updating replaces the drink at the index only',
      (n: WaterIntakeTrackerNotifier) => n.updateWaterIntake(1, 0.75, DateTime.local(2025, 9, 10, 14)),
      [0.1, 0.75, 0.3],
      'water_intake_updated',
    ],
    [
      'removing the first of three leaves the second and the third',
      (n: WaterIntakeTrackerNotifier) => n.removeWaterIntake(0),
      [0.2, 0.3],
      'water_intake_removed',
    ],
  ])('%s, in the state and in the row', async (_name, intent, expected, event) => {
    await insert(dayOn('sep10', 10, [drink(0.1, 8), drink(0.2, 9), drink(0.3, 10)]));
    const tracker = watchedTracker();
    await tracker.loaded();

    await intent(tracker.notifier);

    expect(amounts(tracker.now.selectedDay)).toEqual(expected);
    expect(await storedDrinks('sep10')).toEqual(expected);
    expect(tracker.firebase.calls).toEqual([{ kind: 'event', name: event }]);
  });

  it('writes only the drinks and lastUpdated of the selected row', async () => {
    const row = dayOn('sep10', 10, [drink(0.1, 8)]);
    await insert(dayOn('sep9', 9), row);
    const tracker = watchedTracker();
    await tracker.loaded();
    const columns = (id: string) =>
      database().sync.get<Record<string, unknown>>('SELECT * FROM day_tracking WHERE id = ?', [id]);
    // Both rows are read as raw columns before the intent, so a change to any column shows up,
    // including those the records don't expose.
    const [before, neighbour] = [await columns('sep10'), await columns('sep9')];

    await tracker.notifier.addWaterIntake(DateTime.local(2025, 9, 10, 12), 0.33);

    const after = await columns('sep10');
    expect(
      Object.keys(after)
        .filter((name) => after[name] !== before[name])
        .sort(),
    ).toEqual(['lastUpdated', 'waterConsumptions']);
    // The whole neighbouring row must be unchanged, its `lastUpdated` included.
    expect(await columns('sep9')).toEqual(neighbour);
    // The rows come oldest first, so index 1 is `sep10`.
    const stored = (await repositoryOf('user-1').readDayTrackers())[1]!;
    // The column names above show what changed; this shows the new values. The record must equal
    // the inserted one with the drink appended and `lastUpdated` at the tracker's clock.
    expect(
      stored.equals(
        row.copyWith({
          lastUpdated: today,
          waterConsumptions: [
            ...row.waterConsumptions,
            new WaterConsumption({ amount: 0.33, timestamp: DateTime.local(2025, 9, 10, 12) }),
          ],
        }),
      ),
    ).toBe(true);
  });

  it('keeps every drink of quick intents while other rows change', async () => {
    await insert(dayOn('sep9', 9), dayOn('sep10', 10));
    const tracker = watchedTracker();
    await tracker.loaded();

    // None of these is awaited before the next starts. The weight writes touch the same row and
    // its neighbour, so the tracker may be rebuilt from stored rows while drinks are still being
    // written; a drink list taken from such an older row would lose an earlier drink.
    const added = [
      tracker.notifier.addWaterIntake(DateTime.local(2025, 9, 10, 8), 0.1),
      repositoryOf('user-1').updateBodyWeight('sep10', 79),
      tracker.notifier.addWaterIntake(DateTime.local(2025, 9, 10, 9), 0.2),
      repositoryOf('user-1').updateBodyWeight('sep9', 78),
      tracker.notifier.addWaterIntake(DateTime.local(2025, 9, 10, 10), 0.3),
    ];
    await Promise.all(added);
    // One more row forces another rebuild, so the state awaited below is made after all the writes
    // have finished.
    await insert(dayOn('sep1', 1));

    expect(await storedDrinks('sep10')).toEqual([0.1, 0.2, 0.3]);
    const after = await tracker.loaded((state) => state.waterConsumptionsDaily.length === 3);
    expect(amounts(after.selectedDay)).toEqual([0.1, 0.2, 0.3]);
  });

  it('fails for a position outside the drinks, and writes and sends nothing', async () => {
    const row = dayOn('sep10', 10, [drink(0.1, 8)]);
    await insert(row);
    const tracker = watchedTracker();
    await tracker.loaded();

    // The row has one drink, at index 0. The error must arrive as a rejected promise, since one
    // thrown by the call itself would never reach `expect`.
    await expect(tracker.notifier.updateWaterIntake(3, 1, today)).rejects.toThrow(RangeError);
    // −1 needs its own check because array methods such as `splice` count it from the end, which
    // would remove the last drink.
    await expect(tracker.notifier.removeWaterIntake(-1)).rejects.toThrow(RangeError);

    expect(amounts(tracker.now.selectedDay)).toEqual([0.1]);
    // Comparing the whole record also shows that `lastUpdated` wasn't touched by the refused
    // intents.
    expect((await repositoryOf('user-1').readDayTrackers())[0]!.equals(row)).toBe(true);
    expect(tracker.firebase.calls).toEqual([]);
  });

  it('fails without a state, and without a day record', async () => {
    // There is no wait for a loaded state here, as none comes without a signed-in person; the
    // intent fails with the session's own error.
    await expect(watchedTracker({ signedIn: null }).notifier.addWaterIntake(today, 1)).rejects.toThrow(
      'User is not authenticated',
    );
    const empty = watchedTracker();
    // Here the state does load, with an empty list and position −1, so the intent gets as far as
    // looking for the selected day.
    await empty.loaded();
    await expect(empty.notifier.addWaterIntake(today, 1)).rejects.toThrow('No day is selected');
    expect(empty.firebase.calls).toEqual([]);
  });

  it('a failed write fails the intent and the stored drinks show again', async () => {
    await insert(dayOn('sep10', 10, [drink(0.1, 8)]));
    const tracker = watchedTracker();
    await tracker.loaded();
    // The trigger makes SQLite abort each update of the day rows with this message, so the write
    // fails inside the database and not in a stub. It sits on the underlying table because SQLite
    // allows `BEFORE` triggers on tables but not on views.
    await database().sync.execute(
      "CREATE TEMP TRIGGER refuse_water BEFORE UPDATE ON ps_data__day_tracking BEGIN SELECT RAISE(ABORT, 'disk full'); END",
    );
    try {
      await expect(tracker.notifier.addWaterIntake(today, 0.5)).rejects.toThrow('disk full');
    } finally {
      // Dropped even when the expectation fails: the database serves the whole file, and a trigger
      // left behind would refuse the updates of later tests.
      await database().sync.execute('DROP TRIGGER refuse_water');
    }
    // The 0.5 is gone from the state as well as absent from the row, so the person doesn't go on
    // seeing a drink that was never saved.
    expect(amounts(tracker.now.selectedDay)).toEqual([0.1]);
    expect(await storedDrinks('sep10')).toEqual([0.1]);
  });
});
