/*
 * Mounts the save button, header bar, flow frame and settings frame in an in-memory router, so
 * leaving a page is checked by which screen is shown afterwards. `openPage` starts at a home
 * screen and pushes the page under test, which gives it history to go back to; the tests that open
 * a page by its address start directly on an inner route and so have none. Saves and record loads
 * are settled by hand, which lets a test look at the page while they are still running.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router, Slot, Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { atom, createStore, Provider, useAtomValue } from 'jotai';
import type { ReactElement } from 'react';
import { Text, View } from 'react-native';

import { setErrorReporter } from '@/lib/errorReporter';
import { ToastHost } from '@/core/toast/ToastHost';
import { asyncData, asyncLoading, type AsyncValue } from '@/core/state/asyncValue';

import { FlowSheetFrame } from './FlowSheetFrame';
import { HeaderBar } from './HeaderBar';
import { SAVE_FAILED_MESSAGE, SaveChangesButton } from './SaveChangesButton';
import { SettingsPageFrame } from './SettingsPageFrame';
import { testRoute } from '../../../../tests/support/testRoutes';

const reported: unknown[] = [];
// The reporter is shared module state, so each test installs its own and empties the one array it
// writes to. `restoreAllMocks` below undoes only the console spy; the reporter stays until the
// next test replaces it.
beforeEach(() => {
  reported.length = 0;
  setErrorReporter({
    captureException: (error) => void reported.push(error),
    captureMessage: () => {},
    setUser: () => {},
  });
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/** A home screen, and `page` pushed over it at "/page" inside the app's root toast host. */
function openPage(page: () => ReactElement, store = createStore()) {
  // The toast host has to sit in the same tree as the page, since the failed-save test looks for
  // the message on the screen. The page is pushed after rendering, not opened through
  // `initialUrl`, because a page opened first would have no home beneath it.
  renderRouter(
    {
      _layout: () => (
        <Provider store={store}>
          <ToastHost root>
            <Stack screenOptions={{ headerShown: false }} />
          </ToastHost>
        </Provider>
      ),
      index: () => <Text testID="home">home</Text>,
      page,
    },
    { initialUrl: '/' },
  );
  act(() => router.push(testRoute('/page')));
}

/**
 * The two ends of one unfinished save, held outside its promise so that the test decides when and
 * how it settles.
 */
interface Pending {
  resolve(): void;
  reject(error: unknown): void;
}

describe('SaveChangesButton', () => {
  function openSettings() {
    const saves: Pending[] = [];
    // Each call adds an entry, so the length of `saves` counts the saves started and `saves[0]`
    // settles the first one.
    const save = () => new Promise<void>((resolve, reject) => saves.push({ resolve, reject }));
    openPage(() => (
      <View testID="settings">
        <SaveChangesButton save={save} />
      </View>
    ));
    return saves;
  }

  it('closes the page once the save has succeeded', async () => {
    const saves = openSettings();
    fireEvent.press(await screen.findByText('Save changes'));
    expect(saves).toHaveLength(1);
    // The save has started but not settled here, so this pins down that the tap alone does not
    // close the page.
    expect(screen.getByTestId('settings')).toBeOnTheScreen();

    // The async `act` lets the code waiting on the promise run, with its state updates, before the
    // next check.
    await act(async () => saves[0]!.resolve());
    expect(await screen.findByTestId('home')).toBeOnTheScreen();
    expect(screen.queryByTestId('settings')).toBeNull();
  });

  it('keeps the page open when the save fails, says so in an error toast and reports it', async () => {
    const saves = openSettings();
    fireEvent.press(await screen.findByText('Save changes'));
    const failure = new Error('disk full');
    await act(async () => saves[0]!.reject(failure));

    expect(screen.getByTestId('settings')).toBeOnTheScreen();
    expect(screen.getByText(SAVE_FAILED_MESSAGE)).toBeOnTheScreen();
    // The exact array proves one report carrying the original error object, not a wrapped copy or
    // a second report.
    expect(reported).toEqual([failure]);

    // A failed save must leave the button usable: a second tap takes the number of saves from 1 to
    // 2.
    fireEvent.press(screen.getByText('Save changes'));
    expect(saves).toHaveLength(2);
  });

  it('takes no second tap while a save runs', async () => {
    const saves = openSettings();
    fireEvent.press(await screen.findByText('Save changes'));
    // Nothing has settled `saves[0]` between the two taps, so this one falls inside the running
    // save and must be dropped.
    fireEvent.press(screen.getByText('Save changes'));
    expect(saves).toHaveLength(1);
    // Settles the save inside `act`, so that its closing updates do not land after the test has
    // ended.
    await act(async () => saves[0]!.resolve());
  });
});

describe('HeaderBar', () => {
  it('shows the title and the trailing view, and its back button leaves the page', async () => {
    openPage(() => <HeaderBar title="Appearance" height={60} trailing={<Text>trailing</Text>} />);
    expect(await screen.findByText('Appearance')).toBeOnTheScreen();
    expect(screen.getByText('trailing')).toBeOnTheScreen();

    fireEvent.press(screen.getByLabelText('Back'));
    expect(await screen.findByTestId('home')).toBeOnTheScreen();
  });

  it('opened by its address, with no history, its back button leads to the page it belongs to', async () => {
    // Rendered without `openPage`: the settings route is the first and only entry, so the back
    // button cannot simply pop. It must end up at "/water", the parent of the address.
    renderRouter(
      {
        _layout: () => (
          <Provider store={createStore()}>
            <Stack screenOptions={{ headerShown: false }} />
          </Provider>
        ),
        'water/index': () => <Text testID="water">water</Text>,
        'water/water-intake-tracker-settings': () => <HeaderBar title="Water settings" />,
      },
      { initialUrl: '/water/water-intake-tracker-settings' },
    );
    expect(await screen.findByText('Water settings')).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('Back'));
    expect(await screen.findByTestId('water')).toBeOnTheScreen();
  });

  it('with a custom title shows that view alone', async () => {
    // Both `title` and `trailing` are passed on purpose, to show that `customTitle` wins over them
    // and removes the back button too.
    openPage(() => (
      <HeaderBar title="Charts" customTitle={<Text>Weekly</Text>} trailing={<Text>trailing</Text>} />
    ));
    expect(await screen.findByText('Weekly')).toBeOnTheScreen();
    expect(screen.queryByText('Charts')).toBeNull();
    expect(screen.queryByText('trailing')).toBeNull();
    expect(screen.queryByLabelText('Back')).toBeNull();
  });
});

describe('FlowSheetFrame', () => {
  // From "/" this builds the history home, overview, days, with the two flow screens drawn in the
  // frame's `Slot`. With any other address it stops after rendering, so the flow has no page
  // behind it.
  function openFlow(initialUrl = '/') {
    renderRouter(
      {
        _layout: () => (
          <Provider store={createStore()}>
            <Stack screenOptions={{ headerShown: false }} />
          </Provider>
        ),
        index: () => <Text testID="home">home</Text>,
        'flow/_layout': () => (
          <FlowSheetFrame exitTo={testRoute('/elsewhere')}>
            <Slot />
          </FlowSheetFrame>
        ),
        'flow/overview': () => <Text testID="overview">overview</Text>,
        'flow/days': () => <Text testID="days">days</Text>,
        // The frame's `exitTo` target. Close reaches it only when the flow was opened by its
        // address; with home in the history, close returns to home instead.
        elsewhere: () => <Text testID="elsewhere">elsewhere</Text>,
      },
      { initialUrl },
    );
    if (initialUrl !== '/') return;
    // Each push has its own `act`, so the first navigation is complete before the second builds on
    // it.
    act(() => router.push(testRoute('/flow/overview')));
    act(() => router.push(testRoute('/flow/days')));
  }

  it('goes back one step of the flow', async () => {
    openFlow();
    expect(await screen.findByTestId('days')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('flow-back'));
    expect(await screen.findByTestId('overview')).toBeOnTheScreen();
  });

  it('closes the whole flow', async () => {
    openFlow();
    expect(await screen.findByTestId('days')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('flow-close'));
    expect(await screen.findByTestId('home')).toBeOnTheScreen();
    // Finding home is not enough, since a frame could remain mounted; its absence shows the whole
    // flow was removed, not just the days step.
    expect(screen.queryByTestId('flow-sheet-frame')).toBeNull();
  });

  it('opened by its address, close leaves for the page the flow belongs to', async () => {
    openFlow('/flow/days');
    expect(await screen.findByTestId('days')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('flow-close'));
    expect(await screen.findByTestId('elsewhere')).toBeOnTheScreen();
  });
});

describe('SettingsPageFrame', () => {
  it('shows the loading page, then the title over the builder content', async () => {
    const store = createStore();
    // The record lives in an atom so the test can change it after the page is up. The same store
    // must go to `openPage`, or `store.set` below would not reach the mounted page.
    const user = atom<AsyncValue<{ name: string }>>(asyncLoading());
    function UnitsPage() {
      return (
        <SettingsPageFrame
          title="Units"
          value={useAtomValue(user)}
          onReload={() => {}}
          builder={(loaded) => <Text testID="content">{loaded.name}</Text>}
        />
      );
    }
    openPage(() => <UnitsPage />, store);
    expect(await screen.findByTestId('async-loading')).toBeOnTheScreen();

    // Moves the value from loading to data, which re-renders `UnitsPage` through `useAtomValue`
    // and makes the frame call its builder.
    act(() => store.set(user, asyncData({ name: 'Ada' })));
    expect(await screen.findByTestId('content')).toHaveTextContent('Ada');
    expect(screen.getByText('Units')).toBeOnTheScreen();
  });

  it('keeps the person shown while the record reloads', async () => {
    // A loading value that still carries the earlier data. The frame skips the loading page for a
    // reload, so "Ada" must stay where a first load would show the spinner.
    const value = asyncLoading(asyncData({ name: 'Ada' }), 'reload');
    openPage(() => (
      <SettingsPageFrame
        title=""
        value={value}
        onReload={() => {}}
        builder={(user) => <Text>{user.name}</Text>}
      />
    ));
    expect(await screen.findByText('Ada')).toBeOnTheScreen();
    expect(screen.queryByTestId('async-loading')).toBeNull();
  });
});
