/*
 * Drives the home-screen shortcut through a local platform object: initQuickActions registers the
 * handler and the item, choose plays the person's tap, and push records the route instead of
 * navigating. Fake timers stand for the one-second wait between the tap and the route. The failure
 * case also captures what is logged and reported.
 */
import { LocalQuickActions } from '@/platform/quickActions/local';
import { setErrorReporter } from '@/lib/errorReporter';

import { handleQuickAction, initQuickActions } from './quickActions';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('quick actions', () => {
  it('offers the feedback shortcut, and a second after it is chosen opens the feedback route', async () => {
    const platform = new LocalQuickActions();
    const pushed: string[] = [];
    await initQuickActions({ platform, push: (name) => void pushed.push(name) });

    expect(platform.items).toEqual([
      { type: 'request_feedback', title: 'Before you uninstall, can I ask you for feedback?' },
    ]);

    platform.choose('request_feedback');
    // The async variant also lets pending promises run, which is needed because the push follows
    // an awaited timer. At 999 ms nothing may have been pushed; the next millisecond completes the
    // wait.
    await jest.advanceTimersByTimeAsync(999);
    expect(pushed).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(pushed).toEqual(['/feedback']);
  });

  it('ignores any other shortcut type', async () => {
    const pushed: string[] = [];
    const done = handleQuickAction('request_review', { push: (name) => void pushed.push(name) });
    // Twice the usual wait, so a push made by mistake would have shown up by now.
    await jest.advanceTimersByTimeAsync(2000);
    await done;
    expect(pushed).toEqual([]);
  });

  it('logs and reports a failed set-up, and keeps the handler it registered', async () => {
    const reported: unknown[] = [];
    setErrorReporter({
      captureException: (error) => void reported.push(error),
      captureMessage: () => {},
      setUser: () => {},
    });
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const platform = new LocalQuickActions();
    // Must be set before initQuickActions, which then reports this very error.
    platform.failure = new Error('no shortcut service');
    const pushed: string[] = [];

    await initQuickActions({ platform, push: (name) => void pushed.push(name) });

    expect(reported).toEqual([platform.failure]);
    expect(log).toHaveBeenCalledWith('Error initializing quick actions: no shortcut service');
    // The handler is registered before the items are set, so a tap still leads to the feedback
    // route after the failed set-up.
    platform.choose('request_feedback');
    await jest.advanceTimersByTimeAsync(1000);
    expect(pushed).toEqual(['/feedback']);
    log.mockRestore();
  });
});
