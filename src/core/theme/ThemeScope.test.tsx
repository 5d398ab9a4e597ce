/*
 * Runs the app on a fake clock and checks the colours it draws before, during and after a switch
 * from light to dark. ThemedScreen, shown as the index route, paints two views with theme colours,
 * and colorOf reads them back from the current render. The store made by the test carries the mode
 * into the app, while a spy logs the window backgrounds.
 */
import { act, screen } from '@testing-library/react-native';
import * as SystemUI from 'expo-system-ui';
import { renderRouter } from 'expo-router/testing-library';
import { createStore, Provider } from 'jotai';
import { StyleSheet, View } from 'react-native';

import { RootApp } from '@/core/startup/RootApp';
import { parseColor } from '@/core/theme/color';
import { connectivitySourceAtom } from '@/platform/connectivity/connectivityProvider';
import { LocalConnectivity } from '@/platform/connectivity/local';

import { THEME_ANIMATION_MS } from './ThemeScope';
import { darkTheme, lightTheme } from './themes';
import { setThemeModeAtom, themeModeProvider } from './themeMode';
import { useAppColors, useAppTheme } from './useAppTheme';

function ThemedScreen() {
  const { colors } = useAppTheme();
  const { cardBackground } = useAppColors();
  return (
    <View testID="screen" style={{ backgroundColor: colors.surface }}>
      <View testID="card" style={{ backgroundColor: cardBackground }} />
    </View>
  );
}

const colorOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor;

let windowBackgrounds: string[];
beforeEach(() => {
  // Fakes Date and requestAnimationFrame together, as ThemeScope needs both: its frames work out
  // their progress from Date.now.
  jest.useFakeTimers();
  windowBackgrounds = [];
  // Async, because SystemBars calls catch on the returned promise.
  jest
    .spyOn(SystemUI, 'setBackgroundColorAsync')
    .mockImplementation(async (color) => void windowBackgrounds.push(String(color)));
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('switching the theme mode while the app runs', () => {
  it('blends every screen from the light to the dark theme over 200 ms', async () => {
    const store = createStore();
    store.set(themeModeProvider, 'light');
    store.set(connectivitySourceAtom, new LocalConnectivity());
    renderRouter(
      {
        _layout: () => (
          <Provider store={store}>
            <RootApp />
          </Provider>
        ),
        index: ThemedScreen,
      },
      { initialUrl: '/' },
    );
    expect(await screen.findByTestId('screen')).toBeOnTheScreen();
    expect(colorOf('screen')).toBe(lightTheme.colors.surface);

    // An act of its own, so that ThemeScope's effect notes its start time and requests a frame
    // before the clock moves.
    act(() => store.set(setThemeModeAtom, 'dark'));
    act(() => jest.advanceTimersByTime(THEME_ANIMATION_MS / 2));

    const midway = parseColor(colorOf('screen'));
    const [from, to] = [parseColor(lightTheme.colors.surface), parseColor(darkTheme.colors.surface)];
    expect(midway.r).toBeLessThan(from.r);
    expect(midway.r).toBeGreaterThan(to.r);
    // Halfway, lerpColor turns #F8F8FA and #FFFFFF05 into #FCFCFD82: red rises while alpha falls,
    // so the card is only compared with both ends.
    expect(colorOf('card')).not.toBe(lightTheme.appColors.cardBackground);
    expect(colorOf('card')).not.toBe(darkTheme.appColors.cardBackground);

    // 100 + 200 ms is past the end, so t is capped at 1 and the dark theme itself is shown, with
    // its exact colour texts.
    act(() => jest.advanceTimersByTime(THEME_ANIMATION_MS));
    expect(colorOf('screen')).toBe(darkTheme.colors.surface);
    expect(colorOf('card')).toBe(darkTheme.appColors.cardBackground);
    // The window behind the app switches once, not on every frame of the animation.
    expect(windowBackgrounds).toEqual([lightTheme.colors.surface, darkTheme.colors.surface]);
  });
});
