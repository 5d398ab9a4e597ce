/*
 * Drives the app's routes through real `router` calls and button presses, and checks how pages are
 * grouped into navigators. The plan-creation tests count and look inside the sheet frame to show
 * that its pages share one sheet with its own history. The questionnaire test reads route
 * segments, since the path alone does not tell which navigator holds a page.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen, within } from 'expo-router/testing-library';

import { openAppRoutes } from '../../../tests/support/appRoutes';

const open = (initialUrl: string) => openAppRoutes(initialUrl).view;

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe('the plan-creation flow', () => {
  it('opens in its frame over the tabs and keeps its own back stack', () => {
    const view = open('/main');
    act(() => router.push('/training_scheme_overview'));
    const frame = screen.getByTestId('flow-sheet-frame');
    expect(within(frame).getByTestId('training-scheme-overview')).toBeOnTheScreen();

    act(() => router.push('/create_scheme_basic_settings'));
    expect(view.getPathname()).toBe('/create_scheme_basic_settings');
    // Still one frame after the second push: the new page went onto the stack inside the open
    // sheet, not into a second sheet on top.
    expect(screen.getAllByTestId('flow-sheet-frame')).toHaveLength(1);
    expect(
      within(screen.getByTestId('flow-sheet-frame')).getByTestId('create-scheme-basic-settings'),
    ).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('flow-back'));
    expect(view.getPathname()).toBe('/training_scheme_overview');
    expect(screen.getByTestId('flow-sheet-frame')).toBeOnTheScreen();
  });

  it('closes as a whole from any step', () => {
    const view = open('/charts');
    act(() => router.push('/training_scheme_overview'));
    act(() => router.push('/create_scheme_days'));
    // The flow is two pages deep here, so a close that popped one page would land on
    // "/training_scheme_overview" instead of "/charts".
    fireEvent.press(screen.getByTestId('flow-close'));
    expect(view.getPathname()).toBe('/charts');
    expect(screen.queryByTestId('flow-sheet-frame')).toBeNull();
  });
});

describe('the questionnaire', () => {
  it('shows its steps in one navigator, and sign-up outside it', () => {
    // A visitor who has not answered it yet: a set-up person is led home from it.
    const { view } = openAppRoutes('/onboarding/overall-goals', {
      isSignedIn: false,
      isOnboardingCompleted: false,
    });
    act(() => router.push('/onboarding/training-experience'));
    expect(view.getPathname()).toBe('/onboarding/training-experience');
    // The "(questionnaire)" group appears in the segments but not in the path; its absence from
    // the sign-up page's segments below shows that page sits outside the questionnaire's
    // navigator.
    expect(view.getSegments()).toEqual(['onboarding', '(questionnaire)', 'training-experience']);
    act(() => router.back());
    expect(view.getPathname()).toBe('/onboarding/overall-goals');
    act(() => router.push('/onboarding/onboarding-sign-up'));
    expect(view.getPathname()).toBe('/onboarding/onboarding-sign-up');
    expect(view.getSegments()).toEqual(['onboarding', 'onboarding-sign-up']);
  });
});
