import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { LazyPages } from './pageScripts';

function pages(
  failing: readonly string[] = [],
  arriving: Partial<Record<string, Promise<unknown>>> = {},
): LazyPages & { loaded: string[] } {
  // Requests are recorded before they succeed or fail, so a failing script still counts as asked
  // for, and one asked for twice appears twice.
  const loaded: string[] = [];
  const load = (key: string) => {
    loaded.push(key);
    if (failing.includes(key)) return Promise.reject(new Error(`no script for ${key}`));
    return arriving[key] ?? Promise.resolve({});
  };
  return Object.assign(load, {
    keys: () => ['./entry.tsx', './water/index.tsx', './(tabs)/main/index.tsx'],
    loaded,
  });
}

const ALL_PAGES = ['./entry.tsx', './water/index.tsx', './(tabs)/main/index.tsx'];

// Each case starts with no page shown and no script asked for ahead: fresh modules.
async function freshModules() {
  // The first page and its waiting callbacks are kept in module variables, so a page noted in one
  // case would otherwise count as shown in the next. Both modules are imported after the same
  // reset, so that loadWhenStarted and loadPagesWhenIdle share one state.
  vi.resetModules();
  return { ...(await import('./pageScripts')), ...(await import('@/lib/laterScripts')) };
}

describe('loading the pages ahead', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('waits for the first page to show, then loads every page and the scripts asked for ahead; a page that fails leaves the others loading', async () => {
    const { loadPagesWhenIdle, notePageShown, loadWhenStarted } = await freshModules();
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const chart = vi.fn(() => Promise.resolve());
    loadWhenStarted(chart);
    const router = pages(['./water/index.tsx']);
    loadPagesWhenIdle(router);
    await vi.advanceTimersByTimeAsync(10_000);
    expect([router.loaded, chart.mock.calls.length]).toEqual([[], 0]);

    notePageShown('/entry');
    // The first page's own script, which the router has asked for already, is waited for.
    await vi.advanceTimersByTimeAsync(900);
    // The 1,000 ms pause starts only after the script and two frames, so 900 ms falls short of it
    // and the further 200 ms pass it.
    expect([router.loaded, chart.mock.calls.length]).toEqual([['./entry.tsx'], 0]);
    await vi.advanceTimersByTimeAsync(200);
    // The entry page appears twice: once as the first page's own script, once in the round over
    // all keys.
    expect([router.loaded, chart.mock.calls.length]).toEqual([['./entry.tsx', ...ALL_PAGES], 1]);
    expect(log.mock.calls).toEqual([
      ['The page script of ./water/index.tsx did not load ahead: no script for ./water/index.tsx'],
    ]);

    // Asked for once the app is up: fetched at once.
    const markdown = vi.fn(() => Promise.reject(new Error('offline')));
    loadWhenStarted(markdown);
    expect(markdown).toHaveBeenCalledTimes(1);
  });

  it('loads after a moment when a page is in view already', async () => {
    const { loadPagesWhenIdle, notePageShown } = await freshModules();
    notePageShown('/entry');
    const router = pages();
    loadPagesWhenIdle(router);
    // Even with a page in view the first request is made in a promise callback, so nothing has
    // been asked for yet at this point.
    expect(router.loaded).toEqual([]);
    await vi.advanceTimersByTimeAsync(1_100);
    expect(router.loaded).toEqual(['./entry.tsx', ...ALL_PAGES]);
  });

  it("waits for the first page's own script to arrive", async () => {
    const { loadPagesWhenIdle, notePageShown } = await freshModules();
    let arrive = () => {};
    const water = new Promise<void>((resolve) => (arrive = resolve));
    const router = pages([], { './water/index.tsx': water });
    loadPagesWhenIdle(router);
    notePageShown('/water');
    // Ten seconds pass without effect because the pause is not started until this script's promise
    // settles.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(router.loaded).toEqual(['./water/index.tsx']);
    arrive();
    await vi.advanceTimersByTimeAsync(1_100);
    expect(router.loaded).toEqual(['./water/index.tsx', ...ALL_PAGES]);
  });

  it.each([
    ['before the first page shows', true],
    ['after it showed', false],
  ])('loads nothing once cancelled %s', async (_when, cancelFirst) => {
    const { loadPagesWhenIdle, notePageShown } = await freshModules();
    const router = pages();
    const cancel = loadPagesWhenIdle(router);
    if (cancelFirst) cancel();
    notePageShown('/entry');
    // This cancel runs before the promise callbacks do, so not even the first page's own script is
    // requested.
    if (!cancelFirst) cancel();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(router.loaded).toEqual([]);
  });
});
