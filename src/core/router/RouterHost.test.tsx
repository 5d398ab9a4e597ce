/*
 * Renders the app's own route files under a root layout swapped for `TestRoot`, so that
 * `RouterHost` gets its status from a jotai atom the test controls. Each test calls `open` first,
 * because it creates the store and view that `setStatus` and `pathname` use. A status change then
 * re-renders the host, and the test reads the resulting path, the views on screen and the screen
 * names logged. The last group inspects the options given to the root stack instead of its
 * behaviour.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { DefaultTheme, router, Stack } from 'expo-router';
import { atom, createStore, Provider, useAtomValue } from 'jotai';
import { Children, isValidElement, type ReactNode } from 'react';

import { asyncData, asyncError, asyncLoading } from '@/core/state/asyncValue';

import type { RouterStatus, SessionFlags } from './redirect';
import { RouterHost } from './RouterHost';

const signedOut: SessionFlags = { isSignedIn: false, isOnboardingCompleted: false };
const notOnboarded: SessionFlags = { isSignedIn: true, isOnboardingCompleted: false };
const setUp: SessionFlags = { isSignedIn: true, isOnboardingCompleted: true };

const data = (flags: SessionFlags): RouterStatus => asyncData(flags);
/** Loading, with the flags of the last completed build when there is one. */
const loading = (previous: SessionFlags | null = null): RouterStatus =>
  asyncLoading(previous === null ? null : asyncData(previous));
/** Failed, with the flags of the last completed build when there is one. */
const failed = (previous: SessionFlags | null = null): RouterStatus =>
  asyncError(new Error('offline'), previous === null ? undefined : { status: 'data', data: previous });

/**
 * The initial value is replaced by `open` in each test's own store, so no status leaks from one
 * test to the next.
 */
const statusAtom = atom<RouterStatus>(loading());

const onRetry = jest.fn();
const onSignOut = jest.fn(async () => {});

function TestRoot() {
  return <RouterHost status={useAtomValue(statusAtom)} onRetry={onRetry} onSignOut={onSignOut} />;
}

let store: ReturnType<typeof createStore>;
let view: ReturnType<typeof renderRouter>;
const pathname = () => view.getPathname();
let logged: string[];

/** The app's own route files under a root that takes the router status from the test's store. */
function open(initialUrl: string, status: RouterStatus) {
  store = createStore();
  // The status is set before rendering, so the very first render already sees it.
  store.set(statusAtom, status);
  const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
  view = renderRouter({ appDir: 'app', overrides: { _layout: TestRoot } }, { initialUrl, wrapper });
}

function setStatus(status: RouterStatus) {
  // Wrapped in `act` so that the re-render, the redirect effect and the navigation it causes are
  // done before the next expectation.
  act(() => store.set(statusAtom, status));
}

/**
 * Screen tracking is observed through the console: "Screen: " is 8 characters long, so "Screen:
 * entry" gives "entry". Other log lines are dropped.
 */
const screensReported = () =>
  logged.filter((line) => line.startsWith('Screen: ')).map((line) => line.slice(8));

beforeEach(() => {
  logged = [];
  jest.spyOn(console, 'log').mockImplementation((line: unknown) => void logged.push(String(line)));
});

afterEach(() => {
  jest.restoreAllMocks();
  // These two mocks are created once for the whole file, so their calls are cleared here to keep
  // them out of the next test's counts.
  onRetry.mockClear();
  onSignOut.mockClear();
});

describe('RouterHost', () => {
  it('holds the loading page until the session is known, then sends a new visitor to "/entry"', () => {
    open('/loading', loading());
    expect(pathname()).toBe('/loading');
    // At "/loading" the page itself and the cover above the navigator can both draw this view,
    // hence at least one rather than exactly one.
    expect(screen.getAllByTestId('loading-page').length).toBeGreaterThan(0);
    // While the navigator is covered the host has no shown name, so nothing is reported.
    expect(screensReported()).toEqual([]);

    setStatus(data(signedOut));
    expect(pathname()).toBe('/entry');
    expect(screen.getByTestId('entry-screen')).toBeOnTheScreen();
    expect(screen.queryByTestId('loading-page')).toBeNull();
    expect(screensReported()).toEqual(['entry']);
  });

  it('turns the loading page into the error view when the session fails before it was ever known', async () => {
    open('/loading', loading());
    expect(screen.queryByTestId('session-error-view')).toBeNull();

    setStatus(failed());
    expect(screen.getByTestId('session-error-view')).toBeOnTheScreen();
    expect(screen.getByText('Sorry, something went wrong.')).toBeOnTheScreen();
    // The error view is a cover over the navigator, not a page: the path stays the same and no
    // screen is reported.
    expect(pathname()).toBe('/loading');
    expect(screensReported()).toEqual([]);

    fireEvent.press(screen.getByText('Try again'));
    expect(onRetry).toHaveBeenCalledTimes(1);
    // Reading again: the loading page, then the error view again when it fails again.
    setStatus(loading());
    // A loading status without earlier flags brings the loading page back in place of the error
    // view.
    expect(screen.queryByTestId('session-error-view')).toBeNull();
    setStatus(failed());

    // The async `act` waits for the sign-out promise to settle, because the view updates its state
    // once more when it does.
    await act(async () => fireEvent.press(screen.getByText('Sign out')));
    expect(onSignOut).toHaveBeenCalledTimes(1);
    setStatus(data(signedOut));
    expect(pathname()).toBe('/entry');
    expect(screen.queryByTestId('session-error-view')).toBeNull();
  });

  it('keeps the page on screen when the session fails after it was known', () => {
    open('/main', data(setUp));
    // This failure carries the last known flags. The error view needs a failure with no earlier
    // data, so the page stays.
    setStatus(failed(setUp));
    expect(screen.queryByTestId('session-error-view')).toBeNull();
    expect(screen.getByTestId('main-shell')).toBeOnTheScreen();
  });

  it('starts at "/loading" when opened at "/"', () => {
    open('/', loading());
    expect(pathname()).toBe('/loading');
    setStatus(data(setUp));
    expect(pathname()).toBe('/main');
  });

  it('covers a page opened directly while the session loads, and moves it on once known', () => {
    open('/charts', loading());
    // Exactly one this time: "/charts" does not draw the loading page itself, so the one found is
    // the cover.
    expect(screen.getByTestId('loading-page')).toBeOnTheScreen();

    setStatus(data(signedOut));
    expect(pathname()).toBe('/entry');
    // "charts" is missing from the list because the cover stays up while a redirect is pending;
    // just the page the visitor ends on is reported.
    expect(screensReported()).toEqual(['entry']);
  });

  it('leads a person who has not finished the questionnaire to its first step', () => {
    open('/loading', data(notOnboarded));
    expect(pathname()).toBe('/onboarding/overall-goals');
    expect(screen.getByRole('header', { name: 'Tell us what your goals are?' })).toBeOnTheScreen();
    expect(screensReported()).toEqual(['overall-goals']);
  });

  it('lands a set-up person on "/main" inside the tab shell', () => {
    open('/loading', data(setUp));
    expect(pathname()).toBe('/main');
    expect(screen.getByTestId('main-shell')).toBeOnTheScreen();
    expect(screensReported()).toEqual(['main']);
  });

  it.each(['/main?x=feedback', '/charts?entry', '/profile?next=/onboarding/overall-goals'])(
    'does not let a query open %s without a session',
    (location) => {
      // The host checks the pathname, which leaves out the query: "/main?x=feedback" is judged as
      // "/main", whatever words its query holds.
      open(location, data(signedOut));
      expect(pathname()).toBe('/entry');
      expect(screen.queryByTestId('main-shell')).toBeNull();
    },
  );

  it('leaves the feedback and password-reset pages to anyone', () => {
    open('/feedback', data(signedOut));
    expect(pathname()).toBe('/feedback');
    act(() => router.push('/password-reset'));
    expect(pathname()).toBe('/password-reset');
    expect(screensReported()).toEqual(['feedback', 'password-reset']);
  });

  it('moves a signed-in person on from an entry page once the session arrives, and back at sign-out', () => {
    open('/email-password?login=true', data(signedOut));
    expect(screen.getByTestId('mode-pill')).toHaveTextContent('Log In');

    setStatus(data(setUp));
    expect(pathname()).toBe('/main');

    // Signed-in people may stay on this page; it is the change of session below that moves them
    // on.
    act(() => router.push('/sign-out'));
    expect(pathname()).toBe('/sign-out');
    setStatus(data(signedOut));
    expect(pathname()).toBe('/entry');
  });

  it('redirects nothing while the session reloads or has failed, and redirects on the next navigation after', () => {
    open('/main', data(setUp));
    // Reloading with known flags differs from the first load: the page is not covered, and even
    // "/entry", which a set-up person would otherwise be led away from, is left alone.
    setStatus(loading(setUp));
    act(() => router.push('/entry'));
    expect(pathname()).toBe('/entry');
    expect(screen.queryByTestId('loading-page')).toBeNull();

    setStatus(failed(setUp));
    act(() => router.push('/login-entry'));
    expect(pathname()).toBe('/login-entry');

    // No navigation happens between this change and the check: the target going from null to
    // "/main" is enough to run the redirect effect.
    setStatus(data(setUp));
    expect(pathname()).toBe('/main');
  });

  it('checks every navigation against the last known session', () => {
    open('/entry', data(signedOut));
    // The status does not change in this test, so the redirects come from the new pathname alone.
    act(() => router.push('/water'));
    expect(pathname()).toBe('/entry');
    act(() => router.push('/onboarding'));
    expect(pathname()).toBe('/entry');
  });

  it('hands routes their parameters', () => {
    open('/training/edit-completed-training/abc', data(setUp));
    expect(view.getSearchParams()).toEqual({ trainingId: 'abc' });
  });

  it('opens the e-mail/password screen in login mode only for login=true', () => {
    // The value has to be exactly "true"; "1" leaves the screen in sign-up mode.
    open('/email-password?login=1', data(signedOut));
    expect(screen.getByTestId('mode-pill')).toHaveTextContent('Sign Up');
  });

  it('reports sheets by their route name', () => {
    open('/main', data(setUp));
    act(() => router.push('/account-linking'));
    expect(pathname()).toBe('/account-linking');
    // The slash belongs to this route's name, while "main" has none.
    expect(screensReported()).toEqual(['main', '/account-linking']);
  });
});

describe('the root navigator', () => {
  const APP_DIR = join(__dirname, '../../../app');
  const theme = { ...DefaultTheme, colors: { ...DefaultTheme.colors, background: '#FAFAFA' } };

  /** The page options of the root stack: its default and each page it names. */
  function rootPages() {
    open('/main', data(setUp));
    // `UNSAFE_getByType` throws unless it finds exactly one match, so the location opened above
    // has to be one with a single `Stack` on screen.
    const stack = screen.UNSAFE_getByType(Stack);
    // Page options are functions of the navigation theme, so they are called here with a fixed
    // one. Its background, "#FAFAFA", is what the colour expectations below look for.
    const options = (given: unknown) => (given as (props: { theme: typeof theme }) => object)({ theme });
    const named = Object.fromEntries(
      Children.toArray(stack.props.children as ReactNode)
        .filter(isValidElement)
        .map((page) => {
          const { name, options: given } = page.props as { name: string; options: unknown };
          return [name, options(given)];
        }),
    );
    return { standard: options(stack.props.screenOptions), named };
  }

  it('shows every page as a standard page unless it names it', () => {
    const { standard } = rootPages();
    expect(standard).toMatchObject({
      headerShown: false,
      presentation: 'card',
      animation: 'slide_from_right',
    });
    expect(standard).toMatchObject({ contentStyle: { backgroundColor: '#FAFAFA' } });
  });

  it('shows the workouts as dimmed full-screen dialogs, and the settings pages over the surface', () => {
    const { named } = rootPages();
    for (const page of [
      'training/active-training/[trainingId]',
      'training/edit-completed-training/[trainingId]',
    ]) {
      // The last two hex digits are the opacity: 73 is 115 of 255, about 45% black, so the page
      // below shows through.
      expect(named[page]).toMatchObject({
        presentation: 'fullScreenModal',
        gestureEnabled: false,
        webModalStyle: { overlayBackground: '#00000073' },
      });
    }
    expect(named['nutrition/nutrition-settings']).toMatchObject({
      presentation: 'fullScreenModal',
      webModalStyle: { overlayBackground: '#FAFAFA' },
    });
  });

  it('opens account linking and the plan-creation flow as sheets, and "/loading" as the platform page', () => {
    const { named } = rootPages();
    for (const page of ['account-linking', '(training-creation)']) {
      expect(named[page]).toMatchObject({ presentation: 'formSheet', sheetCornerRadius: 35 });
    }
    expect(named.loading).toMatchObject({ presentation: undefined, animation: undefined });
  });

  it('names only pages the app has', () => {
    const { named } = rootPages();
    // A page counts as present in either of two forms: a file, as "account-linking.tsx", or a
    // folder with its own layout, as "(training-creation)/_layout.tsx".
    const missing = Object.keys(named).filter(
      (page) => !existsSync(join(APP_DIR, `${page}.tsx`)) && !existsSync(join(APP_DIR, page, '_layout.tsx')),
    );
    // Without the count, an empty record would pass the check below as well. It has to change
    // whenever the root stack names a page more or less.
    expect(Object.keys(named)).toHaveLength(19);
    expect(missing).toEqual([]);
  });
});
