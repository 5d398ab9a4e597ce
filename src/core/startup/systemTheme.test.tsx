/*
 * Checks that a stored theme mode and a device colour scheme lead to one theme on the screen, the
 * status bar, the window background and the navigation bar. Each case fills a jotai store, renders
 * the routed app or a single start-up view under it, and compares the outcome with the expected
 * theme. Window colours and the navigation bar are recorded in two module variables that are
 * replaced for each test, so the assertions read only what the latest render did.
 */
import { render, screen } from '@testing-library/react-native';
import * as SystemUI from 'expo-system-ui';
import { renderRouter } from 'expo-router/testing-library';
import { createStore, Provider, type createStore as CreateStore } from 'jotai';
import type { ReactElement } from 'react';
import { StatusBar, StyleSheet, useColorScheme, View } from 'react-native';

import { darkTheme, lightTheme } from '@/core/theme/themes';
import { themeModeProvider, type ThemeMode } from '@/core/theme/themeMode';
import { connectivitySourceAtom } from '@/platform/connectivity/connectivityProvider';
import { LocalConnectivity } from '@/platform/connectivity/local';
import { LocalNavigationBar } from '@/platform/navigationBar/local';
import { navigationBarAtom } from '@/platform/navigationBar/navigationBarProvider';

import { RootApp } from './RootApp';
import { SplashView } from './SplashView';
import { StartupErrorView } from './StartupErrorView';

type Store = ReturnType<typeof CreateStore>;

let navigationBar: LocalNavigationBar;

/**
 * Also replaces the shared navigationBar, so the store has to be made before the render whose
 * icons a test reads.
 */
function storeWith(mode: ThemeMode): Store {
  const store = createStore();
  store.set(themeModeProvider, mode);
  store.set(connectivitySourceAtom, new LocalConnectivity());
  store.set(navigationBarAtom, (navigationBar = new LocalNavigationBar()));
  return store;
}

const background = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style)?.backgroundColor;
const statusBarStyle = () => screen.UNSAFE_getByType(StatusBar).props.barStyle;

let windowBackgrounds: string[];

beforeEach(() => {
  windowBackgrounds = [];
  // Records the colour instead of reaching the native module, and still returns a promise, as the
  // real function does.
  jest
    .spyOn(SystemUI, 'setBackgroundColorAsync')
    .mockImplementation(async (color) => void windowBackgrounds.push(String(color)));
});

afterEach(() => jest.restoreAllMocks());

/**
 * Stored mode, device scheme, expected theme. The first two rows follow the device; the last two
 * set the stored mode against it, so 'dark' on a light device must still give the dark theme.
 */
const cases: [ThemeMode, 'light' | 'dark', typeof darkTheme][] = [
  ['system', 'dark', darkTheme],
  ['system', 'light', lightTheme],
  ['dark', 'light', darkTheme],
  ['light', 'dark', lightTheme],
];

describe.each(cases)('theme mode %s on a %s device', (mode, device, theme) => {
  const expectedBar = theme === darkTheme ? 'light-content' : 'dark-content';
  const expectedNavigationIcons = theme === darkTheme ? 'light' : 'dark';

  // React Native's test preset stands in a mock for the device's colour scheme.
  beforeEach(() => jest.mocked(useColorScheme).mockReturnValue(device));

  it('draws the app, its background and the system bars in one theme', async () => {
    const store = storeWith(mode);
    renderRouter(
      {
        _layout: () => (
          <Provider store={store}>
            <RootApp />
          </Provider>
        ),
        index: () => <View testID="screen" />,
      },
      { initialUrl: '/' },
    );

    expect(await screen.findByTestId('screen')).toBeOnTheScreen();
    expect(background('root-app-frame')).toBe(theme.colors.surface);
    expect(statusBarStyle()).toBe(expectedBar);
    // The whole list is compared, so setting the same colour twice, or passing through the other
    // theme first, fails as well.
    expect(windowBackgrounds).toEqual([theme.colors.surface]);
    expect(navigationBar.icons).toEqual([expectedNavigationIcons]);
  });

  it.each<[string, () => ReactElement]>([
    ['splash-view', () => <SplashView />],
    ['startup-error-view', () => <StartupErrorView onRetry={() => {}} />],
  ])('draws %s in the same theme', (testID, view) => {
    render(<Provider store={storeWith(mode)}>{view()}</Provider>);

    expect(background(testID)).toBe(theme.colors.surface);
    expect(statusBarStyle()).toBe(expectedBar);
    expect(windowBackgrounds).toEqual([theme.colors.surface]);
    expect(navigationBar.icons).toEqual([expectedNavigationIcons]);
  });
});

it('the navigation bar, drawn over the window background, has the colour each theme gives it', () => {
  for (const theme of [lightTheme, darkTheme])
    expect(theme.systemOverlayStyle.navigationBarColor).toBe(theme.colors.surface);
});
