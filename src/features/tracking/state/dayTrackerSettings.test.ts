/*
 * Exercises the daily targets from the day rows in the test database, through the settings atoms
 * and notifier, and back into the table. A helper builds a store for a chosen session and keeps
 * the targets subscribed while a test loads, edits and saves them. Edits live in the store until a
 * save writes them, so many tests compare the held state with the stored row. The stored rows and
 * the subscriptions are cleared after each test.
 */
import { atom, createStore } from 'jotai';
import { afterEach, describe, expect, it } from 'vitest';

import { unitSettingsForSystem } from '@/core/settings/unitSettings';
import { DateTime } from '@/lib/dateTime';

import { aDayTracker, aMeal, aUserState } from '../../../../tests/support/fixtures';
import { dayRowsOf, sessionDayTracking } from '../../../../tests/support/dayTrackingTestBed';
import { eventually, testDatabaseForFile } from '../../../../tests/support/testDatabase';
import { currentUserStateAtom } from '@/core/session/currentUserState';
import { setRootToastQueue, ToastQueue } from '@/core/toast/toastQueue';
import { setErrorReporter } from '@/lib/errorReporter';
import { DayTrackerSettingsState } from '../records/dayTrackerSettingsState';
import {
  createDayTrackerSettings,
  DayTrackerSettingsNotifier,
  TARGETS_SAVE_FAILED_MESSAGE,
  updateWeightTarget,
} from './dayTrackerSettings';

const database = testDatabaseForFile();
const { repositoryOf, insert } = dayRowsOf(database);

afterEach(async () => {
  await database().sync.execute('DELETE FROM ps_data__day_tracking');
});

const savedAt = DateTime.local(2026, 5, 12, 19, 30);

/** A store with the daily targets watched, as a screen watches them, for the given session. */
function watchedSettings(signedIn: string | null = 'user-1') {
  // The session is an atom holding the person's id, and null stands for nobody signed in. The
  // fixed clock passed next is what a save writes as `lastUpdated`.
  const providers = sessionDayTracking(database, atom(signedIn));
  const settings = createDayTrackerSettings(providers, () => savedAt);
  const store = createStore();
  // Jotai keeps an atom mounted only while something subscribes to it, so this empty listener
  // plays the part of an open screen until `stop` runs.
  const stop = store.sub(settings.dayTrackerSettingsProvider, () => {});
  const notifier = new DayTrackerSettingsNotifier(store, settings);
  stops.push(stop);
  return {
    store,
    notifier,
    atoms: settings,
    /** The targets once they are loaded (and, with `until`, once they pass the test). */
    async loaded(until: (state: DayTrackerSettingsState) => boolean = () => true) {
      // TypeScript does not follow the assignment made inside the callback and would still treat
      // `state` as null at the return, hence the cast there.
      let state: DayTrackerSettingsState | null = null;
      await eventually(() => {
        const value = notifier.state;
        // The state is a promise while the targets load, so polling goes on until a plain value
        // arrives that also passes `until`.
        if (value instanceof Promise) return false;
        state = value;
        return until(value);
      }, 'the daily targets');
      return state as unknown as DayTrackerSettingsState;
    },
  };
}
const stops: (() => void)[] = [];
afterEach(() => {
  // `splice(0)` empties the list as it hands over the entries, so no subscription is stopped a
  // second time after a later test.
  for (const stop of stops.splice(0)) stop();
});

const newest = aDayTracker({
  id: 'newest',
  date: DateTime.local(2026, 5, 12),
  caloriesTarget: 2100,
  proteinTarget: 160,
  carbsTarget: 230,
  fatTarget: 65,
  dailyStepsTarget: 9000,
  dailyWaterIntakeTarget: 2.8,
  weightTarget: 78,
  weeklyWeightDifferentiate: -0.4,
  activityLevel: 'veryHigh',
  bodyGoal: 'weightLoss',
});
const older = aDayTracker({ id: 'older', date: DateTime.local(2026, 5, 11), caloriesTarget: 1700 });
/**
 * Dated a day after `newest`, so a lookup that ignored the person would pick this row and show
 * 3300 calories instead of 2100.
 */
const theirs = aDayTracker({
  id: 'theirs',
  userId: 'user-2',
  date: DateTime.local(2026, 5, 13),
  caloriesTarget: 3300,
});

/**
 * The targets expected from `newest`, with the same id, because the state remembers which row it
 * came from and a save writes back to that row.
 */
const newestTargets = new DayTrackerSettingsState({
  id: 'newest',
  caloriesTarget: 2100,
  proteinTarget: 160,
  carbsTarget: 230,
  fatTarget: 65,
  dailyStepsTarget: 9000,
  dailyWaterIntakeTarget: 2.8,
  weightTarget: 78,
  weeklyWeightDifferentiate: -0.4,
  activityLevel: 'veryHigh',
  bodyGoal: 'weightLoss',
});

describe('DayTrackerSettingsState', () => {
  it('writes its JSON with the eleven keys in order and the enums by name', () => {
    // Compares the string rather than the object, since object equality would not notice a change
    // in key order.
    expect(JSON.stringify(newestTargets.toJson())).toBe(
      '{"id":"newest","caloriesTarget":2100,"proteinTarget":160,"carbsTarget":230,"fatTarget":65,' +
        '"dailyStepsTarget":9000,"dailyWaterIntakeTarget":2.8,"weightTarget":78,"weeklyWeightDifferentiate":-0.4,' +
        '"activityLevel":"veryHigh","bodyGoal":"weightLoss"}',
    );
  });

  it('has the text form of its fields in order', () => {
    // Whole-number targets print with a decimal, as in 2100.0, while the step target prints as the
    // integer 9000.
    expect(newestTargets.toString()).toBe(
      'DayTrackerSettingsState(id: newest, caloriesTarget: 2100.0, proteinTarget: 160.0, carbsTarget: 230.0, ' +
        'fatTarget: 65.0, dailyStepsTarget: 9000, dailyWaterIntakeTarget: 2.8, weightTarget: 78.0, ' +
        'weeklyWeightDifferentiate: -0.4, activityLevel: ActivityLevel.veryHigh, bodyGoal: BodyGoal.weightLoss)',
    );
  });

  it.each([
    ['the same targets', true, newestTargets.copyWith({})],
    ['another id', false, newestTargets.copyWith({ id: 'other' })],
    ['another weight target', false, newestTargets.copyWith({ weightTarget: 77.9 })],
    ['another body goal', false, newestTargets.copyWith({ bodyGoal: 'muscleGain' })],
  ])('compared with a record of %s is equal: %s', (_name, equal, other) => {
    expect(newestTargets.equals(other)).toBe(equal);
    // Hash codes are compared only for equal records, because unequal records may share a hash
    // code.
    if (equal) expect(newestTargets.hashCode()).toBe(other.hashCode());
  });

  it('updateWeightTarget replaces the weight target only', () => {
    expect(
      updateWeightTarget(70.5)(newestTargets).equals(newestTargets.copyWith({ weightTarget: 70.5 })),
    ).toBe(true);
  });
});

describe('dayTrackerSettingsProvider', () => {
  it("holds the targets of the signed-in person's newest day record", async () => {
    await insert(older, newest, theirs);
    const settings = watchedSettings();

    expect((await settings.loaded()).equals(newestTargets)).toBe(true);
  });

  it('fails without a day record, and without a signed-in person', async () => {
    // Only the other person has a row, so `user-1` is signed in but has no day record.
    await insert(theirs);
    const withoutRows = watchedSettings('user-1');
    const withoutPerson = watchedSettings(null);

    // While loading, the state is a promise; once loading has failed, reading it throws. The catch
    // therefore counts as settled, and the exact errors are checked afterwards.
    await eventually(() => {
      try {
        return !(withoutRows.notifier.state instanceof Promise);
      } catch {
        return true;
      }
    }, 'the failed targets');
    expect(() => withoutRows.notifier.state).toThrow('There is no day record');
    expect(() => withoutPerson.notifier.state).toThrow('User is not authenticated');
    // A save without a signed-in person rejects with the same error as reading the state, rather
    // than resolving with nothing written.
    await expect(withoutPerson.notifier.saveDayTrackerSettings()).rejects.toThrow(
      'User is not authenticated',
    );
  });

  it('follows the newest row to the row of the next day', async () => {
    await insert(newest);
    const settings = watchedSettings();
    await settings.loaded();

    // Only the id and date differ from `newest`, so the state should change in its id alone.
    const tomorrow = newest.copyWith({ id: 'tomorrow', date: DateTime.local(2026, 5, 13) });
    await insert(tomorrow);
    expect(
      (await settings.loaded((s) => s.id === 'tomorrow')).equals(newestTargets.copyWith({ id: 'tomorrow' })),
    ).toBe(true);
  });
});

describe('changing and saving the targets', () => {
  it("setWeightTarget converts from the person's unit and changes memory only", async () => {
    await insert(newest);
    const settings = watchedSettings();
    settings.store.set(currentUserStateAtom, aUserState({ unitSettings: unitSettingsForSystem('imperial') }));
    await settings.loaded();

    settings.notifier.setWeightTarget(150);

    const state = settings.notifier.state as DayTrackerSettingsState;
    // The person's unit is pounds here and the state holds kilograms: 150 × 0.45359237 =
    // 68.0388555.
    expect(state.weightTarget).toBeCloseTo(150 * 0.45359237, 10);
    expect(state.equals(newestTargets.copyWith({ weightTarget: state.weightTarget }))).toBe(true);
    // The stored row still has 78, as the setter touches only the held state.
    expect((await repositoryOf('user-1').readDayTrackers())[0]!.weightTarget).toBe(78);
  });

  it('keeps an edit through changes of the row that leave the targets alone, and loses it to a new newest row', async () => {
    await insert(newest);
    const settings = watchedSettings();
    const loaded = await settings.loaded();
    settings.notifier.update(updateWeightTarget(70));

    // Two changes that must not drop the edit: another row appears that is older than the newest,
    // and the newest row gets a new meal while its targets stay the same.
    await repositoryOf('user-1').insertDayTracker(older);
    await database().sync.execute(`UPDATE day_tracking SET nourishments = ? WHERE id = 'newest'`, [
      JSON.stringify([aMeal('m9').toJson()]),
    ]);
    await eventually(() => {
      const state = settings.notifier.state as DayTrackerSettingsState;
      return state.weightTarget === 70;
    }, 'the edit kept');
    // An update replaces the held state with a new record, so the one loaded earlier still reads
    // 78.
    expect(loaded.weightTarget).toBe(78);

    await insert(newest.copyWith({ id: 'tomorrow', date: DateTime.local(2026, 5, 13) }));
    const next = await settings.loaded((s) => s.id === 'tomorrow');
    // The unsaved 70 belonged to the previous row. The new newest row brings its own stored
    // target, 78, and that replaces the edit.
    expect(next.weightTarget).toBe(78);
  });

  it('saveDayTrackerSettings writes every target into the row of the state, with lastUpdated', async () => {
    await insert(older, newest);
    const settings = watchedSettings();
    await settings.loaded();
    // Four targets are changed in memory; the comparison after the save covers the whole record,
    // so the untouched fields must survive the write too.
    settings.notifier.update((state) =>
      state.copyWith({
        weightTarget: 72,
        caloriesTarget: 1950,
        dailyStepsTarget: 11_000,
        bodyGoal: 'weightMaintenance',
      }),
    );

    await settings.notifier.saveDayTrackerSettings();

    // Rows come back oldest first, so the second is the one that was saved.
    const [storedOlder, stored] = await repositoryOf('user-1').readDayTrackers();
    expect(
      stored!.equals(
        newest.copyWith({
          lastUpdated: savedAt,
          weightTarget: 72,
          caloriesTarget: 1950,
          dailyStepsTarget: 11_000,
          bodyGoal: 'weightMaintenance',
        }),
      ),
    ).toBe(true);
    expect(storedOlder!.equals(older)).toBe(true);
    // The saved values have to hold in the state as well once the row has changed in the database.
    const after = await settings.loaded((s) => s.caloriesTarget === 1950);
    expect(after.weightTarget).toBe(72);
  });
});

describe('saving from the settings screens', () => {
  const columns = (id: string) =>
    database().sync.get<Record<string, unknown>>('SELECT * FROM day_tracking WHERE id = ?', [id]);
  // Lists the columns whose stored values differ, sorted so that the expectation does not depend
  // on column order.
  const changed = (before: Record<string, unknown>, after: Record<string, unknown>) =>
    Object.keys(after)
      .filter((name) => after[name] !== before[name])
      .sort();

  it('writes the edits of two screens in one save, into the newest row only', async () => {
    await insert(older, newest);
    const settings = watchedSettings();
    await settings.loaded();
    // The water settings and the body-stats settings share the held copy.
    const waterScreen = new DayTrackerSettingsNotifier(settings.store, settings.atoms);
    // Each notifier edits the state in the shared store. The second edit builds on the first, so a
    // save through either one writes both.
    waterScreen.update((state) => state.copyWith({ dailyWaterIntakeTarget: 3.5 }));
    settings.notifier.update(updateWeightTarget(74));
    // Taken after the edits and before the save, so the differences found below come from the save
    // alone.
    const [before, olderBefore] = [await columns('newest'), await columns('older')];

    expect(await settings.notifier.saveChanges()).toBe(true);

    expect(changed(before, await columns('newest'))).toEqual([
      'dailyWaterIntakeTarget',
      'lastUpdated',
      'weightTarget',
    ]);
    expect(await columns('older')).toEqual(olderBefore);
  });

  it('a save without edits changes lastUpdated alone', async () => {
    await insert(newest);
    const settings = watchedSettings();
    await settings.loaded();
    const before = await columns('newest');

    await settings.notifier.saveDayTrackerSettings();

    // Writing the unchanged targets back must leave their columns exactly as stored, or they would
    // appear in this list.
    expect(changed(before, await columns('newest'))).toEqual(['lastUpdated']);
  });

  it('a failed save shows an error toast, answers false and keeps the edits for another try', async () => {
    await insert(newest);
    const settings = watchedSettings();
    await settings.loaded();
    // This edit has to outlive two failed saves and then be written by the third.
    settings.notifier.update(updateWeightTarget(71));
    const toasts = new ToastQueue();
    setRootToastQueue(toasts);
    const reported: unknown[] = [];
    setErrorReporter({
      captureException: (e) => reported.push(e),
      captureMessage: () => {},
      setUser: () => {},
    });
    // Makes SQLite abort each update of the underlying table with the message `disk full`, while
    // reads still work.
    await database().sync.execute(
      "CREATE TEMP TRIGGER refuse_targets BEFORE UPDATE ON ps_data__day_tracking BEGIN SELECT RAISE(ABORT, 'disk full'); END",
    );
    try {
      // The two ways of saving differ on failure: `saveDayTrackerSettings` rejects with the
      // database error, while `saveChanges` turns it into false.
      await expect(settings.notifier.saveDayTrackerSettings()).rejects.toThrow('disk full');
      expect(await settings.notifier.saveChanges()).toBe(false);
    } finally {
      // The trigger must go even when an expectation fails, and the final save below needs it
      // gone. The toast queue and error reporter are global, so they are replaced here as well.
      await database().sync.execute('DROP TRIGGER refuse_targets');
      setRootToastQueue(null);
      setErrorReporter({ captureException: console.error, captureMessage: console.warn, setUser: () => {} });
    }

    expect(toasts.current).toMatchObject({ message: TARGETS_SAVE_FAILED_MESSAGE, isError: true });
    // Two saves failed, yet a single report is expected.
    expect(reported).toHaveLength(1);
    toasts.dispose();
    // The held state keeps 71 while the row still has 78, which leaves the edit ready for another
    // try.
    expect((settings.notifier.state as DayTrackerSettingsState).weightTarget).toBe(71);
    expect((await repositoryOf('user-1').readDayTrackers())[0]!.weightTarget).toBe(78);

    // Nothing is edited again before this call, so the 71 written now is the value kept through
    // the failures.
    expect(await settings.notifier.saveChanges()).toBe(true);
    expect((await repositoryOf('user-1').readDayTrackers())[0]!.weightTarget).toBe(71);
  });
});
