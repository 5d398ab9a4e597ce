/*
 * Tests toasts from the call to the screen. The first group mounts the whole `RootApp` in a test
 * router and sends messages with the module-level `showToast`; the second mounts a `ToastHost`
 * alone and sends them with the `useShowToast` hook. Fake timers drive both the display time and
 * the fade, so the tests step the clock to exact milliseconds. State updates from direct calls and
 * clock steps are wrapped in `act`, so that the screen is up to date when it is read.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { createStore, Provider } from 'jotai';
import { useEffect, type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { RootApp } from '@/core/startup/RootApp';
import { darkTheme } from '@/core/theme/themes';
import { themeModeProvider } from '@/core/theme/themeMode';
import { connectivitySourceAtom } from '@/platform/connectivity/connectivityProvider';
import { LocalConnectivity } from '@/platform/connectivity/local';

import { ToastHost, useShowToast } from './ToastHost';
import { showToast } from './toastQueue';

/**
 * Mounts the app at "/" with `Screen` as its only page. Callers wait for the "screen" test id
 * before sending a toast, since a message sent before the app is mounted is dropped.
 */
function renderApp(
  mode: 'light' | 'dark' = 'light',
  Screen: () => ReactElement = () => <View testID="screen" />,
) {
  // A new store for each call keeps the theme mode of one test out of the next. It is filled
  // before rendering, so the first render already sees the mode and the local connectivity source.
  const store = createStore();
  store.set(themeModeProvider, mode);
  store.set(connectivitySourceAtom, new LocalConnectivity());
  renderRouter(
    {
      _layout: () => (
        <Provider store={store}>
          <RootApp />
        </Provider>
      ),
      index: Screen,
    },
    { initialUrl: '/' },
  );
}

/**
 * The toast's style is an array of several styles, so it is flattened before a single property is
 * read.
 */
const toastBackground = () => StyleSheet.flatten(screen.getByTestId('toast').props.style).backgroundColor;
const messageStyle = () => StyleSheet.flatten(screen.getByTestId('toast-message').props.style);

beforeEach(() => jest.useFakeTimers());
// Pending fake timers are cleared while the fake clock is still installed; after the switch to
// real timers the call would no longer reach them.
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('showToast through the root host of RootApp', () => {
  // The early message is dropped, not kept for the host that mounts later.
  it('shows nothing for a call made before the app is mounted', async () => {
    showToast('Too early');
    renderApp();
    expect(await screen.findByTestId('screen')).toBeOnTheScreen();
    expect(screen.queryByText('Too early')).toBeNull();
  });

  // The message is sent from an effect of the page, while the app is still mounting. Unlike a call
  // made before mounting, it must not be lost.
  it('shows a message a page sends as it mounts, as a page opened by its address does', async () => {
    function TellingPage() {
      useEffect(() => showToast('Told on arrival'), []);
      return <View testID="screen" />;
    }
    renderApp('light', TellingPage);

    expect(await screen.findByTestId('screen')).toBeOnTheScreen();
    expect(screen.getByText('Told on arrival')).toBeOnTheScreen();
  });

  it('shows a message for 4 s by default, one message at a time', async () => {
    renderApp();
    await screen.findByTestId('screen');

    act(() => {
      showToast('Training plan saved');
      showToast('Second message', { durationMs: 8000 });
    });
    expect(screen.getByText('Training plan saved')).toBeOnTheScreen();
    expect(screen.queryByText('Second message')).toBeNull();

    // One millisecond before the limit the message still stands, and at 4000 ms the next takes its
    // place in the same step.
    act(() => jest.advanceTimersByTime(3999));
    expect(screen.getByText('Training plan saved')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('Training plan saved')).toBeNull();
    expect(screen.getByText('Second message')).toBeOnTheScreen();

    // The second message gets its full 8000 ms from the moment it appears. Counted from the call,
    // it would already be gone after 4000 ms of this wait.
    act(() => jest.advanceTimersByTime(7999));
    expect(screen.getByText('Second message')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('moves on to the next message when the close icon is tapped', async () => {
    renderApp();
    await screen.findByTestId('screen');
    act(() => {
      showToast('first');
      showToast('second');
    });

    // No time passes here, so the second message can only have come up through the tap.
    fireEvent.press(screen.getByLabelText('Dismiss'));
    expect(screen.queryByText('first')).toBeNull();
    expect(screen.getByText('second')).toBeOnTheScreen();
  });

  // The light row spells out its colours and so pins the palette's values; the dark row follows
  // whatever the dark theme holds.
  it.each([
    ['light', '#2F3033', '#F1F0F4'],
    ['dark', darkTheme.colors.inverseSurface, darkTheme.colors.onInverseSurface],
  ] as const)('draws the normal style on the %s theme default colours', async (mode, background, text) => {
    renderApp(mode);
    await screen.findByTestId('screen');
    act(() => showToast('Saved'));
    expect(toastBackground()).toBe(background);
    expect(messageStyle().color).toBe(text);
  });

  it('draws the error style in white on the error red, and cuts a long message at four lines', async () => {
    renderApp();
    await screen.findByTestId('screen');
    // Ten lines are more than the toast may show. The test reads the line limit given to the text,
    // not the drawn height.
    const tenLines = Array.from({ length: 10 }, (_, line) => `line ${line + 1}`).join('\n');
    act(() => showToast(tenLines, { isError: true }));

    expect(toastBackground()).toBe('#BA1B1B');
    expect(messageStyle().color).toBe('#FFFFFF');
    expect(screen.getByTestId('toast-message').props.numberOfLines).toBe(4);
  });

  it('fades in over 150 ms', async () => {
    renderApp();
    await screen.findByTestId('screen');
    act(() => showToast('Saved'));
    const opacity = () => getAnimatedStyle(screen.getByTestId('toast')).opacity;
    expect(opacity()).toBeLessThan(0.1);

    // 75 ms is half of the fade, where the eased curve is near 0.5; the wide bounds leave room for
    // frame timing. The next step ends at 225 ms, well past the end, so the opacity must be
    // exactly 1.
    act(() => jest.advanceTimersByTime(75));
    expect(opacity()).toBeGreaterThan(0.3);
    expect(opacity()).toBeLessThan(0.7);

    act(() => jest.advanceTimersByTime(150));
    expect(opacity()).toBe(1);
  });
});

describe('a nested toast host', () => {
  // The hook has to be called in a component below the host, so the button is a component of its
  // own.
  function ShowButton() {
    const show = useShowToast();
    return (
      <Text testID="show" onPress={() => show('from the tab')}>
        show
      </Text>
    );
  }

  // No `RootApp` is mounted here, so the nested host is the only one that could show the message
  // sent to the root, and it must not.
  it('shows the toasts of the views inside it, and not those sent to the root', () => {
    const store = createStore();
    render(
      <Provider store={store}>
        <ToastHost>
          <ShowButton />
        </ToastHost>
      </Provider>,
    );

    fireEvent.press(screen.getByTestId('show'));
    expect(screen.getByText('from the tab')).toBeOnTheScreen();

    act(() => showToast('to the root'));
    expect(screen.queryByText('to the root')).toBeNull();
  });
});
