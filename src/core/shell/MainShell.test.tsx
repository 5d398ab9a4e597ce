/*
 * Renders the route files under `app` in a test router and checks how the tab shell behaves: which
 * branch is displayed, which path is current, how the layout follows the window width and how the
 * quick-action menu opens and closes. A test first calls `open`, which fills `store` and `view`;
 * the small helpers then read the rendered tree at the moment they are called. The root layout is
 * replaced by a bare stack, so the shell and pages such as `/water` are tested without the app's
 * own root layout around them.
 */
import { router, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import { createStore, Provider } from 'jotai';
import type { ReactNode } from 'react';
import { Dimensions, StyleSheet, Text } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { TAB_ENTRY_MS } from './shellLayout';
import { testRoute } from '../../../tests/support/testRoutes';

let store: ReturnType<typeof createStore>;
let view: ReturnType<typeof renderRouter>;
/**
 * Reads `view` when called, so it follows the latest `open`; before the first `open` there is no
 * view to ask.
 */
const pathname = () => view.getPathname();

function RootStack() {
  return <Stack screenOptions={{ headerShown: false }} />;
}

/** The app's tab shell and route files, with one extra page inside the charts tab. */
function open(initialUrl: string) {
  // A new store for each opening keeps atom values from leaking from one test into the next.
  store = createStore();
  const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
  view = renderRouter(
    {
      appDir: 'app',
      overrides: {
        _layout: RootStack,
        '(tabs)/charts/detail': () => <Text testID="charts-detail">detail</Text>,
      },
    },
    { initialUrl, wrapper },
  );
}

/**
 * Hidden elements are included because a tab that was left stays mounted with `display: 'none'`,
 * and a plain query would not find it.
 */
const styleOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID, { includeHiddenElements: true }).props.style);
/**
 * A branch without a `display` style counts as shown, since undefined differs from 'none'.
 */
const isShown = (tab: string) => styleOf(`branch-${tab}`).display !== 'none';
/** The opacity the animation has reached (Reanimated keeps the running values apart from the style prop). */
const opacityOf = (testID: string) =>
  getAnimatedStyle(screen.getByTestId(testID, { includeHiddenElements: true })).opacity;
/**
 * The button sets `aria-selected`; `Pressable` hands it on as `accessibilityState.selected`, which
 * is what the rendered element carries.
 */
const isSelected = (tab: string) =>
  screen.getByTestId(`tab-${tab}`).props.accessibilityState?.selected === true;

/**
 * Runs inside `act` because a change of the dimensions re-renders the components that use
 * `useWindowDimensions`, also when the shell is already open.
 */
function setWindowWidth(width: number) {
  act(() => {
    Dimensions.set({ window: { width, height: 900, scale: 2, fontScale: 1 } });
  });
}

// A phone unless a test says otherwise.
beforeEach(() => setWindowWidth(390));

describe('MainShell', () => {
  it('shows the dashboard tab with the tab bar below on a phone', () => {
    open('/main');
    expect(screen.getByTestId('shell-bottom-bar')).toBeOnTheScreen();
    expect(screen.queryByTestId('shell-side-column')).toBeNull();
    expect(isShown('main')).toBe(true);
    expect(within(screen.getByTestId('branch-main')).getByTestId('dashboard')).toBeOnTheScreen();
    expect(isSelected('main')).toBe(true);
    expect(isSelected('charts')).toBe(false);
  });

  it('names the tabs by their icons and switches them by a press of the Enter key', () => {
    open('/main');
    expect(
      ['main', 'charts', 'profile'].map((tab) => screen.getByTestId(`tab-${tab}`).props.accessibilityLabel),
    ).toEqual(['Home', 'Charts', 'Profile']);
    // The browser hands a key press over as a keyboard event, without the press event's methods.
    fireEvent.press(screen.getByTestId('tab-charts'), { key: 'Enter', type: 'keydown' });
    expect(pathname()).toBe('/charts');
    expect(isSelected('charts')).toBe(true);
  });

  it('switches tabs, and each tab keeps where it was left', () => {
    open('/main');
    fireEvent.press(screen.getByTestId('tab-charts'));
    expect(pathname()).toBe('/charts');
    expect(isShown('charts')).toBe(true);
    expect(isShown('main')).toBe(false);
    // The same branch that `isShown` has just found with `display: 'none'` is absent here: this
    // query skips hidden elements.
    expect(screen.queryByTestId('branch-main')).toBeNull();
    expect(isSelected('charts')).toBe(true);

    // The detail page is pushed inside the charts tab, so the later return to `/charts/detail`
    // proves that the tab's own stack was kept.
    act(() => router.push(testRoute('/charts/detail')));
    expect(pathname()).toBe('/charts/detail');

    fireEvent.press(screen.getByTestId('tab-main'));
    expect(pathname()).toBe('/main');
    fireEvent.press(screen.getByTestId('tab-charts'));
    expect(pathname()).toBe('/charts/detail');
  });

  it('returns the current tab to its root when it is tapped again', () => {
    open('/charts');
    act(() => router.push(testRoute('/charts/detail')));
    expect(screen.getByTestId('charts-detail')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('tab-charts'));
    // Moving the timers on lets work that the tab press has deferred run before the path is read.
    act(() => jest.advanceTimersByTime(50));
    expect(pathname()).toBe('/charts');
    expect(screen.queryByTestId('charts-detail')).toBeNull();
  });

  // With no page above the root there is nothing to pop, so the path and the page must stay as
  // they were.
  it('does nothing more when the current tab is tapped at its root', () => {
    open('/profile');
    fireEvent.press(screen.getByTestId('tab-profile'));
    act(() => jest.advanceTimersByTime(50));
    expect(pathname()).toBe('/profile');
    expect(isShown('profile')).toBe(true);
    expect(within(screen.getByTestId('branch-profile')).getByTestId('settings-page')).toBeOnTheScreen();
  });

  it('fades a tab in over 600 ms while the tab it left disappears at once', () => {
    open('/main');
    fireEvent.press(screen.getByTestId('tab-charts'));
    expect(isShown('main')).toBe(false);
    // No time has passed since the press, so the fade has only begun.
    expect(opacityOf('branch-charts')).toBeLessThan(0.1);

    act(() => jest.advanceTimersByTime(TAB_ENTRY_MS / 2));
    const halfway = opacityOf('branch-charts');
    // 300 of the 600 ms have passed; the wide band around one half does not pin the exact easing.
    expect(halfway).toBeGreaterThan(0.3);
    expect(halfway).toBeLessThan(0.7);

    // Another 600 ms brings the total to 900, well past the end, so the opacity must rest at
    // exactly 1.
    act(() => jest.advanceTimersByTime(TAB_ENTRY_MS));
    expect(opacityOf('branch-charts')).toBe(1);
  });

  it('puts the tabs in a column beside the content above 500 wide, in the bar at 500', () => {
    setWindowWidth(501);
    open('/main');
    expect(screen.getByTestId('shell-side-column')).toBeOnTheScreen();
    expect(screen.queryByTestId('shell-bottom-bar')).toBeNull();

    // The shell is still open here: the switch from column to bar has to follow the resize without
    // a new render of the routes.
    setWindowWidth(500);
    expect(screen.getByTestId('shell-bottom-bar')).toBeOnTheScreen();
    expect(screen.queryByTestId('shell-side-column')).toBeNull();
  });

  it('covers the whole shell with pages of the root navigator', () => {
    open('/main');
    // `/water` lies outside the tabs, so it goes on the root stack and `back` uncovers the shell
    // with its tab unchanged.
    act(() => router.push('/water'));
    expect(pathname()).toBe('/water');
    act(() => router.back());
    expect(pathname()).toBe('/main');
    expect(isShown('main')).toBe(true);
  });

  it('places the quick-action button, whose menu opens over the shell', () => {
    open('/main');
    expect(screen.queryByTestId('quick-action-sheet')).toBeNull();
    fireEvent.press(screen.getByTestId('quick-action-button'));
    expect(screen.getByTestId('quick-action-sheet')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('quick-action-barrier'));
    // The menu plays its opening backwards, then goes.
    act(() => jest.advanceTimersByTime(400));
    expect(screen.queryByTestId('quick-action-sheet')).toBeNull();
  });
});
