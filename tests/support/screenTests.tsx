import { act, render } from '@testing-library/react-native';
import { router, Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import type { ReactElement } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { testRoute } from './testRoutes';

// The set-up the screen tests share: a phone-sized safe area to render in, a page pushed over a home page,
// and fake timers for each test (charts and carousels animate with timers of their own).

export const PHONE_METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** Renders the view in a 390 x 844 safe area with no insets. */
export const show = (view: ReactElement) =>
  render(<SafeAreaProvider initialMetrics={PHONE_METRICS}>{view}</SafeAreaProvider>);

/** A page pushed over a home page, so that "Save changes" has a page to close to. */
export function showPage(view: ReactElement) {
  renderRouter(
    {
      _layout: () => (
        <SafeAreaProvider initialMetrics={PHONE_METRICS}>
          <Stack screenOptions={{ headerShown: false }} />
        </SafeAreaProvider>
      ),
      index: () => <Text testID="home">home</Text>,
      page: () => view,
    },
    { initialUrl: '/' },
  );
  act(() => router.push(testRoute('/page')));
}

/** Fake timers in every test of the file, with the pending ones run before the real ones come back. */
export function fakeTimersInEachTest() {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });
}
