import { lastDataOf, type AsyncValue } from '@/core/state/asyncValue';

import { QUESTIONNAIRE_STEPS } from './routeTable';

/** Where the app starts. */
export const INITIAL_LOCATION = '/loading';

/**
 * "/onboarding" itself has no page: it only forwards (to the first questionnaire step, see
 * `onboardingRedirect`). Its file exists so the location resolves.
 */
export const ONBOARDING_PATH = '/onboarding';
export const FIRST_QUESTIONNAIRE_STEP_PATH = `/onboarding/${QUESTIONNAIRE_STEPS[0]}` as const;

/** The two facts of the session that routing decides on. */
export interface SessionFlags {
  readonly isSignedIn: boolean;
  readonly isOnboardingCompleted: boolean;
}

/**
 * Where the router notifier stands: the session's flags as an async value. While it loads (also while it
 * rebuilds after an auth change) and while the auth state has failed nothing is redirected; the flags of
 * the last build that completed stay beside it (`lastDataOf`), none before the first one.
 */
export type RouterStatus = AsyncValue<SessionFlags>;

/** The router allows this many redirects in a row; a longer chain is a loop and is not followed. */
export const REDIRECT_LIMIT = 5;

const ENTRY_PATH = '/entry';
const PROFILE_CREATION_PATH = '/onboarding/onboarding-complete';
const MAIN_PATH = '/main';

/** Where a redirect sends a location: each of these is a route of the app (typed routes check it). */
export type RedirectTarget =
  typeof ENTRY_PATH | typeof MAIN_PATH | typeof ONBOARDING_PATH | typeof FIRST_QUESTIONNAIRE_STEP_PATH;

/** The path of a location: the location without its query and fragment. */
export function pathOf(location: string): string {
  const end = location.search(/[?#]/);
  return end === -1 ? location : location.slice(0, end);
}

// The decisions look at the path alone. Whatever a query says ("/main?x=feedback", "/charts?entry") has no
// say in who may see a page.

/** The pages a person without a session may open to sign in or up, and every questionnaire page. */
function isOnAuthPage(path: string): boolean {
  return (
    path === '/entry' ||
    path === '/login-entry' ||
    path === '/email-password' ||
    path.startsWith(`${ONBOARDING_PATH}/`)
  );
}

/** Feedback may be given by anyone, signed in or not, onboarded or not. */
function isFeedbackPath(path: string): boolean {
  return path.includes('feedback');
}

/** The top-level redirect: where a location is sent for the session, or null to stay. */
export function appRedirect(location: string, status: RouterStatus): RedirectTarget | null {
  if (status.status !== 'data') return null;
  const { isSignedIn, isOnboardingCompleted } = status.data;
  const path = pathOf(location);
  const onAuthPage = isOnAuthPage(path);

  if (isFeedbackPath(path)) return null;
  if (isSignedIn && isOnboardingCompleted && !onAuthPage && path !== '/loading') return null;
  if (!isSignedIn && !onAuthPage && path !== '/password-reset') return ENTRY_PATH;
  if (!isOnboardingCompleted && !onAuthPage && path !== '/password-reset') return ONBOARDING_PATH;
  // A set-up person is past the questionnaire and its sign-up (a back into them leads home); the profile
  // creation stays, since the person is set up while it shows "Done!".
  if (isSignedIn && isOnboardingCompleted && path !== '/sign-out' && path !== PROFILE_CREATION_PATH) {
    return MAIN_PATH;
  }
  return null;
}

function knownFlags(status: RouterStatus): SessionFlags | null {
  return lastDataOf(status)?.data ?? null;
}

/**
 * The redirect of "/onboarding" and every location below it, run after the top-level one. The bare
 * "/onboarding" has no page: it leads to the first questionnaire step, or to the dashboard for a person
 * who has completed the questionnaire. Before the session is first known it leaves the location alone.
 */
export function onboardingRedirect(location: string, status: RouterStatus): RedirectTarget | null {
  const flags = knownFlags(status);
  if (flags === null) return null;
  if (pathOf(location) !== ONBOARDING_PATH) return null;
  return flags.isOnboardingCompleted ? MAIN_PATH : FIRST_QUESTIONNAIRE_STEP_PATH;
}

function isBelowOnboarding(path: string): boolean {
  return path === ONBOARDING_PATH || path.startsWith(`${ONBOARDING_PATH}/`);
}

/**
 * The location the router ends at for a requested location: the top-level redirect, then the route
 * redirect of the onboarding routes, again for each new location, the way the router runs them. A
 * redirect to the location already requested counts as none. Null when the location stays, and also when
 * the chain does not settle within `REDIRECT_LIMIT` redirects.
 */
export function redirectFor(location: string, status: RouterStatus): RedirectTarget | null {
  let current = location;
  let redirected: RedirectTarget | null = null;
  for (let redirects = 0; redirects <= REDIRECT_LIMIT; redirects++) {
    let next = appRedirect(current, status);
    if (next === current) next = null;
    if (next === null && isBelowOnboarding(pathOf(current))) {
      next = onboardingRedirect(current, status);
      if (next === current) next = null;
    }
    if (next === null) return current === location ? null : redirected;
    current = redirected = next;
  }
  return null;
}

/**
 * Whether the loading page stays over whatever location is requested: until the session is first known.
 * The app starts at "/loading"; a browser can start anywhere, and no page is shown before it is known who
 * may see it.
 */
export function holdsLoadingPage(status: RouterStatus): boolean {
  return lastDataOf(status) === null;
}
