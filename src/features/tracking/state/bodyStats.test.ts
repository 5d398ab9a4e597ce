import { atom, createStore } from 'jotai';
import { afterEach, describe, expect, it } from 'vitest';

import { Analytics } from '@/core/analytics/analytics';
import { trackEvent } from '@/core/analytics/trackEvent';
import { setRootToastQueue, ToastQueue } from '@/core/toast/toastQueue';
import { DateTime } from '@/lib/dateTime';
import { setErrorReporter } from '@/lib/errorReporter';
import { toJsonText } from '@/lib/valueRecord';
import { LocalFirebaseAnalytics, LocalProductAnalytics } from '@/platform/analytics';

import { aDayTracker } from '../../../../tests/support/fixtures';
import { clampedDay } from '../components/pickerFieldText';
import { bodyWeightDateRange } from '../logic/bodyWeightScreen';
import { dayRowsOf, sessionDayTracking, settledState } from '../../../../tests/support/dayTrackingTestBed';
import { testDatabaseForFile } from '../../../../tests/support/testDatabase';
import {
  BODY_WEIGHT_SAVE_FAILED_MESSAGE,
  BodyStatsNotifier,
  BodyStatsState,
  createBodyStats,
  latestBodyWeight,
} from './bodyStats';

const database = testDatabaseForFile();
const { repositoryOf, insert } = dayRowsOf(database);

/**
 * The unsubscribe functions of the trackers a test has opened, filled by watchedTracker.
 */
const stops: (() => void)[] = [];
// Subscriptions end first, so no tracker of the finished test still reacts when its rows are
// deleted. splice(0) empties the list while handing over its content, so no function is called
// again after the next test.
afterEach(async () => {
  for (const stop of stops.splice(0)) stop();
  setRootToastQueue(null);
  setErrorReporter({ captureException: console.error, captureMessage: console.warn, setUser: () => {} });
  await database().sync.execute('DELETE FROM ps_data__day_tracking');
});

/** Wednesday 10 September 2025, in ISO week 37 of 2025. */
const today = DateTime.local(2025, 9, 10, 12);

/**
 * One weight on one day, at local midnight; tests that do not care about the number get 80 kg.
 */
const rowOn = (id: string, year: number, month: number, day: number, weight = 80) =>
  aDayTracker({ id, date: DateTime.local(year, month, day), bodyWeightMeasurement: weight });

/** A store with the tracker watched, as the body-stats screen watches it. */
function watchedTracker({ signedIn = 'user-1' as string | null, now = () => today } = {}) {
  const providers = sessionDayTracking(database, atom(signedIn));
  const firebase = new LocalFirebaseAnalytics();
  const product = new LocalProductAnalytics();
  const analytics = new Analytics({ firebaseAnalytics: firebase, productAnalytics: product });
  // Collects what would go to the health bridge, with the date as text so that it compares by
  // value.
  const healthWrites: [string, number][] = [];
  const atoms = createBodyStats(providers, {
    now,
    track: (name) => trackEvent(name, undefined, analytics),
    writeBodyWeight: async (date, kilograms) => void healthWrites.push([date.toString(), kilograms]),
  });
  const store = createStore();
  // The subscription keeps the provider mounted, so it follows the database for the whole test and
  // not just at the moment of a read.
  stops.push(store.sub(atoms.bodyStatsProvider, () => {}));
  const notifier = new BodyStatsNotifier(store, atoms);
  const state = settledState(() => notifier.state, 'the body stats');
  return {
    store,
    notifier,
    firebase,
    product,
    healthWrites,
    /** The state once it is loaded and passes the test. */
    loaded: state.loaded,
  };
}

/** The selected week as "year-Wweek". */
const selected = (state: BodyStatsState) =>
  state.selectedWeek === null ? null : `${state.selectedWeek.year}-W${state.selectedWeek.weekNumber}`;

describe('BodyStatsState', () => {
  it('writes its JSON and text form with both fields', () => {
    expect(toJsonText(BodyStatsState.empty)).toBe('{"weeklyBodyStats":[],"dayIndex":0}');
    expect(BodyStatsState.empty.toString()).toBe('BodyStatsState(weeklyBodyStats: [], dayIndex: 0)');
    expect(latestBodyWeight(BodyStatsState.empty)).toBeNull();
  });
});

describe('bodyStatsProvider', () => {
  it('is the empty state without rows', async () => {
    const tracker = watchedTracker();
    // Compared with equals, by content, as the loaded state need not be the same object as the
    // empty one.
    expect((await tracker.loaded()).equals(BodyStatsState.empty)).toBe(true);
  });

  it('first selects the week of this year with the current week number, not the older one of that number', async () => {
    // 11 September 2024 and 9 September 2025 both lie in a week 37, so a search by week number
    // alone would stop at the older one.
    await insert(
      rowOn('last-year', 2024, 9, 11),
      rowOn('this-year', 2025, 9, 9),
      rowOn('later', 2025, 9, 16),
    );
    const state = await watchedTracker().loaded();

    expect(state.weeklyBodyStats.map((week) => [week.year, week.weekNumber])).toEqual([
      [2024, 37],
      [2025, 37],
      [2025, 38],
    ]);
    expect(selected(state)).toBe('2025-W37');
  });

  it('first selects the newest week when no week is the current one', async () => {
    // These are weeks 32 and 33, while the clock stands in week 37, so the last of the list is
    // taken.
    await insert(rowOn('a', 2025, 8, 4), rowOn('b', 2025, 8, 11));
    expect(selected(await watchedTracker().loaded())).toBe('2025-W33');
  });

  it('first selects week 1 of the new year on 30 December', async () => {
    // By the ISO calendar 30 December 2024 opens week 1 of 2025. With the clock on 31 December, a
    // comparison by calendar year would look for 2024 and miss that row, and falling back to the
    // newest week would give week 2.
    await insert(rowOn('dec23', 2024, 12, 23), rowOn('dec30', 2024, 12, 30), rowOn('jan6', 2025, 1, 6));
    const state = await watchedTracker({ now: () => DateTime.local(2024, 12, 31, 9) }).loaded();
    expect(selected(state)).toBe('2025-W1');
  });

  it('fails without a signed-in person', async () => {
    const tracker = watchedTracker({ signedIn: null });
    // Reading the state throws at once, while adding a weight returns a promise that rejects,
    // hence the two forms of check.
    expect(() => tracker.notifier.state).toThrow('User is not authenticated');
    await expect(tracker.notifier.addBodyWeight(80, today)).rejects.toThrow('User is not authenticated');
  });
});

describe('the selected week', () => {
  it('stays the same week when a back-dated weight adds a week before it', async () => {
    await insert(rowOn('w36', 2025, 9, 1), rowOn('w37', 2025, 9, 8), rowOn('w38', 2025, 9, 15));
    const tracker = watchedTracker();
    await tracker.loaded();
    await tracker.notifier.setDayIndex(0);
    expect(selected(await tracker.loaded())).toBe('2025-W36');

    await tracker.notifier.addBodyWeight(79, DateTime.local(2025, 8, 20, 8));

    // 20 August lies in week 34, which now comes first in the list. The selection belongs to the
    // week and not to its position, so the index moves from 0 to 1 and week 36 stays selected.
    const after = await tracker.loaded((state) => state.weeklyBodyStats.length === 4);
    expect(after.dayIndex).toBe(1);
    expect(selected(after)).toBe('2025-W36');
  });

  it('stays the same week when a weight is added to it', async () => {
    await insert(rowOn('w36', 2025, 9, 1), rowOn('w37', 2025, 9, 8));
    const tracker = watchedTracker();
    await tracker.loaded();
    await tracker.notifier.setDayIndex(0);

    await tracker.notifier.addBodyWeight(77, DateTime.local(2025, 9, 3, 7));

    const after = await tracker.loaded(
      (state) => state.weeklyBodyStats[0]!.bodyWeightMeasurements.length === 2,
    );
    expect(selected(after)).toBe('2025-W36');
    // The newest weight goes by the date measured, not by when it was entered: 8 September with 80
    // kg still comes after 3 September with 77.
    expect(latestBodyWeight(after)).toBe(80);
  });

  it('moves to this week when its row arrives after a first state without one', async () => {
    // Neither row is in the current week 37, so week 36 is selected merely as the newest. Such a
    // fallback is not held on to: once a row for this week arrives, the selection moves there.
    await insert(rowOn('w35', 2025, 8, 25), rowOn('w36', 2025, 9, 1));
    const tracker = watchedTracker();
    expect(selected(await tracker.loaded())).toBe('2025-W36');

    await insert(rowOn('w37', 2025, 9, 10));
    expect(selected(await tracker.loaded((state) => state.weeklyBodyStats.length === 3))).toBe('2025-W37');
  });

  it('keeps the first selection when a new week arrives', async () => {
    await insert(rowOn('w36', 2025, 9, 1), rowOn('w37', 2025, 9, 8));
    const tracker = watchedTracker();
    expect(selected(await tracker.loaded())).toBe('2025-W37');

    // Here the first selection was the current week itself, so a later week 38 does not draw it
    // away, although it is now the newest.
    await insert(rowOn('w38', 2025, 9, 15));
    expect(selected(await tracker.loaded((state) => state.weeklyBodyStats.length === 3))).toBe('2025-W37');
  });
});

describe('addBodyWeight', () => {
  it("updates the day's row, sends the event and calls the health bridge, and the state follows", async () => {
    await insert(rowOn('mon', 2025, 9, 8), rowOn('wed', 2025, 9, 10));
    const tracker = watchedTracker();
    await tracker.loaded();

    await tracker.notifier.addBodyWeight(78.25, DateTime.local(2025, 9, 10, 7, 30));

    const rows = await repositoryOf('user-1').readDayTrackers();
    // Wednesday's row keeps its id and there are still two rows: a second weight on a day replaces
    // the first.
    expect(rows.map((row) => [row.id, row.bodyWeightMeasurement])).toEqual([
      ['mon', 80],
      ['wed', 78.25],
    ]);
    expect(tracker.firebase.calls).toEqual([{ kind: 'event', name: 'body_weight_added' }]);
    expect(tracker.product.calls).toEqual([{ kind: 'capture', name: 'body_weight_added' }]);
    // The bridge gets the exact time of 7:30, not just the day that the row stands for.
    expect(tracker.healthWrites).toEqual([[DateTime.local(2025, 9, 10, 7, 30).toString(), 78.25]]);
    const state = await tracker.loaded((s) => latestBodyWeight(s) === 78.25);
    expect(state.weeklyBodyStats[0]!.bodyWeightMeasurements.map((m) => m.weight)).toEqual([80, 78.25]);
  });

  it('stores two quick weights for a new day in one row', async () => {
    await insert(rowOn('mon', 2025, 9, 8));
    const tracker = watchedTracker();
    await tracker.loaded();

    // Both calls start before either has finished. Unless the second finds the row made by the
    // first, 12 September would end up with two rows; as it is, one row holds the later call's 78.
    await Promise.all([
      tracker.notifier.addBodyWeight(79, DateTime.local(2025, 9, 12, 7)),
      tracker.notifier.addBodyWeight(78, DateTime.local(2025, 9, 12, 8)),
    ]);

    const rows = await repositoryOf('user-1').readDayTrackers();
    expect(rows.map((row) => row.bodyWeightMeasurement)).toEqual([80, 78]);
  });

  it("stores a weight for a past day, picked in the sheet's range, in that day's row and leaves today's alone", async () => {
    // A new person: only today's row.
    await insert(rowOn('today', 2025, 9, 10, 82));
    const tracker = watchedTracker();
    const range = bodyWeightDateRange(await tracker.loaded(), today);
    const picked = clampedDay(DateTime.local(2025, 9, 3), range.first, range.last);
    // The allowed range has to reach back before the person's only row, or clamping would move the
    // picked day and the weight would land on another date.
    expect(picked).toEqual(DateTime.local(2025, 9, 3));

    expect(await tracker.notifier.saveBodyWeight(83.5, picked)).toBe(true);

    const rows = await repositoryOf('user-1').readDayTrackers();
    expect(rows.map((row) => [row.date.toLocal().day, row.bodyWeightMeasurement])).toEqual([
      [3, 83.5],
      [10, 82],
    ]);
    expect(rows[1]!.id).toBe('today');
  });

  it('refuses a weight outside 20-700 kg, tells the person the range and stores nothing', async () => {
    await insert(rowOn('wed', 2025, 9, 10));
    const tracker = watchedTracker();
    await tracker.loaded();
    const toasts = new ToastQueue();
    setRootToastQueue(toasts);

    // A million kilograms is far beyond the limit. The refusal comes back as false with a toast,
    // not as an exception, and the stored 80 and the event list stay untouched.
    expect(await tracker.notifier.saveBodyWeight(1e6, today)).toBe(false);

    expect(toasts.current).toMatchObject({
      message: 'Body weight must be between 20 and 700 kg.',
      isError: true,
    });
    expect((await repositoryOf('user-1').readDayTrackers())[0]!.bodyWeightMeasurement).toBe(80);
    expect(tracker.firebase.calls).toEqual([]);
    toasts.dispose();
  });

  it('saveBodyWeight answers true once the weight is stored', async () => {
    await insert(rowOn('mon', 2025, 9, 8));
    const tracker = watchedTracker();
    await tracker.loaded();

    expect(await tracker.notifier.saveBodyWeight(81, DateTime.local(2025, 9, 8, 9))).toBe(true);
    expect((await repositoryOf('user-1').readDayTrackers())[0]!.bodyWeightMeasurement).toBe(81);
  });

  it.each([
    ['no day rows', 'user-1'],
    ['no signed-in person', null],
  ])(
    'with %s: the operation fails, saveBodyWeight shows an error toast and answers false, nothing is sent',
    async (_name, signedIn) => {
      // The only row belongs to someone else. In the first case user-1 is signed in but has no
      // rows, and saving fails; it does not start a first row. The row also shows at the end that
      // nobody else's data was changed.
      await insert(rowOn('theirs', 2025, 9, 8).copyWith({ userId: 'user-2' }));
      const tracker = watchedTracker({ signedIn });
      const toasts = new ToastQueue();
      setRootToastQueue(toasts);
      const reported: unknown[] = [];
      setErrorReporter({
        captureException: (e) => reported.push(e),
        captureMessage: () => {},
        setUser: () => {},
      });

      // The bare operation rejects and leaves the handling to its caller; saveBodyWeight catches
      // the failure and turns it into false and a toast.
      await expect(tracker.notifier.addBodyWeight(80, today)).rejects.toThrow();
      expect(await tracker.notifier.saveBodyWeight(80, today)).toBe(false);

      expect(toasts.current).toMatchObject({ message: BODY_WEIGHT_SAVE_FAILED_MESSAGE, isError: true });
      // Two attempts failed but one report was made: saveBodyWeight reports the error,
      // addBodyWeight only throws it.
      expect(reported).toHaveLength(1);
      expect(tracker.firebase.calls).toEqual([]);
      expect(tracker.healthWrites).toEqual([]);
      expect(
        (await repositoryOf('user-2').readDayTrackers()).map((row) => row.bodyWeightMeasurement),
      ).toEqual([80]);
      toasts.dispose();
    },
  );
});
