/*
 * Saves a body weight of 78.25 kg through `BodyStatsNotifier` and checks whether it reaches the
 * health store under different app switches. Each case signs in an anonymous person with one day
 * row and sets the switches in a fresh jotai store. After the save it reads back both the row and
 * the calls the local health service recorded. The cases share one database and client, so the
 * cleanup signs out and empties the day rows.
 */
import { atom, createStore } from 'jotai';
import { afterEach, describe, expect, it } from 'vitest';

import { Analytics } from '@/core/analytics/analytics';
import { trackEvent } from '@/core/analytics/trackEvent';
import { AppSettingsNotifier, appSettingsProvider } from '@/core/settings/appSettingsProvider';
import type { AppSettingsState } from '@/core/settings/appSettingsState';
import { createDayTrackingProviders } from '@/features/tracking/queries/dayTrackingProviders';
import { DayTrackingRepository } from '@/features/tracking/repository/dayTrackingRepository';
import { DateTime } from '@/lib/dateTime';
import { LocalFirebaseAnalytics, LocalProductAnalytics } from '@/platform/analytics';
import { LocalHealthService } from '@/platform/health';

import { aDayTracker } from '../../../../tests/support/fixtures';
import { localClientOn } from '../../../../tests/support/testBackend';
import { testDatabaseForFile } from '../../../../tests/support/testDatabase';
import { BodyStatsNotifier, createBodyStats } from './bodyStats';

// A saved body weight and the health store: the weight goes there only while the person's body-weight
// switch of the app settings is on, as the integrations page sets it.
const database = testDatabaseForFile();
const client = localClientOn(database);
const stops: (() => void)[] = [];

afterEach(async () => {
  // `splice(0)` empties the shared list as it hands over the entries, so a later cleanup does not
  // stop the same subscriptions again. Stopping comes first, so the sign-out and the delete no
  // longer reach listeners of the finished case.
  for (const stop of stops.splice(0)) stop();
  await client().auth.signOut();
  await database().sync.execute('DELETE FROM ps_data__day_tracking');
});

type Switches = Partial<Pick<AppSettingsState, 'syncWeightToHealthConnect' | 'syncTrainingToHealthConnect'>>;

/** A signed-in person with a day row, the tracker over the app's own health write, and the switches set. */
async function trackerWith(switches: Switches) {
  const userId = (await client().auth.signInAnonymously()).user!.id;
  await new DayTrackingRepository(database().app, userId).insertDayTracker(
    aDayTracker({ id: 'wed', userId, date: DateTime.local(2025, 9, 10), bodyWeightMeasurement: 80 }),
  );
  const providers = createDayTrackingProviders(atom(userId), () => database().app);
  const health = new LocalHealthService();
  const analytics = new Analytics({
    firebaseAnalytics: new LocalFirebaseAnalytics(),
    productAnalytics: new LocalProductAnalytics(),
  });
  // `writeBodyWeight` is left out on purpose: giving it would bypass the default write, which is
  // the path that consults the switches.
  const atoms = createBodyStats(providers, {
    now: () => DateTime.local(2025, 9, 10, 12),
    track: (name) => trackEvent(name, undefined, analytics),
    health: () => health,
  });
  const store = createStore();
  stops.push(store.sub(atoms.bodyStatsProvider, () => {}));
  stops.push(store.sub(appSettingsProvider, () => {}));
  const settings = new AppSettingsNotifier(store);
  // Undefined is not the same as false here: it leaves the setting untouched, so the case without
  // switches tests the default.
  if (switches.syncWeightToHealthConnect !== undefined) {
    await settings.setSyncWeightToHealthConnect(switches.syncWeightToHealthConnect);
  }
  if (switches.syncTrainingToHealthConnect !== undefined) {
    await settings.setSyncTrainingToHealthConnect(switches.syncTrainingToHealthConnect);
  }
  return { userId, health, notifier: new BodyStatsNotifier(store, atoms) };
}

describe('a saved body weight and the health store', () => {
  const weighed = DateTime.local(2025, 9, 10, 7, 30);

  // the switches as set, and the health writes that follow a save of 78.25 kg
  it.each<[string, Switches, number[]]>([
    ['body weight on', { syncWeightToHealthConnect: true }, [78.25]],
    ['body weight off', { syncWeightToHealthConnect: false }, []],
    ['never set (the default)', {}, []],
    ['only workouts on', { syncTrainingToHealthConnect: true }, []],
  ])('%s', async (_, switches, reached) => {
    const { userId, health, notifier } = await trackerWith(switches);
    expect(await notifier.saveBodyWeight(78.25, weighed)).toBe(true);

    const [row] = await new DayTrackingRepository(database().app, userId).readDayTrackers();
    expect(row!.bodyWeightMeasurement).toBe(78.25);
    // Only a write dated exactly 07:30 counts, so one that carried the day's midnight instead
    // would be left out and fail the case.
    expect(
      health.calls.flatMap((call) =>
        call.kind === 'writeBodyWeight' && call.weight.date.equals(weighed) ? [call.weight.kilograms] : [],
      ),
    ).toEqual(reached);
    // The list above skips calls of another kind or date; comparing the length catches those too.
    expect(health.calls).toHaveLength(reached.length);
  });
});
