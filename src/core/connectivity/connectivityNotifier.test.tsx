/*
 * Checks how connectivity reports become a status and toasts. The announcing rule is called
 * directly with a recording callback. The atom runs in a rendered tree: `setStatus` on the device
 * reaches the subscription, which stores the status and announces it, and the results are read
 * from the screen. The clock is faked, so a toast leaves only when a test advances the time.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createStore, Provider, useAtomValue } from 'jotai';
import { Text } from 'react-native';

import { ToastHost } from '@/core/toast/ToastHost';
import { connectivitySourceAtom } from '@/platform/connectivity/connectivityProvider';
import { LocalConnectivity } from '@/platform/connectivity/local';

import {
  announceConnectivityChange,
  CONNECTION_BACK_TEXT,
  CONNECTION_LOST_TEXT,
  connectivityProvider,
  internetStatusText,
  type InternetStatus,
} from './connectivityNotifier';

/**
 * Spelled out, not taken from the imported constants, so that changed wording fails.
 */
const LOST = "Oops! It looks like you're not connected to the internet.";
const BACK = 'You are now connected to the internet';

describe('announceConnectivityChange', () => {
  // Disconnected after disconnected still gives the lost text, because the rule looks at `next`
  // first and at `previous` only when `next` is connected.
  it.each<[InternetStatus, InternetStatus, string | null]>([
    ['connected', 'connected', null],
    ['connected', 'disconnected', LOST],
    ['disconnected', 'disconnected', LOST],
    ['disconnected', 'connected', BACK],
  ])('%s -> %s tells %s', (previous, next, message) => {
    const shown: [string, unknown][] = [];
    announceConnectivityChange(previous, next, (text, options) => shown.push([text, options]));
    expect(shown).toEqual(message === null ? [] : [[message, { isError: true, durationMs: 8000 }]]);
  });

  it('has the texts and text forms of the app', () => {
    expect([CONNECTION_LOST_TEXT, CONNECTION_BACK_TEXT]).toEqual([LOST, BACK]);
    expect(internetStatusText('disconnected')).toBe('InternetStatus.disconnected');
  });
});

/**
 * Mounting this reader runs the atom's `onMount`, which starts the subscription.
 */
function StatusWatcher() {
  return <Text testID="status">{useAtomValue(connectivityProvider)}</Text>;
}

describe('connectivityProvider', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.clearAllTimers();
    jest.useRealTimers();
  });

  // A new store per call resets the status and the started flag. The device goes in before
  // rendering, since the first mount subscribes to whatever source the store holds then.
  function renderWatched(device: LocalConnectivity, watched = true) {
    const store = createStore();
    store.set(connectivitySourceAtom, device);
    const view = render(
      <Provider store={store}>
        <ToastHost root>{watched ? <StatusWatcher /> : null}</ToastHost>
      </Provider>,
    );
    return { store, view };
  }

  it('starts connected, follows the device, and shows each message for 8 s', () => {
    const device = new LocalConnectivity();
    renderWatched(device);
    expect(screen.getByTestId('status')).toHaveTextContent('connected');
    expect(screen.queryByTestId('toast')).toBeNull();

    act(() => device.setStatus('disconnected'));
    expect(screen.getByTestId('status')).toHaveTextContent('disconnected');
    expect(screen.getByText(LOST)).toBeOnTheScreen();

    act(() => device.setStatus('connected'));
    // Queued behind the first message, which stays its 8 s.
    act(() => jest.advanceTimersByTime(7999));
    // 7999 ms is one short of the limit; one more makes 8000 and brings up the queued text, whose
    // own 8000 ms begin only then.
    expect(screen.getByText(LOST)).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByText(BACK)).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(8000));
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('tells the drop again for a second disconnected status in a row', () => {
    const device = new LocalConnectivity();
    renderWatched(device);
    act(() => device.setStatus('disconnected'));
    // The stored status does not change here; the toast still comes because the subscription
    // callback announces reports, not changes.
    act(() => device.setStatus('disconnected'));
    expect(screen.getByText(LOST)).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(8000));
    // The second message follows the first, for its own 8 s.
    expect(screen.getByText(LOST)).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(8000));
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('begins connected on a device that starts offline, then tells the drop', () => {
    const device = new LocalConnectivity();
    device.setStatus('disconnected');
    const { store, view } = renderWatched(device, false);
    // A plain store read does not mount the atom, so nothing has subscribed yet and the initial
    // value comes back although the device is offline.
    expect(store.get(connectivityProvider)).toBe('connected');

    view.rerender(
      <Provider store={store}>
        <ToastHost root>
          <StatusWatcher />
        </ToastHost>
      </Provider>,
    );
    // Subscribing delivered the status the device already had, and the stored one was still
    // connected, so this counts as a drop.
    expect(screen.getByTestId('status')).toHaveTextContent('disconnected');
    expect(screen.getByText(LOST)).toBeOnTheScreen();
  });

  it('keeps following the device once nothing watches it any more', () => {
    const device = new LocalConnectivity();
    const { store, view } = renderWatched(device);
    // Unmounts the only watcher. `onMount` returns no cleanup, so the subscription stays.
    view.rerender(
      <Provider store={store}>
        <ToastHost root />
      </Provider>,
    );
    act(() => device.setStatus('disconnected'));
    expect(screen.getByText(LOST)).toBeOnTheScreen();
    expect(store.get(connectivityProvider)).toBe('disconnected');
  });

  it('subscribes once, however often it is watched again', () => {
    const device = new LocalConnectivity();
    const subscribe = jest.spyOn(device, 'subscribe');
    const { store, view } = renderWatched(device);
    // With the first render this makes three mounts. Each sends `start`, but the started flag
    // turns the second and third away.
    for (const watched of [false, true, false, true]) {
      view.rerender(
        <Provider store={store}>
          <ToastHost root>{watched ? <StatusWatcher /> : null}</ToastHost>
        </Provider>,
      );
    }
    expect(subscribe).toHaveBeenCalledTimes(1);
  });
});
