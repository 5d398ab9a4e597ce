/*
 * Drives the toast queue with fake timers, so that durations can be checked to the millisecond
 * without waiting. Most cases build their own `ToastQueue`, and the last group goes through the
 * module's root queue, which is shared state and is therefore reset after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { setRootToastQueue, showToast, ToastQueue } from './toastQueue';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // The root queue lives in the module. Left set, it would receive the message that the "no root
  // host" case expects to be dropped.
  setRootToastQueue(null);
  vi.useRealTimers();
});

const shownMessage = (queue: ToastQueue) => queue.current?.message ?? null;

describe('ToastQueue', () => {
  it.each([
    ['the default', undefined, 4000],
    ['8 s', 8000, 8000],
  ])('keeps a toast for %s', (_, durationMs, expected) => {
    const queue = new ToastQueue();
    queue.show('No internet connection', durationMs === undefined ? {} : { durationMs });

    // Checks both sides of the limit: with the default, the toast is still there at 3999 ms and
    // gone at 4000 ms.
    vi.advanceTimersByTime(expected - 1);
    expect(shownMessage(queue)).toBe('No internet connection');
    vi.advanceTimersByTime(1);
    expect(queue.current).toBeNull();
  });

  it('shows a second message once the first has closed, for its own full duration', () => {
    const queue = new ToastQueue();
    queue.show('first');
    vi.advanceTimersByTime(3000);
    // The first toast has 1000 ms left. The second one's timer starts when it is shown, at 4000
    // ms, so it closes at 6000 ms and not at 5000.
    queue.show('second', { durationMs: 2000 });
    expect(shownMessage(queue)).toBe('first');

    vi.advanceTimersByTime(1000);
    expect(shownMessage(queue)).toBe('second');
    vi.advanceTimersByTime(1999);
    expect(shownMessage(queue)).toBe('second');
    vi.advanceTimersByTime(1);
    expect(queue.current).toBeNull();
  });

  it('moves on to the next message when the shown one is dismissed', () => {
    const queue = new ToastQueue();
    queue.show('first');
    queue.show('second');
    const first = queue.current!;

    queue.dismiss(first.id);
    expect(shownMessage(queue)).toBe('second');
    // A late dismissal of the first one leaves the second alone.
    queue.dismiss(first.id);
    expect(shownMessage(queue)).toBe('second');
    vi.advanceTimersByTime(4000);
    expect(queue.current).toBeNull();
  });

  it('takes the error style only when asked for', () => {
    const queue = new ToastQueue();
    queue.show('a', { isError: true });
    // Null and a missing option both fall back to the normal style.
    queue.show('b', { isError: null });
    queue.show('c');
    const styles: boolean[] = [];
    while (queue.current) {
      styles.push(queue.current.isError);
      queue.dismiss();
    }
    expect(styles).toEqual([true, false, false]);
  });

  it('tells its listeners about every change of the shown message', () => {
    const queue = new ToastQueue();
    const seen: (string | null)[] = [];
    const unsubscribe = queue.subscribe(() => seen.push(shownMessage(queue)));
    queue.show('a');
    queue.show('b');
    // Queueing "b" behind "a" changes nothing on screen and notifies nobody. The calls come at 0
    // ms ("a"), 4000 ms ("b") and 8000 ms (null); "c" arrives after the listener has left.
    vi.advanceTimersByTime(8000);
    unsubscribe();
    queue.show('c');
    expect(seen).toEqual(['a', 'b', null]);
  });
});

describe('showToast', () => {
  it('drops the message while no root host is mounted', () => {
    showToast('lost');
    const queue = new ToastQueue();
    setRootToastQueue(queue);
    expect(queue.current).toBeNull();

    showToast('Training plan saved');
    expect(shownMessage(queue)).toBe('Training plan saved');
  });

  it('does nothing once the root host has been torn down', () => {
    const queue = new ToastQueue();
    setRootToastQueue(queue);
    // Disposing does not unregister the queue, so `showToast` still reaches it and its disposed
    // flag turns the call away.
    queue.dispose();
    expect(() => showToast('after')).not.toThrow();
    expect(queue.current).toBeNull();
  });
});
