/*
 * Runs AppPreferences against in-memory stores to check what survives a reload and how it behaves
 * when opening, reading or writing the store fails. Each test builds its own store and passes a
 * function that opens it, so a failure can be placed at one exact step. Afterwards the tests
 * compare three things: what the getters answer from memory, what the store itself holds, and
 * which errors were reported.
 */
import { describe, expect, it, vi } from 'vitest';

import { MemoryKeyValueStore, type KeyValueStore } from '@/platform/keyValueStore';

import { reportsKeptInEachTest } from '../../../tests/support/reports';
import { AppPreferences } from './appPreferences';

const reported = reportsKeptInEachTest();

/** The memory store, failing its writes on demand. */
class FlakyStore extends MemoryKeyValueStore {
  failWrites: Error | null = null;

  override async set(key: string, value: string): Promise<void> {
    // Throwing inside an async method gives a rejected promise, and it happens before super.set,
    // so a failed write leaves the entries untouched.
    if (this.failWrites) throw this.failWrites;
    return super.set(key, value);
  }
}

describe('AppPreferences', () => {
  it('keeps flags and the chart list across loads of the same store', async () => {
    const store = new MemoryKeyValueStore();
    const first = new AppPreferences(async () => store);
    await first.loadPreferences();
    await first.setFlag('show_dashboard_tour', false);
    await first.setFlag('is_first_startup', true);
    // The entries are themselves JSON texts. Only the outer list is decoded on loading, so each
    // one comes back as a string and not as an object.
    await first.setChartIds(['{"id":"bench"}', '{"id":"squat"}']);

    // A second instance starts with an empty map, so whatever it answers must have come through
    // the store.
    const next = new AppPreferences(async () => store);
    await next.loadPreferences();

    expect(next.getFlag('show_dashboard_tour')).toBe(false);
    expect(next.getFlag('is_first_startup')).toBe(true);
    // A flag that was never written reads null, which callers can tell apart from a stored false.
    expect(next.getFlag('timer_end_sound_enabled')).toBeNull();
    expect(next.getChartIds()).toEqual(['{"id":"bench"}', '{"id":"squat"}']);
  });

  const unavailable = new Error('storage unavailable');
  it.each([
    ['before loading', async (_prefs: AppPreferences) => {}, []],
    ['after loading failed', (prefs: AppPreferences) => prefs.loadPreferences(), [unavailable]],
  ])('%s reads give none and writes are ignored', async (_case, prepare, expectedReports) => {
    const store = new MemoryKeyValueStore([['show_dashboard_tour', 'false']]);
    // The first opening fails and a second would succeed. Neither the reads nor the writes below
    // may trigger that second opening, or the stored false would show up.
    const opens = [() => Promise.reject(unavailable), () => Promise.resolve<KeyValueStore>(store)];
    const prefs = new AppPreferences(() => opens.shift()!());

    await prepare(prefs);
    expect(prefs.getFlag('show_dashboard_tour')).toBeNull();
    expect(prefs.getChartIds()).toBeNull();
    await prefs.setFlag('is_first_startup', true);
    await prefs.setChartIds(['{"id":"bench"}']);

    expect(reported).toEqual(expectedReports);
    // The entry from the start is still the only one, so both ignored writes never reached the
    // store.
    expect(await store.getAll()).toEqual(new Map([['show_dashboard_tour', 'false']]));
  });

  it('loads the store once, and tries again on the next load after a failure', async () => {
    const store = new MemoryKeyValueStore([['timer_end_sound_enabled', 'false']]);
    const open = vi
      .fn<() => Promise<KeyValueStore>>()
      .mockRejectedValueOnce(new Error('busy'))
      .mockResolvedValue(store);
    const prefs = new AppPreferences(open);

    await prefs.loadPreferences();
    await prefs.loadPreferences();
    await prefs.loadPreferences();

    // Three loads make two openings: the first is rejected and leaves the store unset, the second
    // succeeds, and the third returns early because the store is there.
    expect(open).toHaveBeenCalledTimes(2);
    expect(prefs.getFlag('timer_end_sound_enabled')).toBe(false);
  });

  it('reports a failed write without throwing and keeps the new value for this run', async () => {
    const store = new FlakyStore();
    const prefs = new AppPreferences(async () => store);
    await prefs.loadPreferences();
    const full = new Error('quota exceeded');
    // Set only after loading, so that the write is the step that fails.
    store.failWrites = full;

    await expect(prefs.setFlag('show_active_training_tour', false)).resolves.toBeUndefined();

    expect(reported).toEqual([full]);
    // The value goes into the map before the store is asked to save it, so it reads false here
    // although the store below stays empty.
    expect(prefs.getFlag('show_active_training_tour')).toBe(false);
    expect(await store.getAll()).toEqual(new Map());
  });

  // The three texts fail in different ways: '["a"]' decodes to a list where a flag is wanted,
  // 'yes' is not JSON and stays plain text, and '[1, 2]' is a list whose entries are not texts.
  it('reads a key that holds a value of another kind as none, and reports it once', async () => {
    const store = new MemoryKeyValueStore([
      ['show_dashboard_tour', '["a"]'],
      ['is_first_startup', 'yes'],
      ['chart_ids', '[1, 2]'],
    ]);
    const prefs = new AppPreferences(async () => store);
    await prefs.loadPreferences();

    expect(prefs.getFlag('show_dashboard_tour')).toBeNull();
    expect(prefs.getFlag('is_first_startup')).toBeNull();
    expect(prefs.getChartIds()).toBeNull();
    // A repeated read answers null again but adds no fourth report, because the key is already
    // among the reported ones.
    expect(prefs.getFlag('is_first_startup')).toBeNull();
    expect(reported.map((error) => (error as Error).message)).toEqual([
      'The preference "show_dashboard_tour" is not a flag',
      'The preference "is_first_startup" is not a flag',
      'The preference "chart_ids" is not a list of texts',
    ]);

    // A write of the right kind mends the key.
    await prefs.setFlag('is_first_startup', false);
    expect(prefs.getFlag('is_first_startup')).toBe(false);
  });

  it('behaves as empty when the store opens but its entries cannot be read', async () => {
    const unreadable = new Error('database is locked');
    const store = new FlakyStore([['show_dashboard_tour', 'false']]);
    // Opening still works and only reading the entries fails. The store is kept only after its
    // entries were read, so isLoaded stays false.
    store.getAll = () => Promise.reject(unreadable);
    const prefs = new AppPreferences(async () => store);

    await prefs.loadPreferences();
    expect(prefs.isLoaded).toBe(false);
    expect(prefs.getFlag('show_dashboard_tour')).toBeNull();
    await prefs.setFlag('show_dashboard_tour', true);

    expect(reported).toEqual([unreadable]);
    // Puts the working method back so that the test can look at the entries; the ignored setFlag
    // has left the old 'false' in place.
    store.getAll = MemoryKeyValueStore.prototype.getAll;
    expect(await store.getAll()).toEqual(new Map([['show_dashboard_tour', 'false']]));
  });
});
