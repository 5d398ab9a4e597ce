/*
 * Checks the dashboard's tour flag and chart list through the factories that build their atoms,
 * with an in-memory key-value store in place of the device's. Each test creates its own
 * preferences and jotai store, so no state passes from one to the next unless a key-value store is
 * handed on deliberately. Handing it on is how a restart is played: new preferences and new atoms
 * over the same stored data. Failures are forced with spies or a rejecting tracker, then looked up
 * among the collected reports.
 */
import { createStore } from 'jotai';
import { describe, expect, it, vi } from 'vitest';

import { AppPreferences } from '@/core/preferences/appPreferences';
import { MemoryKeyValueStore } from '@/platform/keyValueStore';

import { reportsKeptInEachTest } from '../../../../tests/support/reports';
import { ChartData, ChartsState, createCharts, reorderedCharts } from './chartsState';
import { createDashboard, DashboardState } from './dashboardState';

/**
 * Collects the reported errors. The exact count of 4 further down holds only if a test begins with
 * this list empty.
 */
const reported = reportsKeptInEachTest();

/**
 * Loading has to finish before the preferences are used: unloaded ones give no chart list and
 * store none, as a test below shows. The default store is created anew for each call, so it is
 * shared only when passed in.
 */
async function loadedPreferences(store = new MemoryKeyValueStore()): Promise<AppPreferences> {
  const preferences = new AppPreferences(async () => store);
  await preferences.loadPreferences();
  return preferences;
}

describe('dashboard tour flag', () => {
  // Builds one app launch. `store` is the persisted data, whereas `atoms` is the jotai store that
  // holds the state in memory; only the first is meant to be given to a second launch.
  async function dashboard(store = new MemoryKeyValueStore()) {
    const preferences = await loadedPreferences(store);
    const events: [string, unknown][] = [];
    const providers = createDashboard({
      preferences: () => preferences,
      track: async (name, properties) => void events.push([name, properties]),
    });
    return { atoms: createStore(), providers, events, store, preferences };
  }

  it('shows the tour on the first launch, once: one "tour_started" and the flag false afterwards', async () => {
    const { atoms, providers, events, store } = await dashboard();
    expect(atoms.get(providers.dashboardProvider)).toEqual(new DashboardState({ showTour: true }));
    await atoms.set(providers.startDashboardTour);
    expect(atoms.get(providers.dashboardProvider).showTour).toBe(false);
    expect(events).toEqual([['tour_started', { tour: 'dashboard' }]]);

    // The next launch reads the stored flag and starts nothing.
    const next = await dashboard(store);
    // The second launch has no state in memory yet, so this value can only come from the stored
    // flag.
    expect(next.atoms.get(next.providers.dashboardProvider).showTour).toBe(false);
    expect(next.events).toEqual([]);
  });

  it('starts the tour again from the tour button, one event per start, without storing true', async () => {
    const { atoms, providers, events, preferences } = await dashboard();
    await atoms.set(providers.startDashboardTour);
    // One start before the loop and one in each of the two rounds make the three events expected
    // at the end.
    for (let press = 0; press < 2; press++) {
      await atoms.set(providers.requestDashboardTour);
      expect(atoms.get(providers.dashboardProvider).showTour).toBe(true);
      // Asking for the tour changes only the state in memory, so the flag stored by the earlier
      // start is still false.
      expect(preferences.getFlag('show_dashboard_tour')).toBe(false);
      await atoms.set(providers.startDashboardTour);
    }
    expect(events.map(([name]) => name)).toEqual(['tour_started', 'tour_started', 'tour_started']);
  });

  it('hides the tour when the flag cannot be read, and reports it', async () => {
    const preferences = await loadedPreferences();
    const failure = new Error('disk gone');
    // An absent flag would mean true, so the false expected below shows that the failing read took
    // its own path.
    vi.spyOn(preferences, 'getFlag').mockImplementation(() => {
      throw failure;
    });
    const { dashboardProvider } = createDashboard({ preferences: () => preferences, track: async () => {} });
    expect(createStore().get(dashboardProvider).showTour).toBe(false);
    expect(reported).toContain(failure);
  });

  it('clears the flag even when the event cannot be sent', async () => {
    const preferences = await loadedPreferences();
    const { dashboardProvider, startDashboardTour } = createDashboard({
      preferences: () => preferences,
      track: async () => {
        throw new Error('offline');
      },
    });
    const atoms = createStore();
    // Resolves although the tracker throws: the error is caught inside the intent, and the state
    // and flag are set after it.
    await atoms.set(startDashboardTour);
    expect(atoms.get(dashboardProvider).showTour).toBe(false);
    expect(preferences.getFlag('show_dashboard_tour')).toBe(false);
  });
});

const ids = (state: ChartsState) => state.charts.map((chart) => chart.id);

describe('chart list', () => {
  it('is read back unchanged after a restart: added, removed, reordered', async () => {
    const store = new MemoryKeyValueStore();
    const first = await loadedPreferences(store);
    const charts = createCharts({ preferences: () => first });
    const atoms = createStore();
    expect(ids(await atoms.get(charts.chartsProvider))).toEqual([]);
    // The same id twice is allowed when adding, but the removal takes out both. That leaves squat
    // and row, then press is appended; moving index 0 to 3 takes squat out and inserts it at 3 - 1
    // = 2, giving row, press, squat.
    await atoms.set(charts.addCharts, ['bench', 'squat', 'bench', 'row']);
    await atoms.set(charts.removeChart, 'bench');
    await atoms.set(charts.addCharts, ['press']);
    await atoms.set(charts.reorderCharts, 0, 3);
    expect(ids(await atoms.get(charts.chartsProvider))).toEqual(['row', 'press', 'squat']);
    // Compares the raw text to pin the stored format: a JSON array whose entries are themselves
    // JSON texts, hence the escaped quotes.
    expect((await store.getAll()).get('chart_ids') ?? null).toBe(
      '["{\\"id\\":\\"row\\"}","{\\"id\\":\\"press\\"}","{\\"id\\":\\"squat\\"}"]',
    );

    const restarted = await loadedPreferences(store);
    const again = createCharts({ preferences: () => restarted });
    expect(await createStore().get(again.chartsProvider)).toEqual(
      new ChartsState({ charts: ['row', 'press', 'squat'].map((id) => new ChartData({ id })) }),
    );
  });

  it('skips and reports a stored entry that does not read, and writes the clean list back', async () => {
    const store = new MemoryKeyValueStore();
    // Four of the six entries fail, each in another way: text that does not parse, an id that is a
    // number, an array, and null. The two good ones keep their order.
    await store.set(
      'chart_ids',
      JSON.stringify(['{"id":"bench"}', 'not json', '{"id":7}', '["squat"]', 'null', '{"id":"row"}']),
    );
    const preferences = await loadedPreferences(store);
    const charts = createCharts({ preferences: () => preferences });
    expect(ids(await createStore().get(charts.chartsProvider))).toEqual(['bench', 'row']);
    expect(reported).toHaveLength(4);
    expect(JSON.parse((await store.getAll()).get('chart_ids')!)).toEqual(['{"id":"bench"}', '{"id":"row"}']);

    // Read again, nothing is left to report.
    reported.length = 0;
    // A new set of atoms is needed, because the first one keeps its result and would not read the
    // stored list again.
    const next = createCharts({ preferences: () => preferences });
    expect(ids(await createStore().get(next.chartsProvider))).toEqual(['bench', 'row']);
    expect(reported).toEqual([]);
  });

  it('starts empty and writes nothing while the preferences are not loaded', async () => {
    const store = new MemoryKeyValueStore();
    const unloaded = new AppPreferences(async () => store);
    const charts = createCharts({ preferences: () => unloaded });
    const atoms = createStore();
    // The list still changes in memory, since the state is replaced before the write is tried.
    await atoms.set(charts.addCharts, ['bench']);
    expect(ids(await atoms.get(charts.chartsProvider))).toEqual(['bench']);
    expect((await store.getAll()).get('chart_ids') ?? null).toBeNull();
  });

  it('keeps the change in memory when the write fails, and reports it', async () => {
    const store = new MemoryKeyValueStore();
    const preferences = await loadedPreferences(store);
    const failure = new Error('disk full');
    // The spy is set after loading, so just the later write fails. The intent still resolves,
    // because the failure is caught where the list is persisted.
    vi.spyOn(store, 'set').mockRejectedValue(failure);
    const charts = createCharts({ preferences: () => preferences });
    const atoms = createStore();
    await expect(atoms.set(charts.addCharts, ['bench'])).resolves.toBeUndefined();
    expect(ids(await atoms.get(charts.chartsProvider))).toEqual(['bench']);
    expect(reported).toContain(failure);
  });

  // The target is an index to insert before, counted with the chart still in its place. Moving 0
  // to 1 therefore changes nothing (1 - 1 = 0), 0 to 2 swaps the first two, and 0 to 3 puts the
  // chart last. Upward moves use the target as it is.
  it.each([
    [0, 3, ['2', '3', '1']],
    [2, 0, ['3', '1', '2']],
    [1, 1, ['1', '2', '3']],
    [0, 1, ['1', '2', '3']],
    [0, 2, ['2', '1', '3']],
    [1, 0, ['2', '1', '3']],
  ])('moves the chart at %i to %i: %o', (from, to, order) => {
    expect(reorderedCharts(['1', '2', '3'], from, to)).toEqual(order);
  });
});
