/*
 * Checks that ScreenAwakeService passes its calls to the channel in order, makes that channel
 * lazily, logs each call and turns a failing platform into a report instead of a rejection. Each
 * test hands the service its own channel factory, while the error reporter is shared module state
 * that is reset after every test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { setErrorReporter, type ErrorReporter } from '@/lib/errorReporter';

import { LocalWakeLockChannel, ScreenAwakeService, type WakeLockChannel } from './local';

const consoleReporter: ErrorReporter = {
  captureException: (error) => console.error(error),
  captureMessage: (message) => console.warn(message),
  setUser: () => {},
};

afterEach(() => {
  vi.restoreAllMocks();
  // Restoring mocks does not undo setErrorReporter, so a test's collecting reporter would
  // otherwise stay in place for the next one.
  setErrorReporter(consoleReporter);
});

describe('ScreenAwakeService', () => {
  it('sends "enable" and "disable" in the order the workout opens and closes, twice over', async () => {
    const channel = new LocalWakeLockChannel();
    const service = new ScreenAwakeService(() => channel);
    await service.keepScreenAwake();
    // Checked midway because `enabled` also starts as false: the final check alone would pass if
    // "enable" had never set it.
    expect(channel.enabled).toBe(true);
    await service.releaseScreenAwake();
    await service.keepScreenAwake();
    await service.releaseScreenAwake();
    expect(channel.calls).toEqual(['enable', 'disable', 'enable', 'disable']);
    expect(channel.enabled).toBe(false);
  });

  it('makes its channel once, at the first call', async () => {
    const made = vi.fn(() => new LocalWakeLockChannel());
    const service = new ScreenAwakeService(made);
    // Constructing the service must not call the factory, since on a phone the factory is what
    // loads the native module.
    expect(made).not.toHaveBeenCalled();
    await service.keepScreenAwake();
    await service.releaseScreenAwake();
    expect(made).toHaveBeenCalledTimes(1);
  });

  it('reports a platform without a handler and completes, for both calls', async () => {
    const reported: unknown[] = [];
    setErrorReporter({ ...consoleReporter, captureException: (error) => reported.push(error) });
    const failure = new Error('No handler for the wake-lock channel');
    const channel: WakeLockChannel = { invoke: () => Promise.reject(failure) };
    const service = new ScreenAwakeService(() => channel);
    await expect(service.keepScreenAwake()).resolves.toBeUndefined();
    await expect(service.releaseScreenAwake()).resolves.toBeUndefined();
    // The same error object arrives once per call, unwrapped, and the first failure does not stop
    // the second call from reaching the channel.
    expect(reported).toEqual([failure, failure]);
  });

  it('writes its log lines before each call', async () => {
    const lines: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((line: string) => lines.push(line));
    const service = new ScreenAwakeService(() => new LocalWakeLockChannel());
    await service.keepScreenAwake();
    await service.releaseScreenAwake();
    expect(lines).toEqual(['[wake_lock] ENABLE WAKE LOCK', '[wake_lock] DISABLE WAKE LOCK']);
  });
});
