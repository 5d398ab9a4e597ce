/*
 * Checks which page scripts are loaded before the first drawing, and when that drawing happens. A
 * fake router context records the keys it loads, so the tests can compare them as sets, without
 * regard to order. The first page noted after a start is kept and changes what the next start
 * loads. The remaining tests cover a load that fails, one that never ends, and no context at all.
 */
import { describe, expect, it, vi } from 'vitest';

import { FIRST_PAGES_WAIT_MS, loadFirstPages, renderAfterFirstPages } from './firstPages';
import { notePageShown, type LazyPages } from './pageScripts';

// The pages of a start and a few it never draws first (which files draw a location: pageFiles.test.ts).
const KEYS = [
  './_layout.tsx',
  './+not-found.tsx',
  './_sitemap.tsx',
  './index.tsx',
  './loading.tsx',
  './entry.tsx',
  './water/index.tsx',
  './(tabs)/_layout.tsx',
  './(tabs)/main/_layout.tsx',
  './(tabs)/main/index.tsx',
  './(tabs)/charts/index.tsx',
];

/** A router context over KEYS that counts its loads; `failing` ones reject, the others load in a tick. */
function pages(failing: readonly string[] = []): LazyPages & { loaded: string[] } {
  const loaded: string[] = [];
  const load = async (key: string) => {
    // The wait makes each load finish later than the call, as a real script would, so drawing too
    // early would be noticed.
    await Promise.resolve();
    if (failing.includes(key)) throw new Error(`no script for ${key}`);
    loaded.push(key);
    return {};
  };
  return Object.assign(load, { keys: () => KEYS, loaded });
}

describe('the first pages of a start', () => {
  it('loads the opened page, the loading page and the entry page on a first start, then the page it showed first', async () => {
    const first = pages();
    // The entry page is in this set because no page has been kept yet, so this has to run before
    // one is.
    await loadFirstPages('/', first);
    expect(new Set(first.loaded)).toEqual(
      new Set(['./_layout.tsx', './index.tsx', './loading.tsx', './entry.tsx']),
    );

    renderAfterFirstPages(() => {}, first);
    notePageShown('/main?tab=1');
    notePageShown('/water'); // only the first page of a start is kept
    // Tried again until the kept page shows up, with a new context each time so that loads of
    // earlier attempts are not counted. "/main" then brings its two layouts along and the entry
    // page drops out.
    await vi.waitFor(async () => {
      const next = pages();
      await loadFirstPages('/', next);
      expect(new Set(next.loaded)).toEqual(
        new Set([
          './_layout.tsx',
          './index.tsx',
          './loading.tsx',
          './(tabs)/_layout.tsx',
          './(tabs)/main/_layout.tsx',
          './(tabs)/main/index.tsx',
        ]),
      );
    });
  });

  it('draws once every script has loaded or failed, and leaves a failed one to its page', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const router = pages(['./loading.tsx']);
    const render = vi.fn();
    renderAfterFirstPages(() => render(router.loaded.length), router);
    expect(render).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(render).toHaveBeenCalledTimes(1));
    // The count taken when drawing equals the final count, so no script finished loading after the
    // drawing.
    expect(render).toHaveBeenCalledWith(router.loaded.length);
    expect(router.loaded).not.toContain('./loading.tsx');
    expect(log.mock.calls.map(([message]) => message)).toEqual([
      'The page script of ./loading.tsx did not load before the start: no script for ./loading.tsx',
    ]);
    log.mockRestore();
  });

  it('draws without a script that does not come, after a while', async () => {
    vi.useFakeTimers();
    try {
      // Its promises never settle, so nothing but the time limit can lead to the drawing.
      const stalled: LazyPages = Object.assign(() => new Promise(() => {}), { keys: () => KEYS });
      const render = vi.fn();
      renderAfterFirstPages(render, stalled);
      // One millisecond short of the limit nothing is drawn; the next millisecond draws, which
      // pins the limit exactly.
      await vi.advanceTimersByTimeAsync(FIRST_PAGES_WAIT_MS - 1);
      expect(render).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(render).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it('draws at once where every page is in the one bundle', () => {
    const render = vi.fn();
    // With null there is nothing to load, and the drawing happens within the call itself, so no
    // waiting is needed.
    renderAfterFirstPages(render, null);
    expect(render).toHaveBeenCalledTimes(1);
  });
});
