/*
 * Checks that a window size reaches both the views below the scope and the app-wide scale. Tests
 * set the window through `Dimensions`, the scope recomputes, and a probe prints what it sees as
 * one string. The window is process-wide, so it is put back after each test; the app-wide scale
 * keeps the last rendered value.
 */
import { act, render, screen } from '@testing-library/react-native';
import { router, Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Dimensions, Text } from 'react-native';

import { appScale } from './responsiveScale';
import { ResponsiveScope, useResponsiveScale, useScreenSize } from './ResponsiveScope';
import { testRoute } from '../../../tests/support/testRoutes';

const initialWindow = Dimensions.get('window');

function setWindow(width: number, height: number) {
  act(() => {
    Dimensions.set({
      window: { ...initialWindow, width, height },
      screen: { ...initialWindow, width, height },
    });
  });
}

afterEach(() => setWindow(initialWindow.width, initialWindow.height));

function ScaleProbe() {
  const { scale, spacing } = useResponsiveScale();
  return <Text testID="probe">{`${scale} ${spacing.s} ${useScreenSize()}`}</Text>;
}

describe('ResponsiveScope', () => {
  // The shorter side decides: 820 is above 800, so the scale is 1.1 and the spacing 16 × 1.1 =
  // 17.6. Sides 1024 and 1366 share a scale but not a class, which changes above 1200.
  it.each([
    [390, 844, '1 16 small'],
    [820, 1180, '1.1 17.6 large'],
    [1024, 1366, '1.2 19.2 large'],
    [1366, 1400, '1.2 19.2 extraLarge'],
  ])('on a %i x %i window gives %s to the views below and app-wide', (width, height, shown) => {
    setWindow(width, height);
    render(
      <ResponsiveScope>
        <ScaleProbe />
      </ResponsiveScope>,
    );
    expect(screen.getByTestId('probe')).toHaveTextContent(shown);
    expect(String(appScale().scale)).toBe(shown.split(' ')[0]);
  });

  it('follows a window resize across a threshold, and the pages on the stack stay', async () => {
    setWindow(700, 1000);
    renderRouter(
      {
        _layout: () => (
          <ResponsiveScope>
            <Stack screenOptions={{ headerShown: false }} />
          </ResponsiveScope>
        ),
        index: () => <Text testID="home">home</Text>,
        details: ScaleProbe,
      },
      { initialUrl: '/' },
    );
    act(() => router.push(testRoute('/details')));
    expect(await screen.findByTestId('probe')).toHaveTextContent('1 16 large');

    // The scale goes from 1 to 1.2, which changes the fragment's key and rebuilds the navigator,
    // yet the details page must still be showing.
    setWindow(1100, 1400);

    expect(await screen.findByTestId('probe')).toHaveTextContent('1.2 19.2 large');
    expect(appScale().scale).toBe(1.2);
    // Works only if home is still beneath details.
    act(() => router.back());
    expect(await screen.findByTestId('home')).toBeOnTheScreen();
  });
});
