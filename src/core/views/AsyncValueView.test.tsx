/*
 * Renders the async views over values whose outcome the test controls. For `AsyncValueView`,
 * `plansSource` supplies an atom whose loads stay pending until `settle` resolves or rejects the
 * newest one, so the state between two results can be looked at. `AsyncValuePage` is given a fixed
 * value inside a small router, because it can leave the page. Errors land in `reported` through a
 * replacement reporter, which is how the cases count reports.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { router, Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { atom, createStore, Provider, useSetAtom } from 'jotai';
import type { ReactElement } from 'react';
import { StyleSheet, Text } from 'react-native';

import { AbsentValueError, setErrorReporter } from '@/lib/errorReporter';
import { darkTheme } from '@/core/theme/themes';
import { themeModeProvider } from '@/core/theme/themeMode';

import { asyncError } from '@/core/state/asyncValue';
import { AsyncValuePage, AsyncValueView } from './AsyncValueView';
import { ErrorMessageText } from './ErrorMessageText';
import { useAsyncValue } from './useAsyncValue';
import { testRoute } from '../../../tests/support/testRoutes';

/**
 * The two ends of one started load, kept so that the test can finish it when it chooses.
 */
interface Pending {
  resolve(value: string): void;
  reject(error: unknown): void;
}

/** An async atom whose loads the test settles one by one; it loads again on a refresh or a new filter. */
function plansSource() {
  const version = atom(0);
  const filter = atom('all');
  const loads: Pending[] = [];
  const plans = atom(async (get) => {
    // Read only to depend on it: without this line, raising `version` would not start a new load.
    get(version);
    // Read when the load starts, so the suffix in the result names the filter that load was made
    // for: "Full Body" under "all" becomes "Full Body (all)".
    const shown = get(filter);
    return new Promise<string>((resolve, reject) => {
      loads.push({ resolve: (value) => resolve(`${value} (${shown})`), reject });
    });
  });
  return { version, filter, plans, loads };
}

const reported: unknown[] = [];
beforeEach(() => {
  // The reporter below closes over this one array, so it is emptied in place for the next test.
  reported.length = 0;
  setErrorReporter({
    captureException: (error) => void reported.push(error),
    captureMessage: () => {},
    setUser: () => {},
  });
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

function renderSection(options: { skipLoadingOnReload?: boolean; withReload?: boolean } = {}) {
  const source = plansSource();
  const store = createStore();
  function Plans() {
    const setVersion = useSetAtom(source.version);
    // The reload action raises `version`, which makes the atom load again with the same filter.
    const [value, reload] = useAsyncValue(source.plans, () => setVersion((v) => v + 1));
    return (
      <AsyncValueView
        value={value}
        onReload={options.withReload === false ? undefined : reload}
        skipLoadingOnReload={options.skipLoadingOnReload}
        data={(plans) => <Text testID="data">{plans}</Text>}
      />
    );
  }
  render(
    <Provider store={store}>
      <Plans />
    </Provider>,
  );
  // Settles the newest load. The async `act` lets the promise callbacks and the render they cause
  // finish before the caller goes on to its checks.
  const settle = async (outcome: (load: Pending) => void) => {
    await act(async () => outcome(source.loads.at(-1)!));
  };
  return { source, store, settle };
}

/**
 * Uses a query, which gives null when nothing is found, so the same helper can check that the
 * indicator is absent.
 */
const spinner = () => screen.queryByTestId('async-loading');

describe('AsyncValueView over a Jotai atom', () => {
  it('shows a progress indicator while the value first loads, then the data', async () => {
    const { settle } = renderSection();
    expect(spinner()).toBeOnTheScreen();
    await settle((load) => load.resolve('Push Pull Legs'));
    expect(screen.getByTestId('data')).toHaveTextContent('Push Pull Legs (all)');
    expect(spinner()).toBeNull();
  });

  it('reports a failure once, and on "Reload" keeps the error until the new result arrives', async () => {
    const { source, settle } = renderSection();
    const failure = new Error('database closed');
    await settle((load) => load.reject(failure));

    expect(screen.getByText('Something went wrong')).toBeOnTheScreen();
    expect(reported).toEqual([failure]);

    fireEvent.press(screen.getByText('Reload'));
    // The second load has started but is still pending, so the next two checks see the state
    // during the reload: the old error, and no indicator.
    expect(source.loads).toHaveLength(2);
    expect(spinner()).toBeNull();
    expect(screen.getByText('Something went wrong')).toBeOnTheScreen();

    await settle((load) => load.resolve('Full Body'));
    expect(screen.getByTestId('data')).toHaveTextContent('Full Body (all)');
    // Still one entry: the renders during and after the reload did not report the old failure
    // again.
    expect(reported).toEqual([failure]);
  });

  it.each([
    [false, 'shows the progress indicator again'],
    [true, 'keeps the previous data'],
  ])('with skipLoadingOnReload %s, a changed dependency %s until the new result', async (skip) => {
    const { source, store, settle } = renderSection({ skipLoadingOnReload: skip });
    await settle((load) => load.resolve('Upper Lower'));

    // Changes a dependency from outside the component, so this load starts without the reload
    // action. `skipLoadingOnReload` decides what stands in its place meanwhile.
    act(() => store.set(source.filter, 'active'));
    expect(source.loads).toHaveLength(2);
    if (skip) expect(screen.getByTestId('data')).toHaveTextContent('Upper Lower (all)');
    else expect(spinner()).toBeOnTheScreen();

    // Resolves with the same name as before, so only the suffix, "(active)" instead of "(all)",
    // shows that the new result has replaced the old one.
    await settle((load) => load.resolve('Upper Lower'));
    expect(screen.getByTestId('data')).toHaveTextContent('Upper Lower (active)');
  });

  it('without a reload action shows only the message, with no button', async () => {
    const { settle } = renderSection({ withReload: false });
    await settle((load) => load.reject(new Error('nope')));
    expect(screen.getByTestId('error-message-text')).toHaveTextContent('Something went wrong');
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('AsyncValuePage', () => {
  function renderPage(page: () => ReactElement) {
    renderRouter(
      {
        _layout: () => (
          <Provider store={createStore()}>
            <Stack screenOptions={{ headerShown: false }} />
          </Provider>
        ),
        index: () => <Text testID="home">home</Text>,
        plans: page,
      },
      { initialUrl: '/' },
    );
    // Starts on the home route and pushes the page on top of it, so that "Go back" has somewhere
    // to return to.
    act(() => router.push(testRoute('/plans')));
  }

  it('shows the error as text with "Go back", which leaves the page, and "Reload"', async () => {
    let reloads = 0;
    const failure = new Error('User can not be null');
    // The value is fixed and the callback only counts, so the error stays on screen after "Reload"
    // and "Go back" can still be pressed.
    renderPage(() => (
      <AsyncValuePage value={asyncError(failure)} onReload={() => reloads++} data={() => null} />
    ));

    // The page shows the error's own text, where the view shows the general "Something went
    // wrong".
    expect(await screen.findByTestId('error-message-text')).toHaveTextContent('Error: User can not be null');
    expect(reported).toEqual([failure]);
    fireEvent.press(screen.getByText('Reload'));
    expect(reloads).toBe(1);

    fireEvent.press(screen.getByText('Go back'));
    expect(await screen.findByTestId('home')).toBeOnTheScreen();
  });

  it('an absent value (nobody signed in) shows as loading, with no error and no report', async () => {
    renderPage(() => (
      <>
        <AsyncValuePage value={asyncError(new AbsentValueError())} onReload={() => {}} data={() => null} />
        <AsyncValueView value={asyncError(new AbsentValueError())} data={() => null} />
      </>
    ));
    // One indicator comes from the page and one from the view. Waiting for both first means that
    // the two checks for absence run on a finished render.
    expect(await screen.findAllByTestId('async-loading')).toHaveLength(2);
    expect(screen.queryByTestId('error-message-text')).toBeNull();
    expect(reported).toEqual([]);
  });
});

describe('ErrorMessageText', () => {
  it.each([
    ['light', '#000000'],
    ['dark', darkTheme.colors.onSurface],
  ] as const)('stays readable on the %s theme', (mode, color) => {
    const store = createStore();
    // The mode is set before the first render, so the text is drawn in the wanted theme from the
    // start.
    store.set(themeModeProvider, mode);
    render(
      <Provider store={store}>
        <ErrorMessageText message="Something went wrong" />
      </Provider>,
    );
    // Flattening merges a style array into one object, so the check does not depend on how the
    // component nests its styles. Other keys are ignored.
    expect(StyleSheet.flatten(screen.getByTestId('error-message-text').props.style)).toMatchObject({
      color,
      fontSize: 22,
      padding: 12,
    });
  });
});
