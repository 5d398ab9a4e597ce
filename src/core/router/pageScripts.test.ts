import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { loadPagesWhenIdle, type LazyPages } from './pageScripts';

function pages(failing: readonly string[] = []): LazyPages & { loaded: string[] } {
  const loaded: string[] = [];
  const load = (key: string) => {
    loaded.push(key);
    return failing.includes(key) ? Promise.reject(new Error(`no script for ${key}`)) : Promise.resolve({});
  };
  return Object.assign(load, {
    keys: () => ['./entry.tsx', './water/index.tsx', './(tabs)/main/index.tsx'],
    loaded,
  });
}

describe('loading the pages ahead', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('waits for the start to pass, then loads every page; a page that fails leaves the others loading', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const router = pages(['./water/index.tsx']);
    loadPagesWhenIdle(router);
    await vi.advanceTimersByTimeAsync(900);
    expect(router.loaded).toEqual([]);
    await vi.advanceTimersByTimeAsync(200);
    expect(router.loaded).toEqual(['./entry.tsx', './water/index.tsx', './(tabs)/main/index.tsx']);
    expect(log.mock.calls).toEqual([
      ['The page script of ./water/index.tsx did not load ahead: no script for ./water/index.tsx'],
    ]);
  });

  it('loads nothing once cancelled', async () => {
    const router = pages();
    loadPagesWhenIdle(router)();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(router.loaded).toEqual([]);
  });
});
