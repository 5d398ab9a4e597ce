/*
 * Tests that the splash notice follows the device's connectivity, both when it changes after
 * rendering and when it is already offline. Each test puts its own connectivity source into a
 * fresh store before rendering, so no status carries over.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createStore, Provider } from 'jotai';

import { connectivitySourceAtom } from '@/platform/connectivity/connectivityProvider';
import { LocalConnectivity } from '@/platform/connectivity/local';

import { SplashView } from './SplashView';

/**
 * Written out instead of imported, so a change to the view's wording fails here.
 */
const NOTICE = 'Bad internet connection\nCheck your connection and try again.';

describe('SplashView', () => {
  it('shows the bad-connection notice only while the device is offline', () => {
    const device = new LocalConnectivity();
    const store = createStore();
    store.set(connectivitySourceAtom, device);
    render(
      <Provider store={store}>
        <SplashView />
      </Provider>,
    );

    expect(screen.getByTestId('pulsing-app-logo')).toBeOnTheScreen();
    expect(screen.queryByText(NOTICE)).toBeNull();

    // Wrapped in act so that the re-render is done before the next assertion.
    act(() => device.setStatus('disconnected'));
    expect(screen.getByText(NOTICE)).toBeOnTheScreen();

    act(() => device.setStatus('connected'));
    expect(screen.queryByText(NOTICE)).toBeNull();
  });

  it('shows the notice at once when the device is already offline', () => {
    const device = new LocalConnectivity();
    // Set before rendering: the view has to pick up the existing status, as no change follows.
    device.setStatus('disconnected');
    const store = createStore();
    store.set(connectivitySourceAtom, device);
    render(
      <Provider store={store}>
        <SplashView />
      </Provider>,
    );

    expect(screen.getByText(NOTICE)).toBeOnTheScreen();
  });
});
