/*
 * Checks where a person is sent for a requested location, given the state of their session. One
 * table drives redirectFor for three kinds of person, and the cases after it cover a session not
 * yet known, the two steps appRedirect and onboardingRedirect, and the rule that a redirect's
 * target does not redirect again. The helpers below build the router status in its data, loading
 * and error forms, the last two with or without earlier flags.
 */
import { describe, expect, it } from 'vitest';

import {
  appRedirect,
  holdsLoadingPage,
  onboardingRedirect,
  pathOf,
  redirectFor,
  type RouterStatus,
  type SessionFlags,
} from './redirect';
import { trackedPages } from './routeTable';
import { asyncData, asyncError, asyncLoading } from '@/core/state/asyncValue';

/**
 * Three of the four combinations of the flags are used; signed out with a finished questionnaire
 * is not among them.
 */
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
 * The word 'stay' stands for the null that redirectFor answers when the location is kept; any
 * other text is the location it must answer.
 */
type Outcome = string | 'stay';

// Where the router ends for a requested location: for a person without a session, one signed in who has
// not finished the questionnaire, and one signed in and set up.
const cases: readonly (readonly [string, Outcome, Outcome, Outcome])[] = [
  ['/loading', '/entry', '/onboarding/overall-goals', '/main'],
  ['/entry', 'stay', 'stay', '/main'],
  ['/login-entry', 'stay', 'stay', '/main'],
  ['/email-password', 'stay', 'stay', '/main'],
  ['/email-password?login=true', 'stay', 'stay', '/main'],
  ['/onboarding', '/entry', '/onboarding/overall-goals', '/main'],
  ['/onboarding/overall-goals', 'stay', 'stay', '/main'],
  ['/onboarding/height-weight', 'stay', 'stay', '/main'],
  ['/onboarding/onboarding-sign-up', 'stay', 'stay', '/main'],
  ['/onboarding/onboarding-complete', 'stay', 'stay', 'stay'],
  ['/password-reset', 'stay', 'stay', 'stay'],
  ['/feedback', 'stay', 'stay', 'stay'],
  ['/sign-out', '/entry', '/onboarding/overall-goals', 'stay'],
  ['/main', '/entry', '/onboarding/overall-goals', 'stay'],
  ['/charts', '/entry', '/onboarding/overall-goals', 'stay'],
  ['/profile', '/entry', '/onboarding/overall-goals', 'stay'],
  ['/training/active-training/abc', '/entry', '/onboarding/overall-goals', 'stay'],
  ['/account-linking', '/entry', '/onboarding/overall-goals', 'stay'],
  ['/no-such-page', '/entry', '/onboarding/overall-goals', 'stay'],
  // A query never opens a page: only the path counts.
  ['/main?x=feedback', '/entry', '/onboarding/overall-goals', 'stay'],
  ['/charts?entry', '/entry', '/onboarding/overall-goals', 'stay'],
  ['/profile?next=/onboarding/overall-goals', '/entry', '/onboarding/overall-goals', 'stay'],
  ['/main#email-password', '/entry', '/onboarding/overall-goals', 'stay'],
  ['/sign-out?password-reset', '/entry', '/onboarding/overall-goals', 'stay'],
  ['/loading?sign-out', '/entry', '/onboarding/overall-goals', '/main'],
  ['/entry?loading', 'stay', 'stay', '/main'],
  ['/onboarding?step=onboarding/x', '/entry', '/onboarding/overall-goals', '/main'],
];

describe('redirectFor', () => {
  // The number is the person's column in a row of cases, where column 0 is the requested location:
  // for '/main', column 2 holds '/onboarding/overall-goals' and column 3 holds 'stay'.
  const people = [
    ['without a session', signedOut, 1],
    ['signed in, questionnaire not finished', notOnboarded, 2],
    ['signed in and set up', setUp, 3],
  ] as const;

  for (const [who, flags, column] of people) {
    describe(who, () => {
      it.each(cases.map((row) => [row[0], row[column]] as const))('%s → %s', (location, outcome) => {
        expect(redirectFor(location, data(flags))).toBe(outcome === 'stay' ? null : outcome);
      });
    });
  }

  // Earlier flags make no difference here: '/main' with signed-out flags is kept during a reload,
  // though the same flags as data lead to '/entry'. The bare '/onboarding' is left out of these
  // locations because it behaves differently, as the next case shows.
  it('sends nobody anywhere while the session is loading, reloading or failed', () => {
    const waiting: RouterStatus[] = [
      loading(),
      loading(setUp),
      loading(signedOut),
      failed(),
      failed(notOnboarded),
    ];
    for (const status of waiting) {
      for (const location of ['/loading', '/main', '/charts?entry', '/entry', '/sign-out', '/feedback']) {
        expect(redirectFor(location, status), `${location} while ${JSON.stringify(status)}`).toBeNull();
      }
    }
  });

  it('leads the bare questionnaire location on with the last known flags while the session reloads', () => {
    // The earlier flags alone decide this: without them, as in the line below, there is nothing to
    // lead on with and the location is kept.
    expect(redirectFor('/onboarding', loading(notOnboarded))).toBe('/onboarding/overall-goals');
    expect(redirectFor('/onboarding', loading())).toBeNull();
  });

  // A target that redirected again could send a person round in a loop or through a page they may
  // not see. For example, '/main' leads a signed-out person to '/entry', and '/entry' must then
  // answer null.
  it('settles every page in one pass: where it sends a person, that person stays', () => {
    // The route pattern's parameter is filled in to make a real location, and the bare
    // '/onboarding' is added by hand.
    const locations = [...trackedPages.map((page) => page.replace('[trainingId]', 'abc')), '/onboarding'];
    for (const flags of [signedOut, notOnboarded, setUp]) {
      for (const location of locations) {
        const target = redirectFor(location, data(flags));
        if (target !== null) expect(redirectFor(target, data(flags)), `${location} → ${target}`).toBeNull();
      }
    }
  });
});

describe('appRedirect', () => {
  it('sends a person without onboarding to the bare "/onboarding" first, which its route redirect leads on', () => {
    expect(appRedirect('/main', data(notOnboarded))).toBe('/onboarding');
    // The answer here is the requested location itself, not null, so appRedirect alone never moves
    // this person past '/onboarding'. It takes onboardingRedirect to reach
    // '/onboarding/overall-goals', which is the single answer redirectFor gives in the table
    // above.
    expect(appRedirect('/onboarding', data(notOnboarded))).toBe('/onboarding');
    expect(onboardingRedirect('/onboarding', data(notOnboarded))).toBe('/onboarding/overall-goals');
  });

  // One person has finished the questionnaire and one has not, and onboardingRedirect answers null
  // for both below the bare location.
  it('leaves locations below "/onboarding/" to the questionnaire', () => {
    expect(onboardingRedirect('/onboarding/body-goal', data(notOnboarded))).toBeNull();
    expect(onboardingRedirect('/onboarding/onboarding-complete', data(setUp))).toBeNull();
  });
});

describe('pathOf', () => {
  it.each([
    ['/email-password?login=true', '/email-password'],
    ['/main#top', '/main'],
    ['/main?a=1#b', '/main'],
    ['/main', '/main'],
    ['?feedback', ''],
  ])('%s → %s', (location, path) => {
    // A location that is only a query has an empty path, so its text cannot pass for a page.
    expect(pathOf(location)).toBe(path);
  });
});

describe('holdsLoadingPage', () => {
  // What counts is whether flags were ever known, not whether the latest attempt succeeded. A
  // first load that failed still holds the page, while a failure after known flags does not, so a
  // person already in the app is not put back on the loading page.
  it('holds until the session is first known, and not through later reloads or failures', () => {
    expect(holdsLoadingPage(loading())).toBe(true);
    expect(holdsLoadingPage(failed())).toBe(true);
    expect(holdsLoadingPage(data(signedOut))).toBe(false);
    expect(holdsLoadingPage(loading(setUp))).toBe(false);
    expect(holdsLoadingPage(failed(signedOut))).toBe(false);
  });
});
