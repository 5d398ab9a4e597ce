/*
 * Renders `MainScreen` with a modal host and checks when the update dialog appears, what it says
 * and how it can be closed. Remote flags are published and activated before rendering, while the
 * services object replaces the session, backend and navigation with fixed answers. Time runs on
 * fake timers, and app lifecycle changes are sent by calling the listener captured from
 * `AppState`. Steps that may update React state are wrapped in `act`, so that the following query
 * sees the finished render.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createStore, Provider } from 'jotai';
import { AppState, Text, type AppStateStatus } from 'react-native';

import { ModalHost } from '@/core/views/dialogs/ModalHost';
import { firebase, type LocalRemoteConfig } from '@/platform/firebase';

import { inertMainScreenHooks } from './mainScreenHooks';
import type { MainScreenServices } from './mainScreenLifecycle';
import { MainScreen } from './MainScreen';
import { openUpdateDialog } from './UpdateDialog';

/**
 * Hidden elements are included so that the barrier is found even when it is hidden from
 * accessibility.
 */
const tapOutside = () =>
  fireEvent(screen.getByTestId('modal-barrier', { includeHiddenElements: true }), 'responderRelease');

let remoteConfig: LocalRemoteConfig;
/**
 * Holds the latest listener registered with `AppState`, or null once its subscription is removed;
 * tests call it to simulate going to the background or resuming.
 */
let appStateListener: ((status: AppStateStatus) => void) | null;

beforeAll(async () => {
  await firebase.initializeApp({
    apiKey: '',
    appId: '',
    messagingSenderId: '',
    projectId: '',
    storageBucket: '',
  });
  // Taken after initialization has finished and shared by the tests, so a test publishes the flags
  // it depends on.
  remoteConfig = firebase.remoteConfig() as LocalRemoteConfig;
});

beforeEach(() => {
  jest.useFakeTimers();
  appStateListener = null;
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListener = listener as (status: AppStateStatus) => void;
    // Removal clears the captured listener, which is what lets the unmount test observe the
    // unsubscription.
    return { remove: () => (appStateListener = null) } as ReturnType<typeof AppState.addEventListener>;
  });
});

afterEach(async () => {
  // Pending fake timers are dropped before real ones return, so a dialog still waiting cannot
  // carry over into the next test.
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function renderMainScreen(flags: Record<string, boolean | string>) {
  remoteConfig.publish(flags);
  await remoteConfig.activate();
  const calls: string[] = [];
  // `rateApp` is recorded under the same name from the hooks and from the dialog's callback, so
  // `calls` shows that it ran, not by which route. `wait` uses `setTimeout`, so advancing the fake
  // clock also drives the screen's delays.
  const services: MainScreenServices = {
    currentUser: async () => ({ id: 'user-1', trackSteps: false }),
    remoteFlag: (key) => remoteConfig.getBoolean(key),
    hooks: () => ({ ...inertMainScreenHooks, rateApp: async () => void calls.push('rateApp') }),
    updateUserAppDetails: async () => void calls.push('visit'),
    openUpdateDialog: (canCancel) => openUpdateDialog(canCancel, async () => void calls.push('rateApp')),
    getFlag: () => true,
    setFlag: async () => {},
    hasSessionUser: async () => false,
    fetchBackendUser: async () => null,
    push: () => {},
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  };
  // `ModalHost` sits beside the screen under the same store, so that dialogs opened by the service
  // are rendered where the queries can find them.
  const view = render(
    <Provider store={createStore()}>
      <MainScreen services={services}>
        <Text>Dashboard</Text>
      </MainScreen>
      <ModalHost />
    </Provider>,
  );
  // Advancing by 0 ms lets the start-up promises settle without using up any of the dialog's
  // one-second delay.
  await act(() => jest.advanceTimersByTimeAsync(0));
  return { calls, view };
}

describe('MainScreen', () => {
  it('shows the update dialog a second after it starts, with Cancel when the update is not forced', async () => {
    await renderMainScreen({
      show_update_modal: true,
      force_update: false,
      update_title: '',
      update_description: '',
    });
    expect(screen.getByText('Dashboard')).toBeOnTheScreen();
    // 999 ms and then 1 ms pin the delay to exactly 1000 ms; an earlier or later dialog fails one
    // of the two checks.
    await act(() => jest.advanceTimersByTimeAsync(999));
    expect(screen.queryByText('Update Available')).toBeNull();

    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(screen.getByText('Update Available')).toBeOnTheScreen();
    expect(
      screen.getByText('A new version of the app is available. Do you want to update?'),
    ).toBeOnTheScreen();
    expect(screen.getByText('Cancel')).toBeOnTheScreen();

    await act(async () => fireEvent.press(screen.getByText('Cancel')));
    expect(screen.queryByText('Update Available')).toBeNull();

    // Not forced: a resume shows nothing.
    await act(async () => appStateListener?.('active'));
    // Twice the usual delay, so a dialog scheduled by the resume would have appeared by now.
    await act(() => jest.advanceTimersByTimeAsync(2000));
    expect(screen.queryByText('Update Available')).toBeNull();
  });

  it('shows its own texts in place of remote texts that are no plain prose', async () => {
    // The two texts break the rule in different ways, one with a phone number and one by its
    // 10,000 characters, and both must give way to the app's own wording.
    await renderMainScreen({
      show_update_modal: true,
      force_update: false,
      update_title: 'Your account is locked. Call +1 555 0100',
      update_description: 'x'.repeat(10_000),
    });
    await act(() => jest.advanceTimersByTimeAsync(1000));

    expect(screen.getByText('Update Available')).toBeOnTheScreen();
    expect(
      screen.getByText('A new version of the app is available. Do you want to update?'),
    ).toBeOnTheScreen();
    expect(screen.queryByText(/555/)).toBeNull();
  });

  it('forces the update on every resume: the remote texts, no Cancel, no tap outside, Update opens the store', async () => {
    const { calls } = await renderMainScreen({
      show_update_modal: true,
      force_update: true,
      update_title: 'Time to update',
      update_description: 'This version is no longer supported.',
    });
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(screen.getByText('Time to update')).toBeOnTheScreen();
    expect(screen.getByText('This version is no longer supported.')).toBeOnTheScreen();
    expect(screen.queryByText('Cancel')).toBeNull();

    // The same text must still be there afterwards: a forced dialog ignores the barrier.
    tapOutside();
    expect(screen.getByText('Time to update')).toBeOnTheScreen();

    await act(async () => fireEvent.press(screen.getByText('Update')));
    expect(calls).toContain('rateApp');
    // Pressing Update closes even a forced dialog, so the next resume has to bring it back.
    expect(screen.queryByText('Time to update')).toBeNull();

    // Going to the background must not start the check; only the later `active` status does, again
    // after one second.
    await act(async () => appStateListener?.('background'));
    await act(() => jest.advanceTimersByTimeAsync(2000));
    expect(screen.queryByText('Time to update')).toBeNull();

    await act(async () => appStateListener?.('active'));
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(screen.getByText('Time to update')).toBeOnTheScreen();
  });

  it('stops listening to the app lifecycle when it goes away', async () => {
    const { view } = await renderMainScreen({ show_update_modal: false });
    // The listener is registered even with the update dialog switched off, and this check keeps
    // the null after unmounting from passing trivially.
    expect(appStateListener).not.toBeNull();
    view.unmount();
    expect(appStateListener).toBeNull();
  });
});
