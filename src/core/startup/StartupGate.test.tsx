/*
 * Renders the gate on a store with a real AppInitializer whose run is a promise held by the test,
 * so a phase of start-up lasts until the test ends it. Mounting the gate or pressing the retry
 * button pushes a new entry to runs; settle resolves or rejects the newest one and lets React
 * render the result. Errors arrive in the shared reported list, which is emptied before each test.
 */
import { fireEvent, render, screen, act } from '@testing-library/react-native';
import { createStore, Provider } from 'jotai';
import { Text } from 'react-native';

import { setErrorReporter } from '@/lib/errorReporter';
import { connectivitySourceAtom } from '@/platform/connectivity/connectivityProvider';
import { LocalConnectivity } from '@/platform/connectivity/local';

import { AppInitializer, type AppStore } from './appInitializer';
import { StartupGate } from './StartupGate';

interface Run {
  resolve(): void;
  reject(error: unknown): void;
}

/** A store whose start-up runs are settled by the test, one at a time. */
function gate() {
  const store: AppStore = createStore();
  store.set(connectivitySourceAtom, new LocalConnectivity());
  const runs: Run[] = [];
  // The constructor puts the instance into the store, so nothing needs to keep it here. It must
  // come before render: the gate dispatches 'start' when it mounts, and that throws on a store
  // without an initializer.
  new AppInitializer(
    store,
    () =>
      new Promise<void>((resolve, reject) => {
        runs.push({ resolve, reject });
      }),
  );
  render(
    <Provider store={store}>
      <StartupGate builder={() => <Text testID="app">the app</Text>} />
    </Provider>,
  );
  const settle = async (outcome: (run: Run) => void) => {
    // The async act lets the state change and the reporting effect finish before the test goes on.
    // The last entry is the run still going, as a retry launches only after the previous run has
    // settled.
    await act(async () => outcome(runs.at(-1)!));
  };
  return { runs, settle };
}

const reported: unknown[] = [];

beforeEach(() => {
  reported.length = 0;
  setErrorReporter({
    captureException: (error) => void reported.push(error),
    captureMessage: (message) => void reported.push(message),
    setUser: () => {},
  });
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('StartupGate', () => {
  it('shows the splash while start-up runs the first time, then the app', async () => {
    const { runs, settle } = gate();

    expect(screen.getByTestId('splash-view')).toBeOnTheScreen();
    expect(screen.queryByTestId('app')).toBeNull();
    expect(runs).toHaveLength(1);

    await settle((run) => run.resolve());

    expect(screen.getByTestId('app')).toBeOnTheScreen();
    expect(screen.queryByTestId('splash-view')).toBeNull();
    expect(reported).toEqual([]);
  });

  it('reports a failure and offers a retry that keeps the error view until the next result', async () => {
    const { runs, settle } = gate();
    const failure = new Error('Firebase could not start');

    await settle((run) => run.reject(failure));

    expect(screen.getByText('Sorry, something went wrong.')).toBeOnTheScreen();
    expect(reported).toEqual([failure]);

    fireEvent.press(screen.getByText('Try again'));

    // launch calls the run function synchronously, so the second entry exists right after the
    // press.
    expect(runs).toHaveLength(2);
    expect(screen.getByText('Sorry, something went wrong.')).toBeOnTheScreen();
    expect(screen.queryByTestId('splash-view')).toBeNull();
    // The error view of the failed run is not reported again while the retry runs.
    expect(reported).toEqual([failure]);

    const again = new Error('still failing');
    await settle((run) => run.reject(again));
    expect(reported).toEqual([failure, again]);

    fireEvent.press(screen.getByText('Try again'));
    await settle((run) => run.resolve());

    expect(runs).toHaveLength(3);
    expect(screen.getByTestId('app')).toBeOnTheScreen();
    expect(screen.queryByText('Sorry, something went wrong.')).toBeNull();
  });
});
