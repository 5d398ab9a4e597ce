/*
 * Drives the questionnaire's frame through the app's real routes and checks the path, the step
 * count and the stored answers together. Each test opens an address as a signed-out visitor, waits
 * for text on the page, then presses the header's buttons or calls the notifier. The expected
 * counts depend on the step list, which has 12 entries at first and 10 after "Training Only" is
 * chosen.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { openAppRoutes } from '../../../../tests/support/appRoutes';

import { onboardingNotifierFor } from '../state/appOnboardingServices';
import { onboardingProvider } from '../state/onboardingNotifier';

/** The app's routes for a visitor who is not signed in, on the app's own store and services. */
const open = (initialUrl: string) =>
  openAppRoutes(initialUrl, { isSignedIn: false, isOnboardingCompleted: false });

/**
 * Reads the count as one string, which works because the header renders it from a single template
 * literal.
 */
const progress = () => screen.getByTestId('questionnaire-progress').props.children as string;

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe('the questionnaire frame', () => {
  it('counts the step on screen; Skip moves on without an answer, back returns', async () => {
    const { view, store } = open('/onboarding/training-day');
    expect(await screen.findByText('Assessment')).toBeOnTheScreen();
    expect(progress()).toBe('3/12');
    // The segments are hidden from accessibility, so the queries must include hidden elements; 3
    // done and 9 open make up the 12 steps.
    expect(screen.getAllByTestId('segment-done', { includeHiddenElements: true })).toHaveLength(3);
    expect(screen.getAllByTestId('segment-open', { includeHiddenElements: true })).toHaveLength(9);

    // `toBe` compares by reference, so Skip must leave the very same state object in the store,
    // not merely an equal one.
    const before = store.get(onboardingProvider);
    await act(async () => fireEvent.press(screen.getByTestId('questionnaire-skip')));
    expect(view.getPathname()).toBe('/onboarding/progressive-overload-info');
    expect(progress()).toBe('4/12');
    expect(store.get(onboardingProvider)).toBe(before);

    await act(async () => fireEvent.press(screen.getByTestId('questionnaire-back')));
    expect(view.getPathname()).toBe('/onboarding/training-day');
    expect(progress()).toBe('3/12');
  });

  // Opened directly, these pages have no history, so back takes the fallback: the previous step in
  // the list, or the entry page from the first step.
  it.each([
    ['/onboarding/training-day', '/onboarding/training-experience'],
    ['/onboarding/body-goal', '/onboarding/age-gender'],
    ['/onboarding/overall-goals', '/entry'],
  ])('opened by its address, %s leads back to %s', async (address, previous) => {
    const { view } = open(address);
    expect(await screen.findByText('Assessment')).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByTestId('questionnaire-back')));
    expect(view.getPathname()).toBe(previous);
  });

  // An unlisted page gets index 0, hence "1/12", and Skip goes to the entry at index 1.
  it('a page in no step list counts as the first step and moves on to the second', async () => {
    const { view } = open('/onboarding/water-intake-goal');
    expect(await screen.findByText('How much water do you intend to drink daily?')).toBeOnTheScreen();
    expect(progress()).toBe('1/12');
    await act(async () => fireEvent.press(screen.getByTestId('questionnaire-skip')));
    expect(view.getPathname()).toBe('/onboarding/training-experience');
  });

  it('choosing "Training Only" makes the dashboard page step 9 of 10, before the results', async () => {
    const { view, store } = open('/onboarding/dashboard-type');
    expect(await screen.findByText('What would you like to track')).toBeOnTheScreen();
    expect(progress()).toBe('1/12');
    fireEvent.press(screen.getByTestId('dashboard-trainingFocus'));
    expect(progress()).toBe('9/10');
    // Calls the notifier directly instead of pressing a button; `act` lets the navigation render
    // before the path is read.
    act(() => onboardingNotifierFor(store).next());
    expect(view.getPathname()).toBe('/onboarding/results-info');
    expect(progress()).toBe('10/10');
    act(() => router.back());
    expect(progress()).toBe('9/10');
  });
});
