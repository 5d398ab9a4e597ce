/*
 * Moves through the app's routes with the router's own calls and reads the resulting location off
 * the test view. Each test opens the app at a start location, navigates inside `act` so the change
 * is rendered before it is checked, then compares path and parameters. The session flags matter,
 * since redirects apply to the start location too.
 */
import { router } from 'expo-router';
import { act, screen } from 'expo-router/testing-library';

import { openAppRoutes } from '../../../tests/support/appRoutes';

/**
 * "/login-entry" needs this session: a set-up person would be redirected from there to "/main".
 */
const signedOut = { isSignedIn: false, isOnboardingCompleted: false };

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe('navigation by typed href', () => {
  it('opens a page with its path parameter', () => {
    const { view } = openAppRoutes('/main');
    act(() =>
      router.push({
        pathname: '/training/edit-completed-training/[trainingId]',
        params: { trainingId: 'day-7' },
      }),
    );
    expect(view.getPathname()).toBe('/training/edit-completed-training/day-7');
    expect(view.getSearchParams()).toEqual({ trainingId: 'day-7' });
  });

  it('opens a page with its query', () => {
    const { view } = openAppRoutes('/login-entry', signedOut);
    act(() => router.push({ pathname: '/email-password', params: { login: 'true' } }));
    expect(view.getPathname()).toBe('/email-password');
    expect(view.getSearchParams()).toEqual({ login: 'true' });
  });

  it('opens the account-linking sheet', () => {
    const { view } = openAppRoutes('/main');
    act(() => router.push('/account-linking'));
    expect(view.getPathname()).toBe('/account-linking');
  });

  // The directive below guards the typing as well: if "/wtaer" were accepted as a route, the
  // unused expectation would itself fail the type check.
  it('refuses a page the app does not have at the type check; at run time it shows the not-found page', () => {
    const { view } = openAppRoutes('/main');
    // @ts-expect-error '/wtaer' is no route of the app: with typed routes the type check fails here
    act(() => router.push('/wtaer'));
    expect(view.getPathname()).toBe('/wtaer');
    expect(screen.getByTestId('not-found-page')).toBeOnTheScreen();
  });

  it('goes back to a tab from a page over the shell', () => {
    const { view } = openAppRoutes('/main');
    act(() => router.push('/water'));
    expect(view.getPathname()).toBe('/water');
    act(() => router.navigate('/charts'));
    expect(view.getPathname()).toBe('/charts');
  });
});
